import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type AppSession, type Dev } from './support/browser';
import { dragDown, shownPage, signInVerified } from './support/pages';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;
const SIGN_IN = '/WebAppServices/v1/login';
const TRIPS = '/WebAppServices/Trayectos/v1/obtenerTrayectos';

/** A pull clearly short of the 100 pixels that start a refresh, and one a little past them. */
const SHORT_PULL = 80;
const FULL_PULL = 105;

interface PulledList {
  /** What the finger is put on: the list's first entry (it fades in as it enters). */
  first: Locator;
  refresher: Locator;
  /** The request the list's refresh makes. */
  refreshPath: string;
}

const home = (page: Page) => shownPage(page, 'mainpage');

/** The fleet account's list of 25 vehicles. */
async function fleetList(page: Page): Promise<PulledList> {
  await signInVerified(page, SIMULATOR, 'flota', 'flota1234');
  const first = home(page).locator('.flota-entry').first();
  await first.waitFor();
  return { first, refresher: home(page).locator('.flota-page ion-refresher'), refreshPath: SIGN_IN };
}

/** The one-vehicle account's trips tab, its trips fetched at the start. */
async function tripsTab(page: Page): Promise<PulledList> {
  // The promotions carousel would open over the tab.
  await page.evaluate(() => (window as unknown as Dev).ombrixDev.preferences.setPromociones(false));
  await signInVerified(page, SIMULATOR, 'demo', 'demo1234');
  await home(page).getByRole('tab', { name: 'Trayectos' }).click();
  const first = home(page).locator('.trip-entry').first();
  await first.waitFor();
  return { first, refresher: home(page).locator('.trips-page ion-refresher'), refreshPath: TRIPS };
}

/** Counts the refresher's refreshes from now on. */
async function countRefreshes(refresher: Locator): Promise<() => Promise<number>> {
  await refresher.evaluate((element) => {
    const counted = window as unknown as { refreshes: number };
    counted.refreshes = 0;
    element.addEventListener('ionRefresh', () => counted.refreshes++);
  });
  return () => refresher.page().evaluate(() => (window as unknown as { refreshes: number }).refreshes);
}

/** Waits until the refresher has closed again after a pull. */
const atRest = (refresher: Locator) => expect.poll(() => refresher.evaluate((element) => element.classList.contains('refresher-active'))).toBe(false);

describe('the pull-to-refresh', () => {
  it.each<[string, 'android' | 'ios', (page: Page) => Promise<PulledList>]>([
    ['the fleet list on Android', 'android', fleetList],
    ['the fleet list on iOS', 'ios', fleetList],
    ['the trips tab on Android', 'android', tripsTab],
    ['the trips tab on iOS', 'ios', tripsTab],
  ])('of %s is the iOS control: the list follows the finger, and a pull of 100 pixels starts the refresh', async (_, platform, open) => {
    const { page, context, errors }: AppSession = await openApp({ platform });
    await shownPage(page, 'login').waitFor();
    const { first, refresher, refreshPath } = await open(page);
    expect(await refresher.getAttribute('class')).toContain('refresher-ios');
    expect(await refresher.getAttribute('class')).not.toContain('refresher-native');
    expect(await refresher.locator('.refresher-refreshing ion-spinner').getAttribute('class')).toContain('spinner-lines');
    const refreshes = await countRefreshes(refresher);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await expect.poll(() => first.evaluate((entry) => getComputedStyle(entry).opacity)).toBe('1');
    const box = (await first.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;

    const short = await dragDown(page, x, y, SHORT_PULL);
    expect((await first.boundingBox())!.y).toBeGreaterThan(box.y + SHORT_PULL / 2);
    await short.lift();
    await atRest(refresher);
    expect(await refreshes()).toBe(0);
    if (refreshPath === TRIPS) expect(requests).not.toContain(TRIPS);

    const request = page.waitForRequest((sent) => new URL(sent.url()).pathname === refreshPath);
    const full = await dragDown(page, x, y, FULL_PULL);
    // It starts as the pull reaches the distance, with the finger still down.
    expect(await refreshes()).toBe(1);
    await request;
    await full.lift();
    await atRest(refresher);
    expect(await refreshes()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
