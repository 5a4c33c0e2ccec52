/*
 * Drives `VerifyPhoneState` from the number to the home screen without drawing the page, against a
 * scripted service and a fake host. `beforeEach` rebuilds the harness with a stored profile and a
 * fixed clock; `openVerify` opens the page, `sendNumber` and `sendCode` take one step each, and
 * the code check needs the code that `sendNumber` left in storage. Results are read from the
 * snackbars, the page stack, the stored preferences and the forms that reached the service.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flota } from '../../models/flota/Flota';
import { User } from '../../models/login/User';
import { demoInformativeMessage } from '../../platform/hostChannel/demoMessages';
import { jsonReply } from '../../platform/http/fakeTransport';
import type { HttpReply } from '../../platform/http/http';
import { setCurrentPlatform } from '../../platform/runtime';
import { MemorySqliteBridge } from '../../platform/sqlite/memorySqlite';
import { createAppHarness, pageNames, settle, type AppHarness } from '../../testing/appHarness';
import { AppSharedPreferences, CODE_OTP_ENTRY } from '../../utils/AppSharedPreferences';
import type { PageArguments } from '../routes';
import { CHANGED_PASSWORD_MESSAGE } from '../Splash_screen/SplashScreenState';
import { SERVICE_UNAVAILABLE } from './serviceMessages';
import { consoleDuring, FAILURES, openPage, PATHS, preferenceTexts, reply, runRequests, scriptService, sentTo, snackbarsOf, type ServiceReply } from '../../testing/signInTesting';
import { ACCESS_PROBLEMS, EMPTY_CODE, EMPTY_PHONE, VerifyPhoneState, WRONG_CODE } from './VerifyPhoneState';

const CODE = '482913';
/**
 * Ten characters, as the service receives them. The field holds the nine after the zero, which is
 * why the tests type `PHONE.slice(1)`, 991234567.
 */
const PHONE = '0991234567';
/** 14:05:09 on a 12-hour clock without a marker. */
const CREATED_AT = new Date(2026, 11, 21, 14, 5, 9);
/**
 * Month index 11 is written as 12, and 14 hours less 12 as 02.
 */
const SENT_DATE = '21/12/2026 02:05:09';

/**
 * "P" makes the page ask for the code, while "A" lets it go on to the authorisation. The code
 * itself travels in the "P" reply, which is how the phone can later compare it without a request.
 */
const verification = (estado: string, code = '') => reply(200, { Error: false, Mensaje: '', Respuesta: { Estado: estado, Code: code, Min: PHONE, Did: 'd' } });
const authorisationBody = (respuesta: Record<string, unknown>) => ({ Error: false, Mensaje: '', Respuesta: respuesta });
const authorisation = (respuesta: Record<string, unknown>) => reply(200, authorisationBody(respuesta));
/**
 * With these three flags true the home screen opens; the tests below turn flags off or leave them
 * out to reach the other outcomes.
 */
const ACCEPTED = { Activo: true, ClaveCorrecta: true, Acceso: true, Mensaje: 'Dispositivo autorizado.' };
const AUTHORISED = authorisation(ACCEPTED);

/** The service of a first verification: the SMS code, then "A" for that code. */
const smsThenConfirmed = (form: Map<string, string>): ServiceReply => (form.get('codigoConfirmacion') === '' ? verification('P', CODE) : verification('A'));

let harness: AppHarness;
let snackbars: string[];
const flota = new Flota(0, 'ok', undefined, undefined, [], 'pk.demo');

// Opens a database once before `beforeEach` first installs the fake timers, so whatever the first
// opening has to wait for runs on the real clock.
beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));

// The clock is set before a page state is made, because the date of the page's opening is what
// both verification requests carry. The profile is stored beforehand too, since its user name and
// password reappear in the forms as "usuario" and "clave".
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(CREATED_AT);
  setCurrentPlatform('android');
  harness = createAppHarness();
  snackbars = snackbarsOf(VerifyPhoneState.globalKey);
  scriptService(harness.fakes, { [PATHS.verify]: smsThenConfirmed, [PATHS.authorise]: AUTHORISED });
  await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
  await AppSharedPreferences.getDeviceInformation();
  // The starting value that later tests look for: still 2 after a refusal, 1 once the device is
  // authorised, and undefined after a wipe.
  await AppSharedPreferences.setScreenOpen(2);
  // The splash screen opened it before the page.
  await harness.database.open();
});

afterEach(() => vi.useRealTimers());

/**
 * With the default empty `phone` the page starts at the number, with `PHONE` at the code. `args`
 * is spread last so that it overrides the defaults, and `settle` lets the work begun by
 * `initState` go ahead before the state is used.
 */
async function openVerify(args: Partial<PageArguments['verifyPhone']> = {}): Promise<VerifyPhoneState> {
  const state = new VerifyPhoneState(harness.app, openPage(harness.app, 'verifyPhone', { country: 'PE', flota, phone: '', ...args }));
  state.initState();
  await settle();
  return state;
}

/**
 * Starts the action, runs the faked requests and awaits the action last. Under fake timers a timer
 * does not fire by itself, so awaiting the action at once could leave the test hanging.
 */
async function sendNumber(state: VerifyPhoneState, digits = PHONE.slice(1)): Promise<void> {
  state.phoneController.text = digits;
  const sending = state._sendVerifyButtonAction(state.phoneController.text);
  await runRequests();
  await sending;
}

/**
 * Keeps the order of `sendNumber`: start, run, await. The default is the code the scripted service
 * sends, so it passes the phone's own comparison once that code is stored.
 */
async function sendCode(state: VerifyPhoneState, code = CODE): Promise<void> {
  state.codeController.text = code;
  const sending = state._sendConfirmButtonAction(state.codeController.text);
  await runRequests();
  await sending;
}

describe('the number field', () => {
  // Leading zeros go, however many, and later ones stay, as in 9900. Because one zero is put
  // before the digits on sending, a zero kept here would turn 0991234567 into 00991234567.
  it.each([
    ['0991234567', '991234567'],
    ['00991', '991'],
    ['0', ''],
    ['9900', '9900'],
  ])('typing %j leaves %j', async (typed, left) => {
    const state = await openVerify();
    state.phoneController.text = typed;
    expect(state.phoneController.text).toBe(left);
  });

  it('refuses an empty number without a request', async () => {
    const state = await openVerify();
    await sendNumber(state, '');
    // The whole request list is compared, so opening the page must send nothing either, and
    // `isSending` must not be left on by the refusal.
    expect([snackbars, harness.fakes.http.requests, state.isSending]).toEqual([[EMPTY_PHONE], [], false]);
  });
});

describe('the first request', () => {
  it('sends a zero before the digits, the page\'s date on a 12-hour clock and the phone\'s identity', async () => {
    const state = await openVerify();
    await sendNumber(state);
    // Comparing the entries as a list checks the order of the fields as well as their values. The
    // empty "codigoConfirmacion" marks the first request, and `smsThenConfirmed` answers with a
    // code on seeing it. A request that was not sent shows up as an empty list.
    expect([...(sentTo(harness.fakes, PATHS.verify)[0] ?? [])]).toEqual([
      ['usuario', 'demo'],
      ['min', PHONE],
      ['idDispositivo', 'fake-device-id'],
      ['modeloDispositivo', 'Samsung SM-A515F'],
      ['imei', '356938035643809'],
      ['mac', '02:00:00:00:00:00'],
      ['codigoArea', '51'],
      ['fechaVerificacion', SENT_DATE],
      ['version', '1.0.0'],
      ['pushId', 'token-1'],
      ['versionOs', '11'],
      ['codigoConfirmacion', ''],
      ['plataforma', 'ANDROID'],
      ['app', '6'],
    ]);
  });

  // Both the platform and the refused IMEI are set before the page opens, so no earlier reading
  // can supply a value.
  it('sends "0" for what the phone cannot tell: the IMEI when refused, the MAC address off Android', async () => {
    setCurrentPlatform('ios');
    harness.fakes.device.imei = null;
    const state = await openVerify();
    await sendNumber(state);
    const [form] = sentTo(harness.fakes, PATHS.verify);
    expect([form?.get('imei'), form?.get('mac'), form?.get('plataforma')]).toEqual(['0', '0', 'IOS']);
  });

  it('moves to the code with the number, keeping the code in the credential store only', async () => {
    const state = await openVerify();
    const printed = await consoleDuring(() => sendNumber(state));
    expect([state.currentPhone, state.phoneController.text, state.isSending]).toEqual([PHONE, '', false]);
    expect(await AppSharedPreferences.getPhoneNumber()).toBe(PHONE);
    // Finding the code in the credential store first gives the two negative checks their weight: a
    // code did arrive, and it reached neither the preferences nor the console.
    expect(harness.fakes.credentials.entries.get(CODE_OTP_ENTRY)).toBe(CODE);
    expect(preferenceTexts(harness.fakes)).not.toContain(CODE);
    expect(printed).not.toContain(CODE);
  });

  // An "A" to the first request skips the code step, so the authorisation has to get the number
  // from this same action, without a typed code in between.
  it('goes straight to the authorisation when the number is already confirmed', async () => {
    scriptService(harness.fakes, { [PATHS.verify]: verification('A'), [PATHS.authorise]: AUTHORISED });
    await sendNumber(await openVerify());
    expect(pageNames(harness.app)).toEqual(['mainpage']);
    expect(sentTo(harness.fakes, PATHS.authorise)[0]?.get('min')).toBe(PHONE);
  });

  // A refusal with an empty message falls back to `ACCESS_PROBLEMS` here, whereas the same reply
  // to the authorisation shows nothing. In these cases the number is not stored, so reopening with
  // the stored one would start at the number again.
  it.each<[string, ServiceReply, string]>([
    ['a refusal', reply(200, { Error: true, Mensaje: 'Número celular no válido.' }), 'Número celular no válido.'],
    ['a refusal without a message', reply(200, { Error: true, Mensaje: '' }), ACCESS_PROBLEMS],
    ['a 400', reply(400, { Error: true, Mensaje: 'Usuario no encontrado.' }), 'Usuario no encontrado.'],
    ...FAILURES,
  ])('stays at the number after %s, showing its message', async (_, answer, message) => {
    scriptService(harness.fakes, { [PATHS.verify]: answer });
    const state = await openVerify();
    await sendNumber(state);
    expect([snackbars, state.currentPhone, state.isSending]).toEqual([[message], '', false]);
    expect(await AppSharedPreferences.getPhoneNumber()).toBe('');
  });
});

describe('the push token', () => {
  // The stored text differs from the host's own "token-1", so the form shows which of the two was
  // used.
  it('is the stored one when there is one: the host is not asked', async () => {
    await AppSharedPreferences.setTokenFireBase('tok-stored');
    await sendNumber(await openVerify());
    expect(sentTo(harness.fakes, PATHS.verify)[0]?.get('pushId')).toBe('tok-stored');
    expect(harness.host.calls.map((call) => call.method)).not.toContain('getAllAlerts');
  });

  // A missing, an empty and a "0" token all count as none. The host hands over its messages along
  // with the token: message 41 must land in the database before the host is told to delete its
  // data, or it would be lost. The alert count stays at 0.
  it.each([[undefined], [''], ['0']])('stored as %j, is asked of the host, whose messages are stored and dropped', async (stored) => {
    if (stored !== undefined) await AppSharedPreferences.setTokenFireBase(stored);
    harness.host.plant(demoInformativeMessage(41, 'Aviso'));
    await sendNumber(await openVerify());
    expect(await AppSharedPreferences.getTokenFireBase()).toBe('token-1');
    expect((await harness.database.getAllMessages()).map((message) => message.idMensaje)).toEqual([41]);
    const methods = harness.host.calls.map((call) => call.method);
    expect(methods).toContain('deleteAllData');
    expect(methods).not.toContain('updateAllAlerts');
    expect(await AppSharedPreferences.getNumAlert()).toBe(0);
  });

  // Two spaces count as blank, and "0" is both stored and sent. As a stored "0" counts as no
  // token, the next request asks the host again.
  it('becomes "0" when the host\'s token is blank', async () => {
    harness.host.token = '  ';
    await sendNumber(await openVerify());
    expect([await AppSharedPreferences.getTokenFireBase(), sentTo(harness.fakes, PATHS.verify)[0]?.get('pushId')]).toEqual(['0', '0']);
  });

  // These answers do not stop the verification: the form goes out with an empty "pushId", and
  // nothing is stored that would pass for a token later.
  it.each([['zero'], ['empty'], ['error']] as const)('stays as read when the host answers %s', async (mode) => {
    harness.host.replyMode = mode;
    await sendNumber(await openVerify());
    expect([await AppSharedPreferences.getTokenFireBase(), sentTo(harness.fakes, PATHS.verify)[0]?.get('pushId')]).toEqual([undefined, '']);
  });

  // Unlike the empty answers above, this one ends the action before the form is sent. `isSending`
  // must still return to false, or "ENVIAR" would stay blocked.
  it('that the host answers unreadably fails the request with a message', async () => {
    harness.host.replyMode = 'garbage';
    const state = await openVerify();
    await consoleDuring(() => sendNumber(state));
    expect([snackbars, sentTo(harness.fakes, PATHS.verify), state.isSending]).toEqual([[SERVICE_UNAVAILABLE], [], false]);
  });
});

describe('the code', () => {
  it('refuses an empty code without a request', async () => {
    // Opening with a number goes straight to the code, so no earlier verification request clouds
    // the empty list.
    const state = await openVerify({ phone: PHONE });
    await sendCode(state, '');
    expect([snackbars, harness.fakes.http.requests]).toEqual([[EMPTY_CODE], []]);
  });

  it('other than the one sent is refused on the phone, without a request', async () => {
    const state = await openVerify();
    await sendNumber(state);
    await sendCode(state, '000000');
    expect([snackbars, state.currentPhone, state.isSending]).toEqual([[WRONG_CODE], PHONE, false]);
    // The single request is the one that asked for the SMS. The number stays in place, so another
    // code can be typed.
    expect(sentTo(harness.fakes, PATHS.verify)).toHaveLength(1);
  });

  it('is sent with the number and the same date as the first request, however late', async () => {
    const state = await openVerify();
    await sendNumber(state);
    // A date taken at the moment of sending would now read 11:59:00 instead of 02:05:09, so equal
    // dates show that the first one was kept.
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59, 0));
    await sendCode(state);
    const [first, second] = sentTo(harness.fakes, PATHS.verify);
    expect([second?.get('min'), second?.get('codigoConfirmacion'), second?.get('fechaVerificacion')]).toEqual([PHONE, CODE, first?.get('fechaVerificacion')]);
  });

  // The service answers "P" even to the right code. Passing the phone's own comparison is
  // therefore not enough: without an "A" no authorisation is requested.
  it('that the service does not confirm keeps the page at the code for the same number', async () => {
    scriptService(harness.fakes, { [PATHS.verify]: verification('P', CODE) });
    const state = await openVerify();
    await sendNumber(state);
    await sendCode(state);
    expect([state.currentPhone, pageNames(harness.app), sentTo(harness.fakes, PATHS.authorise)]).toEqual([PHONE, ['verifyPhone'], []]);
  });

  it('is still the stored one after a restart: the page opened with the stored number compares it', async () => {
    await sendNumber(await openVerify());
    // A second state on the same harness stands for the restart. It has sent no number itself, so
    // the code it compares can come only from storage.
    const restarted = await openVerify({ phone: await AppSharedPreferences.getPhoneNumber() });
    expect(restarted.currentPhone).toBe(PHONE);
    await sendCode(restarted);
    expect(pageNames(harness.app)).toEqual(['mainpage']);
  });
});

describe('an authorised device', () => {
  it('stores the verified state, clears the code and opens the home screen with the fleet', async () => {
    const state = await openVerify();
    await sendNumber(state);
    await sendCode(state);
    expect(await AppSharedPreferences.getPhoneNumber()).toBe(PHONE);
    expect(await AppSharedPreferences.isActive()).toBe(true);
    expect(await AppSharedPreferences.getScreenOpen()).toBe(1);
    // The code is cleared once it has served, while the number stays stored for later starts.
    expect(await AppSharedPreferences.getCodeOTPstr()).toBe('');
    expect(pageNames(harness.app)).toEqual(['mainpage']);
    // The fleet given to the page on opening is passed through to the home screen, next to the
    // verified number and the active flag.
    expect(harness.app.navigator.top?.args).toEqual({ flota, phone: PHONE, isActive: true });
    expect([...(sentTo(harness.fakes, PATHS.authorise)[0] ?? [])]).toEqual([
      ['usuario', 'demo'],
      ['min', PHONE],
      ['idDispositivo', 'fake-device-id'],
      ['version', '1.0.0'],
      ['clave', 'demo1234'],
      ['app', '6'],
    ]);
  });

  // A missing "Activo" counts as active, an explicit false does not. Neither keeps the user out:
  // with "Acceso" and "ClaveCorrecta" true the home screen opens in both cases.
  it.each([
    [false, false],
    [undefined, true],
  ])('with "Activo" %j stores and hands on the active flag %j', async (activo, expected) => {
    scriptService(harness.fakes, { [PATHS.verify]: verification('A'), [PATHS.authorise]: authorisation({ Activo: activo, ClaveCorrecta: true, Acceso: true, Mensaje: '' }) });
    await sendNumber(await openVerify());
    expect([await AppSharedPreferences.isActive(), (harness.app.navigator.top?.args as PageArguments['mainpage']).isActive]).toEqual([expected, expected]);
  });
});

describe('a device the service does not authorise', () => {
  // Goes through the whole sequence with the right code, so `answer` is the one thing that decides
  // where the page ends up.
  async function authoriseWith(answer: ServiceReply): Promise<VerifyPhoneState> {
    scriptService(harness.fakes, { [PATHS.verify]: smsThenConfirmed, [PATHS.authorise]: answer });
    const state = await openVerify();
    await sendNumber(state);
    await sendCode(state);
    return state;
  }

  // Refused access differs from a changed password in what remains: the profile with its password,
  // the number and the code are all still stored, and the screen value stays 2.
  it('refused access: the login page with the service\'s message, nothing wiped', async () => {
    await authoriseWith(authorisation({ Activo: false, ClaveCorrecta: true, Acceso: false, Mensaje: 'Acceso bloqueado.' }));
    expect(pageNames(harness.app)).toEqual(['login']);
    expect(harness.app.navigator.top?.args).toEqual({ message: 'Acceso bloqueado.' });
    expect(await AppSharedPreferences.getScreenOpen()).toBe(2);
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('demo', 'demo1234', 'PE'));
    expect([await AppSharedPreferences.getPhoneNumber(), await AppSharedPreferences.getCodeOTPstr()]).toEqual([PHONE, CODE]);
  });

  it('changed password: the wipe, then the login page with its message', async () => {
    // A fleet is stored first; otherwise finding none at the end would prove nothing about the
    // wipe.
    await harness.database.upsertFlota(flota);
    await authoriseWith(authorisation({ Activo: true, ClaveCorrecta: false, Acceso: true, Mensaje: '' }));
    expect(pageNames(harness.app)).toEqual(['login']);
    expect(harness.app.navigator.top?.args).toEqual({ message: CHANGED_PASSWORD_MESSAGE });
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
    // The wipe keeps the user name and the country, but the password comes back empty.
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('demo', '', 'PE'));
    expect(await AppSharedPreferences.getCodeOTPstr()).toBe('');
    expect(harness.host.calls.map((call) => call.method)).toContain('deleteAllData');
    // The wipe deletes and closes the database, so it has to be opened again before the fleet can
    // be looked up.
    await harness.database.open();
    expect(await harness.database.getFlota()).toBeUndefined();
  });

  // A missing flag is not read as false: without "Acceso" the login page does not open, and
  // without "ClaveCorrecta" nothing is wiped. The shared failures are mapped because this table
  // expects a list of messages, where an empty list means that no snackbar appears.
  it.each<[string, ServiceReply, string[]]>([
    ['a refusal', reply(200, { Error: true, Mensaje: 'No autorizado.' }), ['No autorizado.']],
    ['a refusal without a message', reply(200, { Error: true, Mensaje: '' }), []],
    ['a 400', reply(400, { Error: true, Mensaje: 'Usuario o contraseña incorrectos' }), ['Usuario o contraseña incorrectos']],
    ...FAILURES.map(([what, answer, message]): [string, ServiceReply, string[]] => [what, answer, [message]]),
    ['an answer without "Acceso"', authorisation({ Activo: true, ClaveCorrecta: true }), []],
    ['an answer without "ClaveCorrecta"', authorisation({ Activo: true, Acceso: true }), []],
  ])('stays at the code after %s', async (_, answer, messages) => {
    await consoleDuring(async () => void (await authoriseWith(answer)));
    expect(snackbars).toEqual(messages);
    expect(pageNames(harness.app)).toEqual(['verifyPhone']);
    expect(await AppSharedPreferences.getScreenOpen()).toBe(2);
  });
});

describe('the way back and out', () => {
  // Clearing the number, in the state and in storage, is what leads back to the first step. The
  // code 482913 stays stored until another one replaces it or it is cleared.
  it('"REENVIAR" returns to the number with empty fields, keeping the stored code', async () => {
    const state = await openVerify();
    await sendNumber(state);
    state.codeController.text = '12';
    state.reenviar();
    await settle();
    expect([state.currentPhone, state.codeController.text]).toEqual(['', '']);
    expect([await AppSharedPreferences.getPhoneNumber(), await AppSharedPreferences.getCodeOTPstr()]).toEqual(['', CODE]);
  });

  it('"SALIR" asks first; "ACEPTAR" wipes and starts over at the splash screen', async () => {
    const state = await openVerify({ phone: PHONE });
    // Not awaited, because the test itself has to answer the question that this call opens.
    void state._logOut();
    const question = harness.app.dialogs.topAlert()!;
    expect([question.title, question.message, question.actions.map((action) => action.label)]).toEqual(['Mensaje', '¿Seguro desea cerrar sesión?', ['CANCELAR', 'ACEPTAR']]);
    harness.app.dialogs.press(question.id, 'ACEPTAR');
    await settle(50);
    expect(pageNames(harness.app)).toEqual(['splash']);
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
  });

  it('a sign-out while the number is being verified is not undone by the late answer', async () => {
    // `answer` does nothing until the request reaches the fake transport and its resolver is
    // caught. The `settle` after sending must therefore come before `answer` is called, or the
    // request would stay pending for good.
    let answer: (reply: HttpReply) => void = () => {};
    harness.fakes.http.respond = (request) =>
      request.url.endsWith(PATHS.verify) ? new Promise<HttpReply>((resolve) => (answer = resolve)) : jsonReply(200, AUTHORISED);
    const state = await openVerify();
    state.phoneController.text = PHONE.slice(1);
    const sending = state._sendVerifyButtonAction(state.phoneController.text);
    await settle(50);
    void state._logOut();
    harness.app.dialogs.press(harness.app.dialogs.topAlert()!.id, 'ACEPTAR');
    await settle(50);
    // An "A" would normally lead on to the home screen. Arriving after the wipe, it must neither
    // store the number again nor replace the splash screen.
    answer(jsonReply(200, { Error: false, Mensaje: '', Respuesta: { Estado: 'A', Code: '' } }));
    await runRequests();
    await sending;
    expect(pageNames(harness.app)).toEqual(['splash']);
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
    expect(await AppSharedPreferences.getPhoneNumber()).toBe('');
  });
});
