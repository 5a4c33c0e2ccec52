/*
 * Measures, on Android and iOS, that page content and the floating buttons keep out of each
 * other's way. Lists are scrolled to their end, and the bottom of the last entry is compared with
 * the top of the button; both are in viewport pixels, so the smaller number is the higher place.
 * The tracking-link panel is tested the other way round: while open it must lie over the button
 * and take its taps. Tests set up their own account and session, but the simulator is shared, so
 * its settings are reset after each.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { demoMessagesOfEveryKind } from '../src/platform/hostChannel/demoMessages';
import { closeBrowser, openApp, type Dev } from './support/browser';
import { openLogin, openSignedIn, shownPage, signInVerified, simulatorControl } from './support/pages';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;
/**
 * The literal types kept by "as const" also give demoHome its parameter type, so a platform added
 * here is accepted there too.
 */
const PLATFORMS = ['android', 'ios'] as const;

// Takes back the 40 report rows one test asks for, which would otherwise lengthen reports in later
// tests.
afterEach(() => simulatorControl(SIMULATOR, 'reset', {}));

const home = (page: Page) => shownPage(page, 'mainpage');
/**
 * Searches within the page it is given: with a vehicle's page above the fleet list, the button
 * found is that page's own.
 */
const commandButton = (screen: Locator) => screen.getByRole('button', { name: 'Comandos' });

/**
 * Scrolls a list to its end and waits until it stands there still (its last
 * entries drawn, their entrance over, nothing left to load); then gives the
 * bottom of its lowest entry. The scroller is the list itself or, for a list
 * in the tab's scrolling content, that content's own scroller.
 */
async function lastEntryBottomAtEnd(list: Locator, entries: string): Promise<number> {
  const handle = await list.elementHandle();
  // The probe stays on window between frames and between calls. Removed first, so that the text
  // and count of a list measured earlier in the same page do not carry into this one.
  await list.page().evaluate(() => delete (window as unknown as { endProbe?: unknown }).endProbe);
  await list.page().waitForFunction(
    ({ element, entries }) => {
      const scroller = (element.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null) ?? (element as HTMLElement);
      // Set again on each frame, because entries that load on reaching the end make the list
      // longer and move its end down.
      scroller.scrollTop = scroller.scrollHeight;
      const last = [...element.querySelectorAll(entries)].at(-1);
      // A card still coming in is drawn lower and see-through.
      let entering = false;
      // The entrance is looked for on the elements around the entry, up to the list. A matrix(1,
      // 0, 0, 1, 0, 0) is the identity, which moves nothing, so it does not count as entering.
      for (let node = last?.parentElement; node && node !== element; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity !== '1' || (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) entering = true;
      }
      const probe = ((window as unknown as { endProbe?: { seen: string; frames: number } }).endProbe ??= { seen: '', frames: 0 });
      const seen = `${scroller.scrollTop}/${scroller.scrollHeight}/${last?.getBoundingClientRect().bottom}`;
      // Counts frames in a row with the same scroll offset, height and entry bottom. The first
      // frame differs from the empty start and gives 0, so a still list reaches 10 on its eleventh
      // frame; one change starts over from 0.
      probe.frames = seen === probe.seen ? probe.frames + 1 : 0;
      probe.seen = seen;
      // With no entry, last stays undefined and the wait times out instead of returning a number.
      // The one pixel of slack allows for fractional offsets: 1199.5 scrolled plus 600 visible is
      // 1799.5, which passes for a height of 1800.
      return last !== undefined && !entering && probe.frames >= 10 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    },
    { element: handle!, entries },
    { polling: 'raf' },
  );
  return list.locator(entries).last().evaluate((entry) => entry.getBoundingClientRect().bottom);
}

const topOf = (locator: Locator) => locator.evaluate((element) => element.getBoundingClientRect().top);

/** The demo account signed in and verified, so this phone holds its alerts; started again with some the host kept. */
async function demoHome(platform: (typeof PLATFORMS)[number]) {
  const session = await openLogin(platform);
  const { page } = session;
  // The promotions carousel would open over the tabs.
  await page.evaluate(() => (window as unknown as Dev).ombrixDev.preferences.setPromociones(false));
  await signInVerified(page, SIMULATOR, 'demo', 'demo1234');
  const planted = demoMessagesOfEveryKind(900, 1, { idActivo: 5001, alias: 'Hilux BXK-482' });
  // The messages are built on the test's side and passed as an argument, since code run in the
  // page cannot see the test's variables.
  await page.evaluate((messages) => (window as unknown as Dev).ombrixDev.platform.hostChannel.plant(...messages), planted);
  // The messages are planted before the reload, so the app starts with them waiting. No second
  // sign-in follows: the Alertas tab appearing shows that the session was kept.
  await page.reload();
  await home(page).getByRole('tab', { name: 'Alertas' }).waitFor();
  return session;
}

describe('the lists under the floating button', () => {
  it.each(PLATFORMS)('on %s, the trips, a long report and the alerts of one vehicle end with room for the command button', async (platform) => {
    const { page, context, errors } = await demoHome(platform);
    const screen = home(page);
    // Measured once and used for all three lists, which relies on the button keeping its place as
    // the tabs change.
    const buttonTop = await topOf(commandButton(screen));

    await screen.getByRole('tab', { name: 'Trayectos' }).click();
    await screen.locator('.trip-card').first().waitFor();
    const trips = await lastEntryBottomAtEnd(screen.locator('[data-tab="trayectos"] .trips-scroll'), '.trip-card');
    expect(trips).toBeLessThanOrEqual(buttonTop);
    // The last card's "Giros Violentos" badge is the one under the button's place.
    const badge = screen.locator('.trip-card').last().getByText('Giros Violentos');
    expect(await badge.evaluate((element) => element.getBoundingClientRect().bottom)).toBeLessThanOrEqual(buttonTop);

    // Set before the query, since the rows come with its answer.
    await simulatorControl(SIMULATOR, 'report-rows', { rows: 40 });
    await screen.getByRole('tab', { name: 'Reportes' }).click();
    await screen.getByLabel('Tipo de Reporte:').selectOption('Reporte de Paradas');
    await screen.getByText('Consultar').click();
    await screen.locator('.report-row').first().waitFor();
    const rows = await lastEntryBottomAtEnd(screen.locator('.report-list'), '.report-row');
    expect(rows).toBeLessThanOrEqual(buttonTop);

    await screen.getByRole('tab', { name: 'Alertas' }).click();
    await screen.getByTestId('alert-card').first().waitFor();
    const alerts = await lastEntryBottomAtEnd(screen.locator('[data-tab="alertas"] ion-content'), '[data-testid="alert-card"]');
    expect(alerts).toBeLessThanOrEqual(buttonTop);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(PLATFORMS)('on %s, the fleet list ends with room for the "+" menu, and a fleet vehicle\'s trips for its command button', async (platform) => {
    const session = await openApp({ platform });
    const { page, context, errors } = session;
    await shownPage(page, 'login').waitFor();
    await page.evaluate(() => (window as unknown as Dev).ombrixDev.preferences.setPromociones(false));
    await signInVerified(page, SIMULATOR, 'flota', 'flota1234');
    const screen = home(page);
    await screen.locator('.flota-entry').first().waitFor();
    const fleet = await lastEntryBottomAtEnd(screen.locator('[data-tab="flota"] ion-content'), '.flota-card');
    expect(fleet).toBeLessThanOrEqual(await topOf(screen.locator('.fleet-menu-fab')));

    // The closed menu's options, scaled away, leave the last vehicle's map button to its taps.
    const mapButton = screen.locator('.flota-map-button').last();
    // Runs in the page and asks what lies topmost at the button's centre. The button itself or an
    // icon inside it counts as a hit; an option lying over it does not, nor does a centre outside
    // the viewport, where elementFromPoint gives null.
    const takesTap = (button: Element) => {
      const box = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    };
    expect(await mapButton.evaluate(takesTap)).toBe(true);
    await mapButton.click();
    const vehicle = shownPage(page, 'mainPageVehicle');
    await vehicle.getByRole('tab', { name: 'Trayectos' }).click();
    await vehicle.locator('.trip-card').first().waitFor();
    const trips = await lastEntryBottomAtEnd(vehicle.locator('[data-tab="trayectos"] .trips-scroll'), '.trip-card');
    expect(trips).toBeLessThanOrEqual(await topOf(commandButton(vehicle)));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the tracking-link panel', () => {
  it.each(PLATFORMS)('on %s, dims the command button with the rest of the map page, and a tap there opens no command sheet', async (platform) => {
    const { page, context, errors } = await openLogin(platform);
    await openSignedIn(page);
    const screen = home(page);
    await screen.getByRole('tab', { name: 'Mapa' }).click();
    await screen.getByRole('button', { name: 'Compartir ubicación' }).click();
    const panel = screen.getByRole('dialog', { name: 'Link de seguimiento' });
    await panel.waitFor();
    const box = await commandButton(screen).boundingBox();
    const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    // The class must be exactly this one, so the panel's own layer covers the button's centre and
    // not one of the controls within it.
    const atCentre = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('class'), centre);
    expect(atCentre).toBe('link-panel');
    // A raw mouse click lands on whatever is on top. The locator's click would wait for the button
    // to be uncovered and time out.
    await page.mouse.click(centre.x, centre.y);
    // The tracking-link panel is open at this moment and yet the count is 0: it is not held among
    // the dialogs, so a 1 here would be the command sheet.
    expect(await page.evaluate(() => (window as unknown as Dev).ombrixDev.app.dialogs.open.length)).toBe(0);
    expect(await panel.isVisible()).toBe(true);

    // Closed, the panel leaves the button to its taps.
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    // The locator's click is a check too: it goes through only if the button itself receives the
    // pointer.
    await commandButton(screen).click();
    await page.getByText('Comandos', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
