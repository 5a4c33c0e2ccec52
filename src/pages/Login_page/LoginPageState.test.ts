/*
 * Runs the sign-in screen's logic without rendering it, against a fake platform, a scripted
 * service and an in-memory database. A typical test stores some preferences, opens the page, signs
 * in, and then looks at what was sent, stored, shown and navigated to. Time is faked, so requests
 * and delayed messages advance only when a test lets them, which also allows checks between the
 * press of a button and the answer. Preferences must be set before the page is opened, because it
 * reads the stored profile at its start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../constants/settings';
import { ProgressDialog } from '../../customviews/ProgressDialog';
import { User } from '../../models/login/User';
import { setCurrentPlatform } from '../../platform/runtime';
import { MemorySqliteBridge } from '../../platform/sqlite/memorySqlite';
import { createAppHarness, pageNames, settle, type AppHarness } from '../../testing/appHarness';
import { AppSharedPreferences, DEVICE_INFO, PASSWORD_ENTRY } from '../../utils/AppSharedPreferences';
import type { PageArguments } from '../routes';
import { TRY_AGAIN } from '../components/serviceMessages';
import {
  ACCOUNT_REPLY,
  consoleDuring,
  FAILURES,
  openPage,
  PATHS,
  preferenceTexts,
  reply,
  runRequests,
  scriptService,
  sentTo,
  snackbarsOf,
} from '../../testing/signInTesting';
import { wipeSignIn } from '../components/SignOut';
import { EMPTY_PASSWORD, EMPTY_USER, LOGIN_MESSAGE_DELAY_MS, LoginPageState } from './LoginPageState';

let harness: AppHarness;
/**
 * Taken anew for each test from the page's static scaffold key; the tests compare the whole list,
 * so an extra message fails them too.
 */
let snackbars: string[];

// SQLite's WebAssembly module loads once, on real timers, before the clock is faked.
beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));

// The clock is faked before the harness is built, so that timers started from then on obey the
// test. The service accepts the sign-in by default; tests of other answers script the path again.
beforeEach(() => {
  vi.useFakeTimers();
  setCurrentPlatform('android');
  harness = createAppHarness();
  snackbars = snackbarsOf(LoginPageState.globalKey);
  scriptService(harness.fakes, { [PATHS.login]: reply(200, ACCOUNT_REPLY) });
});

afterEach(() => vi.useRealTimers());

/** The login page as the app opens it, with its overlay drawn. */
async function openLogin(args: PageArguments['login'] = {}): Promise<LoginPageState> {
  const state = new LoginPageState(harness.app, openPage(harness.app, 'login', args));
  // Nothing is rendered here, so the overlay's state is created by hand; overlayShown reads it
  // from there.
  ProgressDialog.kind.create(state.progressDialog.values);
  // initState starts reading the stored profile, and settle lets that finish, so callers get a
  // page with its user name and country in place.
  state.initState();
  await settle();
  return state;
}

/**
 * Overwrites whatever the profile put into the fields, presses the button and returns after the
 * requests have run, so callers see the final state. A check of the moment in between has to press
 * the button itself.
 */
async function signIn(state: LoginPageState, usuario = 'demo', clave = 'demo1234'): Promise<void> {
  state.userController.text = usuario;
  state.passwordController.text = clave;
  state._loginButtonAction();
  await runRequests();
}

/**
 * Undefined as long as no overlay has been created, which is why the tests compare with true or
 * false exactly.
 */
const overlayShown = () => ProgressDialog.progressDialogState?.shown;

describe('the login form', () => {
  // The first row leaves both fields empty and expects one message, the one about the user: that
  // field is checked first.
  it.each([
    ['', '', EMPTY_USER],
    ['', 'demo1234', EMPTY_USER],
    ['demo', '', EMPTY_PASSWORD],
  ])('user %j and password %j are refused with %j, nothing sent', async (usuario, clave, message) => {
    const state = await openLogin();
    state.userController.text = usuario;
    state.passwordController.text = clave;
    state._loginButtonAction();
    // Looked at before the requests run, so an overlay that flashes up on a refused form would be
    // noticed.
    expect(overlayShown()).toBe(false);
    await runRequests();
    expect(snackbars).toEqual([message]);
    expect(sentTo(harness.fakes, PATHS.login)).toEqual([]);
  });

  // Only the empty text counts as missing. Two blanks pass as a user name, and the service gets
  // them unchanged.
  it('sends a user name of blanks and a password as typed, untrimmed', async () => {
    const state = await openLogin();
    state.userController.text = '  ';
    state.passwordController.text = ' clave ';
    state._loginButtonAction();
    // The overlay has to be up as soon as the button action returns, before any answer, and gone
    // once the requests have run.
    expect(overlayShown()).toBe(true);
    await runRequests();
    const [form] = sentTo(harness.fakes, PATHS.login);
    expect([form?.get('usuario'), form?.get('clave')]).toEqual(['  ', ' clave ']);
    expect(overlayShown()).toBe(false);
  });
});

describe('the country of the sign-in', () => {
  it('is Peru without a stored profile: empty user field, "pe" to the host, the Peru host', async () => {
    const state = await openLogin();
    expect(state.userController.text).toBe('');
    // The host gets the country in lower case, while the page and its routes use upper case, as
    // the "EC" case below shows.
    expect(harness.host.calls).toContainEqual({ method: 'updateCountryActive', arguments: { country: 'pe' } });
    await signIn(state);
    expect(harness.fakes.http.requests[0]?.url).toBe(`${settings.hostPeru}${PATHS.login}`);
  });

  it('is the stored profile\'s: its user name filled, "ec" to the host, the Ecuador host, "EC" handed on', async () => {
    await AppSharedPreferences.setUserProfile(new User('ecuador', '', 'EC'));
    const state = await openLogin();
    expect(state.userController.text).toBe('ecuador');
    expect(state.passwordController.text).toBe('');
    expect(harness.host.calls).toContainEqual({ method: 'updateCountryActive', arguments: { country: 'ec' } });
    state.openRegisterAccount();
    expect(harness.app.navigator.top?.args).toEqual({ country: 'EC' });
    // Takes the registration page off again, so that the sign-in starts with the login page on
    // top.
    harness.app.navigator.pop();
    await signIn(state, 'ecuador', 'ecuador1234');
    expect(harness.fakes.http.requests[0]?.url).toBe(`${settings.hostEcuador}${PATHS.login}`);
    expect(harness.app.navigator.top?.args).toMatchObject({ country: 'EC' });
  });

  it('keeps what the user typed before the profile was read, but still takes the profile\'s country', async () => {
    await AppSharedPreferences.setUserProfile(new User('ecuador', '', 'EC'));
    // Built without openLogin, which would wait for the profile; here the typing has to fall
    // between initState and the end of that read.
    const state = new LoginPageState(harness.app, openPage(harness.app, 'login', {}));
    state.initState();
    state.userController.text = 'otro';
    await settle();
    expect(state.userController.text).toBe('otro');
    expect(state.country).toBe('EC');
  });

  it('fills the stored user name into a field the user has not touched, also after a late read', async () => {
    await AppSharedPreferences.setUserProfile(new User('demo', '', 'PE'));
    const state = new LoginPageState(harness.app, openPage(harness.app, 'login', {}));
    state.initState();
    // Still empty straight after initState, because the profile is read asynchronously; the name
    // arrives during settle.
    expect(state.userController.text).toBe('');
    await settle();
    expect(state.userController.text).toBe('demo');
  });
});

describe('the message the page was opened with', () => {
  // The empty text is a message too and gives an empty snackbar; only a page opened without one
  // stays silent.
  it.each([['Ha ocurrido un cambio de clave en su dispositivo.'], ['']])('shows %j one second after opening', async (message) => {
    await openLogin({ message });
    // Stops 10 ms short of the delay, when nothing may be shown yet; the next 10 ms complete it.
    await vi.advanceTimersByTimeAsync(LOGIN_MESSAGE_DELAY_MS - 10);
    expect(snackbars).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(snackbars).toEqual([message]);
  });

  it('is none when the page opens without one', async () => {
    await openLogin();
    await vi.advanceTimersByTimeAsync(5 * LOGIN_MESSAGE_DELAY_MS);
    expect(snackbars).toEqual([]);
  });
});

describe('an accepted sign-in', () => {
  it('stores the profile and the account, then hands over to verification asking for the number', async () => {
    // A number left from earlier, which the sign-in has to clear: both the stored number and the
    // one handed to verification are '' afterwards.
    await AppSharedPreferences.setPhoneNumber('0991234567');
    const state = await openLogin();
    await signIn(state);
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('demo', 'demo1234', 'PE'));
    expect(await AppSharedPreferences.getPhoneNumber()).toBe('');
    expect(await AppSharedPreferences.getScreenOpen()).toBe(2);
    expect((await harness.database.getDatos())?.idUsuario).toBe(1001);
    expect(await harness.database.getListMaps()).toEqual(['OS', 'GM']);
    expect((await harness.database.getVehiculos()).map((vehiculo) => vehiculo.alias)).toEqual(['Hilux']);
    expect((await harness.database.getFlota())?.mapBoxToken).toBe('pk.demo');
    // The login page is no longer on the stack, so going back from verification cannot lead to it.
    expect(pageNames(harness.app)).toEqual(['verifyPhone']);
    const args = harness.app.navigator.top?.args as PageArguments['verifyPhone'];
    expect([args.country, args.phone, args.flota.vehiculos?.length]).toEqual(['PE', '', 1]);
    expect(overlayShown()).toBe(false);
  });

  it('replaces the vehicles a previous account left in the table', async () => {
    const state = await openLogin();
    await signIn(state);
    // The second answer holds vehicle 8 alone. If the sign-in merely added or updated rows, the
    // "Hilux" of the first account would still be listed.
    scriptService(harness.fakes, { [PATHS.login]: reply(200, { ...ACCOUNT_REPLY, Vehiculos: [{ IdVehiculo: 8, Alias: 'Otro', Latitud: -2.17, Longitud: -79.92 }] }) });
    await signIn(await openLogin());
    expect((await harness.database.getVehiculos()).map((vehiculo) => vehiculo.alias)).toEqual(['Otro']);
  });

  it('sends the app version, "0" when the platform gives none, and the stored device id', async () => {
    // Stores the device information before the version is taken away, so the id sent can come from
    // the store while the version falls back to "0".
    await AppSharedPreferences.getDeviceInformation();
    harness.fakes.device.version = null;
    const state = await openLogin();
    await signIn(state);
    const [form] = sentTo(harness.fakes, PATHS.login);
    expect([form?.get('version'), form?.get('idDispositivo'), form?.get('plataforma')]).toEqual(['0', 'fake-device-id', 'ANDROID']);
  });

  it('right after the sign-out wipe reads the device first, so it still sends the phone\'s id', async () => {
    await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
    await AppSharedPreferences.getDeviceInformation();
    await harness.database.open();
    await wipeSignIn();
    // Makes sure that the wipe removed the stored device information; the id in the request must
    // then come from a new read of the device.
    expect(await harness.fakes.preferences.getString(DEVICE_INFO)).toBeNull();
    const state = await openLogin({ message: 'Ha ocurrido un cambio de clave en su dispositivo.' });
    await signIn(state);
    expect(sentTo(harness.fakes, PATHS.login)[0]?.get('idDispositivo')).toBe('fake-device-id');
    expect(pageNames(harness.app)).toEqual(['verifyPhone']);
    expect(overlayShown()).toBe(false);
  });

  it('keeps the password out of the preferences and the console', async () => {
    const secret = 'S3creta!clave';
    const state = await openLogin();
    const printed = await consoleDuring(() => signIn(state, 'demo', secret));
    // Shows that the password was really stored, in the credential store. Without this, the two
    // checks below would also pass if nothing had been saved at all.
    expect(harness.fakes.credentials.entries.get(PASSWORD_ENTRY)).toBe(secret);
    expect(preferenceTexts(harness.fakes)).not.toContain(secret);
    expect(printed).not.toContain(secret);
  });
});

describe('a refused or failed sign-in', () => {
  // Nothing stored means no screen marker, no profile and no vehicles; the login page must also
  // still be the one page on the stack, with the overlay hidden.
  async function expectNothingStored(): Promise<void> {
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
    expect(await AppSharedPreferences.getUserProfile()).toBeUndefined();
    expect(await harness.database.getVehiculos()).toEqual([]);
    expect(pageNames(harness.app)).toEqual(['login']);
    expect(overlayShown()).toBe(false);
  }

  // A refusal can come as a 200 with the error flag or as a 400, and in both the service's own
  // message is shown. A 500 shows a fixed text.
  it.each([
    ['a 200 with the error flag', reply(200, { Error: true, Mensaje: 'Usuario bloqueado.' }), 'Usuario bloqueado.'],
    ['a 400', reply(400, { Error: true, Mensaje: 'Usuario o contraseña incorrectos' }), 'Usuario o contraseña incorrectos'],
    ...FAILURES,
    ['a 500, which the sign-in reports as 404', reply(500), 'Servicio no disponible, intentelo más tarde'],
  ])('after %s shows its message and stores nothing', async (_, answer, message) => {
    scriptService(harness.fakes, { [PATHS.login]: answer });
    const state = await openLogin();
    await signIn(state);
    expect(snackbars).toEqual([message]);
    // Both fields keep what was typed, so the user can correct it or try again.
    expect(state.userController.text).toBe('demo');
    expect(state.passwordController.text).toBe('demo1234');
    await expectNothingStored();
  });

  it('hides the overlay and shows nothing when storing the account fails', async () => {
    const state = await openLogin();
    // The service accepts the sign-in and the first write of the fleet fails, once. The overlay
    // must be hidden on this path too, or it would stay over the form.
    vi.spyOn(harness.database, 'upsertFlota').mockRejectedValueOnce(new Error('disk full'));
    await consoleDuring(() => signIn(state));
    expect(snackbars).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(pageNames(harness.app)).toEqual(['login']);
  });
});

describe('the activation mail', () => {
  // ReenvioCorreo sets this refusal apart: with an address there, the page opens a dialog offering
  // to resend the mail, where the refusals above give a snackbar.
  const notActivated = reply(200, { Error: true, Mensaje: 'Su cuenta no ha sido activada.', ReenvioCorreo: 'sinactivar@correo.com.pe' });

  // Returns with the offer dialog still open, ready for a test to press one of its buttons.
  async function refusedWithHint(): Promise<void> {
    scriptService(harness.fakes, { [PATHS.login]: notActivated, [PATHS.resend]: reply(200, { Error: false, Mensaje: 'Correo reenviado.' }) });
    await signIn(await openLogin(), 'sinactivar', 'sinactivar1234');
  }

  it('is offered in a "Mensaje" dialog that "CANCELAR" closes without a request', async () => {
    await refusedWithHint();
    const dialog = harness.app.dialogs.topAlert();
    expect([dialog?.title, dialog?.message, dialog?.actions.map((action) => action.label)]).toEqual([
      'Mensaje',
      'Su cuenta no ha sido activada.',
      ['CANCELAR', 'REENVIAR'],
    ]);
    expect(harness.app.dialogs.open[0]?.dismissible).toBe(false);
    harness.app.dialogs.press(dialog!.id, 'CANCELAR');
    await runRequests();
    expect(harness.app.dialogs.open).toEqual([]);
    expect(sentTo(harness.fakes, PATHS.resend)).toEqual([]);
  });

  it('"REENVIAR" sends the user just typed and the hint\'s address, and shows the answer with "OK"', async () => {
    await refusedWithHint();
    harness.app.dialogs.press(harness.app.dialogs.topAlert()!.id, 'REENVIAR');
    await runRequests();
    // Comparing the spread entries checks order and completeness, so an additional form field
    // fails. The empty list stands in when no request was sent, which gives a readable mismatch in
    // place of a TypeError.
    expect([...(sentTo(harness.fakes, PATHS.resend)[0] ?? [])]).toEqual([
      ['usuario', 'sinactivar'],
      ['clave', 'sinactivar1234'],
      ['email', 'sinactivar@correo.com.pe'],
      ['app', '6'],
    ]);
    const answer = harness.app.dialogs.topAlert();
    expect([answer?.title, answer?.message, answer?.actions.map((action) => action.label)]).toEqual(['Mensaje', 'Correo reenviado.', ['OK']]);
    // Resending the mail is not a sign-in: the user and password it sends are not stored as the
    // profile.
    expect(await AppSharedPreferences.getUserProfile()).toBeUndefined();
  });

  // A 200 refusal is answered in a dialog, with TRY_AGAIN in place of the empty message; the other
  // failures give a snackbar and leave no dialog open.
  it.each([
    ['a 200 refusal without a message', reply(200, { Error: true, Mensaje: '' }), { dialog: TRY_AGAIN }],
    ['a 400', reply(400, { Error: true, Mensaje: 'Correo no válido.' }), { snackbar: 'Correo no válido.' }],
    ...FAILURES.map(([what, answer, message]): [string, (typeof FAILURES)[number][1], { snackbar: string }] => [what, answer, { snackbar: message }]),
  ])('answered with %s shows what the service or the status says', async (_, answer, expected) => {
    await refusedWithHint();
    // Has to follow refusedWithHint, which scripts a successful answer for the same path.
    scriptService(harness.fakes, { [PATHS.resend]: answer });
    harness.app.dialogs.press(harness.app.dialogs.topAlert()!.id, 'REENVIAR');
    await runRequests();
    if ('dialog' in expected) expect(harness.app.dialogs.topAlert()?.message).toBe(expected.dialog);
    else expect([snackbars, harness.app.dialogs.open]).toEqual([[expected.snackbar], []]);
  });
});

describe('the recovery dialog', () => {
  it('opens with the country of the sign-in, and a tap outside does not close it', async () => {
    await AppSharedPreferences.setUserProfile(new User('ecuador', '', 'EC'));
    const state = await openLogin();
    // Not awaited, because the test looks at the dialog while it is still open.
    void state.openDialogRecoverPwd();
    const [dialog] = harness.app.dialogs.open;
    expect([dialog?.content.kind, dialog?.dismissible]).toEqual(['view', false]);
    harness.app.dialogs.tapOutside(dialog!.id);
    expect(harness.app.dialogs.open).toHaveLength(1);
  });
});
