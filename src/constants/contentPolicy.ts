/**
 * The app's Content-Security-Policy: what the web build and the phone's web
 * view may load, and nothing more. It is built with the app from the same
 * settings as the app itself, so the hosts it allows are the ones the build
 * talks to. A later part of the app that loads from other hosts (a map
 * engine) adds them as extra sources, in code or in the build variables
 * VITE_CSP_<DIRECTIVE> (VITE_CSP_CONNECT_SRC="https://api.example.com").
 */
import type { MapSettings } from '../platform/maps/mapSettings';
import type { Settings } from './settings';

export const DIRECTIVES = [
  'default-src',
  'script-src',
  'style-src',
  'img-src',
  'font-src',
  'connect-src',
  'worker-src',
  'frame-src',
  'media-src',
  'object-src',
  'base-uri',
  'form-action',
] as const;

export type Directive = (typeof DIRECTIVES)[number];

/** Sources to add, by directive. */
export type PolicySources = Partial<Record<Directive, readonly string[]>>;

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function originsOf(addresses: readonly string[]): string[] {
  return addresses.map(originOf).filter((origin): origin is string => origin !== undefined);
}

/** Google's own hosts for its Maps JavaScript API, as Google lists them for a policy. */
const GOOGLE_MAPS_SOURCES: PolicySources = {
  'script-src': ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.ggpht.com', 'https://*.googleusercontent.com'],
  'img-src': ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'],
  'connect-src': ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  'font-src': ['https://fonts.gstatic.com'],
  'style-src': ['https://fonts.googleapis.com'],
  'frame-src': ['https://*.google.com'],
};

/**
 * What the map engines load when a map opens: Mapbox GL's styles, tiles
 * and sprites from its base API address, its workers from blob URLs; and,
 * unless the build draws Google's maps with the stand-in, Google's hosts.
 */
export function mapEngineSources(maps: MapSettings): PolicySources {
  const mapbox = originsOf([maps.mapboxApiUrl]);
  const sources: PolicySources = { 'connect-src': mapbox, 'img-src': mapbox, 'worker-src': ['blob:'] };
  if (maps.googleStandin) return sources;
  return mergeSources(sources, GOOGLE_MAPS_SOURCES);
}

/** The sources of both, directive by directive. */
export function mergeSources(first: PolicySources, second: PolicySources): PolicySources {
  const merged: PolicySources = { ...first };
  for (const directive of DIRECTIVES) {
    const more = second[directive];
    if (more) merged[directive] = [...(merged[directive] ?? []), ...more];
  }
  return merged;
}

/** The policy the build puts in index.html. */
export function contentSecurityPolicy(settings: Settings, extra: PolicySources = {}): string {
  const serviceHosts = originsOf([settings.hostEcuador, settings.hostPeru]);
  const pageHosts = originsOf([settings.dashboardHost, settings.streetViewHost, settings.dealerAddress]);
  // Pictures come over https from anywhere; plain http only from the local hosts a development build allows.
  const localPictureHosts = [...serviceHosts, ...pageHosts].filter((origin) => origin.startsWith('http:'));
  const policy: Record<Directive, readonly string[]> = {
    'default-src': ["'self'"],
    // The app's own modules, and the WebAssembly of SQLite.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // Ionic sets styles on its elements from script.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...localPictureHosts],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...serviceHosts],
    'worker-src': ["'self'"],
    // Only the web pages the app shows: the dashboard, the street view and the dealer's page.
    'frame-src': pageHosts.length > 0 ? pageHosts : ["'none'"],
    'media-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return DIRECTIVES.map((directive) => {
    const sources = [...policy[directive], ...(extra[directive] ?? [])];
    const kept = sources.length > 1 ? sources.filter((source) => source !== "'none'") : sources;
    return `${directive} ${[...new Set(kept)].join(' ')}`;
  }).join('; ');
}

/** A source may not end its directive or start another. */
const SOURCE = /^[^\s;,]+$/;

/** The extra sources of the build variables VITE_CSP_<DIRECTIVE>, blanks between them. */
export function policySourcesFromEnv(env: Record<string, string | boolean | undefined>): PolicySources {
  const sources: PolicySources = {};
  for (const directive of DIRECTIVES) {
    const value = env[`VITE_CSP_${directive.toUpperCase().replace('-', '_')}`];
    if (typeof value !== 'string') continue;
    const listed = value.split(/\s+/).filter((source) => source !== '');
    const refused = listed.filter((source) => !SOURCE.test(source));
    if (refused.length > 0) throw new Error(`VITE_CSP_* sources may not hold ";" or ",": ${refused.join(' ')}`);
    if (listed.length > 0) sources[directive] = listed;
  }
  return sources;
}
