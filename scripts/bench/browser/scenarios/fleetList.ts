import type { Page, Request } from 'playwright-core';
import type { FleetListTimes } from '../../../../src/pages/flota/fleetTiming';
import { clearLongTasks, longestTask, throttledPage } from '../measure';
import type { Figure, Measured, Scenario } from '../runner';
import { LARGEST_FLEET, shownPage, signInToHome } from '../walks';

const FIELD = '[data-route="mainpage"] input[aria-label="Alias del Vehículo"]';
const LIST = '[data-route="mainpage"] .flota-page';

/** Types `texts` one after another as keystrokes do, each timed from its event to the end of its handling (the echo). */
function typeTimed(page: Page, texts: string[]): Promise<number[]> {
  return page.evaluate(
    async ({ field, texts }) => {
      const input = document.querySelector<HTMLInputElement>(field)!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const times: number[] = [];
      for (const text of texts) {
        setValue.call(input, text);
        const start = performance.now();
        input.dispatchEvent(new Event('input', { bubbles: true }));
        times.push(performance.now() - start);
        if (input.value !== text) throw new Error(`the field shows ${input.value}, not ${text}`);
        // Faster than the search's pause: one query for the whole word.
        await new Promise((done) => setTimeout(done, 60));
      }
      return times;
    },
    { field: FIELD, texts },
  );
}

/**
 * Waits for the next list handed to the fleet tab (a search answer, a
 * refresh), as the page's record of the list's moments tells
 * (src/pages/flota/fleetTiming.ts); gives the time from that hand-over to
 * the first frame after the page changed with it, the same from the last
 * settled search text, and the list's own work: from the hand-over to the
 * last of the tab's and its entries' commits.
 */
function nextList(page: Page, { searched = false } = {}): Promise<{ shown: number; fromSettled: number; work: number }> {
  return page.evaluate(
    ({ list, searched }) =>
      new Promise<{ shown: number; fromSettled: number; work: number }>((resolve) => {
        const times: FleetListTimes = window.__fleetListTimes!;
        const before = times.applied;
        const settledBefore = times.settled;
        const observer = new MutationObserver(() => {
          // A search answer comes after its text settled; any other hand-over before it is not the one awaited.
          if (times.applied === before || (searched && times.settled === settledBefore)) return;
          observer.disconnect();
          const { applied, settled } = times;
          requestAnimationFrame(() => {
            const now = performance.now();
            resolve({ shown: now - applied, fromSettled: now - settled, work: times.drawn >= applied ? times.drawn - applied : Number.NaN });
          });
        });
        observer.observe(document.querySelector(list)!, { subtree: true, childList: true, characterData: true, attributes: true });
      }),
    { list: LIST, searched },
  );
}

/** Taps the second card open and shut, each tap timed to the end of its handling. */
function expandTimed(page: Page, taps: number): Promise<number[]> {
  return page.evaluate(async (taps) => {
    const times: number[] = [];
    for (let tap = 0; tap < taps; tap++) {
      const entry = document.querySelectorAll<HTMLElement>('[data-route="mainpage"] .flota-entry')[1]!;
      const start = performance.now();
      entry.click();
      times.push(performance.now() - start);
      await new Promise((done) => setTimeout(done, 100));
    }
    return times;
  }, taps);
}

/** Scrolls the fleet tab from top to bottom, `screens` screens a step, two frames apart; the most cards seen in the page. */
function scrollWholeList(page: Page, screens: number): Promise<number> {
  return page.evaluate(
    async ({ list, screens }) => {
      const content = document.querySelector(list) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroll = await content.getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      let most = 0;
      scroll.scrollTop = 0;
      await frame();
      while (scroll.scrollTop + scroll.clientHeight < scroll.scrollHeight - 1) {
        scroll.scrollTop += scroll.clientHeight * screens;
        await frame();
        await frame();
        most = Math.max(most, document.querySelectorAll(`${list} .flota-entry`).length);
      }
      scroll.scrollTop = 0;
      await frame();
      return most;
    },
    { list: LIST, screens },
  );
}

/** A brisk flick's speed, kept up: 60 pixels a frame (3,600 a second) for `frames` frames from the top. */
function fling(page: Page, frames: number): Promise<void> {
  return page.evaluate(
    async ({ list, frames }) => {
      const content = document.querySelector(list) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroll = await content.getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      scroll.scrollTop = 0;
      await frame();
      for (let step = 0; step < frames; step++) {
        scroll.scrollTop += 60;
        await frame();
      }
      scroll.scrollTop = 0;
      await frame();
    },
    { list: LIST, frames },
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The figures of one pass over the interactions, at one CPU speed. */
const interactionNames = (speed: string) => ({
  key: `search keystroke, main-thread work of the key (the echo), ${speed}`,
  settled: `search answer shown, from the typing's pause (the text settled, the query sent) to the frame, ${speed}`,
  result: `search answer handed to the list, to the frame that shows it, ${speed}`,
  expand: `expanding a card, main-thread work of the tap, ${speed}`,
  refresh: `30-second refresh handed to the list, the list's work, ${speed}`,
});
const SCROLL_TASK = 'scrolling the whole list, three screens a step, longest main-thread task, full speed';
const SCROLL_TASK_THROTTLED = 'scrolling the whole list, ten screens a step, longest main-thread task, 4x throttle';
const SCROLL_CARDS = 'scrolling the whole list, most cards in the page at once (count)';
const FLING_TASK = 'a 10-second flick (3,600 px/s) down the list, longest main-thread task, 4x throttle';

function interactionFigures(speed: string): Figure[] {
  const name = interactionNames(speed);
  return [
    { name: name.key, unit: 'ms', target: { max: 16 } },
    { name: name.settled, unit: 'ms', target: { max: 50 } },
    { name: name.result, unit: 'ms', target: { max: 50 } },
    { name: name.expand, unit: 'ms', target: { max: 16 } },
    { name: name.refresh, unit: 'ms', target: { max: 16 } },
  ];
}

/** A search typed, its answer drawn, the search cleared, a card opened and shut, the next 30-second refresh drawn. */
async function interactions(page: Page, speed: string): Promise<Measured> {
  const name = interactionNames(speed);
  const home = shownPage(page, 'mainpage');
  await home.getByRole('button', { name: 'Buscar' }).click();
  await page.locator(FIELD).waitFor();
  await page.waitForTimeout(300);
  const answer = nextList(page, { searched: true });
  const keys = await typeTimed(page, ['H', 'Hi', 'Hil', 'Hilu', 'Hilux']);
  const result = await answer;
  const cleared = nextList(page, { searched: true });
  await home.getByRole('button', { name: 'Borrar la búsqueda' }).click();
  await cleared;
  await home.getByRole('button', { name: 'Buscar' }).click();
  await page.waitForTimeout(500);
  const expand = median(await expandTimed(page, 6));
  // The refresh comes on the page's own clock, within 30 seconds.
  const refresh = await nextList(page);
  return { [name.key]: median(keys), [name.settled]: result.fromSettled, [name.result]: result.shown, [name.expand]: expand, [name.refresh]: refresh.work };
}

const SIGN_IN = '/WebAppServices/v1/login';

/**
 * Runs `measure` once the 30-second refresh has just been drawn, so that
 * the next one comes after it: a refresh's own work (the sign-in, 200 ms
 * and more at 4x, measured by the home screen's scenario) is not the
 * list's. Says so when one came all the same.
 */
async function betweenRefreshes<T>(page: Page, label: string, measure: () => Promise<T>): Promise<T> {
  await nextList(page);
  await page.waitForTimeout(1000);
  let refreshed = false;
  const seen = (request: Request) => {
    if (request.url().endsWith(SIGN_IN)) refreshed = true;
  };
  page.on('request', seen);
  try {
    return await measure();
  } finally {
    page.off('request', seen);
    if (refreshed) console.log(`  (a 30-second refresh came during ${label}: its work is in that figure)`);
  }
}

/**
 * The fleet list of the 10,000-vehicle account: a typed search (each key's
 * echo, then the answer drawn), a card opened, the next 30-second refresh
 * drawn, at full speed and at 4x CPU throttle; a scroll through the whole
 * list at full speed and at 4x, and a long flick down it at 4x, each
 * between two 30-second refreshes.
 */
export const fleetList: Scenario = {
  name: 'The fleet list of 10,000 vehicles',
  runs: 3,
  figures: [
    ...interactionFigures('full speed'),
    ...interactionFigures('4x throttle'),
    { name: SCROLL_TASK, unit: 'ms', target: { max: 50 } },
    { name: SCROLL_TASK_THROTTLED, unit: 'ms', target: { max: 50 } },
    { name: SCROLL_CARDS, unit: 'count', target: { max: 40 } },
    { name: FLING_TASK, unit: 'ms', target: { max: 50 } },
  ],
  async measureApp(site): Promise<Measured> {
    const { context, page, throttle } = await throttledPage(site.browser, '[data-route="mainpage"] [role="tab"]');
    try {
      await throttle(false);
      await signInToHome(page, site, LARGEST_FLEET);
      await shownPage(page, 'mainpage').locator('.flota-entry').first().waitFor();
      await page.waitForTimeout(1000);
      const fast = await interactions(page, 'full speed');
      // The interactions end with a refresh drawn: the next is 30 seconds away.
      await clearLongTasks(page);
      const cards = await scrollWholeList(page, 3);
      const whole = await longestTask(page);
      await throttle(true);
      const throttled = await betweenRefreshes(page, 'the scroll at 4x', async () => {
        await clearLongTasks(page);
        // Ten screens a step: every step draws new cards all the same, and the whole list passes between two refreshes.
        const most = await scrollWholeList(page, 10);
        return { most, longest: await longestTask(page) };
      });
      const flick = await betweenRefreshes(page, 'the flick', async () => {
        await clearLongTasks(page);
        await fling(page, 600);
        return longestTask(page);
      });
      const scrolled = { [SCROLL_TASK]: whole, [SCROLL_TASK_THROTTLED]: throttled.longest, [SCROLL_CARDS]: Math.max(cards, throttled.most), [FLING_TASK]: flick };
      const slow = await interactions(page, '4x throttle');
      return { ...fast, ...slow, ...scrolled };
    } finally {
      await context.close();
    }
  },
};
