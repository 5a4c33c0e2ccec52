/*
 * Drives the alert page in a real browser, from a push message being tapped to the page closing or
 * the account signing out. A test opens the app, brings it to the login, phone verification or
 * home page, and then delivers a tapped push, which puts the alert page on top of whatever was
 * showing. The checks read the map through data attributes of its view and marker, and the stack
 * of open pages through routes. The sign-out test also looks into the app's storage from inside
 * the page. The browser is shared by the tests, while a context belongs to one test, which closes
 * it at its end.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type Dev } from './support/browser';
import { tappedAlert } from './support/alerts';
import { deliverPush, openSignedIn, routes, shownPage, signIn } from './support/pages';
import { animationsSettled } from './support/settle';

// The browser outlives the single tests, so it is closed once here, after the last of them has
// closed its own context.
afterAll(closeBrowser);

/**
 * Returns a locator without waiting for the page to appear: the caller's first wait, on the marker
 * or a text, is what proves that the push opened it.
 */
async function tapPush(page: Page, id: number) {
  await deliverPush(page, tappedAlert(id));
  return shownPage(page, 'alert');
}

/**
 * A locator is looked up again at every use, so the same helper finds the new view after the map
 * engine has been switched.
 */
const map = (page: Page) => shownPage(page, 'alert').getByTestId('map-engine-view');
const marker = (page: Page) => map(page).locator('[data-id="marker_id_1"]');

/** The account's own preferences (a new start writes the device's, the host's token and a zero count again). */
const ACCOUNT_KEYS = ['SCREEN_OPEN', 'PHONE_NUMBER', 'IS_ACTIVE', 'CODE_OTP_STR', 'PROMOCIONES'];

/** What the signed-out account left: its preferences, the secrets, the rows of the tables, the host's messages. */
async function leftBehind(page: Page) {
  // The function runs inside the page and cannot see this module's constants, which is why the key
  // list is passed as an argument. What it returns must be plain data.
  return page.evaluate(async (accountKeys) => {
    const { platform, preferences } = (window as unknown as Dev).ombrixDev;
    const db = await platform.sqlite.openDatabase(`${await platform.sqlite.databasesPath()}/data.db`, { version: 3 });
    const rows: Record<string, number> = {};
    for (const table of ['Flota', 'Datos', 'TableListMaps', 'Vehiculo', 'Viajes', 'Messages']) {
      // A missing result row would give NaN, not 0, so a failed count cannot pass for an empty
      // table in the comparison.
      rows[table] = Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);
    }
    const kept = accountKeys.filter((key) => localStorage.getItem(`ombrix.pref.${key}`) !== null);
    // A key whose value is empty does not count as a secret left behind; one with any text in it
    // does.
    const secrets = Object.keys(sessionStorage).filter((key) => key.startsWith('ombrix.secret.') && sessionStorage.getItem(key) !== '');
    const profile = await preferences.getUserProfile();
    return { kept, secrets, rows, unread: await preferences.getNumAlert(), profile: [profile?.usuario, profile?.clave, profile?.country], hostMessages: platform.hostChannel.pending.length };
  }, ACCOUNT_KEYS);
}

describe('the alert page', () => {
  it('opens a tapped push alert with its marker and panel; the back arrow closes it', async () => {
    const { page, context, errors } = await openApp();
    await shownPage(page, 'login').waitFor();
    const alertPage = await tapPush(page, 61);
    await alertPage.getByText('ALERTA', { exact: true }).waitFor();
    const panel = alertPage.getByTestId('alert-info-panel');
    await panel.getByText('Botón de pánico').waitFor();
    expect(await panel.textContent()).toContain('Av. Arequipa 1200');
    expect(await panel.textContent()).toContain('12.60 V 85 %');
    await marker(page).waitFor();
    expect(await map(page).getAttribute('data-engine')).toBe('standin');
    expect(await marker(page).getAttribute('data-icon')).toContain('right_green.png');
    expect([await marker(page).getAttribute('data-lat'), await marker(page).getAttribute('data-lng')]).toEqual(['-12.09', '-77.03']);
    // Tapping the marker while the panel is open takes the panel away but leaves the page, so the
    // back arrow can still be pressed afterwards.
    await marker(page).click();
    await panel.waitFor({ state: 'detached' });
    await alertPage.getByRole('button', { name: 'Volver' }).click();
    await alertPage.waitFor({ state: 'detached' });
    // The push arrived over the login page without anyone signed in, so closing the alert must
    // uncover that same page and add no other.
    expect(await routes(page)).toEqual(['login']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on an account of both engines opens on Mapbox with its symbol, and the engine dialog switches to Google and street view shows "ALERTA"', async () => {
    const { page, context, errors } = await openApp();
    await shownPage(page, 'login').waitFor();
    await signIn(page, 'demo', 'demo1234');
    await shownPage(page, 'verifyPhone').waitFor();
    const alertPage = await tapPush(page, 62);
    await marker(page).waitFor();
    expect(await map(page).getAttribute('data-engine')).toBe('mapbox');
    await alertPage.getByRole('button', { name: 'Mostrar botones' }).click();
    // count() answers at once without waiting. It is read after the buttons have been unfolded, so
    // 0 means that Mapbox has no street view button, not that the menu was still shut.
    expect(await alertPage.getByRole('button', { name: 'Vista de calle' }).count()).toBe(0);
    await alertPage.getByRole('button', { name: 'Cambiar mapa' }).click();
    await page.getByText('Google Map').click();
    // The engine changes some time after the tap, so the attribute is polled. The marker is then
    // awaited again, because the new map has to draw its own.
    await expect.poll(() => map(page).getAttribute('data-engine')).toBe('standin');
    await marker(page).waitFor();

    await alertPage.getByRole('button', { name: 'Vista de calle' }).click();
    const streetView = shownPage(page, 'streetView');
    await streetView.locator('iframe').waitFor();
    expect(await streetView.locator('iframe').getAttribute('src')).toContain('?lat=-12.09&lon=-77.03');
    await streetView.getByText('ALERTA', { exact: true }).waitFor();
    await streetView.getByTestId('alert-info-panel').getByText('Botón de pánico').waitFor();
    await streetView.getByRole('button', { name: 'Cerrar' }).click();
    await streetView.waitFor({ state: 'detached' });
    // Closing street view goes back one page: the alert page is still open over the phone
    // verification it was delivered on.
    expect(await routes(page)).toEqual(['verifyPhone', 'alert']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before signing out, kept open by a tap outside; "ACEPTAR" lands on the login page with nothing of the account left and no way back', async () => {
    const { page, context, errors } = await openApp();
    await shownPage(page, 'login').waitFor();
    await openSignedIn(page);
    const alertPage = await tapPush(page, 63);
    await marker(page).waitFor();
    expect(await routes(page)).toEqual(['mainpage', 'alert']);
    await alertPage.getByRole('button', { name: 'Cerrar sesión' }).click();
    const question = page.locator('ion-alert', { hasText: '¿Seguro desea cerrar sesión?' });
    await question.waitFor();
    expect(await question.locator('.alert-button').allTextContents()).toEqual(['CANCELAR', 'ACEPTAR']);
    await animationsSettled(page);
    // A point near the left edge, outside the question box. The animations are settled first so
    // that the tap meets a question that has fully come in.
    await page.mouse.click(8, 400);
    // A dismissal would have started its leaving animation by now; it would be over once they settle.
    await animationsSettled(page);
    expect(await question.isVisible()).toBe(true);
    await question.getByRole('button', { name: 'ACEPTAR' }).click();
    await shownPage(page, 'login').waitFor();
    expect(await routes(page)).toEqual(['login']);
    expect(await shownPage(page, 'login').getByLabel('Usuario').inputValue()).toBe('demo');
    // Signing out keeps the user name and country, which fill the next login form, but blanks the
    // password. The rest must be gone: preferences, secrets, table rows, the unread count and the
    // messages waiting in the host.
    expect(await leftBehind(page)).toEqual({
      kept: [],
      secrets: [],
      rows: { Flota: 0, Datos: 0, TableListMaps: 0, Vehiculo: 0, Viajes: 0, Messages: 0 },
      unread: 0,
      profile: ['demo', '', 'PE'],
      hostMessages: 0,
    });
    // The blank page is what the browser showed before the app was opened. Reaching it with one
    // step back proves that no signed-in page is left in the history.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });
});
