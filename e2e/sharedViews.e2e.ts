import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { demoAlertMessage } from '../src/platform/hostChannel/demoMessages';
import { closeBrowser, type Dev } from './support/browser';
import { openLogin, routes, shownPage, signIn } from './support/pages';

afterAll(closeBrowser);

/** The snack bars up at this moment, by text. */
const snackbarsUp = (page: Page) =>
  page.locator('ion-toast.snackbar').evaluateAll((toasts) =>
    toasts.filter((toast) => !toast.classList.contains('overlay-hidden')).map((toast) => (toast as HTMLElement & { message?: string }).message),
  );

describe('snack bars', () => {
  it('shows a snack bar asked for while another is up once that one has gone', async () => {
    const { page, context } = await openLogin();
    const login = shownPage(page, 'login');
    await login.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await page.getByText('Por favor ingrese usuario').waitFor();
    await login.getByLabel('Usuario').fill('demo');
    await login.getByRole('button', { name: 'Iniciar Sesión' }).click();
    expect(await snackbarsUp(page)).toEqual(['Por favor ingrese usuario']);
    await page.getByText('Por favor ingrese contraseña').waitFor({ timeout: 5000 });
    expect(await snackbarsUp(page)).toEqual(['Por favor ingrese contraseña']);
    await context.close();
  });
});

describe('the back button', () => {
  it('closes the registration page, and at the login page leaves the app', async () => {
    const { page, context, errors } = await openLogin();
    await page.getByRole('button', { name: 'Registrar' }).click();
    await shownPage(page, 'register').waitFor();
    await page.goBack();
    await shownPage(page, 'register').waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['login']);

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the alert page opened above the login page', async () => {
    const { page, context } = await openLogin();
    const alert = demoAlertMessage(51, { idActivo: 5001, alias: 'Hilux BXK-482' }, { clicked: true });
    await page.evaluate((message) => (window as unknown as Dev).ombrixDev.platform.hostChannel.receivePush(message), alert);
    await shownPage(page, 'alert').waitFor();
    await page.goBack();
    await shownPage(page, 'alert').waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['login']);
    await context.close();
  });

  it('leaves a dialog that a tap outside does not close, and the page below it, as they are', async () => {
    const { page, context } = await openLogin();
    await signIn(page, 'sinactivar', 'sinactivar1234');
    const offer = page.locator('ion-alert', { hasText: 'REENVIAR' });
    await offer.waitFor();
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await offer.isVisible()).toBe(true);
    expect(await routes(page)).toEqual(['login']);
    expect(page.url()).not.toBe('about:blank');
    await offer.getByRole('button', { name: 'CANCELAR' }).click();
    await offer.waitFor({ state: 'hidden' });
    await context.close();
  });
});
