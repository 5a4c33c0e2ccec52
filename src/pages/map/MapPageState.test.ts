/*
 * Checks the live vehicle map's state on both engines by driving it against fake maps and a fake
 * clock, with no view drawn. A test opens the page, plays the view's part by creating a map and
 * passing it to the state's created handler, then sends reports, taps or prop updates. Results are
 * read from the calls, markers and lines the fake map recorded, and from the state's own fields.
 * The page has to be opened before a map is created, and a Mapbox drawing appears only once the
 * clock has been moved past the symbol wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flota } from '../../models/flota/Flota';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import type { FakeMapController, FakeMapEngine } from '../../platform/maps/fakeMapEngine';
import type { MapPosition } from '../../platform/maps/mapEngine';
import { setCurrentPlatform } from '../../platform/runtime';
import { createAppHarness, settle, type AppHarness } from '../../testing/appHarness';
import {
  MAPBOX_RETRY_MS,
  MAPBOX_SYMBOL_WAIT_MS,
  MapPageState,
  TRACK_LINE_ID,
  VEHICLE_MARKER_ID,
  type MapPageProps,
} from './MapPageState';
import { fakeMapViews, mapPageProps, vehicle } from './mapTesting';
import { vehicleIconName } from './vehicleMarker';

/** A report whose position did not read as a number. */
function unplaced(): Vehiculos {
  // `latitud` is overwritten on the finished vehicle, so the rest of the report stays usable and
  // only the position lookup yields nothing.
  return Object.assign(vehicle(), { latitud: Number.NaN });
}

const at = (latitude: number, longitude: number): MapPosition => ({ latitude, longitude });

/**
 * Replaced for each test or by `openPage`. `props` keeps the values the page was opened with, even
 * after `state.update`, so a test can spread it to switch engine and keep the same key.
 */
let harness: AppHarness;
let views: ReturnType<typeof fakeMapViews>;
let props: MapPageProps;
let state: MapPageState;

/**
 * Opens on Mapbox unless overridden. `initState` attaches the state to the map key, registers the
 * map-ready listener and starts the token read without waiting for it, so the token may still be
 * unread on return.
 */
function openPage(overrides: Partial<MapPageProps> = {}): MapPageState {
  props = mapPageProps({ isGoogleMap: false, ...overrides });
  state = new MapPageState(harness.app, props, views);
  state.initState();
  return state;
}

/** The view's map of the current engine exists: the created handler runs, then the map-ready event. */
async function createMap(): Promise<FakeMapController> {
  // The engine comes from `state.widget`, not from `props`: after `state.update` only the widget
  // tells which engine is current.
  const engine: FakeMapEngine = state.widget.isGoogleMap ? harness.fakes.maps.google : harness.fakes.maps.mapbox;
  const map = (await engine.create({} as HTMLElement, state.mapOptions())) as FakeMapController;
  if (map.kind === 'google') state._onMapCreatedGoogleMap(map);
  else state._onMapCreatedMapBox(map);
  // The map-ready event is queued as a microtask, so it has to run before a test looks at the map.
  // On Mapbox the redraw is still in its 1 s wait after this.
  await settle();
  return map;
}

/** Past the Mapbox wait before a symbol is added. */
async function afterSymbolWait(times = 1): Promise<void> {
  // The async form lets promise callbacks run between timers; the redraw loop needs that to go on
  // from its wait to `setMarker`.
  for (let i = 0; i < times; i++) await vi.advanceTimersByTimeAsync(MAPBOX_SYMBOL_WAIT_MS);
  await settle();
}

const vehicleMarker = (map: FakeMapController) => map.markers.get(VEHICLE_MARKER_ID);

beforeEach(() => {
  vi.useFakeTimers();
  setCurrentPlatform('android');
  harness = createAppHarness();
  views = fakeMapViews();
});

afterEach(() => {
  // The icon-name cases open no page, so `state` can still be undefined here. Tests that close the
  // page themselves dispose it a second time. It comes before the real clock returns, so pending
  // waits end on the clock that made them.
  state?.dispose();
  vi.useRealTimers();
});

describe('drawing the vehicle', () => {
  it.each([
    [1, 'NE', 'top_right_green.png'],
    [0, 'S', 'bottom_red.png'],
    [2, 'O', 'left_grey.png'],
    [undefined, 'NO', 'top_left_grey.png'],
    [1, 'ND', 'pin_green.png'],
    [0, undefined, 'pin_red.png'],
    [7, 'SE', 'bottom_right_grey.png'],
  ])('estado %s heading %s shows %s', (estado, rumbo, icon) => {
    // The state picks the colour: 1 green, 0 red, anything else grey, also 7 or absent. The
    // heading picks the shape, and one that is unknown or absent falls back to the pin, so 0
    // without a heading gives `pin_red.png`.
    expect(vehicleIconName(vehicle({ Estado: estado, Rumbo: rumbo }))).toBe(icon);
  });

  it('has the map load every heading\'s icon in the vehicle\'s colour while it starts, so a turn does not wait for one', () => {
    openPage({ vehiculo: vehicle({ Estado: 0, Rumbo: 'NE' }) });
    const icons = state.mapOptions().icons ?? [];
    // Eight directions and the pin make nine files. Both sides are in sorted order, so the order
    // of loading is not part of the check.
    expect(icons.map((icon) => icon.replace('assets/icons/marker/', '')).sort()).toEqual(
      ['bottom_left_red.png', 'bottom_red.png', 'bottom_right_red.png', 'left_red.png', 'pin_red.png', 'right_red.png', 'top_left_red.png', 'top_red.png', 'top_right_red.png'],
    );
  });

  it.each([false, true])('a report handed in before the map exists is drawn at once when the map comes (Google %s), with a camera move', async (isGoogleMap) => {
    openPage({ isGoogleMap });
    // With no map yet this only stores the report and returns, which is why it can be awaited even
    // on Mapbox.
    await state.updateElementsMap({ report: vehicle({ Latitud: -12.1, Longitud: -77.1, Estado: 0 }) });
    expect(state.lastReport?.latitud).toBe(-12.1);
    const map = await createMap();
    // One wait is enough although two redraws are pending: the created handler began one for the
    // build's vehicle, the map-ready event a newer one for the stored report. The older wakes up,
    // finds its number outdated and stops.
    if (!isGoogleMap) await afterSymbolWait();
    expect(vehicleMarker(map)).toMatchObject({ position: at(-12.1, -77.1), icon: 'assets/icons/marker/top_right_red.png' });
    expect(map.callsOf('animateCamera').at(-1)?.target).toEqual(at(-12.1, -77.1));
    expect(map.createdMarkers).toBe(1);
  });

  it('does nothing without a report before any report came', async () => {
    openPage({ isGoogleMap: true });
    const map = await createMap();
    // Counted after creation, because the created handler itself draws the build's vehicle.
    const calls = map.calls.length;
    state.lastReport = undefined;
    await state.updateElementsMap();
    expect(map.calls).toHaveLength(calls);
  });

  it('moves the one Google marker in place at each report and replaces the track', async () => {
    const track = [at(-12.04, -77.04), at(-12.05, -77.05)];
    openPage({ isGoogleMap: true, trackPoints: track });
    const map = await createMap();
    await state.updateElementsMap({ report: vehicle({ Latitud: -12.2 }) });
    await state.updateElementsMap({ report: vehicle({ Latitud: -12.3 }) });
    expect(map.markerIds()).toEqual([VEHICLE_MARKER_ID]);
    // `setMarker` ran three times, once at creation and once for each report, yet only the first
    // added a marker.
    expect(map.createdMarkers).toBe(1);
    expect(vehicleMarker(map)?.position.latitude).toBe(-12.3);
    expect(map.lineIds()).toEqual([TRACK_LINE_ID]);
    expect(map.createdLines).toBe(1);
    expect(map.lines.get(TRACK_LINE_ID)).toMatchObject({ points: track, colour: '#2196F3', width: 8 });
    expect([...state.markers.keys()]).toEqual([VEHICLE_MARKER_ID]);
  });

  it.each([
    ['no point', []],
    ['one point', [at(1, 1)]],
  ])('draws no line with %s, and keeps a line drawn earlier', async (_, points) => {
    const track: MapPosition[] = [at(1, 1), at(2, 2)];
    openPage({ isGoogleMap: false, trackPoints: track });
    const map = await createMap();
    await afterSymbolWait();
    expect(map.lineIds()).toEqual([TRACK_LINE_ID]);
    // Changes the same array in place, as the home screen does. The page reads it anew at each
    // redraw, while the line already drawn has its own list of points and is not altered.
    track.splice(0, track.length, ...points);
    // Not awaited: on Mapbox the promise settles only after the 1 s wait, and the fake clock moves
    // only when the next line advances it.
    void state.updateElementsMap({ report: vehicle() });
    await afterSymbolWait();
    expect(map.lines.get(TRACK_LINE_ID)?.points).toEqual([at(1, 1), at(2, 2)]);
  });

  it('wraps and clamps the positions it draws', async () => {
    openPage({ isGoogleMap: true, trackPoints: [at(95, 190), at(-95, -180)] });
    const map = await createMap();
    await state.updateElementsMap({ report: vehicle({ Latitud: 91, Longitud: 181 }) });
    // Latitude is clamped and longitude wrapped: 91 becomes 90, and 181 - 360 gives -179. In the
    // track, 190 becomes -170 while -180 stays as it is.
    expect(vehicleMarker(map)?.position).toEqual(at(90, -179));
    expect(map.lines.get(TRACK_LINE_ID)?.points).toEqual([at(90, -170), at(-90, -180)]);
  });

  it('leaves the marker where it was for a report whose position is no number, and moves no camera', async () => {
    openPage({ isGoogleMap: true });
    const map = await createMap();
    const cameraMoves = map.callsOf('animateCamera').length;
    await state.updateElementsMap({ report: unplaced() });
    // This is where the created handler drew the build's vehicle; the unplaced report skipped both
    // the marker and the camera.
    expect(vehicleMarker(map)?.position).toEqual(at(-12.0464, -77.0428));
    expect(map.callsOf('animateCamera')).toHaveLength(cameraMoves);
  });

  it('makes no street-view or navigation address from a vehicle whose position is no number', async () => {
    openPage({ vehiculo: unplaced() });
    state.openStreetView();
    await state.openNavigation();
    // Only the harness's starting entry is on the stack: both methods return before they push a
    // page or launch an app.
    expect(harness.app.navigator.stack.map((entry) => entry.name)).toEqual(['splash']);
    expect(harness.fakes.launcher.launched).toEqual([]);
  });
});

describe('the Mapbox redraw', () => {
  it('draws only the newest of the reports that came inside its 1 s wait, moving one symbol in place and setting the line once', async () => {
    openPage({ trackPoints: [at(1, 1), at(2, 2)] });
    const map = await createMap();
    void state.updateElementsMap({ report: vehicle({ Latitud: -12.2 }) });
    // The -12.2 redraw would wake at 1000 ms, but the -12.3 report at 400 ms outdates it. The
    // newer one wakes at 1400 ms, exactly when the next wait ends, and draws alone.
    await vi.advanceTimersByTimeAsync(400);
    void state.updateElementsMap({ report: vehicle({ Latitud: -12.3 }) });
    await afterSymbolWait();
    expect(map.callsOf('setMarker').map((call) => call.marker.position.latitude)).toEqual([-12.3]);
    expect(map.callsOf('setLine')).toHaveLength(1);
    expect(map.callsOf('clearMarkers')).toHaveLength(0);
    void state.updateElementsMap({ report: vehicle({ Latitud: -12.4 }) });
    await afterSymbolWait();
    expect(map.markerIds()).toEqual([VEHICLE_MARKER_ID]);
    expect(map.createdMarkers).toBe(1);
    expect(map.createdLines).toBe(1);
    expect(vehicleMarker(map)?.position.latitude).toBe(-12.4);
  });

  it('tries a refused symbol again every 1.8 s until it shows, then sets the line once', async () => {
    openPage({ trackPoints: [at(1, 1), at(2, 2)] });
    // The retry depends on the refusal being a `MapPlatformError`; any other error is logged and
    // ends the redraw. With two refusals the attempts fall at 1.0 s, 2.8 s and 4.6 s.
    harness.fakes.maps.mapbox.failNextAdds(2);
    const map = await createMap();
    await afterSymbolWait();
    expect(map.callsOf('setMarker')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(MAPBOX_RETRY_MS);
    await afterSymbolWait();
    expect(map.callsOf('setMarker')).toHaveLength(2);
    expect(vehicleMarker(map)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(MAPBOX_RETRY_MS + MAPBOX_SYMBOL_WAIT_MS);
    await settle();
    expect(map.callsOf('setMarker')).toHaveLength(3);
    expect(vehicleMarker(map)).toBeDefined();
    // The line is set after the retry loop, so refused attempts add no further `setLine` calls.
    expect(map.callsOf('setLine')).toHaveLength(1);
  });

  it('stops when the page closes in the middle of its wait, leaving no timer', async () => {
    openPage({ trackPoints: [at(1, 1), at(2, 2)] });
    // Every add is refused, so only closing the page can end the loop.
    harness.fakes.maps.mapbox.failAddsWhen(() => true);
    const map = await createMap();
    await afterSymbolWait();
    state.dispose();
    // Long enough for five more attempts at 1.8 s each, had the redraw gone on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(map.callsOf('setMarker')).toHaveLength(1);
    expect(map.callsOf('setLine')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives the Mapbox map the account\'s token from the stored fleet record', async () => {
    // Stored before the page opens, since `initState` reads the token at once and only once.
    await harness.database.upsertFlota(new Flota(0, '', undefined, undefined, undefined, 'pk.cuenta'));
    openPage();
    expect(state.tokenRead).toBe(false);
    // While fake timers are on, `vi.waitFor` advances them itself between its checks.
    await vi.waitFor(() => expect(state.tokenRead).toBe(true));
    expect(state.mapOptions()).toMatchObject({ token: 'pk.cuenta', look: { engine: 'mapbox', style: 'streets-v11' }, camera: { zoom: 15, bearing: 0, tilt: 0 } });
  });
});

describe('an engine change', () => {
  it('keeps the Google marker and line for the next Google view, and the flags of the page', async () => {
    openPage({ isGoogleMap: true, trackPoints: [at(1, 1), at(2, 2)] });
    const google = await createMap();
    state.satellite();
    state.traffic();
    state.toggleInfoPanel();
    // The update comes before the next `createMap`, which picks its engine from the updated
    // widget.
    state.update({ ...props, isGoogleMap: false });
    google.dispose();
    state._onMapDisposed(google);
    const mapbox = await createMap();
    // Satellite and traffic were switched on for Google; the Mapbox style does not take them over.
    expect(mapbox.options.look).toEqual({ engine: 'mapbox', style: 'streets-v11' });
    await afterSymbolWait();
    expect(vehicleMarker(mapbox)).toBeDefined();
    state.update({ ...props, isGoogleMap: true });
    mapbox.dispose();
    state._onMapDisposed(mapbox);
    const again = await createMap();
    expect(again.options.look).toEqual({ engine: 'google', mapType: 'hybrid', traffic: true });
    // The created handler replays the kept markers and lines before it redraws the vehicle, so
    // they come first among the new map's calls.
    expect(again.callsOf('setMarker')[0]?.id).toBe(VEHICLE_MARKER_ID);
    expect(again.callsOf('setLine')[0]?.id).toBe(TRACK_LINE_ID);
    // Disposing a map clears its controller but not this flag, so it stays true through both
    // changes.
    expect(state.mapCreated).toBe(true);
    expect(state.showInfoPanel).toBe(false);
  });
});

describe('taps and controls', () => {
  it('shows and hides the info panel on a tap on the vehicle marker or any symbol, never on a map tap', async () => {
    openPage({ isGoogleMap: true });
    const google = await createMap();
    google.tapMap();
    expect(state.showInfoPanel).toBe(true);
    google.tapMarker(VEHICLE_MARKER_ID);
    expect(state.showInfoPanel).toBe(false);
    google.tapMarker(VEHICLE_MARKER_ID);
    expect(state.showInfoPanel).toBe(true);
    state.update({ ...props, isGoogleMap: false });
    const mapbox = await createMap();
    await afterSymbolWait();
    mapbox.tapMarker(VEHICLE_MARKER_ID);
    expect(state.showInfoPanel).toBe(false);
  });

  // Google's two settings toggle independently. Mapbox shows one style at a time: a second traffic
  // tap leaves traffic on, and a satellite tap from traffic returns to the streets style, so
  // satellite then needs another tap.
  it.each([
    ['Google', true, ['traffic'], { engine: 'google', mapType: 'normal', traffic: true }],
    ['Google', true, ['traffic', 'traffic', 'satellite'], { engine: 'google', mapType: 'hybrid', traffic: false }],
    ['Google', true, ['satellite', 'satellite'], { engine: 'google', mapType: 'normal', traffic: false }],
    ['Mapbox', false, ['satellite'], { engine: 'mapbox', style: 'satellite-streets-v11' }],
    ['Mapbox', false, ['traffic', 'traffic'], { engine: 'mapbox', style: 'traffic-day-v2' }],
    ['Mapbox', false, ['traffic', 'satellite'], { engine: 'mapbox', style: 'streets-v11' }],
    ['Mapbox', false, ['traffic', 'satellite', 'satellite'], { engine: 'mapbox', style: 'satellite-streets-v11' }],
  ] as const)('%s: %j gives %j on the map', async (_, isGoogleMap, taps, look) => {
    openPage({ isGoogleMap });
    const map = await createMap();
    for (const tap of taps) state[tap]();
    expect(map.look).toEqual(look);
    if (!isGoogleMap) expect(state.mapType).toBe('normal');
  });

  it('re-centres on the vehicle of the build, not on the last report', async () => {
    openPage({ isGoogleMap: true });
    const map = await createMap();
    await state.updateElementsMap({ report: vehicle({ Latitud: -12.5 }) });
    // The report moved the camera to -12.5 but left `widget.vehiculo` alone, which only `update`
    // replaces; the button goes back to that one.
    state.recenter();
    expect(map.callsOf('animateCamera').at(-1)?.target).toEqual(at(-12.0464, -77.0428));
  });

  it('hands the engine chosen in the dialog to the home screen, also the one shown; a dialog closed without a choice changes nothing', async () => {
    openPage({ isGoogleMap: true });
    // `false` is a real choice, Mapbox, so the state has to tell it from `undefined`, which means
    // closed without choosing.
    views.engineDialog.mockResolvedValueOnce(false).mockResolvedValueOnce(true).mockResolvedValueOnce(undefined);
    await state.openDialogFilter();
    await state.openDialogFilter();
    await state.openDialogFilter();
    expect(props.onSelectEngine).toHaveBeenCalledTimes(2);
    expect(vi.mocked(props.onSelectEngine).mock.calls).toEqual([[false], [true]]);
  });

  it('opens street view for the vehicle with the info panel as its overlay', async () => {
    openPage({ isGoogleMap: true, vehiculo: vehicle({ Latitud: -2.5, Longitud: -79 }) });
    // Hides the panel first: street view gets it as overlay all the same.
    state.toggleInfoPanel();
    state.openStreetView();
    const top = harness.app.navigator.top;
    expect(top?.name).toBe('streetView');
    expect(top?.args).toEqual({ lat: -2.5, lon: -79, overlay: 'panel' });
  });

  it('catches a map app that cannot be launched', async () => {
    openPage();
    harness.fakes.launcher.refused.add('geo');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(state.openNavigation()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('No map app opened', expect.stringContaining('Could not launch geo:'));
  });

  it('opens its own tracking-link panel for the vehicle', () => {
    openPage({ isMainPage: false });
    state.share();
    expect(state.linkSeguimiento).toMatchObject({ isVisible: true, idVehiculo: '7', alias: 'ABC-123', isMainPage: false });
  });

  it('is reached through the home screen\'s key while it lives', async () => {
    openPage();
    // `initState` attached the state to the key, and `dispose` runs the detach function it got
    // back, so the home screen no longer reaches a closed page.
    expect(props.mapKey.currentState).toBe(state);
    state.dispose();
    expect(props.mapKey.currentState).toBeUndefined();
  });
});
