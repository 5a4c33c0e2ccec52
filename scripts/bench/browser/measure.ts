import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { notMeasured, type NotMeasured } from './figures';

/** The CPU slow-down of every measured page: a mid-range phone, not the development machine. */
export const CPU_THROTTLE = 4;

declare global {
  interface Window {
    /** Set by the benchmark's probe: when the awaited element was first drawn (ms from the start). */
    __benchReady?: number;
    __benchLongTasks?: number[];
  }
}

/** What the probe writes to the console when the awaited element is drawn on a painted page, with the time. */
const DRAWN = '__benchDrawn';

/**
 * Watches, from the very start of every page of the context, for an element
 * matching `selector`; the time of the first frame after it appears is kept
 * in `window.__benchReady`, and once the page has painted (an element is not
 * on screen before the first paint with content) the later of the two is
 * handed to the benchmark. Long tasks of the main thread are collected too.
 */
function probe({ selector, drawn }: { selector: string; drawn: string }): void {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks?.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const tell = (ready: number) => {
    const told = (paint: number) => console.debug(drawn, Math.max(ready, paint));
    const painted = performance.getEntriesByName('first-contentful-paint')[0];
    if (painted) {
      told(painted.startTime);
      return;
    }
    const paints = new PerformanceObserver((list) => {
      const first = list.getEntriesByName('first-contentful-paint')[0];
      if (!first) return;
      paints.disconnect();
      told(first.startTime);
    });
    paints.observe({ type: 'paint', buffered: true });
  };
  const seen = () => {
    if (window.__benchReady !== undefined || !document.querySelector(selector)) return false;
    requestAnimationFrame(() => {
      window.__benchReady ??= performance.now();
      tell(window.__benchReady);
    });
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true });
}

export interface ThrottledPage {
  context: BrowserContext;
  page: Page;
  /** Opens `url` and gives the time, from the page's start, at which `selector` was first drawn (not before the first paint). */
  open(url: string): Promise<number>;
  /** Reloads and times the same way. */
  reload(): Promise<number>;
  /**
   * Leaves the app for a blank page, then opens `url` and times it the same
   * way: a start of the app with no page of its own before it to unload (a
   * reload counts the old page's unloading). The tab, and so the storage of
   * its session, stays.
   */
  restart(url: string): Promise<number>;
  /** Slows the CPU (on by default). */
  throttle(on: boolean): Promise<void>;
}

const READY_TIMEOUT_MS = 60_000;

/** The phone-sized screen of every measured page. */
export const PHONE_SCREEN = { viewport: { width: 390, height: 844 }, locale: 'es-EC' };

/**
 * A context of `browser` (a fresh profile, empty storage and cache, for a
 * browser's new context) on a phone-sized screen, with the CPU slowed down.
 * The page tells the benchmark when it is ready on its console: Playwright's
 * waiting functions would first put its own script of some hundred
 * kilobytes into the page, and its bindings a script of their own into
 * every new page, whose evaluation (about 90 to 120 ms at 4x) would land in
 * the start being measured.
 */
export async function throttledPage(browser: Pick<Browser, 'newContext'>, selector: string): Promise<ThrottledPage> {
  const context = await browser.newContext(PHONE_SCREEN);
  let drawn: ((time: number) => void) | undefined;
  await context.addInitScript(probe, { selector, drawn: DRAWN });
  const page = await context.newPage();
  page.on('console', (message) => {
    const [name, time] = message.text().split(' ');
    if (message.type() === 'debug' && name === DRAWN) drawn?.(Number(time));
  });
  const cdp = await context.newCDPSession(page);
  const throttle = (on: boolean) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_THROTTLE : 1 }).then(() => undefined);
  await throttle(true);
  const timed = async (navigate: () => Promise<unknown>) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ready = new Promise<number>((resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`${selector} was not drawn within ${READY_TIMEOUT_MS} ms`)), READY_TIMEOUT_MS);
      drawn = resolve;
    });
    try {
      await navigate();
      return await ready;
    } finally {
      clearTimeout(timer);
      drawn = undefined;
    }
  };
  return {
    context,
    page,
    throttle,
    open: (url) => timed(() => page.goto(url)),
    reload: () => timed(() => page.reload()),
    async restart(url) {
      await page.goto('about:blank');
      return timed(() => page.goto(url));
    },
  };
}

/** Start to the first paint with content, in ms; not measured when the page has not painted any. */
export async function firstPaint(page: Page): Promise<number | NotMeasured> {
  const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
  return painted ?? notMeasured('the page has not painted with content');
}

/** The longest main-thread task reported since the page started (tasks under 50 ms are not reported: 0 then). */
export function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(0, ...(window.__benchLongTasks ?? [])));
}

export function clearLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__benchLongTasks = [];
  });
}

/**
 * The gzip size, in kB, of the JavaScript files the page's main thread has
 * fetched so far (read from the served folder), less those whose name matches `leaveOut`;
 * with `before` (ms from the page's start), only those it asked for before then.
 */
export async function mainThreadScriptsKb(page: Page, dir: string, leaveOut?: RegExp, before = Infinity): Promise<number> {
  const files: string[] = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    before,
  );
  const unique = [...new Set(files)].filter((file) => !leaveOut?.test(file));
  return unique.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0) / 1024;
}
