import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser } from './support/browser';
import { openLogin, openSignedIn, shownPage, simulatorControl } from './support/pages';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

/** The simulator's switches, on a port that stays up while Peru's service is away. */
const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.streetView}`;

/** The simulator's vehicles stand where its clock says. */
const setClock = (now: string | null) => simulatorControl(SIMULATOR, 'clock', { now });

afterEach(async () => {
  await simulatorControl(SIMULATOR, 'reset', {});
  await setClock(null);
});

const map = (page: Page) => page.locator('[data-testid="map-engine-view"]');
const vehicleMarker = (page: Page) => map(page).locator('[data-id="marker_id_1"]');
const markerPosition = async (page: Page) => [await vehicleMarker(page).getAttribute('data-lat'), await vehicleMarker(page).getAttribute('data-lng')].join(',');
/** The last point of the vehicle's track, written as the marker's position is. */
const trackEnd = async (page: Page) => {
  const points = await map(page).locator('[data-line-id="polyline_id_1"]').getAttribute('data-points');
  return (JSON.parse(points ?? '[]') as number[][]).at(-1)?.join(',');
};

async function sideButton(page: Page, label: string): Promise<void> {
  const panel = page.getByTestId('map-side-panel');
  // The button exists only while the panel is folded. count() does not wait, so an open panel goes
  // straight on to the wanted button.
  if (await panel.getByLabel('Mostrar botones').count()) await panel.getByLabel('Mostrar botones').click();
  await panel.getByLabel(label).click();
}

async function chooseEngine(page: Page, label: 'Open Street Map' | 'Google Map'): Promise<void> {
  await sideButton(page, 'Cambiar mapa');
  await page.getByRole('button', { name: label }).click();
}

describe('the live map', () => {
  it('draws the vehicle, follows its reports with a track, and switches engine, traffic, satellite and street view', async () => {
    const { page, context, errors } = await openLogin('android');
    const requests: string[] = [];
    // Recording starts once the login page is open, so the list covers the sign-in and the map but
    // not the first page load.
    context.on('request', (request) => requests.push(request.url()));
    // Set before the sign-in, so the first marker position belongs to a known time.
    await setClock('2026-12-21T15:00:00Z');
    await openSignedIn(page);
    await page.getByRole('tab', { name: 'Mapa' }).click();

    // The account's first engine is "OS": Mapbox, on the simulator's streets style.
    await expect.poll(() => map(page).getAttribute('data-engine')).toBe('mapbox');
    expect(await map(page).getAttribute('data-look')).toBe('streets-v11');
    await vehicleMarker(page).waitFor();
    expect(await vehicleMarker(page).getAttribute('data-icon')).toMatch(/^assets\/icons\/marker\/(top|bottom|left|right|top_right|top_left|bottom_right|bottom_left|pin)_(green|red|grey)\.png$/);
    const first = await markerPosition(page);

    // Two refreshes later the vehicle has moved, the one marker with it, and its track shows.
    for (const now of ['2026-12-21T15:05:00Z', '2026-12-21T15:10:00Z']) {
      await setClock(now);
      await page.getByRole('button', { name: 'Actualizar' }).click();
      // The marker moves some time after the press, so its position is polled, for up to 10
      // seconds.
      await expect.poll(() => markerPosition(page), { timeout: 10_000 }).not.toBe(first);
    }
    // Being attached is enough: the element only describes the line and need not count as visible.
    await map(page).locator('[data-line-id="polyline_id_1"]').waitFor({ state: 'attached' });
    expect(await map(page).locator('[data-line-id="polyline_id_1"]').getAttribute('data-colour')).toBe('#2196F3');
    // A refresh that added a marker where it should move the existing one would give more than one
    // here.
    expect(await map(page).locator('[data-id]').count()).toBe(1);

    // A tap on the vehicle hides the info panel, another shows it again.
    await vehicleMarker(page).click();
    await page.getByTestId('map-info-panel').waitFor({ state: 'detached' });
    await vehicleMarker(page).click();
    await page.getByTestId('map-info-panel').waitFor();

    // Mapbox: traffic, then the satellite button goes back to streets.
    await sideButton(page, 'Tráfico');
    await expect.poll(() => map(page).getAttribute('data-look')).toBe('traffic-day-v2');
    await sideButton(page, 'Satélite');
    await expect.poll(() => map(page).getAttribute('data-look')).toBe('streets-v11');

    // Google (its stand-in here): map type and traffic, the marker and the track drawn on the new map.
    await chooseEngine(page, 'Google Map');
    await expect.poll(() => map(page).getAttribute('data-engine')).toBe('standin');
    await vehicleMarker(page).waitFor();
    await map(page).locator('[data-line-id="polyline_id_1"]').waitFor({ state: 'attached' });
    await sideButton(page, 'Tráfico');
    await sideButton(page, 'Satélite');
    // On this engine the two settings add up, giving "hybrid+traffic". On Mapbox above, the
    // satellite button replaced the traffic style.
    await expect.poll(() => map(page).getAttribute('data-look')).toBe('hybrid+traffic');

    // Street view of the vehicle, under its info panel.
    await sideButton(page, 'Vista de calle');
    const streetView = shownPage(page, 'streetView');
    await streetView.locator('iframe').waitFor();
    expect(await streetView.locator('iframe').getAttribute('src')).toContain('/WebAppServices/StreetView/index.php?lat=');
    expect(await streetView.getByTestId('map-info-panel').count()).toBe(1);
    await streetView.getByRole('button', { name: 'Cerrar' }).click();
    // The street view must be gone before the map's side panel is used again.
    await streetView.waitFor({ state: 'detached' });

    await chooseEngine(page, 'Open Street Map');
    await expect.poll(() => map(page).getAttribute('data-engine')).toBe('mapbox');
    // Coming back to Mapbox starts from the streets style; the satellite and traffic choices made
    // on the other engine do not carry over.
    expect(await map(page).getAttribute('data-look')).toBe('streets-v11');
    await vehicleMarker(page).waitFor();

    // Keeps whatever is not a loopback, data or blob address, so a failure lists the offending
    // requests themselves.
    expect(requests.filter((url) => !/^(http:\/\/127\.0\.0\.1:|data:|blob:)/.test(url))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the track\'s end under the marker when the connection goes away and comes back, up an avenue that runs due north', async () => {
    const { page, context, errors } = await openLogin('android');
    // From here the demo vehicle turns into Av. José Larco and drives north: its longitude stays -77.029.
    await setClock('2026-12-21T15:10:00Z');
    await openSignedIn(page);
    await page.getByRole('tab', { name: 'Mapa' }).click();
    await vehicleMarker(page).waitFor();
    const home = shownPage(page, 'mainpage');

    /** A refresh at that time that brings the vehicle: the marker moves, and the track must end where it stands. */
    const refresh = async (now: string) => {
      const before = await markerPosition(page);
      await setClock(now);
      await home.getByRole('button', { name: 'Actualizar' }).click();
      await expect.poll(() => markerPosition(page), { timeout: 10_000 }).not.toBe(before);
      await expect.poll(() => trackEnd(page), { timeout: 10_000 }).toBe(await markerPosition(page));
    };
    await refresh('2026-12-21T15:10:30Z');
    await simulatorControl(SIMULATOR, 'fault', { kind: 'away', country: 'PE' });
    await setClock('2026-12-21T15:11:00Z');
    await home.getByRole('button', { name: 'Actualizar' }).click();
    await page.getByText('Sin conexión a Internet').first().waitFor();
    await simulatorControl(SIMULATOR, 'back?country=PE', {});
    await refresh('2026-12-21T15:11:30Z');
    await refresh('2026-12-21T15:12:00Z');
    expect(errors).toEqual([]);
    await context.close();
  });
});
