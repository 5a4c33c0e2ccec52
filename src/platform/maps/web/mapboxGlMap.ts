import type mapboxgl from 'mapbox-gl';
import type { GeoJSONSource, Map as MapboxMap, MapMouseEvent, Marker } from 'mapbox-gl';
import {
  MapPlatformError,
  type LineOptions,
  type MapController,
  type MapEngineKind,
  type MapLook,
  type MapOptions,
  type MapPosition,
  type MarkerOptions,
} from '../mapEngine';
import type { DebugMarks } from './debugMarks';
import { MAPBOX_LANGUAGE, MAPBOX_LOCALE } from './mapLanguage';
import { fromMarker, markerElement, replaceIcon } from './markerElement';
import { preloadIcons, type IconLoader } from './markerIcons';
import { WebMapController, type ShownMarker } from './webMapController';

export type MapboxNamespace = typeof mapboxgl;

/** What differs between the Mapbox engine and the Google stand-in drawn with the same library. */
export interface MapboxFlavour {
  kind: MapEngineKind;
  /** The name on the map element in development builds. */
  name: string;
  /** The style address of a look. */
  styleOf(look: MapLook): string;
  /** The token of a map made without one (the stand-in: Google's maps carry no Mapbox token). */
  tokenOfItsOwn?: string;
  /** Layers the look adds over the style (the stand-in's traffic), put back after every style load. */
  decorate?(map: MapboxMap, look: MapLook): void;
}

export interface MapboxDeps {
  gl: MapboxNamespace;
  flavour: MapboxFlavour;
  icons: IconLoader;
  marks: DebugMarks;
}

type MapboxMarker = ShownMarker<Marker>;

/** The corner of the engine's own controls (the compass, the logo), moved to the middle of the map's right edge (mapControls.css). */
const CONTROLS_CORNER = 'top-right';

const lngLat = ({ latitude, longitude }: MapPosition): [number, number] => [longitude, latitude];
const layerOf = (id: string) => `line-${id}`;

function lineData(line: LineOptions) {
  return { type: 'Feature' as const, properties: {}, geometry: { type: 'LineString' as const, coordinates: line.points.map(lngLat) } };
}

/** Makes a map with mapbox-gl; resolves once its first style has loaded. */
export function createMapboxGlMap(deps: MapboxDeps, container: HTMLElement, options: MapOptions): Promise<MapController> {
  const { gl, flavour } = deps;
  const { target, zoom, bearing, tilt } = options.camera;
  const map = new gl.Map({
    container,
    style: flavour.styleOf(options.look),
    center: lngLat(target),
    zoom,
    bearing,
    pitch: tilt,
    accessToken: options.token ?? flavour.tokenOfItsOwn ?? '',
    // No performance reports go to the vendor.
    performanceMetricsCollection: false,
    attributionControl: false,
    locale: MAPBOX_LOCALE,
    language: MAPBOX_LANGUAGE,
    logoPosition: CONTROLS_CORNER,
    dragRotate: true,
    touchPitch: true,
  });
  map.addControl(new gl.NavigationControl({ showZoom: false, showCompass: true }), CONTROLS_CORNER);
  const iconsLoaded = preloadIcons(deps.icons, options.icons);
  return new Promise((resolve, reject) => {
    const failed = (event: { error?: Error }) => {
      map.remove();
      reject(new MapPlatformError(`the map did not start: ${event.error?.message ?? 'unknown error'}`));
    };
    map.once('error', failed);
    map.once('load', () => {
      map.off('error', failed);
      map.on('error', (event) => console.error('Map error', event.error?.message));
      void iconsLoaded.then(() => resolve(new MapboxGlController(deps, map, container, options.look)));
    });
  });
}

class MapboxGlController extends WebMapController<Marker> implements MapController {
  readonly kind: MapEngineKind;
  private readonly lines = new Map<string, LineOptions>();
  private look: MapLook;
  /** False between a change of style and its load: lines wait for the load. */
  private styleReady = true;

  constructor(
    private readonly deps: MapboxDeps,
    private readonly map: MapboxMap,
    private readonly container: HTMLElement,
    look: MapLook,
  ) {
    super(deps.icons);
    this.kind = deps.flavour.kind;
    this.look = look;
    deps.marks.map(container, deps.flavour.name, look);
    this.markCamera();
    deps.flavour.decorate?.(map, look);
    map.on('moveend', () => this.markCamera());
    map.on('click', (event: MapMouseEvent) => {
      if (fromMarker(event.originalEvent)) return;
      this.mapTaps.emit({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
    });
    // A new style drops the sources and layers of the old one: the lines and decorations come back.
    map.on('style.load', () => {
      if (this.disposed) return;
      this.styleReady = true;
      this.deps.flavour.decorate?.(map, this.look);
      for (const [id, line] of this.lines) this.drawLine(id, line);
    });
  }

  private markCamera(): void {
    const center = this.map.getCenter();
    this.deps.marks.camera(this.container, { target: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() });
  }

  setLook(look: MapLook): void {
    if (this.disposed) return;
    const before = this.deps.flavour.styleOf(this.look);
    this.look = look;
    this.deps.marks.map(this.container, this.deps.flavour.name, look);
    if (this.deps.flavour.styleOf(look) !== before) {
      this.styleReady = false;
      // A whole new style (not a diff), so its load is announced and the lines come back.
      this.map.setStyle(this.deps.flavour.styleOf(look), { diff: false } as Parameters<MapboxMap['setStyle']>[1]);
    } else if (this.styleReady) {
      this.deps.flavour.decorate?.(this.map, look);
    }
  }

  async setMarker(id: string, options: MarkerOptions): Promise<void> {
    const icon = await this.iconOfNewest(id, options);
    if (!icon) return;
    const anchor = options.anchor ?? 'bottom';
    const shown = this.markers.get(id);
    if (shown && (shown.options.anchor ?? 'bottom') === anchor) {
      shown.marker.setLngLat(lngLat(options.position));
      if (shown.options.icon !== options.icon) replaceIcon(shown.element, icon);
      shown.options = options;
      this.styleMarker(id, shown);
      return;
    }
    shown?.marker.remove();
    const element = markerElement(icon, anchor);
    element.addEventListener('click', (event) => {
      event.stopPropagation();
      if (!this.disposed) this.markerTaps.emit(id);
    });
    const marker = new this.deps.gl.Marker({ element, anchor }).setLngLat(lngLat(options.position)).addTo(this.map);
    const added = { marker, element, options };
    this.markers.set(id, added);
    this.styleMarker(id, added);
  }

  private styleMarker(id: string, { element, options }: MapboxMarker): void {
    element.style.zIndex = String(options.zIndex ?? 0);
    element.title = options.title ?? '';
    this.deps.marks.marker(element, id, options);
  }

  protected hideMarker({ marker }: MapboxMarker): void {
    marker.remove();
  }

  setLine(id: string, line: LineOptions): void {
    if (this.disposed) return;
    const before = this.lines.get(id);
    this.lines.set(id, line);
    this.drawLine(id, line, before);
    this.deps.marks.line(this.container, id, line);
  }

  /** A line drawn before keeps its layer: only its data, and the paint that changed, are set (each paint change restyles the map). */
  private drawLine(id: string, line: LineOptions, before?: LineOptions): void {
    if (!this.styleReady) return;
    const layer = layerOf(id);
    const source = this.map.getSource<GeoJSONSource>(layer);
    if (source) {
      source.setData(lineData(line));
      if (before?.colour !== line.colour) this.map.setPaintProperty(layer, 'line-color', line.colour);
      if (before?.width !== line.width) this.map.setPaintProperty(layer, 'line-width', line.width);
      if ((before?.opacity ?? 1) !== (line.opacity ?? 1)) this.map.setPaintProperty(layer, 'line-opacity', line.opacity ?? 1);
      return;
    }
    const { style } = this.map;
    if (!style) return;
    // The line's own source and layer are well formed: the style's checks of
    // them, most of the cost of a line's first drawing, are left out.
    const unchecked = { validate: false };
    style.addSource(layer, { type: 'geojson', data: lineData(line) }, unchecked);
    style.addLayer(
      {
        id: layer,
        type: 'line',
        source: layer,
        layout: { 'line-cap': 'butt', 'line-join': 'miter' },
        paint: { 'line-color': line.colour, 'line-width': line.width, 'line-opacity': line.opacity ?? 1 },
      },
      undefined,
      unchecked,
    );
    // Set through the map, a paint property has it draw the style again, now with the line.
    this.map.setPaintProperty(layer, 'line-opacity', line.opacity ?? 1, unchecked);
  }

  removeLine(id: string): void {
    if (!this.lines.delete(id) || this.disposed) return;
    const layer = layerOf(id);
    this.deps.marks.line(this.container, id, undefined);
    if (!this.styleReady) return;
    if (this.map.getLayer(layer)) this.map.removeLayer(layer);
    if (this.map.getSource(layer)) this.map.removeSource(layer);
  }

  clearLines(): void {
    for (const id of [...this.lines.keys()]) this.removeLine(id);
  }

  lineIds(): string[] {
    return [...this.lines.keys()];
  }

  animateCamera(target: MapPosition): void {
    if (!this.disposed) this.map.easeTo({ center: lngLat(target) });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.markers.clear();
    this.lines.clear();
    this.map.remove();
  }
}
