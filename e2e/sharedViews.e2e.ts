/*
 * Drives the app in a real Chromium to check what its pages share: the look of the two-button
 * dialog, the turn-taking of snack bars, and what a back press closes. Each test opens its own
 * session at the login page, acts on it through the helpers in support/pages, and closes its
 * context at the end, so no stored state passes from one test to the next. Only the browser
 * process is shared; it starts with the first session and is closed after the last test.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { demoAlertMessage } from '../src/platform/hostChannel/demoMessages';
import { closeBrowser } from './support/browser';
import { deliverPush, openLogin, pressBack, routes, shownPage, signIn } from './support/pages';
import { animationsSettled } from './support/settle';

afterAll(closeBrowser);

/** The computed look of the open dialog's title, message and buttons. */
async function dialogLook(page: Page) {
  const dialog = page.locator('ion-alert', { hasText: 'REENVIAR' });
  await dialog.waitFor();
  // The look once the opening animation is over.
  await animationsSettled(page);
  // The callback runs inside the page, where getComputedStyle exists, so it cannot use the test's
  // own variables and must return plain values that can be serialised.
  return dialog.evaluate((alert) => {
    const look = (element: Element | null) => {
      // The `!` only quiets the compiler: with no message element, getComputedStyle(null) throws
      // and the test fails here.
      const style = getComputedStyle(element!);
      return { color: style.color, background: style.backgroundColor, weight: style.fontWeight, minHeight: style.minHeight, padding: style.padding };
    };
    return {
      message: look(alert.querySelector('.alert-message')),
      buttons: [...alert.querySelectorAll('.alert-button')].map((button) => ({ label: button.textContent, ...look(button) })),
    };
  });
}

describe('the shared dialogs in the built app', () => {
  it('draws Material grey raised buttons with bold black labels, and the message padded 20 by 5', async () => {
    const { page, context } = await openLogin('android');
    await signIn(page, 'sinactivar', 'sinactivar1234');
    const { message, buttons } = await dialogLook(page);
    expect(message).toMatchObject({ color: 'rgb(0, 0, 0)', padding: '5px 20px' });
    expect(buttons).toEqual(
      ['CANCELAR', 'REENVIAR'].map((label) => expect.objectContaining({ label, color: 'rgb(0, 0, 0)', background: 'rgb(189, 189, 189)', weight: '700' })),
    );
    // Ionic's own styles come before every style sheet of the app, so the app's rules hold whatever loaded first.
    const order = await page.evaluate(() => [...document.head.querySelectorAll('style, link[rel="stylesheet"]')].map((element) => element.tagName));
    // With STYLE, STYLE, LINK in the head this compares 1 with 2. A head without linked sheets
    // fails too, since indexOf then gives -1.
    expect(order.lastIndexOf('STYLE')).toBeLessThan(order.indexOf('LINK'));
    await context.close();
  });

  it('draws iOS buttons at least 44 high with bold black labels', async () => {
    const { page, context } = await openLogin('ios');
    await signIn(page, 'sinactivar', 'sinactivar1234');
    const { message, buttons } = await dialogLook(page);
    expect(message.color).toBe('rgb(0, 0, 0)');
    // dialogLook returns more fields than these three, and toEqual would reject the extra ones.
    expect(buttons.map(({ label, color, weight }) => ({ label, color, weight }))).toEqual(
      ['CANCELAR', 'REENVIAR'].map((label) => ({ label, color: 'rgb(0, 0, 0)', weight: '700' })),
    );
    // The computed value is text such as '44px', which parseFloat turns into 44; 'auto' would
    // become NaN and fail the comparison.
    for (const button of buttons) expect(parseFloat(button.minHeight)).toBeGreaterThanOrEqual(44);
    await context.close();
  });
});

describe('snack bars', () => {
  it('shows a snack bar asked for while another is up once that one has gone', async () => {
    const { page, context } = await openLogin();
    // Each snack bar's coming and going, in order, as the page saw them.
    await page.evaluate(() => {
      const shown: string[] = [];
      // Kept on the window so that a later evaluate call can read it. The listeners must be in
      // place before the first tap, or its 'up' entry would be missing.
      (window as unknown as { __snackbars: string[] }).__snackbars = shown;
      const note = (what: string) => (event: Event) => shown.push(`${what} ${(event.target as HTMLElement & { message?: string }).message}`);
      document.addEventListener('ionToastWillPresent', note('up'));
      document.addEventListener('ionToastWillDismiss', note('going'));
    });
    const login = shownPage(page, 'login');
    await login.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await page.getByText('Por favor ingrese usuario').waitFor();
    await login.getByLabel('Usuario').fill('demo');
    await login.getByRole('button', { name: 'Iniciar Sesión' }).click();
    await page.getByText('Por favor ingrese contraseña').waitFor();
    // One at a time: the second comes up once the first has gone (it goes in its own time after).
    expect((await page.evaluate(() => (window as unknown as { __snackbars: string[] }).__snackbars)).slice(0, 3)).toEqual([
      'up Por favor ingrese usuario',
      'going Por favor ingrese usuario',
      'up Por favor ingrese contraseña',
    ]);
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
    // about:blank is the entry the tab held before the app was loaded; the address is polled
    // because it may change after goBack has returned.
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the alert page opened above the login page', async () => {
    const { page, context } = await openLogin();
    const alert = demoAlertMessage(51, { idActivo: 5001, alias: 'Hilux BXK-482' }, { clicked: true });
    await deliverPush(page, alert);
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
    await animationsSettled(page);
    // pressBack returns once the app has put its history entry back, and the settling after it
    // lets any closing animation run out; without that, a dialog on its way out could still count
    // as visible.
    await pressBack(page);
    await animationsSettled(page);
    expect(await offer.isVisible()).toBe(true);
    expect(await routes(page)).toEqual(['login']);
    expect(page.url()).not.toBe('about:blank');
    // The dialog must still answer its own button after the ignored press.
    await offer.getByRole('button', { name: 'CANCELAR' }).click();
    await offer.waitFor({ state: 'hidden' });
    await context.close();
  });
});
