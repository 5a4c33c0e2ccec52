import { Listeners } from '../listeners';
import {
  MapPlatformError,
  type LineOptions,
  type MapCamera,
  type MapController,
  type MapEngine,
  type MapEngineKind,
  type MapEngines,
  type MapLook,
  type MapOptions,
  type MapPosition,
  type MarkerOptions,
} from './mapEngine';

/** One call a page made on a fake map, in order. */
export type FakeMapCall =
  | { op: 'setLook'; look: MapLook }
  | { op: 'setMarker'; id: string; marker: MarkerOptions }
  | { op: 'removeMarker'; id: string }
  | { op: 'clearMarkers' }
  | { op: 'setLine'; id: string; line: LineOptions }
  | { op: 'removeLine'; id: string }
  | { op: 'clearLines' }
  | { op: 'animateCamera'; target: MapPosition }
  | { op: 'dispose' };

/**
 * A recording map for page tests: what was called, what shows (markers,
 * lines, look, camera), how many markers and lines were created rather
 * than moved, and taps that tests make.
 */
export class FakeMapController implements MapController {
  readonly calls: FakeMapCall[] = [];
  readonly markers = new Map<string, MarkerOptions>();
  readonly lines = new Map<string, LineOptions>();
  look: MapLook;
  camera: MapCamera;
  disposed = false;
  /** Markers and lines that did not exist when they were set. */
  createdMarkers = 0;
  createdLines = 0;
  private readonly markerTaps = new Listeners<string>();
  private readonly mapTaps = new Listeners<MapPosition>();

  constructor(
    readonly kind: MapEngineKind,
    readonly options: MapOptions,
    private readonly engine: FakeMapEngine,
  ) {
    this.look = options.look;
    this.camera = { ...options.camera };
  }

  private record(call: FakeMapCall): boolean {
    if (this.disposed) return false;
    this.calls.push(call);
    return true;
  }

  setLook(look: MapLook): void {
    if (this.record({ op: 'setLook', look })) this.look = look;
  }

  async setMarker(id: string, marker: MarkerOptions): Promise<void> {
    if (!this.record({ op: 'setMarker', id, marker })) return;
    if (this.engine.shouldFailAdd(id, marker)) throw new MapPlatformError(`icon ${marker.icon} did not load`);
    if (this.disposed) return;
    if (!this.markers.has(id)) this.createdMarkers++;
    this.markers.set(id, marker);
  }

  removeMarker(id: string): void {
    if (this.record({ op: 'removeMarker', id })) this.markers.delete(id);
  }

  clearMarkers(): void {
    if (this.record({ op: 'clearMarkers' })) this.markers.clear();
  }

  markerIds(): string[] {
    return [...this.markers.keys()];
  }

  setLine(id: string, line: LineOptions): void {
    if (!this.record({ op: 'setLine', id, line })) return;
    if (!this.lines.has(id)) this.createdLines++;
    this.lines.set(id, line);
  }

  removeLine(id: string): void {
    if (this.record({ op: 'removeLine', id })) this.lines.delete(id);
  }

  clearLines(): void {
    if (this.record({ op: 'clearLines' })) this.lines.clear();
  }

  lineIds(): string[] {
    return [...this.lines.keys()];
  }

  animateCamera(target: MapPosition): void {
    if (this.record({ op: 'animateCamera', target })) this.camera = { ...this.camera, target };
  }

  onMarkerTap(listener: (id: string) => void): () => void {
    return this.markerTaps.addListener(listener);
  }

  onMapTap(listener: (position: MapPosition) => void): () => void {
    return this.mapTaps.addListener(listener);
  }

  dispose(): void {
    this.record({ op: 'dispose' });
    this.disposed = true;
  }

  /** A test taps a marker that shows. */
  tapMarker(id: string): void {
    if (!this.markers.has(id)) throw new Error(`no marker ${id} on the map`);
    this.markerTaps.emit(id);
  }

  /** A test taps the map itself. */
  tapMap(position: MapPosition = this.camera.target): void {
    this.mapTaps.emit(position);
  }

  callsOf<Op extends FakeMapCall['op']>(op: Op): Extract<FakeMapCall, { op: Op }>[] {
    return this.calls.filter((call): call is Extract<FakeMapCall, { op: Op }> => call.op === op);
  }
}

/**
 * A fake engine: every map it made, `create` held until a test releases it
 * when asked, and adds that fail (the next n, or those a test picks).
 */
export class FakeMapEngine implements MapEngine {
  readonly maps: FakeMapController[] = [];
  /** Containers handed to `create`, in order. */
  readonly containers: HTMLElement[] = [];
  private held: (() => void)[] | undefined;
  private failures = 0;
  private failWhen: ((id: string, marker: MarkerOptions) => boolean) | undefined;

  constructor(readonly kind: MapEngineKind) {}

  async create(container: HTMLElement, options: MapOptions): Promise<MapController> {
    this.containers.push(container);
    if (this.held) await new Promise<void>((release) => this.held?.push(release));
    const map = new FakeMapController(this.kind, options, this);
    this.maps.push(map);
    return map;
  }

  /** Later `create` calls wait until `release`. */
  holdCreate(): void {
    this.held ??= [];
  }

  /** Lets every held `create` finish, and later ones at once. */
  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const release of waiting) release();
  }

  /** The next `count` marker adds fail with a MapPlatformError. */
  failNextAdds(count: number): void {
    this.failures = count;
  }

  /** Marker adds fail while the test's predicate says so. */
  failAddsWhen(predicate: ((id: string, marker: MarkerOptions) => boolean) | undefined): void {
    this.failWhen = predicate;
  }

  shouldFailAdd(id: string, marker: MarkerOptions): boolean {
    if (this.failWhen?.(id, marker)) return true;
    if (this.failures <= 0) return false;
    this.failures--;
    return true;
  }

  /** The map made last. */
  get last(): FakeMapController | undefined {
    return this.maps.at(-1);
  }
}

/** Both engines as fakes, for the fake platform. */
export class FakeMapEngines implements MapEngines {
  readonly google = new FakeMapEngine('google');
  readonly mapbox = new FakeMapEngine('mapbox');
  /** The kinds asked for, in order (the first ask of a kind loads its library). */
  readonly loaded: MapEngineKind[] = [];

  async engine(kind: MapEngineKind): Promise<MapEngine> {
    this.loaded.push(kind);
    return kind === 'google' ? this.google : this.mapbox;
  }
}
