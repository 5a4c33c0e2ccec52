import type { CDPSession, Locator, Page } from 'playwright-core';
import { busyBetween, firstEvent, mainThreadTasks, profiledIf, requestsBetween, responseTime, taskAt, traceOf, writeTrace } from '../mainThreadTrace';
import { throttledPage } from '../measure';
import type { Figure, Measured, Scenario } from '../runner';
import { BIG_FLEET, shownPage, submitLogin, verifyPhone } from '../walks';

const DETAIL = /\/obtenerDetalleVehiculo$/;
/** What else the app asks the service for (the fleet's own refresh, trips...): a tick with one of those inside is measured again. */
const SERVICE = /\/WebAppServices\//;
/** The redraw waits 1 s for the map before it moves the marker; the trace covers it and the camera's move after it. */
const TICK_WINDOW_MS = 3000;
const MARKER_SET = 'bench:marker-set';

declare global {
  interface Window {
    /** Set by the benchmark before a tick: the next change of a marker's element is marked in the trace. */
    __benchWatchMarker?: boolean;
  }
}

/** In every page: once the benchmark asks, the first change of a map marker's element puts a mark in the trace. */
function markerProbe(mark: string): void {
  new MutationObserver((records) => {
    if (!window.__benchWatchMarker) return;
    if (!records.some((record) => record.target instanceof Element && record.target.closest('.map-marker'))) return;
    window.__benchWatchMarker = false;
    performance.mark(mark);
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
}

async function setClock(peruUrl: string, now: string | null): Promise<void> {
  await fetch(`${peruUrl}/__sim/clock`, { method: 'POST', body: JSON.stringify({ now }) });
}

/** How long the detail's reply takes, as over a phone's network. */
const DETAIL_LATENCY_MS = 300;

/**
 * The simulator answers the detail after DETAIL_LATENCY_MS: the frames in
 * which the reload icon starts turning then belong to the fetch's start, as
 * they do on a phone, not to the reply's work (the local simulator answers
 * before the next frame). Gives what takes the delay away again.
 */
async function slowDetail(peruUrl: string): Promise<() => Promise<void>> {
  const added = await fetch(`${peruUrl}/__sim/fault`, { method: 'POST', body: JSON.stringify({ kind: 'delay', ms: DETAIL_LATENCY_MS, path: '/WebAppServices/v1/obtenerDetalleVehiculo' }) });
  const { id } = (await added.json()) as { id: number };
  return async () => {
    await fetch(`${peruUrl}/__sim/fault?id=${id}`, { method: 'DELETE' });
  };
}

const names = (screen: string) => ({
  tick: `${screen}: main-thread work of one 30 s tick, from the detail's reply to the marker moved and the line set (detail, screen, map)`,
  tickThrottled: `the same at 4x CPU throttle`,
  longest: `the same at 4x, the tick's longest main-thread task`,
  frames: `the same at 4x, the map's drawing after the tick (the camera's move, software WebGL here)`,
});

interface Tick {
  tick: number;
  longest: number;
  frames: number;
}

/**
 * One reload by "Actualizar", the work of the screen's 30 s tick (the
 * detail fetch, the screen's rebuild, the map's redraw), traced: the main
 * thread's tasks from the detail's reply to the end of the task that moved
 * the marker (the line is set in it too), and apart from them the map's
 * drawing of the frames after it (the camera's move), which a phone's GPU
 * does for the most part and headless Chromium in software. Undefined when
 * another request of the app fell into the tick.
 */
async function oneTick(page: Page, cdp: CDPSession, refresh: Locator, label: string): Promise<Tick | undefined> {
  await page.evaluate(() => {
    window.__benchWatchMarker = true;
  });
  const file = `${process.env.BENCH_TRACE_DIR ?? '.'}/${label.replace(/\W+/g, '-')}-${Date.now()}`;
  const events = await profiledIf(cdp, file, () =>
    traceOf(cdp, async () => {
      // The button's click alone, as the poll calls the same reload: a tap would add its ripple's frames.
      await refresh.dispatchEvent('click');
      await page.waitForTimeout(TICK_WINDOW_MS);
    }),
  );
  const start = responseTime(events, DETAIL);
  const mark = firstEvent(events, MARKER_SET);
  if (start === undefined || !mark) throw new Error(`${label}: ${start === undefined ? 'no detail reply' : 'the marker did not move'} in the trace`);
  const tasks = mainThreadTasks(events);
  const end = taskAt(tasks, mark.ts);
  const until = end ? end.ts + end.dur! : mark.ts;
  const traceEnd = Math.max(...tasks.map((task) => task.ts + task.dur!));
  if (requestsBetween(events, SERVICE, start, until) > 0) return undefined;
  if (process.env.BENCH_TRACE_DIR) writeTrace(events, file, { tick: [start, until], after: [until, traceEnd] });
  const tick = busyBetween(tasks, start, until);
  return { tick: tick.busy, longest: tick.longest, frames: busyBetween(tasks, until, traceEnd).busy };
}

interface MapScreen {
  /** The scenario's title and the start of its figures' names. */
  name: string;
  screen: string;
  account: { usuario: string; clave: string };
  /** From the signed-in home screen to the screen whose map is measured; gives that screen. */
  open(page: Page): Promise<Locator>;
}

/**
 * A screen's reload on its "Mapa" tab, as its 30 s poll does it, the
 * vehicle five minutes further on at each tick: its work until the marker
 * is moved, held to 100 ms at full speed as the home screen's refresh is,
 * and to four times that at 4x CPU throttle; its longest task, and the
 * map's drawing after it, printed at 4x. The first reload adds the track's
 * line (the map compiles its shaders once) and is not measured.
 */
function mapTickScenario({ name, screen, account, open }: MapScreen): Scenario {
  const figure = names(screen);
  const figures: Figure[] = [
    { name: figure.tick, unit: 'ms', target: { max: 100 } },
    { name: figure.tickThrottled, unit: 'ms', target: { max: 400 } },
    { name: figure.longest, unit: 'ms', target: { max: 200 } },
    { name: figure.frames, unit: 'ms', target: { printed: true } },
  ];
  return {
    name,
    runs: 5,
    figures,
    async measureApp(site): Promise<Measured> {
      const { context, page, throttle } = await throttledPage(site.browser, '[data-route="mainpage"] .ion-page');
      let minutes = 0;
      const later = () => setClock(site.peruUrl, `2026-12-21T15:${String((minutes += 5)).padStart(2, '0')}:00Z`);
      let undoDelay: (() => Promise<void>) | undefined;
      try {
        await throttle(false);
        await context.addInitScript(markerProbe, MARKER_SET);
        await setClock(site.peruUrl, '2026-12-21T15:00:00Z');
        await page.goto(site.app.url);
        await shownPage(page, 'login').waitFor();
        await submitLogin(page, account.usuario, account.clave);
        await verifyPhone(page, site.peruUrl, account.usuario);
        const shown = await open(page);
        await shown.locator('.map-marker').waitFor();
        // The pointer rests on the app bar's logo, which no tick changes: a phone has no pointer whose hovering the map's moves would stir.
        const logo = await shown.locator('.app-bar-logo').boundingBox();
        if (logo) await page.mouse.move(logo.x + logo.width / 2, logo.y + logo.height / 2);
        await page.waitForTimeout(1500);
        const cdp = await context.newCDPSession(page);
        const refresh = shown.getByRole('button', { name: 'Actualizar' });
        undoDelay = await slowDetail(site.peruUrl);
        await later();
        await refresh.dispatchEvent('click');
        await page.waitForTimeout(TICK_WINDOW_MS);
        const tick = async () => {
          for (let tries = 0; tries < 3; tries++) {
            await later();
            const measured = await oneTick(page, cdp, refresh, screen);
            if (measured) return measured;
          }
          throw new Error(`${screen}: every tick had another request of the app in it`);
        };
        const full = await tick();
        await throttle(true);
        const slow = await tick();
        // Every tick moved the one marker: none was made again.
        const markers = await shown.locator('.map-marker').count();
        if (markers !== 1) throw new Error(`${screen}: ${markers} markers after the ticks, expected the one moved`);
        return { [figure.tick]: full.tick, [figure.tickThrottled]: slow.tick, [figure.longest]: slow.longest, [figure.frames]: slow.frames };
      } finally {
        await undoDelay?.();
        await setClock(site.peruUrl, null);
        await context.close();
      }
    },
  };
}

/** The home screen of a single-vehicle account without promotions (their carousel would cover the map); its first engine is Mapbox. */
export const liveMapTick = mapTickScenario({
  name: 'Live map refresh, single-vehicle account on Mapbox',
  screen: 'Home screen, one vehicle',
  account: { usuario: 'subusuario', clave: 'subusuario1234' },
  async open(page) {
    await page.getByRole('tab', { name: 'Mapa' }).click();
    return shownPage(page, 'mainpage');
  },
});

/** The screen of one vehicle of the 2,000-vehicle fleet, opened from its card on the fleet list, on its "Mapa" tab. */
export const vehicleMapTick = mapTickScenario({
  name: 'Live map refresh, one vehicle of the 2,000-vehicle fleet on Mapbox',
  screen: 'Vehicle screen of the 2,000-vehicle fleet',
  account: BIG_FLEET,
  async open(page) {
    await shownPage(page, 'mainpage').locator('.flota-map-button').first().click();
    return shownPage(page, 'mainPageVehicle');
  },
});
