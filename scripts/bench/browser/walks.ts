/** The walks of the benchmark are those of the browser tests. */
import type { Page } from 'playwright-core';
import { shownPage, signIn, verifyPhone } from '../../../e2e/support/pages';
import type { BenchSite } from './runner';

export { shownPage, signIn as submitLogin, verifyPhone } from '../../../e2e/support/pages';

/** The 2,000-vehicle account of the simulator. */
export const BIG_FLEET = { usuario: 'grande', clave: 'grande1234' };

/** The 10,000-vehicle account of the simulator. */
export const LARGEST_FLEET = { usuario: 'diezmil', clave: 'diezmil1234' };

/**
 * Types the account on the login page and finds "Iniciar Sesión"; gives the
 * tap, a plain touch at the button. Playwright's checks before a click of
 * its own run scripts in the page, and at 4x they make long tasks of their
 * own: the caller can let them settle before it taps.
 */
export async function prepareLogin(page: Page, usuario: string, clave: string): Promise<() => Promise<void>> {
  const login = shownPage(page, 'login');
  await login.getByLabel('Usuario').fill(usuario);
  await login.locator('input[type="password"]').fill(clave);
  const box = await login.getByRole('button', { name: 'Iniciar Sesión' }).boundingBox();
  if (!box) throw new Error('"Iniciar Sesión" is not on screen');
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * From a blank page, signs `account` in and verifies its phone; `beforeSignIn`
 * runs on the login page (a clock installed). Done once the push
 * registration comes, that is once the 30-second refresh is set going.
 */
export async function signInToHome(page: Page, site: BenchSite, account: { usuario: string; clave: string }, beforeSignIn?: () => Promise<void>): Promise<void> {
  await page.goto(site.app.url);
  await shownPage(page, 'login').waitFor();
  await beforeSignIn?.();
  const registered = page.waitForRequest((request) => request.url().endsWith('/Notificaciones/v2/actualizarInfoUsuario'), { timeout: 120_000 });
  await signIn(page, account.usuario, account.clave);
  await verifyPhone(page, site.peruUrl, account.usuario);
  await registered;
}
