import { LOGIN_DELAY_MS } from '../../../../src/pages/Splash_screen/SplashScreenState';
import { firstPaint, mainThreadScriptsKb, throttledPage } from '../measure';
import type { Measured, Scenario } from '../runner';
import { filesKept } from './filesKept';

const SCRIPTS = "first page's JavaScript, gzip";
const FIRST_PAINT = "start to the splash's first paint";
const TO_LOGIN = 'start to the login page less the splash wait';

/** Where the app's start is over: the login form; on the reference page, its button. */
const LOGIN_FORM = '[data-route="login"] .login-form';
const REFERENCE_BUTTON = '.reference-ready';

/**
 * A first start with the page's files already in the browser's cache, as a
 * phone has the app's files on it (see `filesKept`).
 */
async function measure(url: string, selector: string, dir: string, wait: number, leaveOut?: RegExp): Promise<Measured> {
  const browser = await filesKept(url, selector);
  try {
    const { page, open } = await throttledPage(browser, selector);
    const ready = await open(url);
    return {
      // What the page asked for up to its first page: what it fetches once that is drawn comes after.
      [SCRIPTS]: await mainThreadScriptsKb(page, dir, leaveOut, ready),
      [FIRST_PAINT]: await firstPaint(page),
      [TO_LOGIN]: ready - wait,
    };
  } finally {
    await browser.remove();
  }
}

/** A signed-out start, from a profile with nothing stored (but the files cached) to the login form. */
export const firstPage: Scenario = {
  name: 'Signed-out start',
  runs: 11,
  figures: [
    { name: SCRIPTS, unit: 'kB', target: { ratio: 1.4 } },
    { name: FIRST_PAINT, unit: 'ms', target: { ratio: 1.1 } },
    { name: TO_LOGIN, unit: 'ms', target: { ratio: 1.3 } },
  ],
  // The SQLite worker's script runs in the worker, not on the main thread.
  measureApp: (site) => measure(site.app.url, LOGIN_FORM, site.app.dir, LOGIN_DELAY_MS, /\/sqliteWorker-/),
  measureReference: (site) => measure(site.reference.url, REFERENCE_BUTTON, site.reference.dir, 0),
};
