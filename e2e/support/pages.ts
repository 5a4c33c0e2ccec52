import type { Page } from 'playwright-core';
import { openApp, type AppSession, type Dev } from './browser';
import { backPressTaken } from './settle';
import type { PlatformName } from '../../src/platform/runtime';

/** The names of the pages on the stack, bottom first. */
export const routes = (page: Page) => page.locator('[data-route]').evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')));

export const shownPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** A first start, on the login page. */
export async function openLogin(platform?: PlatformName): Promise<AppSession> {
  const session = await openApp({ platform });
  await shownPage(session.page, 'login').waitFor();
  return session;
}

/** Types the user and the password on the login page and taps "Iniciar Sesión". */
export async function signIn(page: Page, usuario: string, clave: string): Promise<void> {
  const login = shownPage(page, 'login');
  await login.getByLabel('Usuario').fill(usuario);
  await login.locator('input[type="password"]').fill(clave);
  await login.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/**
 * Waits until the snack bars' code has been fetched, as it is a couple of
 * seconds after the first page appears: a test that cuts the connection
 * sooner (on a busy machine) would take from the page the code of the very
 * snack bar it looks for.
 */
export async function snackbarCodeFetched(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/toastOverlay-[^/]*\.js$/.test(entry.name)));
}

/** Sends `body` to one of the simulator's control paths (Peru's host). */
export async function simulatorControl(peruUrl: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${peruUrl}/__sim/${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`the simulator refused ${path}: ${reply.status}`);
}

/** Verifies the phone with the code the simulator sent, up to the home screen. */
export async function verifyPhone(page: Page, peruUrl: string, usuario: string): Promise<void> {
  const verify = shownPage(page, 'verifyPhone');
  await verify.getByLabel('Número celular').fill('987654321');
  await verify.getByRole('button', { name: 'ENVIAR', exact: true }).click();
  await verify.getByText('Se ha enviado un SMS al número anteriormente indicado.').waitFor();
  const sms = await fetch(`${peruUrl}/__sim/sms?usuario=${encodeURIComponent(usuario)}`);
  const { code } = (await sms.json()) as { code: string };
  await verify.getByLabel('Código').fill(code);
  await verify.getByRole('button', { name: 'ENVIAR', exact: true }).click();
  await shownPage(page, 'mainpage').waitFor();
}

/**
 * A full first sign-in: login, the phone number and the SMS code, and the
 * device authorisation; this phone then holds the account's alerts. Ends on
 * the home screen.
 */
export async function signInVerified(page: Page, peruUrl: string, usuario: string, clave: string): Promise<void> {
  await signIn(page, usuario, clave);
  await verifyPhone(page, peruUrl, usuario);
}

/**
 * A signed-in, verified "demo" account as a finished sign-in leaves it in
 * the preferences (promotions off: their carousel would cover the screens
 * above), then a new start; ends on the home screen.
 */
export async function openSignedIn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { preferences, User } = (window as unknown as Dev).ombrixDev;
    await preferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
    await preferences.setPhoneNumber('0991234567');
    await preferences.setScreenOpen(1);
    await preferences.setPromociones(false);
  });
  await page.reload();
  await shownPage(page, 'mainpage').getByRole('tab', { name: 'Asistencias' }).waitFor();
}

/**
 * Delivers a push message as the host does ("NewAlert"), once the root takes
 * host calls: it ignores them in its first moments after a start, and a
 * message sent then would be dropped.
 */
export async function deliverPush(page: Page, message: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Dev).ombrixDev.takesHostCalls?.() === true);
  await page.evaluate((push) => (window as unknown as Dev).ombrixDev.platform.hostChannel.receivePush(push), message);
}

/** Runs a query on the app's own database, as the app has it open. */
export function queryAppDatabase(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (query) => {
    const { sqlite } = (window as unknown as Dev).ombrixDev.platform;
    const db = await sqlite.openDatabase(`${await sqlite.databasesPath()}/data.db`, { version: 3 });
    return db.rawQuery(query);
  }, sql);
}

/**
 * A finger put on the page at (x, y) and drawn straight down by `distance`
 * CSS pixels in 5-pixel moves, each taken in by the page (a frame apart)
 * before the next; it stays down until `lift`.
 */
export async function dragDown(page: Page, x: number, y: number, distance: number): Promise<{ lift(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', dy: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: y + dy }] });
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  await touch('touchStart', 0);
  for (let dy = 5; dy <= distance; dy += 5) {
    await touch('touchMove', dy);
    await frame();
  }
  return {
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/**
 * The browser's back, which stands for the phone's back button, on a page
 * that stays in the app; resolves once the app has dealt with the press
 * (it then puts its own history entry back in front).
 */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await backPressTaken(page);
}
