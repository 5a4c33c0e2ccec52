/*
 * Exercises the fleet list with an account of 2,000 vehicles: search, state filters, the timed
 * refresh, a vehicle's own screen and the dashboard. bigFleet gives each test a fresh session and
 * returns only once the whole fleet is listed, so a smaller count later on is the effect of the
 * test's own steps. The count comes from an attribute of the list, while texts read from the
 * entries speak only for those drawn at that moment. The simulator outlives the sessions, so its
 * clock is released after each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, type AppSession } from './support/browser';
import { openLogin, routes, shownPage, signInVerified, simulatorControl } from './support/pages';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;
const BIG_FLEET = 2000;

// Only the refresh test sets this clock, but the hook also runs when that test fails half way, so
// its time cannot reach the tests after it.
afterEach(() => simulatorControl(SIMULATOR, 'clock', { now: null }));

const home = (page: Page) => shownPage(page, 'mainpage');
/** How many vehicles the fleet list holds (it draws only those in view). */
const listed = (page: Page) => home(page).locator('.flota-page').getAttribute('data-count').then(Number);
/**
 * Reads what is drawn at this instant without waiting: an empty array when no entry is there yet,
 * so callers poll or check the length.
 */
const shownAliases = (page: Page) => home(page).locator('.flota-entry .flota-alias').allTextContents();
const chips = (page: Page) => home(page).locator('.flota-chip').allTextContents();

/** The 2,000-vehicle account signed in and verified, on its fleet list. */
async function bigFleet(options: { clock?: boolean } = {}): Promise<AppSession> {
  const session = await openLogin();
  const { page } = session;
  // Installed before the sign-in so that the refresh timer, set while the app starts, belongs to
  // the controlled clock. A timer set earlier would be a real one that fastForward does not move.
  if (options.clock) await page.clock.install();
  // The push registration comes once the start sequence has set the 30-second refresh going.
  const registered = page.waitForRequest((request) => request.url().endsWith('/Notificaciones/v2/actualizarInfoUsuario'), { timeout: 60_000 });
  await signInVerified(page, SIMULATOR, 'grande', 'grande1234');
  // The wait was begun before the sign-in, so a registration sent while signing in is not missed.
  await registered;
  await home(page).locator('.flota-entry').first().waitFor();
  await expect.poll(() => listed(page)).toBe(BIG_FLEET);
  return session;
}

describe('the fleet list of 2,000 vehicles', () => {
  it('narrows to the searched alias and comes back whole when the search is cleared', async () => {
    const { page, context, errors } = await bigFleet();
    const screen = home(page);
    await screen.getByRole('button', { name: 'Buscar' }).click();
    const field = screen.getByLabel('Alias del Vehículo');
    // Typed key by key, 40 ms apart, so the search meets the run of changes a keyboard makes: h,
    // hi, hil, hilu, hilux.
    await field.pressSequentially('hilux', { delay: 40 });
    // The list follows the text once it has settled: a part of it may be answered first.
    const narrowedToHilux = async () => {
      const aliases = await shownAliases(page);
      // The length is checked because every() is true of an empty array: a list with nothing drawn
      // would otherwise pass as narrowed.
      return aliases.length > 0 && aliases.every((alias) => alias.toLowerCase().startsWith('hilux'));
    };
    await expect.poll(narrowedToHilux).toBe(true);
    // The aliases in view show that matches are listed; a count between 1 and 1,999 shows that the
    // other vehicles really left the list and are not just out of view.
    expect(await listed(page)).toBeLessThan(BIG_FLEET);
    expect(await listed(page)).toBeGreaterThan(0);
    await screen.getByRole('button', { name: 'Borrar la búsqueda' }).click();
    await expect.poll(() => listed(page)).toBe(BIG_FLEET);
    expect(await field.inputValue()).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('filters by state with a chip per filter, and a chip\'s mark takes its filter away', async () => {
    const { page, context, errors } = await bigFleet();
    const screen = home(page);
    // Ticks filters and accepts. check() only turns a box on, and earlier choices stay: the second
    // call names one filter, yet two chips are expected after it.
    const choose = async (...labels: string[]) => {
      await screen.getByRole('button', { name: 'Filtrar' }).click();
      for (const label of labels) await page.getByLabel(label).check();
      await page.getByRole('button', { name: 'ACEPTAR' }).click();
    };
    await choose('Vehículos Apagados');
    await expect.poll(() => chips(page)).toEqual(['Apagados']);
    await expect.poll(() => listed(page)).toBeLessThan(BIG_FLEET);
    // Kept as the ceiling for the next step: a second filter must bring the count below this one,
    // so filters narrow together instead of adding their vehicles up.
    const off = await listed(page);
    // A function, so that each call reads the entries drawn by then; the texts are checked again
    // after the second filter.
    const ignition = () => screen.locator('.flota-entry .flota-states .flota-item:first-child').allTextContents();
    for (const text of await ignition()) expect(text).toBe('Apagado');

    await choose('Vehículos Sin Reportar');
    await expect.poll(() => chips(page)).toEqual(['Apagados', 'Sin Reportar']);
    await expect.poll(() => listed(page)).toBeLessThan(off);
    for (const text of await ignition()) expect(text).toBe('Apagado');

    await screen.getByRole('button', { name: 'Quitar el filtro Apagados' }).click();
    await expect.poll(() => chips(page)).toEqual(['Sin Reportar']);
    await screen.getByRole('button', { name: 'Quitar el filtro Sin Reportar' }).click();
    // With the last filter gone the row that holds the chips goes too, not just the chips in it.
    await expect.poll(() => screen.locator('.flota-chips').count()).toBe(0);
    await expect.poll(() => listed(page)).toBe(BIG_FLEET);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps an opened card open through the 30-second refresh', async () => {
    // Two clocks are at work: the simulator's decides where vehicles stand, the page's when the
    // app asks again. Setting the first before the sign-in ties the first positions to 15:00.
    await simulatorControl(SIMULATOR, 'clock', { now: '2026-12-21T15:00:00Z' });
    const { page, context, errors } = await bigFleet({ clock: true });
    const screen = home(page);
    const entry = screen.locator('.flota-entry').nth(1);
    const id = await entry.getAttribute('data-vehicle');
    await entry.click();
    // Found by its id from here on: nth(1) is looked up anew at each use and would name whichever
    // vehicle stands second by then.
    const opened = screen.locator(`.flota-entry[data-vehicle="${id}"]`);
    await opened.getByTestId('details-flota').waitFor();
    const before = await opened.locator('.flota-where').textContent();

    await simulatorControl(SIMULATOR, 'clock', { now: '2026-12-21T15:02:00Z' });
    // The refresh is recognised by the login service's answer. Listening starts before the clock
    // jumps, or a quick answer could be missed.
    const reply = page.waitForResponse((response) => response.url().endsWith('/WebAppServices/v1/login'));
    await page.clock.fastForward(30_000);
    await reply;
    // The changed text proves the new data reached this card. Without it, the checks below could
    // pass on the card as it was before the refresh.
    await expect.poll(() => opened.locator('.flota-where').textContent()).not.toBe(before);
    expect(await opened.getAttribute('aria-expanded')).toBe('true');
    await opened.getByTestId('details-flota').waitFor();
    expect(await screen.getByTestId('details-flota').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a vehicle\'s screen from its map button; its back arrow and the back button return to the list', async () => {
    const { page, context, errors } = await bigFleet();
    const entry = home(page).locator('.flota-entry').first();
    const alias = await entry.locator('.flota-alias').textContent();
    const open = async () => {
      await entry.locator('.flota-map-button').click();
      const vehicle = shownPage(page, 'mainPageVehicle');
      await vehicle.getByRole('tab', { name: 'Actualización KM' }).waitFor();
      // The vehicle's page must carry the alias of the entry that was tapped, so a page opened for
      // another vehicle fails here.
      expect(await vehicle.locator('.home-alias').textContent()).toBe(alias);
      expect(await routes(page)).toEqual(['mainpage', 'mainPageVehicle']);
      return vehicle;
    };
    const vehicle = await open();
    await vehicle.getByRole('button', { name: 'Volver' }).click();
    await expect.poll(() => routes(page)).toEqual(['mainpage']);
    await home(page).locator('.flota-entry').first().waitFor();
    await open();
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['mainpage']);
    // Two taps on the map button inside the entry have opened its page twice without unfolding the
    // entry itself.
    expect(await entry.getAttribute('aria-expanded')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the account\'s dashboard, and the offline text while the network is away', async () => {
    const { page, context, errors } = await bigFleet();
    const screen = home(page);
    await screen.getByRole('tab', { name: 'Dashboard' }).click();
    const dashboard = page.frameLocator('iframe[title="Dashboard de la flota"]');
    await dashboard.getByText('grande: 2000 vehículos').waitFor();
    await context.setOffline(true);
    await screen.getByText('Problemas para conseguir una conexión a Intenet.').waitFor();
    expect(await screen.getByText('REINTENTAR').count()).toBe(1);
    // REINTENTAR is never pressed: the dashboard has to come back from the network's return alone.
    await context.setOffline(false);
    await dashboard.getByText('Tablero de flota (simulador)').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
