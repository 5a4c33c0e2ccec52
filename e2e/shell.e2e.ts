/*
 * Checks the app's page stack from the outside: where a first start leads, where a tapped alert
 * lands, and what signing out shows and keeps. The stack is read from the data-route attributes in
 * the page, bottom first. Tests that need an account first wait for the login page, then write the
 * preferences directly and reload, which skips the sign-in forms; this works because the test
 * build exposes the app's objects on the window.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type Dev } from './support/browser';
import { deliverPush, routes } from './support/pages';

afterAll(closeBrowser);

/** A tapped push notification with an alert, as the host hands it over. */
function tappedAlert(id: number) {
  const alerta = { IdActivo: 5001, Alias: 'Hilux BXK-482', Descripcion: 'Botón de pánico', FechaHora: '2026-12-21 10:00:00', Calle: 'Av. Arequipa', Latitud: '-12.09', Longitud: '-77.03', Rumbo: '90', EstadoIgnicion: '1' };
  // The alert travels as JSON text inside the message, not as a nested object; the id goes only
  // into the outer IdMensaje.
  return { IdMensaje: id, Clicked: true, Background: false, Image: '', Title: 'Alerta', Subtitle: 'Botón de pánico', Timestamp: '2026-12-21 10:00:00', Json: JSON.stringify({ Alerta: alerta, token: 't' }) };
}

/** Stores a signed-in, verified "demo" account, as a finished sign-in leaves it. */
async function storeSignedIn(page: Page) {
  await page.evaluate(async () => {
    const { preferences, User } = (window as unknown as Dev).ombrixDev;
    await preferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
    await preferences.setPhoneNumber('0991234567');
    await preferences.setScreenOpen(1);
    // The promotions carousel would open over the dialogs these tests press.
    await preferences.setPromociones(false);
  });
}

/** The cache starts empty: the home screen's sign-in finds the one vehicle and restarts into its layout. */
async function openSignedIn(page: Page) {
  // Storing comes before the reload so that the new start finds the account, and it needs the app
  // already loaded, since it goes through window.ombrixDev.
  await storeSignedIn(page);
  await page.reload();
  await page.locator('[data-route="mainpage"]').getByRole('tab', { name: 'Asistencias' }).waitFor();
}

describe('the app shell', () => {
  it('leads a first start to the login page', async () => {
    const { page, context, errors } = await openApp();
    await page.locator('[data-route="login"]').waitFor();
    expect(await routes(page)).toEqual(['login']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a tapped alert above the current page', async () => {
    const { page, context } = await openApp();
    await page.locator('[data-route="login"]').waitFor();
    await deliverPush(page, tappedAlert(41));
    await page.locator('[data-route="alert"]').waitFor();
    expect(await routes(page)).toEqual(['login', 'alert']);
    await page.locator('[data-route="alert"]').getByTestId('alert-info-panel').getByText('Hilux BXK-482').waitFor();
    await context.close();
  });

  it('leaves only the splash screen after the sign-out wipe, which then leads to login', async () => {
    const { page, context } = await openApp();
    await page.locator('[data-route="login"]').waitFor();
    await openSignedIn(page);
    // Every stack the page shows from here on: the splash screen stays only until its wait is over.
    await page.evaluate(() => {
      const stacks: string[] = [];
      // Recording starts after openSignedIn because the reload in there would discard both the
      // array and the observer.
      (window as unknown as { __stacks: string[] }).__stacks = stacks;
      // join() puts commas between the names, so an alert above the home page would read
      // 'mainpage,alert'. The observer also fires for added or removed nodes that are not pages,
      // hence the check against the last entry, which drops repeats.
      const note = () => {
        const shown = [...document.querySelectorAll('[data-route]')].map((element) => element.getAttribute('data-route')).join();
        if (stacks.at(-1) !== shown) stacks.push(shown);
      };
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route'] });
    });
    await page.locator('[data-route="mainpage"]').getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByText('¿Seguro desea cerrar sesión?').waitFor();
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    await page.locator('[data-route="login"]').waitFor();
    const stacks = await page.evaluate(() => (window as unknown as { __stacks: string[] }).__stacks);
    // Each entry is a whole stack, so 'splash' on its own shows that no page was left beneath it;
    // slice(-2) ignores whatever came before.
    expect(stacks.slice(-2)).toEqual(['splash', 'login']);
    const kept = await page.evaluate(async () => {
      const { preferences } = (window as unknown as Dev).ombrixDev;
      return { screenOpen: await preferences.getScreenOpen(), user: (await preferences.getUserProfile())?.usuario };
    });
    // The wipe is partial: the screenOpen value 1 stored by openSignedIn is gone, while the user
    // name stays.
    expect(kept).toEqual({ screenOpen: undefined, user: 'demo' });
    await context.close();
  });

  // `as const` keeps 'android' and 'ios' as literal types instead of widening them to string, so
  // they fit openApp's platform option.
  it.each([
    ['android', 'alert-md'],
    ['ios', 'alert-ios'],
  ] as const)('draws the sign-out question in the %s style', async (platform, styleClass) => {
    const { page, context } = await openApp({ platform });
    await page.locator('[data-route="login"]').waitFor();
    await openSignedIn(page);
    await page.locator('[data-route="mainpage"]').getByRole('button', { name: 'Cerrar sesión' }).click();
    const dialog = page.locator('ion-alert', { hasText: '¿Seguro desea cerrar sesión?' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('class')).toContain(styleClass);
    // allTextContents reads at once without waiting, so it relies on the waitFor above.
    expect(await dialog.locator('.alert-button').allTextContents()).toEqual(['CANCELAR', 'ACEPTAR']);
    await dialog.getByRole('button', { name: 'CANCELAR' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await routes(page)).toEqual(['mainpage']);
    await context.close();
  });
});
