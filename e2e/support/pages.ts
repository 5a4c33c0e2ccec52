import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './browser';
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
