import type { Locator, Page } from 'playwright-core';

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
 * Taps `target` and waits for `selector` to be drawn: gives when the tap
 * was made and the first frame after the element appeared (page clock, ms).
 */
export async function tapUntilDrawn(page: Page, target: Locator, selector: string): Promise<{ tapped: number; drawn: number }> {
  const tapped = await target.evaluate((element, awaited) => {
    (window as unknown as { __benchDrawn?: Promise<number> }).__benchDrawn = new Promise<number>((resolve) => {
      const done = () => requestAnimationFrame(() => resolve(performance.now()));
      const observer = new MutationObserver(() => {
        if (!document.querySelector(awaited)) return;
        observer.disconnect();
        done();
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    const at = performance.now();
    (element as HTMLElement).click();
    return at;
  }, selector);
  const drawn = await page.evaluate(() => (window as unknown as { __benchDrawn: Promise<number> }).__benchDrawn);
  return { tapped, drawn };
}

export interface ScrollRun {
  /** The longest time between two frames while scrolling (16.7 ms at 60 frames a second: none dropped). */
  longestFrameGap: number;
  /** Frames that did not come in their 16.7 ms (a gap of 33 ms is one; the frame clock's jitter of a millisecond is not). */
  droppedFrames: number;
  /** The most items of `itemSelector` in the page at once. */
  mostItems: number;
  /** How far it scrolled. */
  distance: number;
}

/** What scrolls: the element of `selector`, or the scrolling inside of that Ionic content. */
export interface Scroller {
  selector: string;
  ionContent?: boolean;
}

/**
 * Scrolls from top to bottom by `step` pixels a frame, as a long fling
 * does, timing every frame and counting the items in the page.
 */
export async function scrollToEnd(page: Page, { selector, ionContent = false }: Scroller, itemSelector: string, step: number): Promise<ScrollRun> {
  return page.evaluate(
    async ([where, inside, items, pixels, frameMs]) => {
      const element = document.querySelector(where) as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      if (!element) throw new Error(`nothing to scroll at ${where}`);
      const scroller = inside && element.getScrollElement ? await element.getScrollElement() : element;
      scroller.scrollTop = 0;
      let longestFrameGap = 0;
      let droppedFrames = 0;
      let mostItems = 0;
      let last: number | undefined;
      let still = 0;
      await new Promise<void>((resolve) => {
        const frame = (now: number) => {
          if (last !== undefined) {
            longestFrameGap = Math.max(longestFrameGap, now - last);
            droppedFrames += Math.max(0, Math.round((now - last) / frameMs) - 1);
          }
          last = now;
          mostItems = Math.max(mostItems, document.querySelectorAll(items).length);
          const before = scroller.scrollTop;
          scroller.scrollTop = before + pixels;
          // The end: nothing more to scroll for a few frames (the list may still be growing its height).
          still = scroller.scrollTop === before ? still + 1 : 0;
          if (still >= 5) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return { longestFrameGap, droppedFrames, mostItems, distance: scroller.scrollTop };
    },
    [selector, ionContent, itemSelector, step, 1000 / 60] as const,
  );
}
