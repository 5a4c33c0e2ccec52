import type { Page } from 'playwright-core';
import { CARD_KIND_COUNT, demoMessagesOfEveryKind } from '../../../../src/platform/hostChannel/demoMessages';
import { blankPageScroll, describePlan, fingerScroll, longestTaskBetween, scrollFigures, tapUntilDrawn, traced, watchLongTasks, type FingerPlan } from '../longLists';
import { throttledPage, type ThrottledPage } from '../measure';
import type { BenchSite, Figure, Measured, Scenario } from '../runner';
import { shownPage, submitLogin, verifyPhone } from '../walks';

/** The one-vehicle account: its home screen has the "Reportes" and "Alertas" tabs. */
const DEMO = { usuario: 'demo', clave: 'demo1234', idActivo: 5001 };
const MESSAGES = 10_000;
const REPORT_ROWS = 5_000;
/** Messages the simulated host hands over at each start (its store is the page's local storage, which holds a few MB). */
const MESSAGES_PER_START = 1_000;
/** A brisk swipe: the finger crosses the phone's screen in about a quarter of a second. */
const FINGER_SPEED = 3000;
/** The report's 5,000 rows (about 130,000 px) are gone through from top to bottom. */
const REPORT_PLAN: FingerPlan = { speed: FINGER_SPEED, whole: true };
/**
 * The alerts list is about 2.5 million px high, some fourteen minutes of
 * dragging at that speed: the finger goes through ten stretches of it spread
 * from its top to its bottom, about 24 cards each, every kind of card among them.
 */
const ALERTS_PLAN: FingerPlan = { speed: FINGER_SPEED, stretches: 10, distance: 6000 };
/** The heights the blank page scrolls when the app has not yet given its own. */
const listHeights = { alerts: 2_500_000, report: REPORT_ROWS * 27 };

const HOME = '[data-route="mainpage"]';
const CARD = `${HOME} [data-testid="alert-card"]`;
const REPORT_ROW = `${HOME} .report-row`;

type Speed = 'unthrottled' | 'at 4× CPU throttle';
/** BENCH_THROTTLED_ONLY=1 measures at 4× alone (a quicker look while working on the lists). */
const SPEEDS: Speed[] = process.env.BENCH_THROTTLED_ONLY ? ['at 4× CPU throttle'] : ['unthrottled', 'at 4× CPU throttle'];

/** Three runs; BENCH_RUN_COUNT sets another number, and a traced run (BENCH_TRACE) is one: a trace slows the page, its figures are not the benchmark's. */
function benchRuns(): number {
  if (process.env.BENCH_TRACE) return 1;
  const asked = Number(process.env.BENCH_RUN_COUNT);
  return Number.isInteger(asked) && asked > 0 ? asked : 3;
}

function speedFigures(make: (speed: Speed) => Figure[]): Figure[] {
  return SPEEDS.flatMap(make);
}

const alertFigures = (speed: Speed) => ({
  tapToCards: `10,000 messages, tap on "Alertas" to first cards painted, ${speed}`,
  tapTask: `10,000 messages, longest main-thread task from the tap to the cards, ${speed}`,
  frameGap: `10,000 messages, longest frame gap (requestAnimationFrame), ${describePlan(ALERTS_PLAN)}, ${speed}`,
  dropped: `10,000 messages, frames dropped in the same, ${speed}`,
  items: `10,000 messages, most cards in the page while scrolling, ${speed}`,
  distance: `10,000 messages, distance the list moved (${(ALERTS_PLAN.stretches * ALERTS_PLAN.distance).toLocaleString('en')} px asked), ${speed}`,
  frames: `10,000 messages, frames counted while it moved, ${speed}`,
});

const reportFigures = (speed: Speed) => ({
  task: `5,000-row report, longest main-thread task from "Consultar" to the table's first paint, ${speed}`,
  frameGap: `5,000-row report, longest frame gap (requestAnimationFrame), ${describePlan(REPORT_PLAN)}, ${speed}`,
  dropped: `5,000-row report, frames dropped in the same, ${speed}`,
  items: `5,000-row report, most rows in the page while scrolling, ${speed}`,
  distance: `5,000-row report, distance the table moved (its whole height asked), ${speed}`,
  frames: `5,000-row report, frames counted while it moved, ${speed}`,
});

/** A scroll's figures, the frames held to the blank page's scrolled the same way; the distance and the frames counted printed. */
const scrollTargets = (names: { frameGap: string; dropped: string; items: string; distance: string; frames: string }, most: number): Figure[] => [
  { name: names.frameGap, unit: 'ms', target: { asReference: 'frames' } },
  { name: names.dropped, unit: 'count', target: { asReference: 'count' } },
  { name: names.items, unit: 'count', target: { max: most } },
  { name: names.distance, unit: 'px', target: { printed: true } },
  { name: names.frames, unit: 'count', target: { printed: true } },
];

/** Signs the demo account in and verifies the phone, at full speed. */
async function signInDemo(page: Page, peruUrl: string, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await shownPage(page, 'login').waitFor();
  // The promotions carousel would open over the tabs (the browser build's preferences are in local storage).
  await page.evaluate(() => localStorage.setItem('ombrix.pref.PROMOCIONES', 'false'));
  await submitLogin(page, DEMO.usuario, DEMO.clave);
  await verifyPhone(page, peruUrl, DEMO.usuario);
}

/** Leaves messages with the simulated host and restarts, so the start collects them into the database, until all are stored. */
async function plantMessages(page: Page, total: number): Promise<void> {
  const perKind = Math.ceil(total / CARD_KIND_COUNT);
  const messages = demoMessagesOfEveryKind(1, perKind, { idActivo: DEMO.idActivo, alias: 'Hilux BXK-482' }).slice(0, total);
  for (let first = 0; first < messages.length; first += MESSAGES_PER_START) {
    const chunk = messages.slice(first, first + MESSAGES_PER_START);
    await page.evaluate((planted) => {
      const state = JSON.parse(localStorage.getItem('ombrix.host') ?? '{}') as Record<string, unknown>;
      localStorage.setItem('ombrix.host', JSON.stringify({ token: 'bench-token', country: 'pe', ...state, messages: planted }));
    }, chunk);
    await page.reload();
    await shownPage(page, 'mainpage').waitFor({ timeout: 120_000 });
    // Collected once the host has been told to drop what it handed over.
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('ombrix.host') ?? '{}') as { messages?: unknown[] }).messages?.length === 0, undefined, {
      timeout: 120_000,
    });
  }
}

/** A fresh start of the home screen at the given speed, its own start work let settle. */
async function restartHome(bench: ThrottledPage, speed: Speed): Promise<void> {
  await bench.throttle(false);
  await bench.page.reload();
  await shownPage(bench.page, 'mainpage').waitFor({ timeout: 120_000 });
  await bench.page.waitForTimeout(1500);
  await bench.throttle(speed !== 'unthrottled');
  await watchLongTasks(bench.page);
}

/** How far the Ionic content of `selector` scrolls. */
function listRange(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (where) => {
    const content = document.querySelector(where) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    return scroller.scrollHeight;
  }, selector);
}

/** The blank page scrolled as the list is, at each speed: the frames this browser keeps with nothing to draw. */
async function blankAtEachSpeed(site: BenchSite, height: number, plan: FingerPlan, names: (speed: Speed) => { frameGap: string; dropped: string; distance: string; frames: string }): Promise<Measured> {
  const measured: Measured = {};
  for (const speed of SPEEDS) {
    const { frameGap, dropped, distance, frames } = names(speed);
    Object.assign(measured, scrollFigures(await blankPageScroll(site.browser, speed !== 'unthrottled', height, plan), { frameGap, dropped, distance, frames }));
  }
  return measured;
}

const tab = (page: Page, name: string) => page.locator(`${HOME} [role="tab"][aria-label="${name}"]`);

/**
 * One run: the demo account signed in at full speed, `prepare` done, then
 * for each speed a fresh start of the home screen and `measure` at that speed.
 */
async function atEachSpeed(site: BenchSite, prepare: (page: Page) => Promise<void>, measure: (page: Page, speed: Speed) => Promise<Measured>): Promise<Measured> {
  const bench = await throttledPage(site.browser, `${HOME} .ion-page`);
  try {
    await bench.throttle(false);
    await signInDemo(bench.page, site.peruUrl, site.app.url);
    await prepare(bench.page);
    const measured: Measured = {};
    for (const speed of SPEEDS) {
      await restartHome(bench, speed);
      Object.assign(measured, await measure(bench.page, speed));
    }
    return measured;
  } finally {
    await bench.context.close();
  }
}

export const alertsList: Scenario = {
  name: 'Alerts list of 10,000 stored messages',
  runs: benchRuns(),
  figures: speedFigures((speed) => {
    const names = alertFigures(speed);
    return [
      { name: names.tapToCards, unit: 'ms', target: { max: speed === 'unthrottled' ? 300 : 1200 } },
      { name: names.tapTask, unit: 'ms', target: { max: 50 } },
      ...scrollTargets(names, 30),
    ];
  }),
  measureApp: (site) =>
    atEachSpeed(
      site,
      (page) => plantMessages(page, MESSAGES),
      async (page, speed) => {
        const names = alertFigures(speed);
        const { tapped, drawn } = await traced(page, `alerts-tap-${speed}`, () => tapUntilDrawn(page, tab(page, 'Alertas'), CARD));
        const tapTask = await longestTaskBetween(page, tapped - 1, drawn);
        const cdp = await page.context().newCDPSession(page);
        const scroll = await traced(page, `alerts-scroll-${speed}`, () => fingerScroll(page, cdp, { selector: `${HOME} .alerts-page`, ionContent: true }, CARD, ALERTS_PLAN));
        listHeights.alerts = await listRange(page, `${HOME} .alerts-page`);
        return { [names.tapToCards]: drawn - tapped, [names.tapTask]: tapTask, ...scrollFigures(scroll, names) };
      },
    ),
  measureReference: (site) => blankAtEachSpeed(site, listHeights.alerts, ALERTS_PLAN, alertFigures),
};

export const longReport: Scenario = {
  name: 'Report of 5,000 rows',
  runs: benchRuns(),
  figures: speedFigures((speed) => {
    const names = reportFigures(speed);
    return [
      { name: names.task, unit: 'ms', target: { max: 100 } },
      ...scrollTargets(names, 100),
    ];
  }),
  measureApp: (site) =>
    atEachSpeed(
      site,
      async () => {},
      async (page, speed) => {
        const names = reportFigures(speed);
        await tab(page, 'Reportes').click();
        const consult = page.locator(`${HOME} .reports-submit`);
        await consult.waitFor();
        const asked = await fetch(`${site.peruUrl}/__sim/report-rows`, { method: 'POST', body: JSON.stringify({ rows: REPORT_ROWS }) });
        if (!asked.ok) throw new Error('the simulator did not take the row count');
        // From the tap: the request itself runs no task of its own, so the longest is the reply's decoding or the table's first paint.
        const { tapped, drawn } = await traced(page, `report-tap-${speed}`, () => tapUntilDrawn(page, consult, REPORT_ROW));
        const task = await longestTaskBetween(page, tapped, drawn);
        const cdp = await page.context().newCDPSession(page);
        const scroll = await traced(page, `report-scroll-${speed}`, () => fingerScroll(page, cdp, { selector: `${HOME} .report-list` }, REPORT_ROW, REPORT_PLAN));
        if (!scroll.failed) listHeights.report = scroll.distance;
        return { [names.task]: task, ...scrollFigures(scroll, names) };
      },
    ),
  measureReference: (site) => blankAtEachSpeed(site, listHeights.report, REPORT_PLAN, reportFigures),
};
