// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { MapPlatformError, type MapController, type MapOptions } from '../mapEngine';
import { DEBUG_MARKS } from './debugMarks';
import { createGoogleEngine, type GoogleMapsLibraries } from './googleEngine';
import type { IconLoader } from './markerIcons';

type Handler = (event?: unknown) => void;

/** A recording stand-in for the parts of `google.maps` the engine uses. */
class Recorder {
  /**
   * Written by `panTo` and by the polyline's `setOptions`; other changes are read from the fields
   * of the fakes themselves.
   */
  readonly log: string[] = [];
  maps: FakeMap[] = [];
  markers: FakeMarker[] = [];
  lines: FakePolyline[] = [];
  traffic: FakeTraffic[] = [];
  infoWindows: FakeInfoWindow[] = [];
}

/**
 * The fakes' constructors read this variable when they run, so the one `LIBRARIES` constant serves
 * each test with the recorder that `beforeEach` put here.
 */
let recorder: Recorder;

/**
 * Event registration shared by the fake map and the fake marker. Handlers sit in a set under their
 * event's name, so one function added twice for a name is called once.
 */
class Listened {
  readonly handlers = new Map<string, Set<Handler>>();
  addListener(name: string, handler: Handler) {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
    // The engine calls `remove` on what it gets back. The emptied set stays in the map, so
    // `listening` then counts 0.
    return { remove: () => set.delete(handler) };
  }
  trigger(name: string, event?: unknown) {
    // The handlers are copied before they are called: one that removes itself, as the engine's
    // first 'idle' listener does, cannot disturb the loop, and one added meanwhile waits for the
    // next trigger.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(event);
  }
  listening(name: string) {
    return this.handlers.get(name)?.size ?? 0;
  }
}

class FakeMap extends Listened {
  mapTypeId: string;
  center: { lat: number; lng: number };
  zoom: number;
  constructor(
    readonly element: HTMLElement,
    readonly options: google.maps.MapOptions,
  ) {
    super();
    this.mapTypeId = String(options.mapTypeId);
    this.center = options.center as { lat: number; lng: number };
    this.zoom = options.zoom ?? 0;
    recorder.maps.push(this);
    // 'idle' fires in a later task, once the engine has had time to register its listener. Fired
    // inside the constructor it would reach no handler, and `create` would wait forever.
    setTimeout(() => this.trigger('idle'), 0);
  }
  setMapTypeId(type: string) {
    this.mapTypeId = type;
  }
  panTo(target: { lat: number; lng: number }) {
    // Numbers print in their shortest form, so longitude -77.0 is logged as "-77".
    recorder.log.push(`panTo ${target.lat},${target.lng}`);
    this.center = target;
  }
  getCenter() {
    // Coordinates come back as methods, as on Google's `LatLng`, although the map was given a
    // literal with plain numbers.
    return { lat: () => this.center.lat, lng: () => this.center.lng };
  }
  getZoom() {
    return this.zoom;
  }
}

class FakeTraffic {
  /**
   * Null stands for a hidden layer from the start, the same value the engine passes to hide it.
   */
  map: unknown = null;
  constructor() {
    recorder.traffic.push(this);
  }
  setMap(map: unknown) {
    this.map = map;
  }
}

class FakePolyline {
  map: unknown;
  options: google.maps.PolylineOptions;
  constructor(options: google.maps.PolylineOptions) {
    this.options = options;
    this.map = options.map;
    recorder.lines.push(this);
  }
  setOptions(options: google.maps.PolylineOptions) {
    // Merging keeps options that the new call leaves out. `map` is a field of its own, so it tells
    // whether the line is still attached whatever the options hold.
    this.options = { ...this.options, ...options };
    recorder.log.push('polyline setOptions');
  }
  setMap(map: unknown) {
    this.map = map;
  }
}

class FakeInfoWindow {
  content: unknown;
  /**
   * The marker the window is open on, or undefined while it is closed.
   */
  openedOn: unknown;
  constructor() {
    recorder.infoWindows.push(this);
  }
  setContent(content: unknown) {
    this.content = content;
  }
  open(options: { anchor: unknown }) {
    this.openedOn = options.anchor;
  }
  close() {
    this.openedOn = undefined;
  }
}

/**
 * Takes only `map` and `content` from its options. The engine assigns position, z-index, title and
 * anchor afterwards, so tests read them here as plain fields.
 */
class FakeMarker extends Listened {
  map: unknown;
  content: Node;
  position: unknown;
  zIndex: number | undefined;
  title = '';
  anchorTop: string | undefined;
  constructor(options: google.maps.marker.AdvancedMarkerElementOptions) {
    super();
    this.map = options.map;
    this.content = options.content as Node;
    recorder.markers.push(this);
  }
}

/**
 * The cast goes through `unknown` because the fakes cover a small part of Google's types. The
 * controls test expects the 8 back as each control's position.
 */
const LIBRARIES = {
  Map: FakeMap,
  TrafficLayer: FakeTraffic,
  Polyline: FakePolyline,
  InfoWindow: FakeInfoWindow,
  AdvancedMarkerElement: FakeMarker,
  ControlPosition: { RIGHT_CENTER: 8 },
} as unknown as GoogleMapsLibraries;

/** Icons load when the test says; "missing" ones fail. */
function controlledIcons() {
  const pending: { icon: string; resolve: () => void }[] = [];
  let holding = false;
  const loader: IconLoader = async (icon) => {
    // Checked before the hold, so a missing icon fails at once even while other icons wait.
    if (icon.includes('missing')) throw new MapPlatformError(`no image ${icon}`);
    // The flag is read as each load starts: icons asked for before `hold` are not held back.
    if (holding) await new Promise<void>((resolve) => pending.push({ icon, resolve }));
    const image = document.createElement('img');
    // The path is kept on the image so that `markerIcon` can tell which icon a marker shows.
    image.dataset['src'] = icon;
    return image;
  };
  return {
    loader,
    hold: () => (holding = true),
    // Releases the first load recorded for that icon. An icon nobody is waiting for is ignored,
    // and since entries stay in the list, finishing one twice changes nothing.
    finish: (icon: string) => pending.find((entry) => entry.icon === icon)?.resolve(),
  };
}

const OPTIONS: MapOptions = {
  camera: { target: { latitude: -12.05, longitude: -77.04 }, zoom: 15, bearing: 0, tilt: 0 },
  look: { engine: 'google', mapType: 'normal', traffic: false },
};
const HERE = { latitude: -12.05, longitude: -77.04 };
const THERE = { latitude: -12.1, longitude: -77.0 };

let container: HTMLElement;
let icons: ReturnType<typeof controlledIcons>;

/**
 * Each call builds a new engine around the current test's container and icons. It resolves after
 * the fake map's 'idle' timer and any listed icons, so a test that wants to see the map before it
 * is ready must not await it at once.
 */
async function openMap(options: MapOptions = OPTIONS): Promise<MapController> {
  return createGoogleEngine({ load: async () => LIBRARIES, mapId: 'map-id', icons: icons.loader, marks: DEBUG_MARKS }).create(container, options);
}

/**
 * Searches inside the marker's content at the time of the call, so it also sees an icon that was
 * swapped later.
 */
const markerIcon = (marker: FakeMarker) => (marker.content as HTMLElement).querySelector('img')?.dataset['src'];

// A new recorder, container and icon loader for each test keep indexes such as `recorder.maps[0]`
// pointing at that test's own objects, and leave no hold behind.
beforeEach(() => {
  recorder = new Recorder();
  container = document.createElement('div');
  icons = controlledIcons();
});

describe('the Google engine', () => {
  it('opens the map on the camera and look it is given, once the map is idle', async () => {
    const map = await openMap({ ...OPTIONS, look: { engine: 'google', mapType: 'hybrid', traffic: true } });
    const [made] = recorder.maps;
    expect(made?.element).toBe(container);
    expect(made?.options).toMatchObject({ center: { lat: -12.05, lng: -77.04 }, zoom: 15, heading: 0, tilt: 0, mapTypeId: 'hybrid', mapId: 'map-id', gestureHandling: 'greedy' });
    // The traffic layer is not one of the map's options; the controller attaches it when it
    // applies the first look.
    expect(recorder.traffic[0]?.map).toBe(made);
    expect(map.kind).toBe('google');
    // The camera text is latitude, longitude and zoom, written when the controller is built.
    expect(container.dataset).toMatchObject({ engine: 'google', look: 'hybrid+traffic', camera: '-12.05,-77.04,15' });
  });

  it('puts its zoom, compass and camera controls at the middle of the right edge, which every map page leaves clear', async () => {
    await openMap();
    const options = recorder.maps[0]?.options;
    for (const control of [options?.zoomControlOptions, options?.rotateControlOptions, options?.cameraControlOptions]) expect(control).toEqual({ position: 8 });
    expect(options).toMatchObject({ zoomControl: true, rotateControl: true, fullscreenControl: false, mapTypeControl: false, streetViewControl: false });
  });

  it('is ready once the icons it was told of have loaded too, a missing one not waited for', async () => {
    // The hold must come before the map is opened, because `create` asks for the listed icons
    // straight away.
    icons.hold();
    let ready = false;
    const opening = openMap({ ...OPTIONS, icons: ['assets/icons/marker/inicio_mapa.png', 'assets/icons/missing.png'] }).then((map) => {
      ready = true;
      return map;
    });
    // Ten milliseconds let the fake's zero-delay 'idle' pass, so what still keeps the map from
    // being ready is the held icon.
    await new Promise((done) => setTimeout(done, 10));
    expect(recorder.maps).toHaveLength(1);
    expect(ready).toBe(false);
    icons.finish('assets/icons/marker/inicio_mapa.png');
    expect((await opening).kind).toBe('google');
  });

  it('reports an API that cannot load as a map platform error', async () => {
    // The loader rejects with a plain `Error`, so the type checked below must come from the
    // engine's own wrapping.
    const engine = createGoogleEngine({ load: () => Promise.reject(new Error('offline')), mapId: '', icons: icons.loader, marks: DEBUG_MARKS });
    await expect(engine.create(container, OPTIONS)).rejects.toBeInstanceOf(MapPlatformError);
  });

  it('switches map type and traffic, keeping markers and lines', async () => {
    const map = await openMap();
    await map.setMarker('v', { icon: 'assets/icons/marker/top_green.png', position: HERE });
    map.setLine('l', { points: [HERE, THERE], colour: '#2196F3', width: 8 });
    map.setLook({ engine: 'google', mapType: 'hybrid', traffic: true });
    expect(recorder.maps[0]?.mapTypeId).toBe('hybrid');
    expect(recorder.traffic[0]?.map).toBe(recorder.maps[0]);
    map.setLook({ engine: 'google', mapType: 'normal', traffic: false });
    // The look's 'normal' is Google's 'roadmap'.
    expect(recorder.maps[0]?.mapTypeId).toBe('roadmap');
    expect(recorder.traffic[0]?.map).toBeNull();
    // Still attached to the same map object: a change of look neither rebuilds the map nor touches
    // what is on it.
    expect(recorder.markers[0]?.map).toBe(recorder.maps[0]);
    expect(recorder.lines[0]?.map).toBe(recorder.maps[0]);
    expect(map.markerIds()).toEqual(['v']);
    expect(map.lineIds()).toEqual(['l']);
  });

  it('moves a marker of the same id in place and describes it on its element', async () => {
    const map = await openMap();
    await map.setMarker('v', { icon: 'assets/icons/marker/top_green.png', position: HERE });
    await map.setMarker('v', { icon: 'assets/icons/marker/left_red.png', position: THERE, zIndex: 2, title: 'Auto' });
    // The second call reused the first marker; a marker replaced by a new one would be recorded as
    // two.
    expect(recorder.markers).toHaveLength(1);
    const [marker] = recorder.markers;
    expect(marker?.position).toEqual({ lat: -12.1, lng: -77.0 });
    expect(marker?.zIndex).toBe(2);
    expect(marker?.anchorTop).toBe('-100%');
    expect(markerIcon(marker!)).toBe('assets/icons/marker/left_red.png');
    // The attributes hold rounded text, so -77.0 reads "-77".
    expect((marker?.content as HTMLElement).dataset).toMatchObject({ id: 'v', icon: 'assets/icons/marker/left_red.png', lat: '-12.1', lng: '-77' });
  });

  it('anchors a centred marker at the middle of its icon', async () => {
    const map = await openMap();
    await map.setMarker('c', { icon: 'assets/icons/marker/pin_red.png', position: HERE, anchor: 'center' });
    expect(recorder.markers[0]?.anchorTop).toBe('-50%');
  });

  it('rejects an icon that cannot load and leaves the earlier marker as it was', async () => {
    const map = await openMap();
    await map.setMarker('v', { icon: 'assets/icons/marker/top_green.png', position: HERE });
    await expect(map.setMarker('v', { icon: 'assets/icons/marker/missing.png', position: THERE })).rejects.toBeInstanceOf(MapPlatformError);
    expect(recorder.markers).toHaveLength(1);
    // The icon is awaited before anything changes, so the failed call moved nothing: the marker is
    // still at HERE, not THERE.
    expect(recorder.markers[0]?.position).toEqual({ lat: -12.05, lng: -77.04 });
  });

  it('lets the later of two overlapping adds of one id win, whichever icon loads first', async () => {
    const map = await openMap();
    // Held only after the map is open, so that both adds below are waiting for their icons at the
    // same time.
    icons.hold();
    const first = map.setMarker('v', { icon: 'assets/icons/marker/top_green.png', position: HERE });
    const second = map.setMarker('v', { icon: 'assets/icons/marker/left_red.png', position: THERE });
    // The later call's icon arrives first. The earlier call then gets its own icon, must resolve
    // without an error, and must not put the green icon or HERE back.
    icons.finish('assets/icons/marker/left_red.png');
    await second;
    icons.finish('assets/icons/marker/top_green.png');
    await first;
    expect(recorder.markers).toHaveLength(1);
    expect(markerIcon(recorder.markers[0]!)).toBe('assets/icons/marker/left_red.png');
    expect(recorder.markers[0]?.position).toEqual({ lat: -12.1, lng: -77.0 });
  });

  it('reports marker taps, opening the info window of a titled marker only, and map taps', async () => {
    const map = await openMap();
    const markerTaps: string[] = [];
    const mapTaps: unknown[] = [];
    map.onMarkerTap((id) => markerTaps.push(id));
    map.onMapTap((position) => mapTaps.push(position));
    await map.setMarker('plain', { icon: 'assets/icons/marker/top_green.png', position: HERE });
    await map.setMarker('titled', { icon: 'assets/icons/marker/pin_red.png', position: THERE, title: 'Frenada' });
    recorder.markers[0]?.trigger('click');
    // The controller makes its info window up front, so there is one to look at even though the
    // untitled marker did not open it.
    expect(recorder.infoWindows[0]?.openedOn).toBeUndefined();
    recorder.markers[1]?.trigger('click');
    expect(recorder.infoWindows[0]?.openedOn).toBe(recorder.markers[1]);
    expect(recorder.infoWindows[0]?.content).toBe('Frenada');
    // A map click carries its position as methods; the engine turns them into plain latitude and
    // longitude.
    recorder.maps[0]?.trigger('click', { latLng: { lat: () => 1.5, lng: () => 2.5 } });
    expect(markerTaps).toEqual(['plain', 'titled']);
    expect(mapTaps).toEqual([{ latitude: 1.5, longitude: 2.5 }]);
  });

  it('replaces the points and look of a line of the same id, and removes it', async () => {
    const map = await openMap();
    map.setLine('l', { points: [HERE, THERE], colour: '#2196F3', width: 8 });
    map.setLine('l', { points: [THERE, HERE, THERE], colour: '#2196F3', width: 9, opacity: 0.5 });
    // The second call changed the same polyline, and its three points replaced the earlier two.
    expect(recorder.lines).toHaveLength(1);
    expect(recorder.lines[0]?.options).toMatchObject({ strokeColor: '#2196F3', strokeWeight: 9, strokeOpacity: 0.5, geodesic: false });
    expect(recorder.lines[0]?.options.path).toHaveLength(3);
    const hidden = container.querySelector<HTMLElement>('[data-line-id="l"]');
    expect(hidden?.hidden).toBe(true);
    // Each point is written as latitude, then longitude.
    expect(hidden?.dataset).toMatchObject({ colour: '#2196F3', width: '9', points: '[[-12.1,-77],[-12.05,-77.04],[-12.1,-77]]' });
    map.removeLine('l');
    // The recorder keeps the line after its removal, so its detachment from the map can still be
    // checked.
    expect(recorder.lines[0]?.map).toBeNull();
    expect(container.querySelector('[data-line-id="l"]')).toBeNull();
    expect(map.lineIds()).toEqual([]);
  });

  it('pans the camera without touching zoom, and ends everything on dispose', async () => {
    const map = await openMap();
    await map.setMarker('v', { icon: 'assets/icons/marker/top_green.png', position: HERE });
    map.setLine('l', { points: [HERE, THERE], colour: '#2196F3', width: 8 });
    map.animateCamera(THERE);
    expect(recorder.log).toContain('panTo -12.1,-77');
    map.dispose();
    expect(recorder.markers[0]?.map).toBeNull();
    expect(recorder.lines[0]?.map).toBeNull();
    expect(recorder.maps[0]?.listening('click')).toBe(0);
    // After `dispose` a new marker is neither created nor refused: the call resolves and the count
    // below stays at one.
    await map.setMarker('w', { icon: 'assets/icons/marker/top_green.png', position: HERE });
    map.animateCamera(HERE);
    expect(recorder.markers).toHaveLength(1);
    // The move asked for after `dispose` left no second entry.
    expect(recorder.log.filter((line) => line.startsWith('panTo'))).toHaveLength(1);
  });
});
