import type { PlatformName } from '../platform/runtime';

/** What every map page works with: the engine to draw with and how many engine codes the account has. */
export interface MapEngineChoice {
  /** True draws with Google Maps, false with Mapbox GL ("Open Street Map"). */
  isGoogleMap: boolean;
  /** Entries of the account's list that are exactly "OS" or "GM"; a code present twice counts twice. */
  countMaps: number;
}

/** Held by a home screen or the alert page until it has applied the rule. */
export const ENGINE_BEFORE_RULE: MapEngineChoice = { isGoogleMap: true, countMaps: 0 };

const MAPBOX = 'OS';
const GOOGLE = 'GM';

/**
 * The account's list of engine codes, in its order, on a platform: iOS always
 * draws with Google Maps; on Android the first "OS" or "GM" decides, and a
 * list with neither leaves Google Maps.
 */
export function mapEngineRule(codes: readonly string[], platform: PlatformName): MapEngineChoice {
  if (platform !== 'android') return { isGoogleMap: true, countMaps: 1 };
  const known = codes.filter((code) => code === MAPBOX || code === GOOGLE);
  return { isGoogleMap: known[0] !== MAPBOX, countMaps: known.length };
}
