import mapboxgl from 'mapbox-gl';
import 'mapbox-gl/dist/mapbox-gl.css';
import './mapControls.css';
import type { Map as MapboxMap } from 'mapbox-gl';
import type { MapEngine, MapLook } from '../mapEngine';
import type { MapSettings } from '../mapSettings';
import { DEBUG_MARKS, NO_MARKS } from './debugMarks';
import { createMapboxGlMap, type MapboxDeps, type MapboxFlavour } from './mapboxGlMap';
import { browserIconLoader } from './markerIcons';

/** The live map's default style, also what a map that names none shows. */
export const DEFAULT_MAPBOX_STYLE = 'streets-v11';

const MAPBOX_FLAVOUR: MapboxFlavour = {
  kind: 'mapbox',
  name: 'mapbox',
  styleOf: (look) => `mapbox://styles/mapbox/${(look.engine === 'mapbox' && look.style) || DEFAULT_MAPBOX_STYLE}`,
};

const TRAFFIC = 'standin-traffic';

/** Google's look drawn on the simulator's two stand-in styles, traffic as a layer of its own. */
function standinFlavour(apiUrl: string): MapboxFlavour {
  const traffic = (look: MapLook) => look.engine === 'google' && look.traffic;
  return {
    kind: 'google',
    name: 'standin',
    // mapbox-gl wants a token; the simulator that serves the stand-in's styles takes any.
    tokenOfItsOwn: 'pk.standin',
    styleOf: (look) => `mapbox://styles/standin/${look.engine === 'google' && look.mapType === 'hybrid' ? 'hybrid' : 'roadmap'}`,
    decorate(map: MapboxMap, look: MapLook) {
      const shown = map.getLayer(TRAFFIC) !== undefined;
      if (traffic(look) && !shown) {
        if (!map.getSource(TRAFFIC)) map.addSource(TRAFFIC, { type: 'raster', tiles: [`${apiUrl}/tiles/traffic/{z}/{x}/{y}.png`], tileSize: 256 });
        map.addLayer({ id: TRAFFIC, type: 'raster', source: TRAFFIC });
      } else if (!traffic(look) && shown) {
        map.removeLayer(TRAFFIC);
      }
    },
  };
}

function engineOf(deps: MapboxDeps): MapEngine {
  return { kind: deps.flavour.kind, create: (container, options) => createMapboxGlMap(deps, container, options) };
}

/** The "OS" engine and the Google stand-in, both drawn by mapbox-gl under the configured base API address. */
export function createMapboxEngines(settings: MapSettings): { mapbox: MapEngine; standin: MapEngine } {
  mapboxgl.baseApiUrl = settings.mapboxApiUrl;
  const shared = { gl: mapboxgl, icons: browserIconLoader(), marks: settings.debugMarks ? DEBUG_MARKS : NO_MARKS };
  return {
    mapbox: engineOf({ ...shared, flavour: MAPBOX_FLAVOUR }),
    standin: engineOf({ ...shared, flavour: standinFlavour(settings.mapboxApiUrl) }),
  };
}
