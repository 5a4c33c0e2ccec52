// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { MapPlatformError } from '../mapEngine';
import { readMapSettings } from '../mapSettings';
import { createGoogleMapsEngine } from './googleLoader';

/**
 * vi.mock is moved above the imports; vi.hoisted moves this object up with it, so the mocked
 * functions can refer to it.
 */
const api = vi.hoisted(() => ({ options: [] as unknown[], libraries: [] as string[] }));

// Google's API loads only from its vendor: the loader's two calls are recorded, and the load fails as offline.
vi.mock('@googlemaps/js-api-loader', () => ({
  setOptions: (options: unknown) => api.options.push(options),
  importLibrary: async (name: string) => {
    api.libraries.push(name);
    throw new Error('offline');
  },
}));

describe('the Google Maps loader', () => {
  it('asks for the API in Spanish of Latin America, with the build\'s key and map id, the first time a map opens', async () => {
    const engine = createGoogleMapsEngine(readMapSettings({ VITE_GOOGLE_MAPS_KEY: 'clave', VITE_GOOGLE_MAP_ID: 'mapa-1' }));
    // Building the engine must not configure the API yet: the options are recorded only once
    // create runs the load.
    expect(api.options).toEqual([]);
    const camera = { target: { latitude: -12.05, longitude: -77.04 }, zoom: 15, bearing: 0, tilt: 0 };
    // The mock rejects with a plain Error, so this also requires it to surface as a
    // MapPlatformError.
    await expect(engine.create(document.createElement('div'), { camera, look: { engine: 'google', mapType: 'normal', traffic: false } })).rejects.toBeInstanceOf(MapPlatformError);
    expect(api.options).toEqual([{ key: 'clave', v: 'weekly', mapIds: ['mapa-1'], language: 'es-419' }]);
    // All three names are recorded although each import rejects, since the calls start before
    // Promise.all waits.
    expect(api.libraries).toEqual(expect.arrayContaining(['core', 'maps', 'marker']));
  });
});
