import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** The CPU slow-down of every measured page: a mid-range phone, not the development machine. */
export const CPU_THROTTLE = 4;

declare global {
  interface Window {
    /** Set by the benchmark's probe: when the awaited element was first drawn (ms from the start). */
    __benchReady?: number;
    __benchLongTasks?: number[];
  }
}

/**
 * Watches, from the very start of every page of the context, for an element
 * matching `selector`; the time of the first frame after it appears is kept
 * in `window.__benchReady`. Long tasks of the main thread are collected too.
 */
function probe(selector: string): void {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks?.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    if (window.__benchReady !== undefined || !document.querySelector(selector)) return false;
    requestAnimationFrame(() => {
      window.__benchReady ??= performance.now();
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
  /** Slows the CPU (on by default). */
  throttle(on: boolean): Promise<void>;
}

/** A fresh profile (empty storage and cache) on a phone-sized screen, with the CPU slowed down. */
export async function throttledPage(browser: Browser, selector: string): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-EC' });
  await context.addInitScript(probe, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (on: boolean) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_THROTTLE : 1 }).then(() => undefined);
  await throttle(true);
  const ready = async () => {
    await page.waitForFunction(() => window.__benchReady !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    // Drawn means on screen: not before the page's first paint with content.
    return page.evaluate(() => Math.max(window.__benchReady!, performance.getEntriesByName('first-contentful-paint')[0]!.startTime));
  };
  return {
    context,
    page,
    throttle,
    async open(url) {
      await page.goto(url);
      return ready();
    },
    async reload() {
      await page.reload();
      return ready();
    },
  };
}

/** Start to the first paint with content, in ms. */
export function firstPaint(page: Page): Promise<number> {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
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
 * fetched so far (read from the served folder), less those whose name matches `leaveOut`.
 */
export async function mainThreadScriptsKb(page: Page, dir: string, leaveOut?: RegExp): Promise<number> {
  const files: string[] = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  const unique = [...new Set(files)].filter((file) => !leaveOut?.test(file));
  return unique.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0) / 1024;
}
