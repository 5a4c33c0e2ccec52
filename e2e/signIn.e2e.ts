/*
 * Runs sign-in, password recovery and registration through the real forms, with the service
 * simulator answering on Peru's port. Tests start from openLogin in a fresh context, so no
 * preferences carry over, but the simulator runs on through the whole test run and keeps the
 * accounts registered with it. The SMS code travels outside the app: signInAndVerify sends the
 * phone number, fetches the code from the simulator's control path and types it in. Along the way
 * the stored preferences and the console output are searched for the password and the code.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, type Dev } from './support/browser';
import { openLogin, routes, shownPage, signIn } from './support/pages';
import { E2E_PORTS } from './support/ports';

afterAll(closeBrowser);

const SIMULATOR = `http://127.0.0.1:${E2E_PORTS.peru}`;

/** The last SMS code the simulator sent to the user. */
async function smsCode(usuario: string): Promise<string> {
  const reply = await fetch(`${SIMULATOR}/__sim/sms?usuario=${encodeURIComponent(usuario)}`);
  // Fails here with the status, before an error reply is read as a code.
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { code: string }).code;
}

/** The preferences as the browser build keeps them. */
const storedPreferences = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

/**
 * Signs in and verifies the phone with the code the simulator sent; the
 * password and the pending code are never among the preferences. Gives the code.
 */
async function signInAndVerify(page: Page, usuario: string, clave: string): Promise<string> {
  await signIn(page, usuario, clave);
  const verify = shownPage(page, 'verifyPhone');
  // Typed without the leading zero; the app adds it, so 987654321 is shown and later stored as
  // 0987654321.
  await verify.getByLabel('Número celular').fill('987654321');
  // Names match as case-insensitive parts by default; exact keeps out longer labels that contain
  // ENVIAR.
  await verify.getByRole('button', { name: 'ENVIAR', exact: true }).click();
  await verify.getByText('Se ha enviado un SMS al número anteriormente indicado.').waitFor();
  expect(await verify.getByText('0987654321').count()).toBe(1);
  // Asked for only once the page has reported the SMS as sent.
  const code = await smsCode(usuario);
  const preferences = await storedPreferences(page);
  // Shows that the snapshot already holds what this step stores; on an empty store the two checks
  // below would pass without proving anything.
  expect(preferences).toContain('PHONE_NUMBER');
  expect(preferences).not.toContain(code);
  expect(preferences).not.toContain(clave);
  await verify.getByLabel('Código').fill(code);
  await verify.getByRole('button', { name: 'ENVIAR', exact: true }).click();
  // Handed back so that the caller can also look for it in the console output.
  return code;
}

describe('signing in', () => {
  it('shows the service\'s message for a wrong password and stays on the login page', async () => {
    const { page, context, errors } = await openLogin();
    await signIn(page, 'demo', 'equivocada');
    await page.getByText('Usuario o contraseña incorrectos').waitFor();
    expect(await routes(page)).toEqual(['login']);
    // count does not wait, so this holds only because the message above has already appeared: the
    // progress indicator must be gone by then.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('walks a first sign-in through the SMS code and device authorisation to the home screen, where a restart returns', async () => {
    const { page, context, errors, console: printedLines } = await openLogin();
    const code = await signInAndVerify(page, 'demo', 'demo1234');
    await shownPage(page, 'mainpage').waitFor();
    expect(await routes(page)).toEqual(['mainpage']);
    // This phone holds the account's alerts, so the single vehicle's home screen has its Alertas tab.
    await shownPage(page, 'mainpage').getByRole('tab', { name: 'Alertas' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as Dev).ombrixDev.preferences.getPhoneNumber())).toBe('0987654321');

    // A reload keeps the context's localStorage, so this start finds the verified account and
    // needs neither password nor code.
    await page.reload();
    await shownPage(page, 'mainpage').waitFor();
    expect(await routes(page)).toEqual(['mainpage']);
    // The console listener belongs to the page and outlives the reload, so these lines cover both
    // starts.
    const printed = printedLines.join('\n');
    expect(printed).not.toContain('demo1234');
    expect(printed).not.toContain(code);
    expect(await storedPreferences(page)).not.toContain('demo1234');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a refused device', 'bloqueado', 'El acceso a esta cuenta desde este dispositivo ha sido bloqueado. Comuníquese con soporte.'],
    ['a device whose password was changed elsewhere, after the wipe,', 'cambioclave', 'Ha ocurrido un cambio de clave en su dispositivo.'],
  ])('sends %s back to the login page with its message and the user name', async (_, usuario, message) => {
    const { page, context } = await openLogin();
    // The password follows from the user name, "bloqueado" giving "bloqueado1234". The phone check
    // passes in both cases; the refusal comes only after it.
    await signInAndVerify(page, usuario, `${usuario}1234`);
    await shownPage(page, 'login').waitFor();
    await page.getByText(message).waitFor();
    // Login stands alone: the phone verification page must not remain on the stack.
    expect(await routes(page)).toEqual(['login']);
    expect(await shownPage(page, 'login').getByLabel('Usuario').inputValue()).toBe(usuario);
    await context.close();
  });

  it('offers to resend the activation mail and shows the service\'s answer', async () => {
    const { page, context } = await openLogin();
    await signIn(page, 'sinactivar', 'sinactivar1234');
    const offer = page.locator('ion-alert', { hasText: 'Mensaje' });
    await offer.getByRole('button', { name: 'REENVIAR' }).click();
    // Offer and answer are both ion-alert elements, so the answer is told apart by its OK button.
    const answer = page.locator('ion-alert').filter({ has: page.getByRole('button', { name: 'OK' }) });
    await answer.waitFor();
    // Only asks for some text, leaving the wording to the service.
    expect(await answer.locator('.alert-message').textContent()).not.toBe('');
    await answer.getByRole('button', { name: 'OK' }).click();
    expect(await routes(page)).toEqual(['login']);
    await context.close();
  });
});

describe('password recovery', () => {
  it('refuses an empty field, then shows the simulator\'s answer in the dialog', async () => {
    const { page, context } = await openLogin();
    await page.getByRole('button', { name: '¿Olvidó su contraseña?' }).click();
    const dialog = page.locator('.recover-dialog');
    await dialog.getByText('Recuperar Contraseña').waitFor();
    // Sent with nothing typed; the dialog must stay open with its hint, because the next steps go
    // on in the same one.
    await dialog.getByRole('button', { name: 'ENVIAR' }).click();
    await dialog.getByText('Ingrese Usuario o Email').waitFor();

    // fill replaces what the field holds, so the unknown name leaves no trace when "demo" follows.
    await dialog.getByLabel('Usuario o Email').fill('nadie');
    await dialog.getByRole('button', { name: 'ENVIAR' }).click();
    await dialog.getByText('No existe una cuenta con el usuario o correo ingresado.').waitFor();

    await dialog.getByLabel('Usuario o Email').fill('demo');
    await dialog.getByRole('button', { name: 'ENVIAR' }).click();
    // The pattern leaves the address open and checks only the words around it.
    await dialog.getByText(/^Se ha enviado un correo a .+ con las instrucciones/).waitFor();
    // After a success the field is gone, so the request can't be sent again from this dialog.
    expect(await dialog.getByLabel('Usuario o Email').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('registration', () => {
  it('checks the identity, confirms the address on record, registers, and the new account signs in', async () => {
    const { page, context } = await openLogin();
    await page.getByRole('button', { name: 'Registrar' }).click();
    const form = shownPage(page, 'register');
    await form.getByText('Datos Personales').waitFor();
    const dni = `7${String(Date.now()).slice(-7)}`;
    const onRecord = `cliente.${dni.slice(-4)}@correo.com.pe`;
    await form.getByLabel('Tipo de identificación').selectOption('Cédula o DNI');
    // Without exact this would also match "Tipo de identificación". "Email" and "Clave" below need
    // it for the same reason, because of their "Confirmar" fields.
    await form.getByLabel('Identificación', { exact: true }).fill(dni);
    await form.getByRole('button', { name: 'ENVIAR' }).click();

    await form.getByText('Por favor, confirmar el email registrado en el sistema').waitFor();
    // The address is shown masked: for cliente.4567 the first letter, ten asterisks and the final
    // 7, twelve characters as in the original. The user has to type it in full to confirm it.
    expect(await form.getByLabel('Email', { exact: true }).inputValue()).toBe(`c**********${dni.at(-1)}@correo.com.pe`);
    await form.getByLabel('Confirmar Email').fill(onRecord);
    await form.getByRole('button', { name: 'ENVIAR' }).click();

    // The user fields belong to a later step of the same page, reached only once the address is
    // confirmed.
    await form.getByText('Datos de Usuario').waitFor();
    const usuario = `nuevo${dni.slice(-5)}`;
    await form.getByLabel('Nombres').fill('José María');
    await form.getByLabel('Apellidos').fill('Muñoz Ibáñez');
    await form.getByLabel('Teléfono Convencional').fill('014567890');
    await form.getByLabel('Teléfono Celular').fill('0987654321');
    await form.getByLabel('Usuario').fill(usuario);
    await form.getByLabel('Clave', { exact: true }).fill('nueva1234');
    await form.getByLabel('Confirmar Clave').fill('nueva1234');
    await form.getByRole('button', { name: 'ENVIAR' }).click();

    const done = page.locator('ion-alert', { hasText: 'Su cuenta ha sido creada con éxito' });
    await done.waitFor();
    await done.getByRole('button', { name: 'OK' }).click();
    // OK leaves the register page open with its form cleared, so the way back to login has to be
    // taken by hand.
    expect(await form.getByLabel('Identificación', { exact: true }).inputValue()).toBe('');

    await form.getByRole('button', { name: 'Atrás' }).click();
    // The login form lies under this page and can be used only once it has gone.
    await shownPage(page, 'register').waitFor({ state: 'detached' });
    await signIn(page, usuario, 'nueva1234');
    // Reaching the phone check shows that the service accepted the new user name and password; the
    // test needs to go no further.
    await shownPage(page, 'verifyPhone').waitFor();
    await context.close();
  });

  it('shows the simulator\'s refusal of a registered identity', async () => {
    const { page, context } = await openLogin();
    await page.getByRole('button', { name: 'Registrar' }).click();
    const form = shownPage(page, 'register');
    await form.getByLabel('Tipo de identificación').selectOption('Cédula o DNI');
    // A fixed number that the simulator already has an account for, unlike the fresh one made in
    // the test above.
    await form.getByLabel('Identificación', { exact: true }).fill('40234567');
    await form.getByRole('button', { name: 'ENVIAR' }).click();
    await page.locator('ion-alert', { hasText: 'Ya existe una cuenta registrada con esta identificación.' }).waitFor();
    await context.close();
  });
});
