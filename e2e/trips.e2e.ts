/*
 * Drives the app in a browser as the demo account and checks three things: the trips tab with its
 * stored pictures, the route map a trip card opens, and the tracking-link panel. Each test begins
 * with demoHome, which signs in and hands back the page with a running record of its requests, and
 * ends by closing its own context. The simulator is shared by the tests, so its switches are put
 * back after each one. Locators start from the home screen or the route map, so a match elsewhere
 * in the app does not count.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type AppSession, type Dev } from './support/browser';
import { queryAppDatabase, shownPage, signInVerified } from './support/pages';
import { E2E_PORTS } from './support/ports';
import { nextFrames } from './support/settle';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;
/** The simulator's switches. */
const CONTROL = `http://127.0.0.1:${E2E_PORTS.streetView}/__sim`;
const PICTURES = '/sim/img/mapa/';

// A fault is switched on in the simulator, not in the page, so closing a context does not lift it.
// Without this reset the dropped requests of the restart test would carry over into the next
// test's sign-in.
afterEach(async () => {
  await fetch(`${CONTROL}/reset`, { method: 'POST' });
});

/** Signs the demo account in and verifies the phone, up to the home screen; its requests are recorded. */
async function demoHome(options: { platform?: 'android' | 'ios' } = {}): Promise<AppSession & { requests: string[] }> {
  const session = await openApp(options);
  const requests: string[] = [];
  // The listener sits on the context and the array in the test process, so recording goes on
  // through a page reload.
  session.context.on('request', (request) => requests.push(request.url()));
  const { page } = session;
  await shownPage(page, 'login').waitFor();
  await page.evaluate(async () => {
    // The promotions carousel would open over the tabs these tests press.
    await (window as unknown as Dev).ombrixDev.preferences.setPromociones(false);
    // The share sheet keeps what it was given.
    const shared: string[] = [];
    // The list lives on the page's window and is lost on a reload, so a test has to read it before
    // reloading.
    (window as unknown as { __shared: string[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data.text ?? '') });
  });
  await signInVerified(page, SIMULATOR, 'demo', 'demo1234');
  // The array is handed out itself, not a copy: the listener goes on adding to the one the test
  // holds.
  return { ...session, requests };
}

const home = (page: Page) => shownPage(page, 'mainpage');
/**
 * The exact match keeps a longer text that contains the label from being pressed; where the label
 * occurs more than once, the first in the document is taken.
 */
const openTab = (page: Page, label: string) => home(page).getByText(label, { exact: true }).first().click();
const cards = (page: Page) => home(page).locator('.trip-card');
const pictureRequests = (requests: string[]) => requests.filter((url) => url.includes(PICTURES)).length;

/**
 * Waits until the home screen has stored the trips' pictures: it fetches them one trip after
 * another, in the order the trips were stored, so the last trip's are the last to come.
 */
async function picturesStored(page: Page): Promise<void> {
  const lastTrip = `SELECT StaticMapGM AS gm, StaticMapOS AS os FROM Viajes ORDER BY rowid DESC LIMIT 1`;
  await expect.poll(async () => {
    const [row] = await queryAppDatabase(page, lastTrip);
    return row !== undefined && [row.gm, row.os].every((picture) => typeof picture !== 'string' || !picture.startsWith('http'));
  }).toBe(true);
}

describe('the trips tab', () => {
  it('shows the trips with their static maps, and after a restart with the service down the stored one without a request', async () => {
    const { page, context, errors, requests } = await demoHome();
    await openTab(page, 'Trayectos');
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBeGreaterThan(1);
    await home(page).locator('.trip-image img').first().waitFor();
    expect(await cards(page).first().getByText('Conducción').count()).toBe(1);
    // The home screen stores the trips' images one after another: the restart comes once it is done.
    await picturesStored(page);

    // The service is down: every request to the Peru host is dropped without a reply.
    await fetch(`${CONTROL}/fault`, { method: 'POST', body: JSON.stringify({ kind: 'reset', country: 'PE' }) });
    // Emptied in place, because a new array would not receive what the listener records. From here
    // on the list holds only what the restart asks for.
    requests.length = 0;
    await page.reload();
    await home(page).waitFor();
    await openTab(page, 'Trayectos');
    await cards(page).first().waitFor();
    // The picture has to be on screen before the requests are counted; a count taken earlier could
    // be zero merely because no card had drawn its image yet.
    await home(page).locator('.trip-image img').first().waitFor();
    expect(pictureRequests(requests)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the platform, the engine expected on it, and the id and width of the route
  // line. The width is text because it is compared with an attribute.
  it.each<[string, 'android' | 'ios', 'mapbox' | 'standin', string, string]>([
    ['Mapbox GL on Android', 'android', 'mapbox', 'route', '8'],
    ['Google Maps on iOS (drawn by the stand-in)', 'ios', 'standin', 'polyline_id_1', '9'],
  ])('opens the route map of a card with %s: its markers and line, an event card and the summary', async (_, platform, engine, line, width) => {
    const { page, context, errors } = await demoHome({ platform });
    await openTab(page, 'Trayectos');
    await cards(page).first().waitFor();
    await cards(page).first().click();
    const routeMap = shownPage(page, 'drawRouteMap');
    const map = routeMap.locator('[data-engine]');
    // The counts and ids below are read at once, without waiting, so the summary has to be there
    // first.
    await routeMap.getByTestId('trip-summary').waitFor();
    expect(await map.getAttribute('data-engine')).toBe(engine);
    expect(await map.locator(`[data-line-id="${line}"]`).getAttribute('data-width')).toBe(width);
    expect(await map.locator('[data-icon="assets/icons/marker/inicio_mapa.png"]').count()).toBe(1);
    expect(await map.locator('[data-icon="assets/icons/marker/fin_mapa.png"]').count()).toBe(1);
    const ids = await map.locator('[data-id]').evaluateAll((markers) => markers.map((marker) => marker.getAttribute('data-id')));
    expect(new Set(ids).size).toBe(ids.length);
    // With Mapbox the ids are the numbers from 0 up with no gap, in whatever order the markers
    // stand: "2", "0", "1" sorts to 0, 1, 2 and matches the positions. The numeric sort matters
    // from ten markers on, since as text "10" comes before "2".
    if (engine === 'standin') expect(ids).toContain('marker_id_1');
    else expect(ids.map(Number).sort((a, b) => a - b)).toEqual(ids.map((_, n) => n));

    // Markers near the trip's end can lie over its marker, depending on the fitted zoom: the
    // tap goes to the marker itself.
    await map.locator('[data-icon="assets/icons/marker/fin_mapa.png"]').dispatchEvent('click');
    const card = routeMap.getByTestId('event-card');
    await card.waitFor();
    expect(await card.getByText('Válido').count()).toBe(1);
    await map.click({ position: { x: 30, y: 30 } });
    if (engine === 'mapbox') {
      // The first click after a symbol tap keeps the event card.
      await nextFrames(page);
      // The frames before this give the page time to react to the click; a count taken straight
      // away would pass even if the card were about to close.
      expect(await card.count()).toBe(1);
      await map.click({ position: { x: 30, y: 30 } });
    }
    await routeMap.getByTestId('trip-summary').waitFor();
    await routeMap.getByRole('button', { name: 'Cerrar' }).click();
    await cards(page).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the tracking-link panel', () => {
  it('creates a link and shares the note with it, lists it and revokes it', async () => {
    const { page, context, errors } = await demoHome();
    await openTab(page, 'Mapa');
    await home(page).getByRole('button', { name: 'Compartir ubicación' }).click();
    const panel = home(page).getByRole('dialog', { name: 'Link de seguimiento' });
    await panel.getByText('Agregar').click();
    // Pressed with no duration chosen yet: the field is marked invalid and the panel stays open
    // for the second try.
    await panel.getByRole('button', { name: 'Compartir' }).click();
    expect(await panel.getByLabel('Duración').getAttribute('class')).toContain('link-duration-invalid');
    await panel.getByLabel('Duración').selectOption('1 Hora');
    await panel.getByLabel('Nota').fill('Mi ubicación');
    await panel.getByRole('button', { name: 'Compartir' }).click();
    // Polled because the text reaches the list some time after the press. A length of exactly one
    // also means the refused first press shared nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toHaveLength(1);
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    // The note comes first, then one space and the link. The port and the link's last part are
    // left open, but nothing may follow the link.
    expect(shared).toMatch(/^Mi ubicación http:\/\/127\.0\.0\.1:\d+\/sim\/seguimiento\/\S+$/);
    await panel.getByText('Revocar').waitFor();

    await panel.getByText('Revocar').click();
    const item = panel.locator('.link-item');
    await item.first().waitFor();
    expect(await item.count()).toBe(1);
    expect(await item.getByText('1 hora').count()).toBe(1);
    // Naming no button works only while the list has one item with one button, since Playwright
    // refuses a click that matches several.
    await item.getByRole('button').click();
    await panel.getByText('No existen links de seguimiento activos para este vehículo.').waitFor();
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    expect(await panel.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
