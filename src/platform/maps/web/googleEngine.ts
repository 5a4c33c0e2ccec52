/// <reference types="google.maps" />
import {
  MapPlatformError,
  type LineOptions,
  type MapController,
  type MapEngine,
  type MapLook,
  type MapOptions,
  type MapPosition,
  type MarkerOptions,
} from '../mapEngine';
import type { DebugMarks } from './debugMarks';
import { markerElement, replaceIcon } from './markerElement';
import { preloadIcons, type IconLoader } from './markerIcons';
import { WebMapController, type ShownMarker } from './webMapController';

/** The parts of the `google.maps` namespace the engine uses; tests hand it a recording fake. */
export interface GoogleMapsLibraries {
  /**
   * Typed by their constructors rather than as Google's own classes, so any class of a fitting
   * shape can take their place.
   */
  Map: new (element: HTMLElement, options: google.maps.MapOptions) => google.maps.Map;
  TrafficLayer: new () => google.maps.TrafficLayer;
  Polyline: new (options: google.maps.PolylineOptions) => google.maps.Polyline;
  InfoWindow: new () => google.maps.InfoWindow;
  AdvancedMarkerElement: new (options: google.maps.marker.AdvancedMarkerElementOptions) => google.maps.marker.AdvancedMarkerElement;
  ControlPosition: Pick<typeof google.maps.ControlPosition, 'RIGHT_CENTER'>;
}

export interface GoogleDeps {
  /** Loads the namespace once; a failure means the API cannot be reached. */
  load: () => Promise<GoogleMapsLibraries>;
  mapId: string;
  /**
   * Used twice: to preload the icons listed in the map's options, and for the icon of each marker
   * set later.
   */
  icons: IconLoader;
  marks: DebugMarks;
}

type GoogleMarker = ShownMarker<google.maps.marker.AdvancedMarkerElement>;

const latLng = ({ latitude, longitude }: MapPosition): google.maps.LatLngLiteral => ({ lat: latitude, lng: longitude });
/**
 * Anything but Google's hybrid look, a Mapbox look included, falls back to the road map.
 */
const mapTypeId = (look: MapLook) => (look.engine === 'google' && look.mapType === 'hybrid' ? 'hybrid' : 'roadmap');
const trafficShown = (look: MapLook) => look.engine === 'google' && look.traffic;
/** An anchor at the middle of the icon instead of the middle of its bottom edge. */
const anchorTop = (options: MarkerOptions) => (options.anchor === 'center' ? '-50%' : '-100%');

/** The "GM" engine: the Google Maps JavaScript API. */
export function createGoogleEngine(deps: GoogleDeps): MapEngine {
  return {
    kind: 'google',
    async create(container, options) {
      // Started before the API is awaited, so icons and library load side by side.
      const iconsLoaded = preloadIcons(deps.icons, options.icons);
      let libraries: GoogleMapsLibraries;
      try {
        libraries = await deps.load();
      } catch (error) {
        // Callers see one error type whatever the loader threw: an `Error('offline')` becomes
        // "Google Maps did not load: offline", and a thrown value that is not an `Error` is turned
        // into text.
        throw new MapPlatformError(`Google Maps did not load: ${error instanceof Error ? error.message : String(error)}`);
      }
      return createGoogleMap(deps, libraries, container, options, iconsLoaded);
    },
  };
}

function createGoogleMap(deps: GoogleDeps, libraries: GoogleMapsLibraries, container: HTMLElement, options: MapOptions, iconsLoaded: Promise<void>): Promise<MapController> {
  const { target, zoom, bearing, tilt } = options.camera;
  // Every map page leaves the middle of the right edge clear of its panels and buttons: the map's own controls stand there.
  const clear = { position: libraries.ControlPosition.RIGHT_CENTER };
  const map = new libraries.Map(container, {
    center: latLng(target),
    zoom,
    heading: bearing,
    tilt,
    mapTypeId: mapTypeId(options.look),
    mapId: deps.mapId,
    // Every gesture on the map moves the map, never the screen around it.
    gestureHandling: 'greedy',
    zoomControl: true,
    zoomControlOptions: clear,
    rotateControl: true,
    rotateControlOptions: clear,
    cameraControlOptions: clear,
    mapTypeControl: false,
    streetViewControl: false,
    fullscreenControl: false,
    clickableIcons: false,
  });
  // Resolves after both the first 'idle' and the preloaded icons. The icons have been loading
  // since `create` began, so the wait is the longer of the two, not their sum.
  return new Promise((resolve) => {
    const ready = map.addListener('idle', () => {
      // 'idle' comes again after later camera moves; without this, each would build another
      // controller on the same map.
      ready.remove();
      void iconsLoaded.then(() => resolve(new GoogleController(deps, libraries, map, container, options.look)));
    });
  });
}

/**
 * Keeps Google's objects by id, markers in the base class's map and lines in its own, so that
 * setting an id again changes the existing object in place.
 */
class GoogleController extends WebMapController<google.maps.marker.AdvancedMarkerElement> implements MapController {
  readonly kind = 'google' as const;
  private readonly lines = new Map<string, google.maps.Polyline>();
  private readonly traffic: google.maps.TrafficLayer;
  /**
   * One window serves all markers, so opening it on another marker moves it there.
   */
  private readonly infoWindow: google.maps.InfoWindow;
  /**
   * Kept so that `dispose` can remove the map's click and 'idle' listeners.
   */
  private readonly mapListeners: google.maps.MapsEventListener[];

  constructor(
    private readonly deps: GoogleDeps,
    private readonly libraries: GoogleMapsLibraries,
    private readonly map: google.maps.Map,
    private readonly container: HTMLElement,
    look: MapLook,
  ) {
    super(deps.icons);
    this.traffic = new libraries.TrafficLayer();
    this.infoWindow = new libraries.InfoWindow();
    this.mapListeners = [
      map.addListener('click', (event: google.maps.MapMouseEvent) => {
        if (event.latLng) this.mapTaps.emit({ latitude: event.latLng.lat(), longitude: event.latLng.lng() });
      }),
      map.addListener('idle', () => this.markCamera()),
    ];
    // Must follow the creation of the traffic layer, which `setLook` attaches or detaches.
    this.setLook(look);
    // The first 'idle' passed before this controller existed, so the starting camera is marked
    // here; the listener above covers later moves.
    this.markCamera();
  }

  private markCamera(): void {
    const center = this.map.getCenter();
    if (center) this.deps.marks.camera(this.container, { target: { latitude: center.lat(), longitude: center.lng() }, zoom: this.map.getZoom() ?? 0 });
  }

  setLook(look: MapLook): void {
    if (this.disposed) return;
    this.map.setMapTypeId(mapTypeId(look));
    this.traffic.setMap(trafficShown(look) ? this.map : null);
    this.deps.marks.map(this.container, 'google', look);
  }

  async setMarker(id: string, options: MarkerOptions): Promise<void> {
    // A failed icon rejects here, before any marker is touched. No icon means this call must
    // change nothing, as when a later call for the same id has overtaken it.
    const icon = await this.iconOfNewest(id, options);
    if (!icon) return;
    // Looked up after the wait, since another call may have added this id meanwhile; an earlier
    // lookup could lead to two markers for one id.
    const shown = this.markers.get(id);
    if (shown) {
      // Compared before the options are overwritten; a marker that merely moves keeps its image.
      if (shown.options.icon !== options.icon) replaceIcon(shown.element, icon);
      shown.options = options;
      this.placeMarker(id, shown);
      return;
    }
    const element = markerElement(icon, options.anchor ?? 'bottom');
    // Created without a position, which `placeMarker` sets in the same run. `gmpClickable` makes
    // the marker report clicks.
    const marker = new this.libraries.AdvancedMarkerElement({ map: this.map, content: element, gmpClickable: true });
    const added = { marker, element, options };
    // Registered once per marker and bound to the id alone, so a tap finds the title from the
    // latest `setMarker`.
    marker.addListener('click', () => this.tapped(id));
    this.markers.set(id, added);
    this.placeMarker(id, added);
  }

  private placeMarker(id: string, { marker, element, options }: GoogleMarker): void {
    // Every field is assigned, with a default where the options give none: a marker set with
    // zIndex 2 and a title, then set again without them, returns to 0 and no title.
    marker.position = latLng(options.position);
    marker.zIndex = options.zIndex ?? 0;
    marker.title = options.title ?? '';
    // The offset is a share of the element's own height: a 40-pixel icon moves up 40 pixels to
    // stand on its position, or 20 to be centred on it.
    marker.anchorTop = anchorTop(options);
    this.deps.marks.marker(element, id, options);
  }

  /** A marker tap: listeners hear of it, and a titled marker opens its info window as Google does. */
  private tapped(id: string): void {
    const shown = this.markers.get(id);
    if (this.disposed || !shown) return;
    if (shown.options.title) {
      this.infoWindow.setContent(shown.options.title);
      this.infoWindow.open({ map: this.map, anchor: shown.marker });
    }
    // Sent last, so a listener that removes the marker or disposes the map acts after the window
    // has opened.
    this.markerTaps.emit(id);
  }

  protected hideMarker({ marker }: GoogleMarker): void {
    marker.map = null;
  }

  setLine(id: string, line: LineOptions): void {
    if (this.disposed) return;
    // Built in full each time, so a line once drawn at opacity 0.5 returns to 1 when set again
    // without one.
    const options: google.maps.PolylineOptions = {
      path: line.points.map(latLng),
      strokeColor: line.colour,
      strokeWeight: line.width,
      strokeOpacity: line.opacity ?? 1,
      geodesic: false,
      clickable: true,
      zIndex: 0,
    };
    const shown = this.lines.get(id);
    // `map` is left out for an existing line, which stays attached to the map it is on.
    if (shown) shown.setOptions(options);
    else this.lines.set(id, new this.libraries.Polyline({ ...options, map: this.map }));
    this.deps.marks.line(this.container, id, line);
  }

  removeLine(id: string): void {
    // Detached first, because the polyline can no longer be reached once its id is deleted. An
    // unknown id does nothing.
    this.lines.get(id)?.setMap(null);
    if (this.lines.delete(id)) this.deps.marks.line(this.container, id, undefined);
  }

  clearLines(): void {
    // Loops over a copy of the ids, since `removeLine` deletes from the map being read.
    for (const id of [...this.lines.keys()]) this.removeLine(id);
  }

  lineIds(): string[] {
    return [...this.lines.keys()];
  }

  animateCamera(target: MapPosition): void {
    if (!this.disposed) this.map.panTo(latLng(target));
  }

  dispose(): void {
    if (this.disposed) return;
    this.clearMarkers();
    this.clearLines();
    this.traffic.setMap(null);
    this.infoWindow.close();
    for (const listener of this.mapListeners) listener.remove();
    // Set after the clean-up, so the clearing above runs on a live controller. From here on
    // `setLook`, `setLine`, `animateCamera` and a second `dispose` return without touching the
    // map.
    this.disposed = true;
  }
}
