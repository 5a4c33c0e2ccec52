/**
 * The map engines' build settings (Vite variables, see .env.example). The
 * development and test builds point Mapbox's base API address at the local
 * simulator, so no request leaves the machine, and draw Google's maps with
 * the stand-in, since Google's API loads only from its vendor.
 */
export interface MapSettings {
  /** Mapbox's base API address: styles "mapbox://styles/…" resolve under it. */
  mapboxApiUrl: string;
  /** The Google Maps JavaScript API key. */
  googleMapsKey: string;
  /** The Google map id that vector maps and advanced markers need. */
  googleMapId: string;
  /** "standin": Google's engine is drawn with mapbox-gl on the simulator's styles. */
  googleStandin: boolean;
  /** Development and test builds describe markers and lines in the page (data-* attributes). */
  debugMarks: boolean;
}

type Env = Record<string, string | boolean | undefined>;

export const VENDOR_MAPBOX_API_URL = 'https://api.mapbox.com';

export function readMapSettings(env: Env): MapSettings {
  const text = (key: string, fallback: string): string => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    mapboxApiUrl: text('VITE_MAPBOX_API_URL', VENDOR_MAPBOX_API_URL).replace(/\/+$/, ''),
    googleMapsKey: text('VITE_GOOGLE_MAPS_KEY', ''),
    googleMapId: text('VITE_GOOGLE_MAP_ID', 'DEMO_MAP_ID'),
    googleStandin: text('VITE_GOOGLE_MAPS', '') === 'standin',
    debugMarks: text('MODE', 'production') !== 'production',
  };
}
