/*
 * Runs the splash screen's start sequence against the harness's fakes on a faked clock and judges
 * it by what it leaves behind: the page on the navigator, the stored preferences, the messages in
 * the database and the calls the host received. A test first plants stored state with `signIn` or
 * a host message, then sets the HTTP reply if the default does not suit, and only then calls
 * `start`, because the sequence reads that state as it runs. `shown` then gives the arguments
 * handed to the page on top.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flota } from '../../models/flota/Flota';
import { User } from '../../models/login/User';
import { demoAlertMessage, demoInformativeMessage } from '../../platform/hostChannel/demoMessages';
import { jsonReply } from '../../platform/http/fakeTransport';
import { SocketError } from '../../platform/http/http';
import { MemorySqliteBridge } from '../../platform/sqlite/memorySqlite';
import { createAppHarness, pageNames, type AppHarness } from '../../testing/appHarness';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import type { PageArguments } from '../routes';
import { CHANGED_PASSWORD_MESSAGE, LOGIN_DELAY_MS, SplashScreenState } from './SplashScreenState';

/**
 * Made anew before each test, so preferences, database, host calls and page stack are those of the
 * running test; the helpers below read it when called.
 */
let harness: AppHarness;

/**
 * Wraps the given flags in a status 200 reply without an error flag. A flag left out of
 * `respuesta` is absent from the body too, which is how the tests produce incomplete
 * authorisations.
 */
const authorisation = (respuesta: object) => jsonReply(200, { Error: false, Mensaje: '', Respuesta: respuesta });
/**
 * The alias carries the id ("Auto 9" for 9), so a test can tell which of several tapped alerts was
 * opened.
 */
const tapped = (id: number) => demoAlertMessage(id, { idActivo: 3, alias: `Auto ${id}` }, { clicked: true });

// SQLite's WebAssembly module loads once, on real timers, before the clock is faked.
beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));

// The default reply grants access with a correct password, so a signed-in start ends on the home
// screen unless a test replaces `respond` before starting.
beforeEach(() => {
  vi.useFakeTimers();
  harness = createAppHarness();
  harness.fakes.http.respond = () => authorisation({ Activo: true, ClaveCorrecta: true, Acceso: true, Mensaje: '' });
});

afterEach(() => vi.useRealTimers());

/**
 * Stores what an earlier sign-in would have left: `screenOpen` is 0 for login, 1 for the home
 * screen, 2 for phone verification. The fleet token "tok" is there to be recognised later in the
 * record rebuilt from the tables.
 */
async function signIn(screenOpen: number, active?: boolean) {
  await AppSharedPreferences.setUserProfile(new User('ana', 'clave-1', 'EC'));
  await AppSharedPreferences.setScreenOpen(screenOpen);
  await AppSharedPreferences.setPhoneNumber('0991234567');
  // Without an argument no flag is written at all, which differs from storing false: the start
  // then falls back to true.
  if (active !== undefined) await AppSharedPreferences.setActive(active);
  const database = new DatabaseHelper();
  await database.upsertFlota(new Flota(0, 'ok', undefined, undefined, undefined, 'tok'));
}

/**
 * `initState` returns nothing to await, so the end of the sequence is reached by moving the clock:
 * 900 + 100 = 1000 ms, with promises settling between timers.
 */
async function start() {
  const splash = new SplashScreenState(harness.app);
  splash.initState();
  await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS + 100);
  // The login delay only begins after the database steps, so timers set late in the first advance
  // are run here.
  await vi.runAllTimersAsync();
  return splash;
}

/**
 * The name is asserted before the cast, as the cast alone would let the arguments of another page
 * pass for those of `name`.
 */
function shown<N extends keyof PageArguments>(name: N): PageArguments[N] {
  const top = harness.app.navigator.top!;
  expect(top.name).toBe(name);
  return top.args as PageArguments[N];
}

describe('the start sequence', () => {
  // Checks both sides of the delay: at 850 ms the splash screen is still the only page, and at 950
  // ms the 900 ms have passed.
  it('leads a first start to the login page after 900 ms, with the device stored and no country told', async () => {
    const splash = new SplashScreenState(harness.app);
    splash.initState();
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS - 50);
    expect(pageNames(harness.app)).toEqual(['splash']);
    await vi.advanceTimersByTimeAsync(100);
    await vi.runAllTimersAsync();
    expect(pageNames(harness.app)).toEqual(['login']);
    expect(await AppSharedPreferences.getDeviceInfo()).toBeDefined();
    // With no stored profile there is no country to send, so the host call is skipped rather than
    // made with an empty one.
    expect(harness.host.calls.map((call) => call.method)).not.toContain('updateCountryActive');
    expect(await harness.fakes.preferences.getBool('READ_PREFERENCE')).toBe(true);
    expect(splash.version).toBe('1.0.0');
  });

  // Only the profile is stored, with no sign-in state: the country is told independently of where
  // the start leads.
  it('tells the host the profile\'s country in lower case', async () => {
    await AppSharedPreferences.setUserProfile(new User('ana', '', 'EC'));
    await start();
    expect(harness.host.calls).toContainEqual({ method: 'updateCountryActive', arguments: { country: 'ec' } });
  });

  // Messages 4 and 9 are tapped, 7 is not. The list comes newest first and the first tapped entry
  // wins, so 9 opens and is the only one marked read; clearing the marks then covers 4 as well.
  // Messages 7 and 4 stay unread, hence the count of 2.
  it('opens the home screen on the newest tapped alert, read, with no message left tapped', async () => {
    await signIn(1);
    harness.host.plant(tapped(4), tapped(9), demoAlertMessage(7, { idActivo: 3, alias: 'otro' }));
    await start();
    const args = shown('mainpage');
    expect(args.screenInit?.screen).toBe('Alert');
    expect(args.screenInit?.object?.alerta.alias).toBe('Auto 9');
    const messages = await harness.database.getAllMessages();
    expect(messages.map((message) => [message.idMensaje, message.clicked, message.read])).toEqual([
      [9, 0, 1],
      [7, 0, 0],
      [4, 0, 0],
    ]);
    expect(harness.app.notifications.numNotifications).toBe(2);
    expect(await AppSharedPreferences.getNumAlert()).toBe(2);
  });

  // A notice yields no alert to open, so the stored number is raised by one, 2 to 3. The
  // signed-out branch returns before the recount, so that number stands.
  it('counts a tapped notice for a signed-out user and still goes to login', async () => {
    await AppSharedPreferences.setNumAlert(2);
    harness.host.plant(demoInformativeMessage(1, 'Aviso', { clicked: true }));
    await start();
    expect(pageNames(harness.app)).toEqual(['login']);
    expect(await AppSharedPreferences.getNumAlert()).toBe(3);
  });

  // The tap first raises 5 to 6, then the recount for signed-in users overwrites it with the one
  // unread message in the database.
  it('recounts a tapped notice from the database for a signed-in user, opening on the Alertas tab', async () => {
    await signIn(1);
    await AppSharedPreferences.setNumAlert(5);
    harness.host.plant(demoInformativeMessage(1, 'Aviso', { clicked: true }));
    await start();
    expect(shown('mainpage').screenInit?.screen).toBe('Informative');
    expect(await AppSharedPreferences.getNumAlert()).toBe(1);
  });

  // Each row gives a description, the stored sign-in state and the expected number of preload
  // calls; only state 1 leads to one.
  it.each([
    ['verified', 1, 1],
    ['not verified', 2, 0],
    ['signed out', 0, 0],
  ])('fetches the home screen code for a %s user before the database has opened', async (_, screenOpen, times) => {
    await signIn(screenOpen);
    const preload = vi.spyOn(SplashScreenState, 'preloadHome').mockImplementation(() => undefined);
    // A promise that never settles holds the start sequence at the opening of the database, so a
    // preload seen here cannot have come after it.
    const opening = vi.spyOn(DatabaseHelper.prototype, 'open').mockReturnValue(new Promise(() => undefined));
    new SplashScreenState(harness.app).initState();
    // Advancing by 0 ms lets the pending preference reads settle without letting time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(opening).toHaveBeenCalled();
    expect(preload).toHaveBeenCalledTimes(times);
    // Both spies sit on the shared class and prototype, so they are restored before the next test
    // uses them.
    preload.mockRestore();
    opening.mockRestore();
  });

  it('leads a user whose phone is not verified to verification with the country, the fleet and the number', async () => {
    await signIn(2);
    await start();
    const args = shown('verifyPhone');
    expect(args.country).toBe('EC');
    expect(args.phone).toBe('0991234567');
    expect(args.flota.mapBoxToken).toBe('tok');
  });

  // The stored false must survive, while a missing flag becomes true: the fallback applies to
  // undefined, not to every falsy value.
  it.each([
    ['no connection', undefined, true],
    ['no connection, stored flag false', false, false],
  ])('opens the home screen with the stored active flag on %s', async (_, stored, expected) => {
    await signIn(1, stored);
    harness.fakes.http.respond = () => {
      throw new SocketError('offline');
    };
    await start();
    expect(shown('mainpage').isActive).toBe(expected);
  });

  // Each row fails a different condition, and all end in the stored flag. False is stored
  // beforehand because the last two replies say `Activo: true`: had they been accepted, the result
  // would be true.
  it.each([
    ['an error flag', jsonReply(200, { Error: true, Mensaje: 'x' })],
    ['a server error', jsonReply(500, {})],
    ['a reply that does not read', jsonReply(200, [1, 2])],
    ['a reply without "Acceso"', authorisation({ Activo: true, ClaveCorrecta: true, Mensaje: '' })],
    ['access given without "ClaveCorrecta"', authorisation({ Activo: true, Acceso: true, Mensaje: '' })],
  ])('treats %s of the authorisation as a service that cannot be reached', async (_, reply) => {
    await signIn(1, false);
    harness.fakes.http.respond = () => reply;
    await start();
    expect(shown('mainpage').isActive).toBe(false);
    expect(await AppSharedPreferences.isActive()).toBe(false);
  });

  // False is stored first, so the true read back at the end can only come from the default for a
  // missing `Activo`, written over it.
  it('stores and hands on the authorisation\'s active flag, true when absent', async () => {
    await signIn(1, false);
    harness.fakes.http.respond = () => authorisation({ ClaveCorrecta: true, Acceso: true });
    await start();
    expect(shown('mainpage').isActive).toBe(true);
    expect(await AppSharedPreferences.isActive()).toBe(true);
  });

  // Refusal shows the service's own message; a changed password shows the app's constant, as its
  // reply carries an empty text. Both clear the sign-in state yet keep the user name.
  it.each([
    ['refused access', { Acceso: false, ClaveCorrecta: true, Mensaje: 'Equipo no autorizado' }, 'Equipo no autorizado'],
    ['a changed password', { Acceso: true, ClaveCorrecta: false, Mensaje: '' }, CHANGED_PASSWORD_MESSAGE],
  ])('wipes the sign-in and shows the login page with a message on %s', async (_, respuesta, message) => {
    await signIn(1);
    harness.fakes.http.respond = () => authorisation(respuesta);
    await start();
    expect(pageNames(harness.app)).toEqual(['login']);
    expect(shown('login').message).toBe(message);
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
    expect((await AppSharedPreferences.getUserProfile())?.usuario).toBe('ana');
    expect(harness.host.calls.map((call) => call.method)).toContain('deleteAllData');
  });

  // 5 is none of the known states 0, 1 and 2. The sequence takes the signed-out branch and returns
  // before the authorisation, so no request is made.
  it('starts signed out on a sign-in state it does not know, keeping the profile', async () => {
    await signIn(5);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    expect(pageNames(harness.app)).toEqual(['login']);
    expect(shown('login').message).toBeUndefined();
    expect((await AppSharedPreferences.getUserProfile())?.usuario).toBe('ana');
    expect(harness.fakes.http.requests).toEqual([]);
    // Compares only the first argument of each logged call and accepts other lines beside the
    // expected one.
    expect(logged.mock.calls.map(([line]) => line)).toContain('Start: unknown sign-in state 5, starting signed out');
  });

  // The two failures hit separate steps: unreadable messages count as an empty list and the device
  // information is passed over. The token shows that the fleet tables were still read afterwards.
  it('goes on when a step fails, instead of staying on the splash screen', async () => {
    await signIn(1);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(DatabaseHelper.prototype, 'getAllMessages').mockRejectedValue(new Error('disk I/O error'));
    vi.spyOn(AppSharedPreferences, 'getDeviceInformation').mockRejectedValue(new Error('store locked'));
    await start();
    expect(shown('mainpage').flota?.mapBoxToken).toBe('tok');
  });
});
