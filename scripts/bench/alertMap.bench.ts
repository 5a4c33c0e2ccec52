import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestBuildSite, type TestBuildSite } from './testBuildSite';
import type { BrowserPlatform } from '../../src/platform/browserPlatform';

/**
 * A tapped push alert to its marker on the alert page, for each engine, on
 * the test build (Google drawn by its stand-in) against the simulator: the
 * page's first opening in a fresh tab, so its code and the engine's are
 * fetched too. Mapbox waits its 2 s before the symbol by design. Also
 * printed: which chunks hold the page and each engine, once each.
 */
const OUT = 'dist-bench-alert';
const RUNS = 5;

type BenchWindow = { ombrixDev: { platform: BrowserPlatform } };

let site: TestBuildSite;

beforeAll(async () => {
  site = await openTestBuildSite(OUT);
}, 300_000);

afterAll(() => site?.close());

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** A tapped push notification of an alert in Lima. */
function tappedAlert(id: number) {
  const alerta = { IdActivo: 5001, Alias: 'Hilux BXK-482', Descripcion: 'Botón de pánico', FechaHora: '2026-12-21 10:00:00', Calle: 'Av. Arequipa', Latitud: '-12.09', Longitud: '-77.03', Rumbo: '90', EstadoIgnicion: '1' };
  return { IdMensaje: id, Clicked: true, Background: false, Image: '', Title: 'Alerta', Subtitle: 'Botón de pánico', Timestamp: '2026-12-21 10:00:00', Json: JSON.stringify({ Alerta: alerta, token: 't' }) };
}

/** Signs "demo" in (its engines: "OS", "GM") as far as phone verification, which stores the engine list. */
async function signedInPage(platform: 'android' | 'ios'): Promise<Page> {
  const context = await site.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${site.appUrl}?platform=${platform}`);
  const login = page.locator('[data-route="login"]');
  await login.waitFor();
  await login.getByLabel('Usuario').fill('demo');
  await login.locator('input[type="password"]').fill('demo1234');
  await login.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await page.locator('[data-route="verifyPhone"]').waitFor();
  return page;
}

/** From the tap to the page's panel, and to the marker on its map, in the page's own clock. */
async function tapToMarker(page: Page, id: number): Promise<{ panel: number; marker: number; engine: string }> {
  return page.evaluate(async (message) => {
    const seen = (selector: string, start: number) =>
      new Promise<number>((resolve) => {
        const check = () => (document.querySelector(selector) ? resolve(performance.now() - start) : requestAnimationFrame(check));
        check();
      });
    const start = performance.now();
    void (window as unknown as BenchWindow).ombrixDev.platform.hostChannel.receivePush(message);
    const panel = await seen('[data-route="alert"] [data-testid="alert-info-panel"]', start);
    const marker = await seen('[data-route="alert"] [data-testid="map-engine-view"] [data-id="marker_id_1"]', start);
    return { panel, marker, engine: document.querySelector<HTMLElement>('[data-route="alert"] [data-testid="map-engine-view"]')?.dataset['engine'] ?? '' };
  }, tappedAlert(id));
}

/** The JavaScript files of the build that hold `text`. */
function chunksWith(text: string): string[] {
  const dir = `${OUT}/assets`;
  return readdirSync(dir).filter((file) => file.endsWith('.js') && readFileSync(`${dir}/${file}`, 'utf8').includes(text));
}

describe('the alert page in Chromium', () => {
  it('holds the page and each engine in one chunk each, none in the first page', () => {
    const first = readFileSync(`${OUT}/index.html`, 'utf8');
    const page = readdirSync(`${OUT}/assets`).filter((file) => /^AlertPage-.*\.js$/.test(file));
    // mapbox-gl draws both engines in this build (Google by its stand-in); the Google loader is apart.
    const mapbox = chunksWith('mapboxgl-canvas');
    const google = chunksWith('importLibrary');
    console.log(`chunks: the alert page ${page.join(', ')}; mapbox-gl ${mapbox.join(', ')}; the Google loader ${google.join(', ')}`);
    expect([page.length, mapbox.length, google.length]).toEqual([1, 1, 1]);
    for (const chunk of [...page, ...mapbox, ...google]) expect(first).not.toContain(chunk);
  });

  for (const [engine, platform] of [
    ['mapbox', 'android'],
    ['standin', 'ios'],
  ] as const) {
    it(`${engine === 'mapbox' ? 'Mapbox' : 'Google (stand-in)'}: from the tapped push alert to the marker`, async () => {
      const panels: number[] = [];
      const markers: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await signedInPage(platform);
        const measured = await tapToMarker(page, 700 + run);
        expect(measured.engine).toBe(engine);
        panels.push(measured.panel);
        markers.push(measured.marker);
        await page.context().close();
      }
      console.log(
        `${engine}: tapped push alert to the page's panel median ${median(panels).toFixed(0)} ms, to the marker on the map median ${median(markers).toFixed(0)} ms ` +
          `(${RUNS} first openings${engine === 'mapbox' ? ', the symbol waits 2 s by design' : ''}; runs ${markers.map((value) => value.toFixed(0)).join(', ')} ms)`,
      );
    }, 300_000);
  }
});
