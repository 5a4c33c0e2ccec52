import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { CPU_THROTTLE } from './measure';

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

/**
 * Taps `target` and waits for an element of `selector` to be drawn in view:
 * gives when the tap was made and the first frame after such an element
 * came into the window (page clock, ms). An element already in the page
 * (a tab page built ahead, still beside the screen) counts once it slides
 * into view; the wait reads no layout of its own (an intersection observer).
 */
export async function tapUntilDrawn(page: Page, target: Locator, selector: string): Promise<{ tapped: number; drawn: number }> {
  const tapped = await target.evaluate((element, awaited) => {
    (window as unknown as { __benchDrawn?: Promise<number> }).__benchDrawn = new Promise<number>((resolve) => {
      const watched = new WeakSet<Element>();
      const inView = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        inView.disconnect();
        added.disconnect();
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
      added.observe(document, { subtree: true, childList: true });
      watch();
    });
    const at = performance.now();
    (element as HTMLElement).click();
    return at;
  }, selector);
  const drawn = await page.evaluate(() => (window as unknown as { __benchDrawn: Promise<number> }).__benchDrawn);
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
}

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
const FRAME_MS = 1000 / 60;

/** Finds the scrolling element and gives its box and how far it scrolls. */
async function prepareScroller(page: Page, { selector, ionContent = false }: Scroller): Promise<{ x: number; top: number; bottom: number; range: number }> {
  return page.evaluate(
    async ([where, inside]) => {
      const element = document.querySelector(where) as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      if (!element) throw new Error(`nothing to scroll at ${where}`);
      const scroller = inside && element.getScrollElement ? await element.getScrollElement() : element;
      window.__benchScroll = { scroller, frames: [], scrolls: [], mostItems: 0 };
      const box = scroller.getBoundingClientRect();
      return { x: box.left + box.width / 2, top: box.top, bottom: box.bottom, range: scroller.scrollHeight - scroller.clientHeight };
    },
    [selector, ionContent] as const,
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
  const startY = box.bottom - 20;
  const gaps: number[] = [];
  let mostItems = 0;
  let distance = 0;
  const stretch = async (top: number | undefined, length: number) => {
    if (top !== undefined) {
      await page.evaluate((at) => {
        window.__benchScroll!.scroller.scrollTop = at;
      }, top);
      await pause(SETTLE_MS);
    }
    const before = await page.evaluate(() => window.__benchScroll!.scroller.scrollTop);
    await startRecording(page, itemSelector);
    await drag(cdp, box.x, startY, length, plan.speed);
    const recorded = await stopRecording(page);
    gaps.push(...movingGaps(recorded.frames, recorded.scrolls));
    mostItems = Math.max(mostItems, recorded.mostItems);
    distance += recorded.top - before;
    return recorded.top;
  };
  if ('whole' in plan) {
    // The list may grow as its items are measured: drag on until it is at its end or moves no further.
    let position = await stretch(0, box.range);
    for (;;) {
      const range = await page.evaluate(() => window.__benchScroll!.scroller.scrollHeight - window.__benchScroll!.scroller.clientHeight);
      if (position >= range - 1) break;
      const reached = await stretch(undefined, range - position);
      if (reached <= position) break;
      position = reached;
    }
  } else {
    for (let index = 0; index < plan.stretches; index++) {
      const top = Math.round(((box.range - plan.distance * 1.5) * index) / Math.max(1, plan.stretches - 1));
      await stretch(Math.max(0, top), plan.distance);
    }
  }
  return {
    longestFrameGap: Math.max(0, ...gaps),
    droppedFrames: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0),
    frames: gaps.length,
    mostItems,
    distance,
  };
}

/**
 * The same finger plan on a blank page of the same size and height (one
 * scrolling box, nothing drawn in it): what scrolling costs this browser
 * here, whatever the list.
 */
export async function blankPageScroll(browser: Browser, throttled: boolean, height: number, plan: FingerPlan): Promise<ScrollRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-EC' });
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
