import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../../chromium.mjs';
import { PHONE_SCREEN } from '../measure';

export interface FilesKept extends Pick<Browser, 'newContext'> {
  /** Closes the browser and deletes the profile. */
  remove(): Promise<void>;
}

/**
 * A browser on a profile of its own, on disk, whose HTTP cache holds the
 * page's files, as a phone holds the app's files: the page has been started
 * there once (its files fetched and cached as a deployment serves them), the
 * browser closed and started again (a new process: nothing compiled by that
 * start is left in memory), and the storage that start wrote emptied, so the
 * next start of the page is still its first one (no stored profile, a new
 * database file). Its `newContext` gives that browser's one context.
 */
export async function filesKept(url: string, selector: string): Promise<FilesKept> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  const profile = await mkdtemp(join(tmpdir(), 'ombrix-bench-'));
  const launch = (options = {}) => chromium.launchPersistentContext(profile, { ...PHONE_SCREEN, ...options, executablePath, args: CHROMIUM_ARGS, headless: true });
  let context: BrowserContext | undefined;
  try {
    const first = await launch();
    context = first;
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(url);
    await page.locator(selector).waitFor();
    await page.goto('about:blank');
    const cdp = await first.newCDPSession(page);
    // Everything but the HTTP cache, which is not a storage type.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
    await first.close();
    context = undefined;
  } catch (error) {
    await context?.close();
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
  return {
    async newContext(options) {
      context = await launch(options);
      return context;
    },
    async remove() {
      await context?.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}
