/*
 * Tries the assistance options in both home layouts, the tab of a single-vehicle account and the
 * panel of a fleet account, and carries the password change through to a new sign-in. A test first
 * stores a country and the promotions switch, reloads so that the app starts with them, signs in
 * with a verified phone and then works through the cards. Calls, mails and documents are checked
 * by the addresses that the launcher recorded. A changed password stays in the simulator, so the
 * test that changes it has to put it back.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, type Dev } from './support/browser';
import { openLogin, routes, shownPage, signIn, signInVerified } from './support/pages';
import { E2E_PORTS } from './support/ports';
import { animationsSettled } from './support/settle';

afterAll(closeBrowser);

/**
 * Two simulated services. Sign-ins with phone verification are given the first address even for
 * the Ecuador account; the password is put back at the second.
 */
const PERU = `http://127.0.0.1:${E2E_PORTS.peru}`;
const ECUADOR = `http://127.0.0.1:${E2E_PORTS.ecuador}`;

const home = (page: Page) => shownPage(page, 'mainpage');
/** The addresses the app asked the launcher to open, in order. */
const opened = (page: Page) => page.evaluate(() => [...(window as unknown as Dev).ombrixDev.platform.launcher.opened]);
const cardTitles = (page: Page) => home(page).locator('.mas-card-title').allTextContents();
/**
 * A dismissed dialog can stay in the document with the class overlay-hidden, so it is left out
 * here. The last of the others is the one on top.
 */
const openDialogs = (page: Page) => page.locator('ion-modal.app-dialog-view:not(.overlay-hidden)');
const dialog = (page: Page) => openDialogs(page).last();
/**
 * The title breaks over two lines on the card, but its accessible name has a space there:
 * "Cambiar\nclave" is looked up as "Cambiar clave". The exact match keeps longer names that
 * contain the title from being found too.
 */
const card = (page: Page, title: string) => home(page).locator('.mas-grid').getByRole('button', { name: title.replace('\n', ' '), exact: true });

async function dialogsClosed(page: Page): Promise<void> {
  await expect.poll(() => openDialogs(page).count()).toBe(0);
}

/**
 * A first start on the login page of a country (the app signs in where the
 * stored profile says), with the promotions off unless asked: the carousel
 * would open over the home screen.
 */
async function openLoginIn(country: 'PE' | 'EC', { platform = 'android' as 'android' | 'ios', promotions = false } = {}) {
  const session = await openLogin(platform);
  // The computer has no dialler or mail app: such links lead nowhere (in headless Chromium their
  // pending prompt would hold the page's input); the launcher has recorded the address before.
  await session.context.addInitScript(() => {
    // An init script runs in documents loaded after it was added, so it takes effect with the
    // reload further down. The original click is kept for ordinary links.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!/^(tel|mailto):/i.test(this.href)) click.call(this);
    };
  });
  await session.page.evaluate(
    async ({ country, promotions }) => {
      const { ombrixDev } = window as unknown as Dev;
      // Stores a profile with no name or password, just the country, so the login page opens with
      // nobody signed in.
      await ombrixDev.preferences.setUserProfile(new ombrixDev.User('', '', country));
      await ombrixDev.preferences.setPromociones(promotions);
    },
    { country, promotions },
  );
  // The profile and the switch were written behind the running app's back. The reload makes it
  // start again and read them.
  await session.page.reload();
  await shownPage(session.page, 'login').waitFor();
  return session;
}

async function openAssistanceTab(page: Page): Promise<void> {
  await home(page).getByRole('tab', { name: 'Asistencias' }).click();
  await home(page).locator('.mas-card').first().waitFor();
}

/** Closes the open view dialog with a tap on its backdrop, once it has come in. */
async function tapOutside(page: Page): Promise<void> {
  // A tap during the entry animation could come too early to count, and the wait for the dialog to
  // close would then fail.
  await animationsSettled(page);
  await page.mouse.click(5, 5);
  await dialogsClosed(page);
}

describe('the "Asistencias" tab', () => {
  it('offers the eight options of a single-vehicle account, each opening its dialog, page or document', async () => {
    const { page, context, errors } = await openLoginIn('PE');
    await signInVerified(page, PERU, 'demo', 'demo1234');
    await openAssistanceTab(page);
    expect(await cardTitles(page)).toEqual([
      'Reportar un\nrobo',
      'Mantenimiento\nConcesionario',
      'Promociones',
      'Soporte\nTécnico GPS',
      'Asistencia\nVehicular',
      'Actualizacion\nde KM',
      'Cambiar\nclave',
      'Descarga tu lista\nde asistencias',
    ]);

    await card(page, 'Reportar un\nrobo').click();
    await dialog(page).getByText('Central de Robos').waitFor();
    // The pattern leaves the number out, so the test does not depend on which telephone number is
    // configured.
    await dialog(page).getByRole('button', { name: /^Llamar al / }).click();
    await tapOutside(page);

    await card(page, 'Asistencia\nVehicular').click();
    await dialog(page).getByText('Asistencia Vehicular', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: /^Llamar al / }).click();
    await tapOutside(page);

    await card(page, 'Soporte\nTécnico GPS').click();
    await dialog(page).getByText('Números de Contacto').waitFor();
    await dialog(page).getByRole('button', { name: /^Escribir a / }).click();
    await dialog(page).getByRole('button', { name: /^Llamar al / }).click();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await dialogsClosed(page);

    await card(page, 'Descarga tu lista\nde asistencias').click();
    // Five addresses from four cards, because the support dialog gives two: its mail and its call.
    // The launcher records them in the order they were pressed, and the next line takes them apart
    // by that order.
    await expect.poll(() => opened(page)).toHaveLength(5);
    const [theft, assistance, mail, dial, document] = await opened(page);
    expect([theft, assistance, dial]).toEqual([expect.stringMatching(/^tel:\/\/\d+$/), expect.stringMatching(/^tel:\/\/\d+$/), expect.stringMatching(/^tel:\/\/\d+$/)]);
    expect(document).toBe(`http://127.0.0.1:${E2E_PORTS.streetView}/sim/lista-de-asistencias`);
    // The part after the question mark is read as a query, which decodes the escaped line breaks
    // and accents. The subject and body can then be compared as plain text.
    const query = new URLSearchParams((mail ?? '').split('?')[1]);
    expect(mail).toMatch(/^mailto:[^?\s]+@[^?\s]+\?subject=/);
    expect(query.get('subject')).toBe('SOPORTE APLICACIÓN OMB-RIX');
    // The version, system and device id vary with the build and the browser, so the pattern fixes
    // just their shape; the fixed wording around them must match exactly.
    expect(query.get('body')).toMatch(/^\n\nDetalle adjunto de aplicación móvil\.\nnombre de app: OMB-RIX\nversión app: \d+\.\d+\.\d+\nversión dispositivo SO: ANDROID .*\nid dispositivo: web-.+\ncelular: 0987654321$/);

    await card(page, 'Mantenimiento\nConcesionario').click();
    await shownPage(page, 'maintenance').getByRole('button', { name: 'Cerrar', exact: true }).click();
    await card(page, 'Actualizacion\nde KM').click();
    await shownPage(page, 'settingVehicle').getByLabel('Kilometraje').waitFor();
    await shownPage(page, 'settingVehicle').getByRole('button', { name: 'Cerrar', exact: true }).click();
    await shownPage(page, 'settingVehicle').waitFor({ state: 'detached' });
    // Both the maintenance and the vehicle page were opened over the home screen and closed again,
    // so it must be alone on the stack.
    expect(await routes(page)).toEqual(['mainpage']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches the promotions on, which opens the vehicle\'s carousel, and off; the switch survives a reload', async () => {
    const { page, context } = await openLoginIn('PE');
    await signInVerified(page, PERU, 'demo', 'demo1234');
    await openAssistanceTab(page);
    await home(page).getByLabel('Promociones desactivadas').waitFor();
    await card(page, 'Promociones').click();
    await home(page).getByLabel('Promociones activadas').waitFor();
    // Switching on does two things: the card's label changes and the carousel opens by itself. The
    // carousel has to be closed before the card can be pressed again.
    await dialog(page).getByLabel('Promoción 1').waitFor();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await dialogsClosed(page);
    await card(page, 'Promociones').click();
    await home(page).getByLabel('Promociones desactivadas').waitFor();
    // The count below does not wait. Settling first gives a carousel that opened by mistake the
    // time to appear.
    await animationsSettled(page);
    expect(await openDialogs(page).count()).toBe(0);
    await page.reload();
    // No sign-in is needed after the reload: the session is kept, and the home screen opens by
    // itself.
    await openAssistanceTab(page);
    await home(page).getByLabel('Promociones desactivadas').waitFor();
    await context.close();
  });

  it('gives a sub-user seven options, without the password change (iOS)', async () => {
    const { page, context, errors } = await openLoginIn('PE', { platform: 'ios' });
    await signInVerified(page, PERU, 'subusuario', 'subusuario1234');
    await openAssistanceTab(page);
    const titles = await cardTitles(page);
    expect(titles).toHaveLength(7);
    expect(titles).not.toContain('Cambiar\nclave');
    await card(page, 'Soporte\nTécnico GPS').click();
    await dialog(page).getByText('Soporte Técnico').waitFor();
    // The support dialog of this account has no mail section. The count is read after its heading
    // has appeared, so 0 does not come from a dialog still being filled.
    expect(await dialog(page).getByText('Correo Electrónico').count()).toBe(0);
    await tapOutside(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the Ecuador support panel to an Ecuador account', async () => {
    const { page, context } = await openLoginIn('EC');
    await signInVerified(page, PERU, 'ecuadoruno', 'ecuadoruno1234');
    await openAssistanceTab(page);
    await card(page, 'Soporte\nTécnico GPS').click();
    for (const section of ['Soporte Técnico', 'Correo Electrónico', 'En caso de robo llamar']) await dialog(page).getByText(section, { exact: true }).waitFor();
    await context.close();
  });
});

/** Puts the account's password back, so the other tests sign in as before (the simulator keeps a change). */
async function restorePassword(idUsuario: string, changed: string, original: string): Promise<void> {
  // Asks the service directly, without the app, with the roles swapped: the changed password is
  // now the current one, and the original is sent as the new one.
  const form = new URLSearchParams({ idUsuario, claveActual: changed, claveNueva: original, origen: '2', app: '6' });
  const reply = await fetch(`${ECUADOR}/WebAppServices/Cuentas/v1/cambiarClave`, { method: 'POST', body: form });
  // The service reports a refusal in the body's Error field, so that field is checked here; a
  // failed restore would break later sign-ins.
  expect(((await reply.json()) as { Error: boolean }).Error).toBe(false);
}

describe('the password change', () => {
  it.each(['android', 'ios'] as const)('(%s) keeps the dialog on a refusal; an accepted change ends on the login page, and the new password signs in', async (platform) => {
    const { page, context, console: printed } = await openLoginIn('EC', { platform });
    await signInVerified(page, PERU, 'ecuadoruno', 'ecuadoruno1234');
    await openAssistanceTab(page);
    await card(page, 'Cambiar\nclave').click();
    // Not a fixed element but a search for the topmost open dialog, so it must be used while the
    // password dialog is the one on top.
    const change = dialog(page);
    await change.getByText('Cambiar Contraseña').waitFor();
    await change.getByLabel('Clave Actual').fill('equivocada');
    await change.getByLabel('Nueva Clave').fill('nuevaClave77');
    await change.getByLabel('Confirmar Clave').fill('nuevaClave77');
    await change.getByRole('button', { name: 'ENVIAR' }).click();
    await change.getByText('La clave actual es incorrecta.').waitFor();
    // The refusal leaves the typed values in place, which is why the second try fills in just the
    // current password.
    expect(await change.getByLabel('Nueva Clave').inputValue()).toBe('nuevaClave77');

    await change.getByLabel('Clave Actual').fill('ecuadoruno1234');
    await change.getByRole('button', { name: 'ENVIAR' }).click();
    // The password may have changed from here on, so whatever fails below, it is put back in the
    // finally block. The second platform's run signs in with the original again.
    try {
      await shownPage(page, 'login').waitFor();
      expect(await routes(page)).toEqual(['login']);
      expect(await dialog(page).count()).toBe(0);
      // Takes in everything in local storage, not a single key, so the new password is noticed
      // wherever it was written. The console output is searched in the same way.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      expect(stored).not.toContain('nuevaClave77');
      expect(printed.join('\n')).not.toContain('nuevaClave77');
      // The new password is accepted, and the phone has to be verified again, as on a first
      // sign-in.
      await signIn(page, 'ecuadoruno', 'nuevaClave77');
      await shownPage(page, 'verifyPhone').waitFor();
    } finally {
      await restorePassword('2002', 'nuevaClave77', 'ecuadoruno1234');
    }
    await context.close();
  });
});

describe('the fleet layout\'s assistance panel', () => {
  it('opens from the "+" menu with six options; each option closes it and opens its own dialog or page', async () => {
    const { page, context, errors } = await openLoginIn('PE');
    await signInVerified(page, PERU, 'flota', 'flota1234');
    const openPanel = async () => {
      const menu = home(page).getByRole('button', { name: 'Menú' });
      // The menu may still be unfolded from the round before, so its state is read first and it is
      // pressed just when it is not open.
      if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
      await home(page).getByRole('button', { name: 'Asistencias' }).click();
      await page.getByRole('dialog', { name: 'Asistencias' }).waitFor();
    };
    await openPanel();
    // Looked up afresh at each use, so one locator serves the three times the panel is opened.
    const panel = page.getByRole('dialog', { name: 'Asistencias' });
    // Two options of the single-vehicle tab are absent here: the mileage update and the password
    // change.
    expect(await panel.locator('.mas-card-title').allTextContents()).toEqual([
      'Reportar un\nrobo',
      'Mantenimiento\nConcesionario',
      'Promociones',
      'Soporte\nTécnico GPS',
      'Asistencia\nVehicular',
      'Descarga tu lista\nde asistencias',
    ]);
    // Choosing an option closes the panel as well, so openPanel has to run again before the next
    // one.
    await panel.getByRole('button', { name: 'Reportar un robo' }).click();
    await dialog(page).getByText('Central de Robos').waitFor();
    await tapOutside(page);

    await openPanel();
    await panel.getByRole('button', { name: 'Soporte Técnico GPS' }).click();
    await dialog(page).getByText('Números de Contacto').waitFor();
    // Opened from the panel, a tap outside leaves the support dialog open.
    await animationsSettled(page);
    // A plain click instead of tapOutside, because that helper waits for the dialogs to close, and
    // here the dialog must stay.
    await page.mouse.click(5, 5);
    await animationsSettled(page);
    expect(await dialog(page).getByText('Números de Contacto').isVisible()).toBe(true);
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await dialogsClosed(page);

    await openPanel();
    await panel.getByRole('button', { name: 'Mantenimiento Concesionario' }).click();
    await shownPage(page, 'maintenance').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
