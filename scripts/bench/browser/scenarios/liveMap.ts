import type { Page } from 'playwright-core';
import { throttledPage } from '../measure';
import type { Scenario } from '../runner';
import { shownPage, submitLogin, verifyPhone } from '../walks';

/** A single-vehicle account without promotions (their carousel would cover the map); its first engine is Mapbox. */
const ACCOUNT = { usuario: 'subusuario', clave: 'subusuario1234' };
const TICK = "main-thread work of one refresh of the live map (detail, home screen, map)";
/** The refresh's redraw waits 1 s for the map before it moves the marker; the window covers it and the camera's move. */
const TICK_WINDOW_MS = 2500;

/** The main thread's busy time so far, in ms (Chromium's own count of its tasks). */
async function taskTime(page: Page, cdp: { send(method: 'Performance.getMetrics'): Promise<{ metrics: { name: string; value: number }[] }> }): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

async function setClock(peruUrl: string, now: string | null): Promise<void> {
  await fetch(`${peruUrl}/__sim/clock`, { method: 'POST', body: JSON.stringify({ now }) });
}

/**
 * The home screen's reload on the "Mapa" tab, as its 30 s refresh does it:
 * the detail fetch, the screen's rebuild and the map's redraw with its
 * camera move, at 4x CPU throttle, the vehicle a few minutes further on.
 * Headless Chromium draws WebGL in software (SwiftShader), on a phone the
 * GPU does: the figure is an upper bound.
 */
export const liveMapTick: Scenario = {
  name: 'Live map refresh, single-vehicle account on Mapbox',
  runs: 3,
  figures: [{ name: TICK, unit: 'ms', target: { max: 100 } }],
  async measureApp(site) {
    const { context, page, throttle } = await throttledPage(site.browser, '[data-route="mainpage"] .ion-page');
    try {
      await throttle(false);
      await setClock(site.peruUrl, '2026-12-21T15:00:00Z');
      await page.goto(site.app.url);
      await shownPage(page, 'login').waitFor();
      await submitLogin(page, ACCOUNT.usuario, ACCOUNT.clave);
      await verifyPhone(page, site.peruUrl, ACCOUNT.usuario);
      await page.getByRole('tab', { name: 'Mapa' }).click();
      const marker = page.locator('.map-marker');
      await marker.waitFor();
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      // A first refresh adds the track's line, whose shaders the map compiles once: not a tick's work.
      await setClock(site.peruUrl, '2026-12-21T15:05:00Z');
      await page.getByRole('button', { name: 'Actualizar' }).click();
      await page.waitForTimeout(TICK_WINDOW_MS);
      await throttle(true);
      await setClock(site.peruUrl, '2026-12-21T15:10:00Z');
      const before = await taskTime(page, cdp);
      await page.getByRole('button', { name: 'Actualizar' }).click();
      await page.waitForTimeout(TICK_WINDOW_MS);
      return { [TICK]: (await taskTime(page, cdp)) - before };
    } finally {
      await setClock(site.peruUrl, null);
      await context.close();
    }
  },
};
