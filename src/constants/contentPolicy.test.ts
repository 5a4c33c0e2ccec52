/*
 * Builds the Content-Security-Policy from settings and extra sources and checks it directive by
 * directive. The policy tests turn build variables into settings, pass them to
 * contentSecurityPolicy and read the resulting text back into a record, so that sources can be
 * compared as lists, order included.
 */
import { describe, expect, it, vi } from 'vitest';
import { readMapSettings } from '../platform/maps/mapSettings';
import { contentSecurityPolicy, mapEngineSources, policySourcesFromEnv } from './contentPolicy';
import { readSettings } from './settings';

/** The policy as directive → sources. */
function parsed(policy: string): Record<string, string[]> {
  // Relies on the exact joints of the policy text: '; ' between directives and single blanks
  // inside one, the first word being the name.
  return Object.fromEntries(policy.split('; ').map((directive) => {
    const [name = '', ...sources] = directive.split(' ');
    return [name, sources];
  }));
}

describe('contentSecurityPolicy', () => {
  it('allows the app\'s own scripts, SQLite\'s WebAssembly, the service hosts and the three web pages, nothing more', () => {
    const policy = parsed(contentSecurityPolicy(readSettings({})));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://servicio.ombrix.com.ec', 'https://servicio.ombrix.com.pe']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy['worker-src']).toEqual(["'self'"]);
    // Addresses are cut down to their origin, which keeps a port such as 8081 because it is not
    // the https default.
    expect(policy['frame-src']).toEqual(['https://tablero.ombrix.com', 'https://mapas.ombrix.com:8081', 'https://concesionario.example.com']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('lets pictures come from the local plain-http hosts of a development build', () => {
    const env = { VITE_ALLOW_PLAIN_HTTP: 'true', VITE_HOST_EC: 'http://127.0.0.1:8090', VITE_STREET_VIEW_HOST: 'http://127.0.0.1:8081' };
    const policy = parsed(contentSecurityPolicy(readSettings(env)));
    // The http origins come after the fixed sources, service hosts before page hosts; https ones
    // are covered by 'https:' and not repeated.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8090', 'http://127.0.0.1:8081']);
    expect(policy['connect-src']).toContain('http://127.0.0.1:8090');
  });

  it('adds the sources of the build variables, once each', () => {
    const extra = policySourcesFromEnv({ VITE_CSP_CONNECT_SRC: ' https://api.mapbox.com  https://servicio.ombrix.com.ec ', VITE_CSP_WORKER_SRC: 'blob:' });
    const policy = parsed(contentSecurityPolicy(readSettings({}), extra));
    // The .ec host is both a service host and a build source; the Set keeps its first place, so
    // the new host lands at the end.
    expect(policy['connect-src']).toEqual(["'self'", 'https://servicio.ombrix.com.ec', 'https://servicio.ombrix.com.pe', 'https://api.mapbox.com']);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
  });

  // A ';' ends a directive and a ',' ends a whole policy, so either would let a value reach beyond
  // its own directive.
  it.each(['https://a.com; script-src *', 'https://a.com,https://b.com'])('refuses a build source that would start another directive: %s', (value) => {
    expect(() => policySourcesFromEnv({ VITE_CSP_IMG_SRC: value })).toThrow(/VITE_CSP/);
  });

  it.each([
    ['the vendor hosts', {}, 'https://api.mapbox.com', true],
    ['the simulator and the Google stand-in', { VITE_MAPBOX_API_URL: 'http://127.0.0.1:8081', VITE_GOOGLE_MAPS: 'standin' }, 'http://127.0.0.1:8081', false],
  ])('lets the map engines load from %s', (_, env, mapbox, google) => {
    const policy = parsed(contentSecurityPolicy(readSettings({}), mapEngineSources(readMapSettings(env))));
    expect(policy['connect-src']).toContain(mapbox);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['script-src']?.includes('https://*.googleapis.com')).toBe(google);
  });

  it('leaves a refused plain-http page host out of the frames', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike the development build above, VITE_ALLOW_PLAIN_HTTP is not set here.
    const policy = parsed(contentSecurityPolicy(readSettings({ VITE_DASHBOARD_HOST: 'http://tablero.example.com' })));
    expect(policy['frame-src']).not.toContain('http://tablero.example.com');
  });
});
