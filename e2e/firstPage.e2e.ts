import { afterAll, describe, expect, it } from 'vitest';
import { firstPageFiles, lazyPageFiles } from '../scripts/bundle-size.mjs';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

const BUILD = 'dist-e2e';

declare global {
  interface Window {
    /** When the login form first appeared (ms from the page's start). */
    loginFormShown?: number;
  }
}

/** Keeps when the login form first appears: what the page asks for from then on is not the first page's. */
function watchLoginForm(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-route="login"] form')) return;
    window.loginFormShown = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true });
}

describe('the first page', () => {
  it('fetches, up to the login form, no page chunk but its own: what the build counts as the first page', async () => {
    const { page, context } = await openApp({ init: watchLoginForm });
    await page.waitForFunction(() => window.loginFormShown !== undefined);
    // The main thread's JavaScript: the SQLite worker's script runs in the worker.
    const fetched: string[] = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < window.loginFormShown!)
        .map((entry) => new URL(entry.name).pathname.slice(1))
        .filter((path) => path.endsWith('.js') && !path.includes('/sqliteWorker-')),
    );
    const lazyPages = lazyPageFiles(BUILD);
    expect(lazyPages.length).toBeGreaterThanOrEqual(4);
    expect(fetched.filter((file) => lazyPages.includes(file))).toEqual([]);
    expect([...new Set(fetched)].sort()).toEqual(firstPageFiles(BUILD));
    await context.close();
  });
});
