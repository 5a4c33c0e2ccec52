/*
 * Tests the map engines below the app's pages, by calling the platform layer directly in the
 * browser. A helper lays a full-page map over the login page and keeps the controller and a log of
 * taps on the window, where later evaluations find them. The tests then give commands to the
 * controller and read the outcome from data attributes on the container, from the browser's
 * resource timings and from the recorded requests.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { MapController, MapEngineKind, MapLook, MapPosition } from '../src/platform/maps/mapEngine';
import { closeBrowser, openApp, type Dev } from './support/browser';

afterAll(closeBrowser);

/**
 * The state shared between separate evaluate calls. A map controller cannot be returned to the
 * test process, so it stays on the page's window.
 */
type TestWindow = Dev & { testMap: MapController; taps: string[] };

const LIMA: MapPosition = { latitude: -12.0464, longitude: -77.0428 };
const ICON = 'assets/icons/items/command_icon.png';

/** Opens a map of the engine over the whole page, through the platform layer as a page would. */
async function openMap(page: Page, kind: MapEngineKind, look: MapLook): Promise<void> {
  // The callback runs in the browser, so the engine kind, the look and the target are handed over
  // as plain data.
  await page.evaluate(
    async ({ kind, look, target }) => {
      const test = window as unknown as TestWindow;
      const container = document.createElement('div');
      container.id = 'test-map';
      container.style.cssText = 'position:fixed;inset:0;z-index:100000';
      document.body.append(container);
      const engine = await test.ombrixDev.platform.maps.engine(kind);
      // Google's maps are made without a token, as pages make them.
      const token = kind === 'mapbox' ? 'pk.simulador-local' : undefined;
      // Awaited, so the map is ready and its attributes are set when openMap returns.
      test.testMap = await engine.create(container, { camera: { target, zoom: 15, bearing: 0, tilt: 0 }, look, token });
      test.taps = [];
      // Marker taps are logged with their id and map taps as "map", so one list shows both what
      // was hit and in which order.
      test.testMap.onMarkerTap((id) => test.taps.push(`marker ${id}`));
      test.testMap.onMapTap(() => test.taps.push('map'));
    },
    { kind, look, target: LIMA },
  );
}

const mapElement = (page: Page) => page.locator('#test-map');
const taps = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).taps);

async function openOnLogin() {
  const session = await openApp();
  const requests: string[] = [];
  // Attached after the app has opened, so requests of the first page load may be missing from the
  // list.
  session.context.on('request', (request) => requests.push(request.url()));
  await session.page.locator('[data-route="login"]').waitFor();
  return { ...session, requests };
}

describe('the map engines in the browser', () => {
  it('draws Mapbox on the simulator: a marker moved in place, a line kept across a style change, taps', async () => {
    const { page, context, errors, requests } = await openOnLogin();
    await openMap(page, 'mapbox', { engine: 'mapbox', style: 'streets-v11' });
    const map = mapElement(page);
    expect(await map.getAttribute('data-engine')).toBe('mapbox');
    expect(await map.getAttribute('data-look')).toBe('streets-v11');
    // The attribute holds latitude, longitude and zoom, here the target and zoom given to openMap.
    expect(await map.getAttribute('data-camera')).toBe('-12.0464,-77.0428,15');

    await page.evaluate(
      async ({ icon, target }) => {
        const { testMap } = window as unknown as TestWindow;
        await testMap.setMarker('v', { icon, position: target });
        // The same id again, 0.001 degrees further north: -12.0464 becomes -12.0454. The checks
        // below expect one marker at the new place, not two.
        await testMap.setMarker('v', { icon, position: { latitude: target.latitude + 0.001, longitude: target.longitude } });
        testMap.setLine('track', { points: [target, { latitude: target.latitude + 0.002, longitude: target.longitude + 0.002 }], colour: '#2196F3', width: 8 });
        // Changed after the line is set, because a new Mapbox style replaces the layers drawn on
        // the old one. The line must still be there afterwards.
        testMap.setLook({ engine: 'mapbox', style: 'satellite-streets-v11' });
      },
      { icon: ICON, target: LIMA },
    );
    expect(await map.locator('[data-id]').count()).toBe(1);
    expect(await map.locator('[data-id="v"]').getAttribute('data-lat')).toBe('-12.0454');
    expect(await map.getAttribute('data-look')).toBe('satellite-streets-v11');
    expect(await map.locator('[data-line-id="track"]').getAttribute('data-width')).toBe('8');
    // The attribute alone would only show that the look was requested; a loaded satellite tile
    // shows that the map really draws it.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/tiles/satellite/')));

    await map.locator('[data-id="v"]').click();
    await map.click({ position: { x: 20, y: 400 } });
    // Exactly two entries, in this order: the tap on the marker must not be reported as a map tap
    // as well.
    await expect.poll(() => taps(page)).toEqual(['marker v', 'map']);

    // An icon that cannot be loaded must reject. The error is reduced to its name inside the page,
    // because its class does not survive the way back to the test. If setMarker resolved, the name
    // would be undefined and the check would fail.
    await page.evaluate(async () => (window as unknown as TestWindow).testMap.setMarker('x', { icon: 'assets/icons/none.png', position: { latitude: 0, longitude: 0 } }).catch((error: Error) => error.name)).then((name) =>
      expect(name).toBe('MapPlatformError'),
    );
    await page.evaluate(() => (window as unknown as TestWindow).testMap.dispose());
    // Disposing must remove what the engine drew, although the container element itself stays in
    // the page.
    expect(await map.locator('canvas').count()).toBe(0);
    expect(requests.filter((url) => !url.startsWith('http://127.0.0.1:') && !url.startsWith('data:') && !url.startsWith('blob:'))).toEqual([]);
    // Shows that the style came from the simulator, and that the list above was not merely empty.
    expect(requests.some((url) => url.includes('/styles/v1/mapbox/streets-v11'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the Google stand-in with its map types and traffic on the simulator', async () => {
    const { page, context, errors, requests } = await openOnLogin();
    await openMap(page, 'google', { engine: 'google', mapType: 'normal', traffic: false });
    const map = mapElement(page);
    expect(await map.getAttribute('data-engine')).toBe('standin');
    expect(await map.getAttribute('data-look')).toBe('normal');
    await page.evaluate(() => (window as unknown as TestWindow).testMap.setLook({ engine: 'google', mapType: 'hybrid', traffic: true }));
    expect(await map.getAttribute('data-look')).toBe('hybrid+traffic');
    // Both kinds of tile must have loaded, since traffic is a layer of its own over the hybrid
    // map.
    await page.waitForFunction(() => {
      const names = performance.getEntriesByType('resource').map((entry) => entry.name);
      return names.some((name) => name.includes('/tiles/hybrid/')) && names.some((name) => name.includes('/tiles/traffic/'));
    });
    await page.evaluate(() => (window as unknown as TestWindow).testMap.animateCamera({ latitude: -12.05, longitude: -77.03 }));
    // The camera gets there gradually, so the value is polled. Only the position was given, so the
    // zoom must still be 15.
    await expect.poll(() => map.getAttribute('data-camera')).toBe('-12.05,-77.03,15');
    expect(requests.filter((url) => !url.startsWith('http://127.0.0.1:') && !url.startsWith('data:') && !url.startsWith('blob:'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
