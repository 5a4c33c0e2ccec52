/*
 * Signs in on the Android platform and presses the back button with a panel, a report table or a
 * dialog open, to fix which layer one press takes away. What is on screen is checked together with
 * the page stack from routes, so that closing a layer is told apart from leaving a page. For
 * dialogs the app's own count is read as well. Each test runs in its own session, and its steps
 * build on one another: what an earlier press closed or kept is what the next step starts from.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, type Dev } from './support/browser';
import { openLogin, openSignedIn, pressBack, routes, shownPage, signInVerified } from './support/pages';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;

/** The dialogs open in the app, as its logic holds them (a closed one may still be fading out on screen). */
const openDialogs = (page: Page) => page.evaluate(() => (window as unknown as Dev).ombrixDev.app.dialogs.open.length);

describe('the back button with a layer of the page open', () => {
  it('closes the tracking-link panel, then the report table, as their close controls do, and leaves the app once no layer is shown', async () => {
    const { page, context, errors } = await openLogin('android');
    await openSignedIn(page);
    const screen = shownPage(page, 'mainpage');
    await screen.getByRole('tab', { name: 'Mapa' }).click();
    await screen.getByRole('button', { name: 'Compartir ubicación' }).click();
    const panel = screen.getByRole('dialog', { name: 'Link de seguimiento' });
    await panel.getByText('Agregar').click();
    await panel.getByLabel('Nota').fill('Mi ubicación');
    await pressBack(page);
    await panel.waitFor({ state: 'detached' });
    // Opened again, it shows its button row, the note kept, as after its close control.
    await screen.getByRole('button', { name: 'Compartir ubicación' }).click();
    await panel.getByText('Agregar').click();
    expect(await panel.getByLabel('Nota').inputValue()).toBe('Mi ubicación');
    await panel.getByRole('button', { name: 'Cerrar' }).click();

    await screen.getByRole('tab', { name: 'Reportes' }).click();
    await screen.getByText('Consultar').click();
    const table = screen.getByRole('table', { name: 'Reporte de Horas Trabajadas' });
    await table.waitFor();
    await pressBack(page);
    // The query form is waited for first because count() answers at once: read straight after the
    // press, it could still find the table on its way out.
    await screen.getByText('Consultar').waitFor();
    expect(await table.count()).toBe(0);
    expect(await routes(page)).toEqual(['mainpage']);

    // A table left open on a tab not shown does not hold the press: back on the map leaves the app.
    await screen.getByText('Consultar').click();
    await table.waitFor();
    await screen.getByRole('tab', { name: 'Mapa' }).click();
    // This press leaves the app, so it is a plain step back in the browser's history, which ends
    // on the blank page the tab began with.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a fleet vehicle\'s screen closes its tracking-link panel before the screen; the fleet menu\'s password change and the panel\'s support contacts stay open', async () => {
    const { page, context, errors } = await openLogin('android');
    await page.evaluate(() => (window as unknown as Dev).ombrixDev.preferences.setPromociones(false));
    await signInVerified(page, SIMULATOR, 'flota', 'flota1234');
    const screen = shownPage(page, 'mainpage');
    await screen.locator('.flota-entry').first().waitFor();

    // A tap outside does not close these two: nor does back.
    await screen.getByRole('button', { name: 'Menú' }).click();
    await screen.getByRole('button', { name: 'Cambiar Contraseña' }).click();
    const change = page.locator('ion-modal.app-dialog-view').filter({ hasText: 'Cambiar Contraseña' });
    await change.getByLabel('Clave Actual').waitFor();
    await pressBack(page);
    // One dialog held and one page on the stack: the press neither closed the dialog nor left the
    // screen.
    expect([await openDialogs(page), await routes(page)]).toEqual([1, ['mainpage']]);
    await change.getByRole('button', { name: 'Cerrar' }).click();
    // Back to 0 before the next dialog opens, so that the 1 expected further down cannot be this
    // one still counted.
    await expect.poll(() => openDialogs(page)).toBe(0);

    await screen.getByRole('button', { name: 'Asistencias' }).click();
    await page.getByRole('dialog', { name: 'Asistencias' }).getByRole('button', { name: 'Soporte Técnico GPS' }).click();
    const support = page.locator('ion-modal.app-dialog-view').filter({ hasText: 'Números de Contacto' });
    await support.getByText('Soporte Técnico', { exact: true }).waitFor();
    await pressBack(page);
    // Still 1 although two dialogs were opened in turn: the Asistencias one is not among those
    // held once the contacts are up, and the press removed nothing.
    expect([await openDialogs(page), await routes(page)]).toEqual([1, ['mainpage']]);
    await support.getByRole('button', { name: 'Cerrar' }).click();
    await expect.poll(() => openDialogs(page)).toBe(0);

    await screen.locator('.flota-map-button').first().click();
    const vehicle = shownPage(page, 'mainPageVehicle');
    await vehicle.getByRole('button', { name: 'Compartir ubicación' }).click();
    const panel = vehicle.getByRole('dialog', { name: 'Link de seguimiento' });
    await panel.waitFor();
    await pressBack(page);
    await panel.waitFor({ state: 'detached' });
    // The first press takes only the panel, leaving both pages on the stack; the second takes the
    // vehicle's page and leaves the list's.
    expect(await routes(page)).toEqual(['mainpage', 'mainPageVehicle']);
    await pressBack(page);
    await vehicle.waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['mainpage']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
