/*
 * Drives the app in a browser through the dealer maintenance page and the odometer form. Most
 * tests enter through openOver, which stores a profile and pushes the wanted page straight onto
 * the login page, so no sign-in takes place. The test of the vehicle screen's tab signs in against
 * the simulator instead, because it needs a fleet vehicle whose reading can change. Each test
 * closes its own context, while the browser is shared and closed once at the end.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { PageArguments } from '../src/pages/routes';
import { closeBrowser, openApp, type Dev } from './support/browser';
import { openLogin, signInVerified } from './support/pages';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

/**
 * Pages lower in the stack stay in the document, so a search has to start from one route's element
 * or it could match a control of the page beneath.
 */
const shownPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Reads the routes in document order, the bottom page first, at the moment of the call. It does
 * not wait, so callers first wait for a page to appear or go.
 */
const routes = (page: Page) => page.locator('[data-route]').evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')));

/** Opens the app on the login page with a stored profile, then pushes a page as the screen that leads to it would. */
async function openOver<N extends keyof PageArguments>(name: N, args: PageArguments[N], platform: 'android' | 'ios' = 'android') {
  const session = await openApp({ platform });
  await shownPage(session.page, 'login').waitFor();
  // The profile and the phone number are awaited before the push, so the page opens with both
  // already stored. The push itself is not awaited; the wait for the page's element below tells
  // when it is shown.
  await session.page.evaluate(
    async ({ name, args }) => {
      const { ombrixDev } = window as unknown as Dev;
      await ombrixDev.preferences.setUserProfile(new ombrixDev.User('demo', 'demo1234', 'PE'));
      await ombrixDev.preferences.setPhoneNumber('0987654321');
      // The page's arguments are plain data; the generic pairing of name and arguments is lost in transit.
      void (ombrixDev.app.navigator.push as (name: string, args: unknown) => Promise<unknown>)(name, args);
    },
    { name, args },
  );
  await shownPage(session.page, name).waitFor();
  return session;
}

/** The dealer page's frame, once it has loaded the given heading. */
async function dealerFrame(page: Page, heading: string): Promise<Frame> {
  // A frame locator looks the iframe up afresh on each try, so the wait for the heading holds
  // across a navigation or a reload of the dealer page.
  const frame = page.frameLocator('iframe[title="Mantenimiento Concesionario"]');
  await frame.getByRole('heading', { name: heading }).waitFor();
  const element = await page.locator('iframe[title="Mantenimiento Concesionario"]').elementHandle();
  // The frame is taken only after the heading is there. Both steps can give null, and throwing
  // here names the cause instead of letting a later click fail.
  const content = await element?.contentFrame();
  if (!content) throw new Error('no dealer frame');
  return content;
}

describe('the dealer maintenance page', () => {
  it('shows the dealer page under the app bar, goes offline and back, and loads the page afresh', async () => {
    const { page, context, errors } = await openOver('maintenance', undefined);
    const maintenance = shownPage(page, 'maintenance');
    let frame = await dealerFrame(page, 'Postventa del concesionario (simulador)');
    const box = await maintenance.locator('iframe').boundingBox();
    // A missing box gives undefined, which fails the comparison too, so this also checks that the
    // iframe is drawn.
    expect(box?.height).toBeGreaterThan(500);
    expect(await maintenance.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');

    // The link navigates inside the iframe, so the frame is fetched again by the heading of the
    // next document.
    await frame.getByRole('link', { name: 'Agendar una cita' }).click();
    frame = await dealerFrame(page, 'Citas de taller (simulador)');

    await context.setOffline(true);
    await maintenance.getByText('Problemas para conseguir una conexión a Intenet.').waitFor();
    // The offline message replaces the iframe rather than covering it, which is why coming back
    // online has to load the dealer page anew.
    expect(await maintenance.locator('iframe').count()).toBe(0);
    // Retrying while still offline must end on the same message, with its button ready for another
    // try.
    await maintenance.getByRole('button', { name: 'REINTENTAR' }).click();
    await maintenance.getByRole('button', { name: 'REINTENTAR' }).waitFor();

    // Nothing is pressed after this: the return of the connection alone reloads the page. The
    // heading expected is the first one, not that of the appointments page left open before, so
    // the frame starts over.
    await context.setOffline(false);
    await dealerFrame(page, 'Postventa del concesionario (simulador)');
    expect(await routes(page)).toEqual(['login', 'maintenance']);

    // Role names match by substring, so without exact this would also find "Cerrar sesión" and the
    // click would be refused as ambiguous.
    await maintenance.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await shownPage(page, 'maintenance').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['android', 'ios'] as const)('signs out from the power icon (%s): the question, then the splash screen alone', async (platform) => {
    const { page, context } = await openOver('maintenance', undefined, platform);
    const maintenance = shownPage(page, 'maintenance');
    // The logo stands at the start of the bar, after the close control, not centred (iOS centres titles).
    const close = await maintenance.getByRole('button', { name: 'Cerrar', exact: true }).boundingBox();
    const logo = await maintenance.locator('.app-bar-logo').boundingBox();
    // If either box is null the expression is null and the check fails. With the close control at
    // x 8 and 48 wide, a logo at x 72 leaves a gap of 16 and passes.
    expect(logo && close && logo.x - (close.x + close.width)).toBeLessThan(24);
    await maintenance.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByText('¿Seguro desea cerrar sesión?').waitFor();
    expect(await page.locator(platform === 'ios' ? 'ion-alert.app-dialog-cupertino' : 'ion-alert.app-dialog-material').count()).toBe(1);
    // Cancelling must leave the stack as it was; the question is then asked again for the
    // accepting path.
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await page.getByText('¿Seguro desea cerrar sesión?').waitFor({ state: 'hidden' });
    expect(await routes(page)).toEqual(['login', 'maintenance']);

    await maintenance.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    await shownPage(page, 'login').waitFor();
    expect(await routes(page)).toEqual(['login']);
    // Read only once the login page is shown, so the values are those the sign-out left behind:
    // the user name "demo" stays stored.
    const user = await page.evaluate(async () => {
      const { ombrixDev } = window as unknown as Dev;
      const stored = await ombrixDev.preferences.getUserProfile();
      return [stored?.usuario, stored?.clave, await ombrixDev.preferences.getPhoneNumber()];
    });
    expect(user).toEqual(['demo', '', '']);
    await context.close();
  });
});

describe('the odometer page', () => {
  it('sends the typed value and shows the service\'s answer in the "Mensaje" dialog', async () => {
    // The reading arrives with its unit, "12345.6 km", and the field must show the number alone.
    const { page, context, errors } = await openOver('settingVehicle', { fechaHoraUltimoReporte: '21/12/2026 15:00:00', odometro: '12345.6 km', idDispositivo: '860000000005001' });
    const setting = shownPage(page, 'settingVehicle');
    await setting.getByText('CONFIGURACIÓN').waitFor();
    const field = setting.getByLabel('Kilometraje');
    expect(await field.inputValue()).toBe('12345.6');
    await field.fill('');
    await setting.getByRole('button', { name: 'ACTUALIZAR VALOR' }).click();
    await page.getByText('Por favor ingrese kilometraje').waitFor();
    await field.fill('20000');
    await setting.getByRole('button', { name: 'ACTUALIZAR VALOR' }).click();
    // This path has no signed-in vehicle to take an alias from, so the pattern accepts whatever
    // name the answer carries. The typed 20000 comes back with one decimal, as 20000.0.
    await page.getByText(/Kilometraje de .* actualizado a 20000\.0 km\./).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The field goes back to the reading the page was opened with, not the value just sent.
    expect(await field.inputValue()).toBe('12345.6');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is the vehicle screen\'s "Actualización KM" tab: sends the typed value to the service, its messages on that screen', async () => {
    const { page, context, errors } = await openLogin();
    // Set before signing in, so that the home screen opens with promotions already off.
    await page.evaluate(() => (window as unknown as Dev).ombrixDev.preferences.setPromociones(false));
    await signInVerified(page, `http://127.0.0.1:${E2E_PORTS.peru}`, 'flota', 'flota1234');
    await shownPage(page, 'mainpage').locator('.flota-map-button').first().click();
    const vehicle = shownPage(page, 'mainPageVehicle');
    // Kept from the vehicle's bar because the service's confirmation is later matched word for
    // word with this alias in it.
    const alias = (await vehicle.locator('.home-alias').first().textContent())?.trim() ?? '';
    await vehicle.getByRole('tab', { name: 'Actualización KM' }).click();
    const field = vehicle.getByLabel('Kilometraje');
    await field.waitFor();
    // The tab has no bar of its own: the vehicle screen's stays.
    expect(await vehicle.getByText('CONFIGURACIÓN').count()).toBe(0);
    // The reading varies with the simulator, so only its form is checked, digits with one decimal.
    // The value is kept to compare with after the failed send.
    const shown = await field.inputValue();
    expect(shown).toMatch(/^\d+\.\d$/);

    await field.fill('');
    await vehicle.getByRole('button', { name: 'ACTUALIZAR VALOR' }).click();
    await page.getByText('Por favor ingrese kilometraje').waitFor();

    // Without a connection the value 1 is dropped and the field returns to the reading shown
    // before.
    await context.setOffline(true);
    await field.fill('1');
    await vehicle.getByRole('button', { name: 'ACTUALIZAR VALOR' }).click();
    await page.getByText('Sin conexión a Internet').waitFor();
    await context.setOffline(false);
    expect(await field.inputValue()).toBe(shown);

    await field.fill('54321');
    await vehicle.getByRole('button', { name: 'ACTUALIZAR VALOR' }).click();
    await page.getByText(`Kilometraje de ${alias} actualizado a 54321.0 km.`).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // The service holds the new reading: the vehicle's next report carries it into the tab.
    await vehicle.getByRole('tab', { name: 'Mapa' }).click();
    await vehicle.getByLabel('Actualizar').click();
    await vehicle.getByRole('tab', { name: 'Actualización KM' }).click();
    // The refreshed reading arrives some time after the tab is shown, hence the poll. The vehicle
    // may have moved on since the update, so anything from 54321.0 to 54329.9 is accepted.
    await expect.poll(() => field.inputValue()).toMatch(/^5432[1-9]\.\d$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
