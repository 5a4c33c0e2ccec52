import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import type { User } from '../../src/models/login/User';
import type { AppContext } from '../../src/pages/AppContext';
import type { BrowserPlatform } from '../../src/platform/browserPlatform';
import type { PlatformName } from '../../src/platform/runtime';
import type { AppSharedPreferences } from '../../src/utils/AppSharedPreferences';
import { APP_URL } from './ports';

let shared: Promise<Browser> | undefined;

/** What Chromium prints for each load the Content-Security-Policy refuses. */
const POLICY_VIOLATION = /Content Security Policy/i;

/** The policy violations printed since the last look, by every page opened. */
const violations: string[] = [];

/** The policy violations printed since the last call; the list starts again empty. */
export function takePolicyViolations(): string[] {
  return violations.splice(0);
}

/** One Chromium for the whole test file, started on first use. */
export function browser(): Promise<Browser> {
  shared ??= (() => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
    return chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  })();
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (shared) await (await shared).close();
  shared = undefined;
}

/** What the development and test builds put on `window.ombrixDev` (see src/main.tsx). */
export type Dev = {
  ombrixDev: {
    platform: BrowserPlatform;
    preferences: typeof AppSharedPreferences;
    User: typeof User;
    app: AppContext;
    /** True once the root answers the host's calls (it ignores them in its first moments). */
    takesHostCalls?: () => boolean;
  };
};

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** What the page printed to its console, and the errors it raised. */
  console: string[];
  errors: string[];
}

/**
 * Opens the app in a fresh profile (empty storage), acting as the given
 * phone platform, with a phone-sized screen; `init` runs in the page before
 * any of its own scripts.
 */
export async function openApp(options: { platform?: PlatformName; path?: string; init?: () => void } = {}): Promise<AppSession> {
  const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 }, locale: 'es-EC' });
  if (options.init) await context.addInitScript(options.init);
  const page = await context.newPage();
  const session: AppSession = { context, page, console: [], errors: [] };
  page.on('console', (message) => {
    session.console.push(message.text());
    if (POLICY_VIOLATION.test(message.text())) violations.push(message.text());
  });
  page.on('pageerror', (error) => session.errors.push(error.message));
  const url = new URL(options.path ?? '', APP_URL);
  url.searchParams.set('platform', options.platform ?? 'android');
  await page.goto(url.toString());
  return session;
}
