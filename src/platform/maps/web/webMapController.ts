import { Listeners } from '../../listeners';
import type { MapPosition, MarkerOptions } from '../mapEngine';
import type { IconLoader } from './markerIcons';

/** A marker on a web map: the engine's object, its element, and what it was last set to. */
export interface ShownMarker<EngineMarker> {
  marker: EngineMarker;
  element: HTMLDivElement;
  options: MarkerOptions;
}

/**
 * What the web engines share: the markers by id, where the newest
 * `setMarker` of an id wins, and the tap listeners.
 */
export abstract class WebMapController<EngineMarker> {
  protected readonly markers = new Map<string, ShownMarker<EngineMarker>>();
  protected readonly markerTaps = new Listeners<string>();
  protected readonly mapTaps = new Listeners<MapPosition>();
  protected disposed = false;
  private readonly markerCalls = new Map<string, number>();

  protected constructor(private readonly icons: IconLoader) {}

  /** Takes the marker off the map. */
  protected abstract hideMarker(shown: ShownMarker<EngineMarker>): void;

  /**
   * Loads the icon of a `setMarker` call; undefined when the map was disposed
   * or a newer call for the same id came meanwhile. Rejects as the loader does.
   */
  protected async iconOfNewest(id: string, options: MarkerOptions): Promise<HTMLImageElement | undefined> {
    if (this.disposed) return undefined;
    const call = (this.markerCalls.get(id) ?? 0) + 1;
    this.markerCalls.set(id, call);
    const icon = await this.icons(options.icon);
    return this.disposed || this.markerCalls.get(id) !== call ? undefined : icon;
  }

  removeMarker(id: string): void {
    this.markerCalls.delete(id);
    const shown = this.markers.get(id);
    if (shown) this.hideMarker(shown);
    this.markers.delete(id);
  }

  clearMarkers(): void {
    for (const id of [...this.markers.keys()]) this.removeMarker(id);
    this.markerCalls.clear();
  }

  markerIds(): string[] {
    return [...this.markers.keys()];
  }

  onMarkerTap(listener: (id: string) => void): () => void {
    return this.markerTaps.addListener(listener);
  }

  onMapTap(listener: (position: MapPosition) => void): () => void {
    return this.mapTaps.addListener(listener);
  }
}
