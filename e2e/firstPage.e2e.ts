/*
 * Compares the JavaScript the browser has loaded by the time the login form shows with the file
 * lists computed from the build folder. No lazily loaded page may be among it, and the set must
 * match the first-page list exactly.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { firstPageFiles, lazyPageFiles } from '../scripts/bundle-size.mjs';
import { closeBrowser, openApp } from './support/browser';

afterAll(closeBrowser);

const BUILD = 'dist-e2e';

describe('the first page', () => {
  it('fetches, up to the login form, no page chunk but its own: what the build counts as the first page', async () => {
    const { page, context } = await openApp();
    await page.locator('[data-route="login"] form').waitFor();
    // The main thread's JavaScript: the SQLite worker's script runs in the worker.
    const fetched: string[] = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.slice(1))
        .filter((path) => path.endsWith('.js') && !path.includes('/sqliteWorker-')),
    );
    const lazyPages = lazyPageFiles(BUILD);
    // Without this floor an empty list would let the next check pass without testing anything.
    expect(lazyPages.length).toBeGreaterThanOrEqual(4);
    expect(fetched.filter((file) => lazyPages.includes(file))).toEqual([]);
    // A file loaded twice counts once; sorting removes the load order from the comparison.
    expect([...new Set(fetched)].sort()).toEqual(firstPageFiles(BUILD));
    await context.close();
  });
});
