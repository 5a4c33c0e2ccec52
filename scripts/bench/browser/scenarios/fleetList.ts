import type { Page, Request } from 'playwright-core';
import type { FleetListTimes } from '../../../../src/pages/flota/fleetTiming';
import { notMeasured } from '../figures';
import { movedDistance, shortOfAsked, unlessFailed, type Stretch } from '../longLists';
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

/** The longest wait for a list handed to the fleet tab: a 30-second refresh comes within it. */
const LIST_TIMEOUT_MS = 60_000;

/**
 * Waits for the next list handed to the fleet tab (a search answer, a
 * refresh), as the page's record of the list's moments tells
 * (src/pages/flota/fleetTiming.ts); gives the time from that hand-over to
 * the first frame after the page changed with it, the same from the last
 * settled search text, and the list's own work: from the hand-over to the
 * last of the tab's and its entries' commits (not measured when nothing was
 * drawn after the hand-over). Fails when no list came within a minute.
 */
async function nextList(page: Page, { searched = false } = {}): Promise<{ shown: number; fromSettled: number; work: Measured[string] }> {
  const next = await page.evaluate(
    ({ list, searched, timeout }) =>
      new Promise<{ shown: number; fromSettled: number; work: number | undefined } | undefined>((resolve) => {
        const times: FleetListTimes = window.__fleetListTimes!;
        const before = times.applied;
        const settledBefore = times.settled;
        const late = setTimeout(() => {
          observer.disconnect();
          resolve(undefined);
        }, timeout);
        const observer = new MutationObserver(() => {
          // A search answer comes after its text settled; any other hand-over before it is not the one awaited.
          if (times.applied === before || (searched && times.settled === settledBefore)) return;
          observer.disconnect();
          clearTimeout(late);
          const { applied, settled } = times;
          requestAnimationFrame(() => {
            const now = performance.now();
            resolve({ shown: now - applied, fromSettled: now - settled, work: times.drawn >= applied ? times.drawn - applied : undefined });
          });
        });
        observer.observe(document.querySelector(list)!, { subtree: true, childList: true, characterData: true, attributes: true });
      }),
    { list: LIST, searched, timeout: LIST_TIMEOUT_MS },
  );
  if (!next) throw new Error(`no ${searched ? 'search answer' : 'list'} was handed to the fleet tab within ${LIST_TIMEOUT_MS / 1000} s`);
  return { ...next, work: next.work ?? notMeasured('neither the tab nor an entry was drawn after the list was handed over') };
}

/** Taps the second card open and shut, each tap timed to the end of its handling; fails when a tap did not open or shut it. */
function expandTimed(page: Page, taps: number): Promise<number[]> {
  return page.evaluate(async (taps) => {
    const times: number[] = [];
    const second = () => document.querySelectorAll<HTMLElement>('[data-route="mainpage"] .flota-entry')[1];
    for (let tap = 0; tap < taps; tap++) {
      const entry = second();
      if (!entry) throw new Error('the fleet list has no second card');
      const open = entry.getAttribute('aria-expanded');
      const start = performance.now();
      entry.click();
      times.push(performance.now() - start);
      await new Promise((done) => setTimeout(done, 100));
      if (second()?.getAttribute('aria-expanded') === open) throw new Error(`the second card stayed ${open === 'true' ? 'open' : 'shut'} at a tap`);
    }
    return times;
  }, taps);
}

/** A scroll of the list by the page's own script: its drags (what was asked, how far the list went), the frames drawn meanwhile, the most cards seen. */
interface ScriptedScroll {
  stretches: Stretch[];
  frames: number;
  most: number;
}

/**
 * Scrolls the fleet tab from top to bottom, `screens` screens a step, two
 * frames apart; the list may grow as its cards are measured, so the whole
 * list asked for is its height at the end. A step that does not move the
 * list ends the scroll (short of the end, the check says so).
 */
function scrollWholeList(page: Page, screens: number): Promise<ScriptedScroll> {
  return page.evaluate(
    async ({ list, screens }) => {
      const content = document.querySelector(list) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroll = await content.getScrollElement();
      let frames = 0;
      const frame = () => new Promise((done) => requestAnimationFrame(done)).then(() => frames++);
      let most = 0;
      scroll.scrollTop = 0;
      await frame();
      frames = 0;
      while (scroll.scrollTop + scroll.clientHeight < scroll.scrollHeight - 1) {
        const from = scroll.scrollTop;
        scroll.scrollTop += scroll.clientHeight * screens;
        await frame();
        await frame();
        most = Math.max(most, document.querySelectorAll(`${list} .flota-entry`).length);
        if (scroll.scrollTop <= from) break;
      }
      const stretches = [{ asked: scroll.scrollHeight - scroll.clientHeight, moved: scroll.scrollTop }];
      scroll.scrollTop = 0;
      await frame();
      return { stretches, frames, most };
    },
    { list: LIST, screens },
  );
}

const FLING_STEP = 60;

/** A brisk flick's speed, kept up: 60 pixels a frame (3,600 a second) for `frames` frames from the top. */
function fling(page: Page, frames: number): Promise<ScriptedScroll> {
  return page.evaluate(
    async ({ list, frames, step }) => {
      const content = document.querySelector(list) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroll = await content.getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      scroll.scrollTop = 0;
      await frame();
      for (let index = 0; index < frames; index++) {
        scroll.scrollTop += step;
        await frame();
      }
      const stretches = [{ asked: frames * step, moved: scroll.scrollTop }];
      scroll.scrollTop = 0;
      await frame();
      return { stretches, frames, most: 0 };
    },
    { list: LIST, frames, step: FLING_STEP },
  );
}

/** The distance a scroll moved the list and the frames it counted, by figure name; with its check's reason when it moved less than asked. */
function scrolled(run: ScriptedScroll, names: { distance: string; frames: string }): { failed: string | undefined; values: Measured } {
  const distance = movedDistance(run.stretches);
  return { failed: shortOfAsked(run.stretches, run.frames), values: { [names.distance]: distance, [names.frames]: run.frames } };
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
/** How far each scroll moved the list and the frames it counted, printed beside its figure. */
const moved = (scroll: string) => ({ distance: `${scroll}, distance the list moved`, frames: `${scroll}, frames counted` });
const SCROLL_MOVED = moved('scrolling the whole list at full speed (its whole height asked)');
const SCROLL_MOVED_THROTTLED = moved('scrolling the whole list at 4x (its whole height asked)');
const FLING_FRAMES = 600;
const FLING_MOVED = moved(`the flick (${(FLING_FRAMES * FLING_STEP).toLocaleString('en')} px asked)`);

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
    ...[SCROLL_MOVED, SCROLL_MOVED_THROTTLED, FLING_MOVED].flatMap(({ distance, frames }): Figure[] => [
      { name: distance, unit: 'px', target: { printed: true } },
      { name: frames, unit: 'count', target: { printed: true } },
    ]),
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
      const wholeRun = await scrollWholeList(page, 3);
      const whole = scrolled(wholeRun, SCROLL_MOVED);
      const wholeTask = await longestTask(page);
      await throttle(true);
      const throttled = await betweenRefreshes(page, 'the scroll at 4x', async () => {
        await clearLongTasks(page);
        // Ten screens a step: every step draws new cards all the same, and the whole list passes between two refreshes.
        const run = await scrollWholeList(page, 10);
        return { run, moved: scrolled(run, SCROLL_MOVED_THROTTLED), longest: await longestTask(page) };
      });
      const flick = await betweenRefreshes(page, 'the flick', async () => {
        await clearLongTasks(page);
        const moved = scrolled(await fling(page, FLING_FRAMES), FLING_MOVED);
        return { moved, longest: await longestTask(page) };
      });
      // A scroll that moved the list less than asked gives no figure: what it saw is not the list's.
      const scrolledFigures = {
        ...unlessFailed(whole.failed, { [SCROLL_TASK]: wholeTask, ...whole.values }),
        ...unlessFailed(throttled.moved.failed, { [SCROLL_TASK_THROTTLED]: throttled.longest, ...throttled.moved.values }),
        ...unlessFailed(whole.failed ?? throttled.moved.failed, { [SCROLL_CARDS]: Math.max(wholeRun.most, throttled.run.most) }),
        ...unlessFailed(flick.moved.failed, { [FLING_TASK]: flick.longest, ...flick.moved.values }),
      };
      const slow = await interactions(page, '4x throttle');
      return { ...fast, ...slow, ...scrolledFigures };
    } finally {
      await context.close();
    }
  },
};
