import { PlatformException } from '../errors';

/**
 * The one interface every map page draws through, whichever engine is
 * behind it: Google Maps ("GM") or Mapbox GL ("OS"). Pages build positions
 * with `toMapPosition`, name their markers and lines by ids of their own,
 * and never touch an engine's library.
 */
export type MapEngineKind = 'google' | 'mapbox';

/** A position as every engine takes it: latitude within [-90, 90], longitude within [-180, 180). */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  target: MapPosition;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** Google's two map types. */
export type GoogleMapType = 'normal' | 'hybrid';

/**
 * How the map looks: Google's map type and traffic layer, or a Mapbox style
 * by its identifier ("streets-v11"); no style gives the engine's default.
 */
export type MapLook =
  | { engine: 'google'; mapType: GoogleMapType; traffic: boolean }
  | { engine: 'mapbox'; style?: string };

export interface MapOptions {
  camera: MapCamera;
  look: MapLook;
  /** The account's Mapbox access token ("MapBoxToken"); Google's key is a build setting. */
  token?: string;
  /**
   * The icons the page will put on the map, loaded while the map starts: the
   * map is ready once they are too, so its first markers show together
   * (one that cannot load is still reported by `setMarker`).
   */
  icons?: readonly string[];
}

/** Where a marker's icon is pinned to its position. */
export type MarkerAnchor = 'bottom' | 'center';

export interface MarkerOptions {
  /** The icon's asset path, as "assets/icons/marker/top_green.png". */
  icon: string;
  position: MapPosition;
  /** The middle of the icon's bottom edge unless given. */
  anchor?: MarkerAnchor;
  zIndex?: number;
  /** A non-empty title opens in an info window when the marker is tapped (Google Maps). */
  title?: string;
}

export interface LineOptions {
  points: readonly MapPosition[];
  /** "#" and six hexadecimal digits. */
  colour: string;
  width: number;
  opacity?: number;
}

export type MarkerTapListener = (id: string) => void;
export type MapTapListener = (position: MapPosition) => void;

/** One map on screen; every operation after `dispose` does nothing. */
export interface MapController {
  readonly kind: MapEngineKind;
  /** Markers and lines stay across a change of look. */
  setLook(look: MapLook): void;
  /**
   * Adds the marker, or moves and restyles the one of that id in place. It
   * resolves once the marker shows; it rejects with `MapPlatformError` when
   * the icon cannot load, leaving an earlier marker of that id as it was.
   * When two calls for one id overlap, the later one wins.
   */
  setMarker(id: string, marker: MarkerOptions): Promise<void>;
  removeMarker(id: string): void;
  clearMarkers(): void;
  markerIds(): string[];
  /** Adds the line, or replaces the points and look of the one of that id. */
  setLine(id: string, line: LineOptions): void;
  removeLine(id: string): void;
  clearLines(): void;
  lineIds(): string[];
  /** An animated move to the position, keeping zoom, bearing and tilt. */
  animateCamera(target: MapPosition): void;
  /** Taps on a marker; the function returned unregisters the listener. */
  onMarkerTap(listener: MarkerTapListener): () => void;
  /** Taps on the map itself; a tap that a marker took is not one. */
  onMapTap(listener: MapTapListener): () => void;
  dispose(): void;
}

/** Makes maps of one engine. */
export interface MapEngine {
  readonly kind: MapEngineKind;
  /** Resolves once the map exists in the container. */
  create(container: HTMLElement, options: MapOptions): Promise<MapController>;
}

/** The two engines; each is loaded the first time a map of its kind opens. */
export interface MapEngines {
  engine(kind: MapEngineKind): Promise<MapEngine>;
}

/** A failure reported by the map engine (an icon that cannot load, a map that cannot start). */
export class MapPlatformError extends PlatformException {
  constructor(message: string) {
    super('MAP_ERROR', message);
    this.name = 'MapPlatformError';
  }
}

const MAX_LATITUDE = 90;
const FULL_TURN = 360;
const HALF_TURN = 180;

/**
 * A latitude outside [-90, 90] takes the nearer bound; a longitude comes
 * into [-180, 180) as ((longitude + 180) mod 360) - 180, the modulo never
 * negative. A number that is not finite places nothing and is refused.
 */
export function toMapPosition(latitude: number, longitude: number): MapPosition {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new RangeError(`not a position: ${String(latitude)}, ${String(longitude)}`);
  }
  // A longitude already in range stays exact: the formula's arithmetic would add rounding to it.
  const inRange = longitude >= -HALF_TURN && longitude < HALF_TURN;
  const wrapped = inRange ? longitude : ((((longitude + HALF_TURN) % FULL_TURN) + FULL_TURN) % FULL_TURN) - HALF_TURN;
  return { latitude: Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, latitude)), longitude: wrapped };
}

/** `toMapPosition`, or undefined for numbers that are not finite. */
export function mapPositionOrNone(latitude: number | undefined, longitude: number | undefined): MapPosition | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return toMapPosition(latitude, longitude);
}
