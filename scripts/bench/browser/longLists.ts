import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { notMeasuredAll, wholeFrames, type Measured } from './figures';
import { CPU_THROTTLE, PHONE_SCREEN } from './measure';

declare global {
  interface Window {
    __benchTasks?: { start: number; duration: number }[];
  }
}

/** Collects the main thread's long tasks (50 ms and more) with their start, from now on. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchTasks?.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  });
}

/** The longest task that started between `from` and `to` (0 when none reached 50 ms). */
export function longestTaskBetween(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(([start, end]) => Math.max(0, ...(window.__benchTasks ?? []).filter((task) => task.start >= start! && task.start <= end!).map((task) => task.duration)), [from, to]);
}

/** The longest wait for what a tap brings. */
const DRAWN_TIMEOUT_MS = 60_000;

/**
 * Taps `target` and waits for an element of `selector` to be drawn in view:
 * gives when the tap was made and the first frame after such an element
 * came into the window (page clock, ms). An element already in the page
 * (a tab page built ahead, still beside the screen) counts once it slides
 * into view; the wait reads no layout of its own (an intersection observer).
 * Fails when none came into view within a minute.
 */
export async function tapUntilDrawn(page: Page, target: Locator, selector: string): Promise<{ tapped: number; drawn: number }> {
  const tapped = await target.evaluate(
    (element, [awaited, timeout]) => {
      (window as unknown as { __benchDrawn?: Promise<number | undefined> }).__benchDrawn = new Promise<number | undefined>((resolve) => {
        const watched = new WeakSet<Element>();
        const inView = new IntersectionObserver((entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          inView.disconnect();
          added.disconnect();
          clearTimeout(late);
          requestAnimationFrame(() => resolve(performance.now()));
        });
        const watch = () => {
          for (const found of document.querySelectorAll(awaited)) {
            if (watched.has(found)) continue;
            watched.add(found);
            inView.observe(found);
          }
        };
        const added = new MutationObserver(watch);
        const late = setTimeout(() => {
          inView.disconnect();
          added.disconnect();
          resolve(undefined);
        }, timeout);
        added.observe(document, { subtree: true, childList: true });
        watch();
      });
      const at = performance.now();
      (element as HTMLElement).click();
      return at;
    },
    [selector, DRAWN_TIMEOUT_MS] as const,
  );
  const drawn = await page.evaluate(() => (window as unknown as { __benchDrawn: Promise<number | undefined> }).__benchDrawn);
  if (drawn === undefined) throw new Error(`nothing of ${selector} came into view within ${DRAWN_TIMEOUT_MS / 1000} s of the tap`);
  return { tapped, drawn };
}

export interface ScrollRun {
  /** The longest time between two frames while the list moved (16.7 ms at 60 frames a second: none dropped). */
  longestFrameGap: number;
  /** Frames that did not come in their 16.7 ms (a gap of 33 ms is one; the frame clock's jitter of a millisecond is not). */
  droppedFrames: number;
  /** Frames drawn while the list moved. */
  frames: number;
  /** The most items of `itemSelector` in the page at once. */
  mostItems: number;
  /** How far the finger moved the list, in px, all stretches together. */
  distance: number;
  /** Why the run measured nothing: the finger missed the list, or the list moved less than asked. */
  failed?: string;
}

/** One finger drag: how far it was to move the list, and how far the list moved (its fling after the lift included). */
export interface Stretch {
  asked: number;
  moved: number;
}

/** How far the drags moved the list, all together. */
export const movedDistance = (stretches: readonly Stretch[]) => stretches.reduce((sum, stretch) => sum + stretch.moved, 0);

const px = (value: number) => `${Math.round(value).toLocaleString('en')} px`;

/**
 * How much shorter than the finger's way a list may move: Chromium starts a
 * scroll once the finger has gone its touch slop, and leaves that out of the
 * scroll (a 600 px drag held still before the lift moves a page 585 px here).
 */
export const TOUCH_SLOP_PX = 15;

/**
 * Why a scroll measured nothing, or undefined when it did: a finger plan
 * that asked for no distance (a list no higher than its box), a drag that
 * moved the list less than asked (by more than `slack` px: positions come
 * in fractions, a finger's scroll starts after its slop), or a list that
 * moved without a frame counted.
 */
export function shortOfAsked(stretches: readonly Stretch[], frames: number, slack = 1): string | undefined {
  const asked = stretches.reduce((sum, stretch) => sum + stretch.asked, 0);
  const moved = movedDistance(stretches);
  const totals = `${px(moved)} moved of ${px(asked)} asked, ${frames.toLocaleString('en')} frames counted`;
  if (asked <= 0) return `nothing to scroll: the list is no higher than its box (${totals})`;
  const short = stretches.findIndex((stretch) => stretch.moved < stretch.asked - slack);
  if (short >= 0) {
    const { asked: wanted, moved: went } = stretches[short]!;
    const which = stretches.length > 1 ? `drag ${short + 1} of ${stretches.length}` : 'the drag';
    return `the list moved less than asked: ${which} moved it ${px(went)} of ${px(wanted)} (${totals})`;
  }
  if (frames === 0) return `no frame was counted while the list moved (${totals})`;
  return undefined;
}

const SCROLL_VALUES = ['frameGap', 'dropped', 'items', 'distance', 'frames'] as const;

/** What a scroll gives, by figure name (the names of `names` that are a scroll's); every one of them not measured, with the reason, when the scroll measured nothing. */
export function scrollFigures(run: ScrollRun, names: Partial<Record<(typeof SCROLL_VALUES)[number], string>>): Measured {
  const values = { frameGap: run.longestFrameGap, dropped: run.droppedFrames, items: run.mostItems, distance: run.distance, frames: run.frames };
  const chosen = SCROLL_VALUES.filter((key) => names[key] !== undefined);
  return unlessFailed(run.failed, Object.fromEntries(chosen.map((key) => [names[key]!, values[key]])));
}

/** `values`, or each of them not measured when a check of the step that gave them failed. */
export const unlessFailed = (failed: string | undefined, values: Measured): Measured => (failed ? notMeasuredAll(Object.keys(values), failed) : values);

/** What scrolls: the element of `selector`, or the scrolling inside of that Ionic content. */
export interface Scroller {
  selector: string;
  ionContent?: boolean;
}

/**
 * How the finger goes through a list: a drag at `speed` px/s, the finger
 * lifted at the end (the list flings on as it would), either once from the
 * top to the end, or in `stretches` drags of `distance` px each, started at
 * even intervals from the top to the bottom (the list is put at each start
 * between two drags, which is not timed).
 */
export type FingerPlan = { speed: number; whole: true } | { speed: number; stretches: number; distance: number };

export const describePlan = (plan: FingerPlan) =>
  'whole' in plan
    ? `a finger dragging at ${plan.speed.toLocaleString('en')} px/s from the top to the end`
    : `${plan.stretches} finger drags of ${plan.distance.toLocaleString('en')} px at ${plan.speed.toLocaleString('en')} px/s spread over the list`;

declare global {
  interface Window {
    __benchScroll?: {
      scroller: HTMLElement;
      /** When each frame began (requestAnimationFrame). */
      frames: number[];
      /** When each scroll event came. */
      scrolls: number[];
      mostItems: number;
      stop?: () => void;
    };
  }
}

/** Pauses in the page between two stretches, so that the jump's own drawing is not timed. */
const SETTLE_MS = 400;
/** A finger's touch reports come with the frames. */
const TOUCH_INTERVAL_MS = 1000 / 60;

/** The longest wait for the list to come to rest in the window (a tab page sliding in). */
const REST_TIMEOUT_MS = 10_000;

/**
 * Finds the scrolling element, waits until its box has stood still for two
 * frames (a tab page slides in after its tab's tap: a box read meanwhile
 * puts the finger beside the screen), and gives where the finger goes, the
 * bottom of the box, and how far it scrolls; or why no finger can drag it:
 * the element is not there, never came to rest, or the finger's point is
 * not on it (another layer over it).
 */
async function prepareScroller(page: Page, { selector, ionContent = false }: Scroller): Promise<{ x: number; startY: number; range: number } | { failed: string }> {
  return page.evaluate(
    async ([where, inside, timeout]) => {
      const element = document.querySelector(where) as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      if (!element) return { failed: `nothing to scroll at ${where}` };
      const scroller = inside && element.getScrollElement ? await element.getScrollElement() : element;
      window.__benchScroll = { scroller, frames: [], scrolls: [], mostItems: 0 };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const deadline = performance.now() + timeout;
      let box = scroller.getBoundingClientRect();
      for (let still = 0; still < 2; ) {
        await frame();
        const next = scroller.getBoundingClientRect();
        still = next.left === box.left && next.top === box.top && next.width === box.width && next.height === box.height ? still + 1 : 0;
        box = next;
        if (performance.now() > deadline) return { failed: `the list at ${where} never came to rest (its box at x ${Math.round(box.left)}, y ${Math.round(box.top)})` };
      }
      const x = box.left + box.width / 2;
      const startY = box.bottom - 20;
      // The finger's point is on the list when the list is on the way up from the element found there, through slots and shadow roots.
      const hit = document.elementFromPoint(x, startY);
      let node: Node | null = hit;
      while (node && node !== scroller) node = (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null;
      if (!node) {
        const found = hit ? [hit.tagName.toLowerCase(), ...hit.classList].join('.') : 'nothing (outside the window)';
        return { failed: `the finger's point (${Math.round(x)}, ${Math.round(startY)}) is on ${found}, not on the list at ${where}` };
      }
      return { x, startY, range: scroller.scrollHeight - scroller.clientHeight };
    },
    [selector, ionContent, REST_TIMEOUT_MS] as const,
  );
}

/**
 * Frame times (requestAnimationFrame) and scroll event times from now on,
 * and the items in the page every quarter of a second. Nothing is read from
 * the page's layout while it scrolls: a read would make the browser lay the
 * page out at that moment, work the list itself does not cause.
 */
function startRecording(page: Page, itemSelector: string): Promise<void> {
  return page.evaluate((items) => {
    const bench = window.__benchScroll!;
    let recording = true;
    const frame = (now: number) => {
      if (!recording) return;
      bench.frames.push(now);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const scrolled = (event: Event) => bench.scrolls.push(event.timeStamp);
    bench.scroller.addEventListener('scroll', scrolled, { passive: true });
    const count = () => {
      bench.mostItems = Math.max(bench.mostItems, document.querySelectorAll(items).length);
    };
    const counting = setInterval(count, 250);
    bench.stop = () => {
      recording = false;
      clearInterval(counting);
      count();
      bench.scroller.removeEventListener('scroll', scrolled);
    };
  }, itemSelector);
}

/** Stops recording once the list has come to rest (the fling ended); gives the frames, the scroll events, the most items seen and where the list is. */
function stopRecording(page: Page): Promise<{ frames: number[]; scrolls: number[]; mostItems: number; top: number }> {
  return page.evaluate(async () => {
    const bench = window.__benchScroll!;
    // The fling after the finger lifts: wait until no scroll event came for a while.
    for (let seen = -1; seen !== bench.scrolls.length; ) {
      seen = bench.scrolls.length;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    bench.stop?.();
    const { frames, scrolls, mostItems } = bench;
    bench.frames = [];
    bench.scrolls = [];
    return { frames, scrolls, mostItems, top: bench.scroller.scrollTop };
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One finger drag up the scroller by `distance` px at `speed` px/s, as the
 * screen reports a finger: a touch at the bottom of the box, a move each
 * frame to where the finger is by then, the lift.
 */
async function drag(cdp: CDPSession, x: number, startY: number, distance: number, speed: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
  const began = performance.now();
  for (let reports = 1; ; reports++) {
    const moved = Math.min(distance, (speed * (performance.now() - began)) / 1000);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY - moved }] });
    if (moved >= distance) break;
    await pause(Math.max(0, began + reports * TOUCH_INTERVAL_MS - performance.now()));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The gaps between the frames drawn while the list moved: from the frame before its first scroll event to the one after its last. */
function movingGaps(frames: readonly number[], scrolls: readonly number[]): number[] {
  if (scrolls.length === 0) return [];
  const first = scrolls[0]!;
  const last = scrolls[scrolls.length - 1]!;
  const from = Math.max(0, frames.findIndex((at) => at >= first) - 1);
  const after = frames.findIndex((at) => at > last);
  const to = after < 0 ? frames.length - 1 : after;
  return frames.slice(from + 1, to + 1).map((at, index) => at - frames[from + index]!);
}

/**
 * Scrolls the list with a finger (Chromium's touch input, through the
 * page's own touch handling and scrolling) by `plan`, timing every frame the
 * page draws meanwhile (requestAnimationFrame) and counting the items in the page.
 */
export async function fingerScroll(page: Page, cdp: CDPSession, scroller: Scroller, itemSelector: string, plan: FingerPlan): Promise<ScrollRun> {
  const box = await prepareScroller(page, scroller);
  const gaps: number[] = [];
  const stretches: Stretch[] = [];
  let mostItems = 0;
  const summary = (failed: string | undefined): ScrollRun => ({
    longestFrameGap: Math.max(0, ...gaps),
    droppedFrames: gaps.reduce((sum, gap) => sum + Math.max(0, wholeFrames(gap) - 1), 0),
    frames: gaps.length,
    mostItems,
    distance: movedDistance(stretches),
    failed,
  });
  if ('failed' in box) return summary(box.failed);
  const range = () => page.evaluate(() => window.__benchScroll!.scroller.scrollHeight - window.__benchScroll!.scroller.clientHeight);
  const putAt = async (top: number) => {
    await page.evaluate((at) => {
      window.__benchScroll!.scroller.scrollTop = at;
    }, top);
    await pause(SETTLE_MS);
  };
  /** One drag of `length` px from where the list is; `toEnd`: a drag to the list's end, which asks no more than the list has. */
  const stretch = async (length: number, toEnd = false) => {
    const before = await page.evaluate(() => window.__benchScroll!.scroller.scrollTop);
    await startRecording(page, itemSelector);
    await drag(cdp, box.x, box.startY, length, plan.speed);
    const recorded = await stopRecording(page);
    gaps.push(...movingGaps(recorded.frames, recorded.scrolls));
    mostItems = Math.max(mostItems, recorded.mostItems);
    // The list's height may change as its items are measured: a drag to the end asks for the room there was.
    stretches.push({ asked: toEnd ? Math.max(0, Math.min(length, (await range()) - before)) : length, moved: recorded.top - before });
    return recorded.top;
  };
  if ('whole' in plan) {
    if (box.range > 0) {
      await putAt(0);
      // The list may grow as its items are measured: drag on until it is at its end or moves no further.
      let position = await stretch(box.range, true);
      for (let left = await range(); position < left - 1; left = await range()) {
        const reached = await stretch(left - position, true);
        if (reached <= position) break;
        position = reached;
      }
    }
  } else {
    for (let index = 0; index < plan.stretches; index++) {
      // Each drag starts its share of the way to where one and a half drags are still ahead; the list's
      // height changes as the items that come in are measured (a virtual list guesses the rest), so
      // the place is taken again until the height holds.
      const share = index / Math.max(1, plan.stretches - 1);
      for (let tries = 0, height = -1, now = await range(); tries < 5 && now !== height; tries++, now = await range()) {
        height = now;
        await putAt(Math.max(0, Math.round((now - plan.distance * 1.5) * share)));
      }
      await stretch(plan.distance);
    }
  }
  return summary(shortOfAsked(stretches, gaps.length, TOUCH_SLOP_PX + 1));
}

/**
 * The same finger plan on a blank page of the same size and height (one
 * scrolling box, nothing drawn in it): what scrolling costs this browser
 * here, whatever the list.
 */
export async function blankPageScroll(browser: Browser, throttled: boolean, height: number, plan: FingerPlan): Promise<ScrollRun> {
  const context = await browser.newContext(PHONE_SCREEN);
  try {
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{margin:0;height:100%}.blank{position:fixed;inset:0;overflow-y:auto}</style><div class="blank"><div style="height:${height}px"></div></div>`,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttled ? CPU_THROTTLE : 1 });
    return await fingerScroll(page, cdp, { selector: '.blank' }, '.blank > div', plan);
  } finally {
    await context.close();
  }
}

/**
 * With BENCH_TRACE=<directory>, `work` runs under a Chromium trace written
 * to `<directory>/<name>.json` (open it in the browser's performance panel,
 * or sum its main-thread events); without it, `work` runs as it is.
 */
export async function traced<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  const directory = process.env.BENCH_TRACE;
  const browser = page.context().browser();
  if (!directory || !browser) return work();
  await browser.startTracing(page, {
    path: `${directory}/${name}.json`,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'],
  });
  try {
    return await work();
  } finally {
    await browser.stopTracing();
  }
}
