/*
 * Takes the two home screens, the single vehicle's and the fleet's, through sign-in, commands, the
 * timed refresh, a push alert and sign-out. The simulator plays the service, and the tests compare
 * what the page shows with what it answered. The refresh test steers two clocks, the simulator's
 * for where vehicles stand and the page's for when the app asks, and moves them in that order.
 * What is left after a sign-out is read from the app's stored preferences and then from the login
 * form after a reload.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, type Dev } from './support/browser';
import { deliverPush, openLogin, routes, shownPage, signInVerified, simulatorControl } from './support/pages';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;

// Runs after failed tests too, so a time set for the refresh test does not hold for the next one.
afterEach(() => simulatorControl(SIMULATOR, 'clock', { now: null }));

const home = (page: Page) => shownPage(page, 'mainpage');

/** The address and report time each card in view shows, by vehicle. */
const shownPositions = (page: Page) =>
  home(page)
    .locator('[data-vehicle]')
    .evaluateAll((items) => Object.fromEntries(items.map((item) => [item.getAttribute('data-vehicle'), item.querySelector('.flota-where')?.textContent])));

describe('the single-vehicle home screen', () => {
  it('opens its six tabs, shows the promotions once, and sends a command with the service\'s answer', async () => {
    const { page, context, errors } = await openLogin();
    await signInVerified(page, SIMULATOR, 'demo', 'demo1234');
    const screen = home(page);
    await screen.getByRole('tab', { name: 'Alertas' }).waitFor();
    // Compared as a whole array, so a missing, extra or reordered tab fails as well.
    expect(await screen.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')))).toEqual([
      'Asistencias',
      'Dashboard',
      'Mapa',
      'Trayectos',
      'Reportes',
      'Alertas',
    ]);
    await screen.getByText('Hilux BXK-482').first().waitFor();

    // The first detail with promotions opens the carousel by itself; its logo stays in the app bar.
    const carousel = page.locator('.promotions-carousel');
    await carousel.waitFor();
    expect(await carousel.locator('.swiper-slide img').count()).toBeGreaterThanOrEqual(2);
    // Promotions are left on in this test, so the carousel has to be closed before the controls
    // beneath it can be clicked.
    await carousel.getByRole('button', { name: 'Cerrar' }).click();
    await carousel.waitFor({ state: 'detached' });
    await screen.locator('.home-promotion-logo').waitFor();

    await screen.getByRole('button', { name: 'Comandos' }).click();
    const sheet = page.locator('.command-sheet');
    await sheet.getByText('Comandos', { exact: true }).waitFor();
    await sheet.getByRole('button', { name: 'Encender motor' }).click();
    await page.getByText('¿Está seguro que desea enviar este comando?').waitFor();
    // Names match by part and without regard to case unless exact is set: "SI" alone would also
    // fit a button called "Asistencias".
    await page.getByRole('button', { name: 'SI', exact: true }).click();
    // The spinner's black box stands in the middle of the screen while the command is sent.
    await page.locator('.command-spinner').waitFor();
    const spinner = await page.locator('.command-spinner').boundingBox();
    // Only the horizontal middle is measured: in a viewport 400 wide, a box 100 wide at x 150 has
    // its centre at 200, so the difference is 0. If the spinner is already gone its box is null,
    // and the comparison fails instead of passing.
    expect(spinner && Math.abs(spinner.x + spinner.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(2);
    const answer = page.locator('ion-alert', { hasText: 'Mensaje' });
    await answer.getByText('Comando "Encender motor" enviado a Hilux BXK-482.').waitFor();
    await answer.getByRole('button', { name: 'OK' }).click();

    // The unit refuses to stop a moving engine: the refusal is a snack bar, not a sent command.
    await screen.getByRole('button', { name: 'Comandos' }).click();
    await page.locator('.command-sheet').getByRole('button', { name: 'Apagar motor' }).click();
    await page.getByRole('button', { name: 'SI', exact: true }).click();
    await page.getByText(/no se apaga en movimiento/).waitFor();
    // Counted after the refusal has shown, when the answer is in. The first command's alert was
    // closed with OK, so one found here would belong to the refused command.
    expect(await page.locator('ion-alert', { hasText: 'enviado' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the fleet home screen', () => {
  it('shows the fleet, brings the moved vehicles at the 30-second refresh, and raises the badge for a push alert', async () => {
    await simulatorControl(SIMULATOR, 'clock', { now: '2026-12-21T15:00:00Z' });
    const { page, context, errors } = await openLogin();
    // Must come before the sign-in: the refresh timer is set while the app starts, and only timers
    // set after this call follow fastForward.
    await page.clock.install();
    // The push registration comes once the start sequence has set the 30-second refresh going.
    const registered = page.waitForRequest((request) => request.url().endsWith('/Notificaciones/v2/actualizarInfoUsuario'));
    await signInVerified(page, SIMULATOR, 'flota', 'flota1234');
    // Jumping ahead before the timer exists would leave nothing to fire, and the positions would
    // never change.
    await registered;
    const screen = home(page);
    await screen.getByRole('tab', { name: 'Flota' }).waitFor();
    await screen.locator('[data-vehicle]').first().waitFor();
    const before = await shownPositions(page);

    // The simulator moves first, so that the refresh set off by the next line already finds the
    // vehicles at their new places.
    await simulatorControl(SIMULATOR, 'clock', { now: '2026-12-21T15:02:00Z' });
    await page.clock.fastForward(30_000);
    await expect.poll(async () => {
      const after = await shownPositions(page);
      return Object.keys(after).filter((id) => after[id] !== before[id]).length;
    }).toBeGreaterThan(2);

    // With nothing unread there is no badge at all, not one reading 0; the 1 expected below
    // therefore comes from this push alone.
    expect(await screen.getByTestId('unread-badge').count()).toBe(0);
    // The alert itself travels as JSON text inside the message's Json field, with its position,
    // heading and ignition written as strings.
    await deliverPush(page, {
      IdMensaje: 9001,
      Clicked: false,
      Background: true,
      Image: '',
      Title: 'Alerta',
      Subtitle: 'Exceso de velocidad',
      Timestamp: '2026-12-21 10:02:00',
      Json: JSON.stringify({ Alerta: { IdActivo: 6001, Alias: 'Yaris', Descripcion: 'Exceso de velocidad', FechaHora: '2026-12-21 10:02:00', Latitud: '-12.1', Longitud: '-77.0', Rumbo: '90', EstadoIgnicion: '1' }, token: 't' }),
    });
    await expect.poll(() => screen.getByTestId('unread-badge').textContent()).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs out from the app bar: the login page, with nothing of the account left but the user name', async () => {
    const { page, context } = await openLogin();
    await signInVerified(page, SIMULATOR, 'flota', 'flota1234');
    await home(page).getByRole('tab', { name: 'Flota' }).waitFor();
    await home(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByText('¿Seguro desea cerrar sesión?').waitFor();
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    await shownPage(page, 'login').waitFor();
    // The login page stands alone on the stack, so there is no signed-in page beneath it to go
    // back to.
    expect(await routes(page)).toEqual(['login']);
    const left = await page.evaluate(async () => {
      const { preferences } = (window as unknown as Dev).ombrixDev;
      const user = await preferences.getUserProfile();
      return { user: user?.usuario, clave: user?.clave, screenOpen: await preferences.getScreenOpen(), phone: await preferences.getPhoneNumber() };
    });
    // The profile record itself survives, since the login form needs its user name; the password
    // in it is emptied, not removed, while the open screen is undefined.
    expect(left).toEqual({ user: 'flota', clave: '', screenOpen: undefined, phone: '' });
    // A reload drops what the running page held in memory, so the name in the field must come from
    // storage.
    await page.reload();
    await shownPage(page, 'login').waitFor();
    expect(await shownPage(page, 'login').getByLabel('Usuario').inputValue()).toBe('flota');
    await context.close();
  });
});
