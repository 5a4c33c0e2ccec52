/*
 * Opens the street view page directly through the app's navigator, without signing in, and follows
 * its iframe while the connection is cut and restored. The frame's content comes from the
 * simulator's web port, so the coordinates can be checked both in the address and in the loaded
 * page.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type Dev } from './support/browser';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

const STREET_VIEW_HOST = `http://127.0.0.1:${E2E_PORTS.streetView}`;

describe('street view', () => {
  it('shows the position\'s street view, the offline view without a connection, and a fresh page on return', async () => {
    const { page, context, errors } = await openApp();
    await page.locator('[data-route="login"]').waitFor();
    await page.evaluate(() => {
      // The push is not awaited, so evaluate returns while the page is still open.
      void (window as unknown as Dev).ombrixDev.app.navigator.push('streetView', { lat: -2.5, lon: -79 });
    });
    const shown = page.locator('[data-route="streetView"]');
    const frame = shown.locator('iframe');
    await frame.waitFor();
    // A whole number gets one decimal, so -79 becomes -79.0 while -2.5 stays as it is.
    expect(await frame.getAttribute('src')).toBe(`${STREET_VIEW_HOST}/WebAppServices/StreetView/index.php?lat=-2.5&lon=-79.0`);
    await expect.poll(() => frame.contentFrame().getByText('-79.0').count()).toBe(1);

    await context.setOffline(true);
    await shown.getByText('Problemas para conseguir una conexión a Intenet.').waitFor();
    expect(await shown.locator('iframe').count()).toBe(0);
    await context.setOffline(false);
    await frame.waitFor();
    // The iframe was removed while offline; the locator looks it up anew, so this reads the newly
    // loaded one.
    await expect.poll(() => frame.contentFrame().getByText('-2.5').count()).toBe(1);

    await shown.getByRole('button', { name: 'Cerrar' }).click();
    await page.locator('[data-route="streetView"]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
