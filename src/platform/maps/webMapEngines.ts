import type { MapEngine, MapEngineKind, MapEngines } from './mapEngine';
import type { MapSettings } from './mapSettings';

/**
 * The engines of the phone and the browser, both web maps. Each one's code
 * is fetched the first time a map of its kind opens, never with the first
 * page. With the stand-in setting, Google's engine is drawn by mapbox-gl.
 */
export class WebMapEngines implements MapEngines {
  private readonly loading = new Map<MapEngineKind, Promise<MapEngine>>();
  private mapboxGl: ReturnType<typeof this.loadMapboxGl> | undefined;

  constructor(private readonly settings: MapSettings) {}

  engine(kind: MapEngineKind): Promise<MapEngine> {
    let engine = this.loading.get(kind);
    if (!engine) {
      engine = this.load(kind);
      this.loading.set(kind, engine);
      engine.catch(() => this.loading.delete(kind));
    }
    return engine;
  }

  private async load(kind: MapEngineKind): Promise<MapEngine> {
    if (kind === 'mapbox' || this.settings.googleStandin) {
      this.mapboxGl ??= this.loadMapboxGl();
      const engines = await this.mapboxGl;
      return kind === 'mapbox' ? engines.mapbox : engines.standin;
    }
    return (await import('./web/googleLoader')).createGoogleMapsEngine(this.settings);
  }

  /** The Mapbox engine and the stand-in share one copy of mapbox-gl. */
  private async loadMapboxGl() {
    return (await import('./web/mapboxEngine')).createMapboxEngines(this.settings);
  }
}
