/*
 * Runs the sign-out against fakes of the preferences, credential store, database and host, and
 * checks what is left on the phone. Before each test signedIn fills all of these and opens two
 * pages; the test then wipes directly or answers the question, and leftOnPhone gathers the remains
 * to compare with WIPED. The failure cases make one step refuse and expect the others to go on.
 * Errors written to the console are collected in logged, so a test can also tell which steps
 * failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flota } from '../../models/flota/Flota';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { Mensajes } from '../../models/alerts/Mensajes';
import { DeviceInfo } from '../../models/login/DeviceInfo';
import { User } from '../../models/login/User';
import { PlatformException } from '../../platform/errors';
import { demoAlertMessage } from '../../platform/hostChannel/demoMessages';
import { setCurrentPlatform } from '../../platform/runtime';
import { createAppHarness, pageNames, settle, type AppHarness } from '../../testing/appHarness';
import { AppSharedPreferences, CODE_OTP_ENTRY, PASSWORD_ENTRY } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { _logOut, deleteDataAndRedirect } from './SignOut';

let harness: AppHarness;
let logged: string[];

/** A signed-in, verified account as a day of use leaves it: every preference, the secrets, the tables, the host's push data. */
async function signedIn(): Promise<void> {
  await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
  await AppSharedPreferences.setCodeOTPstr('482913');
  await AppSharedPreferences.setDeviceInfo(new DeviceInfo('id', 'Pixel 7', '14'));
  await AppSharedPreferences.setTokenFireBase('token-1');
  await AppSharedPreferences.setNumAlert(3);
  await AppSharedPreferences.setActive(true);
  await AppSharedPreferences.setPhoneNumber('0991234567');
  await AppSharedPreferences.setScreenOpen(1);
  await AppSharedPreferences.setPromociones(false);
  // The database has to be open before the rows below are written.
  await harness.database.open();
  await harness.database.upsertFlota(new Flota(0, 'ok', undefined, undefined, [], 'pk.demo'));
  await harness.database.insertListMaps(['OS', 'GM']);
  await harness.database.insertVehicles([Vehiculos.fromJson({ IdVehiculo: 7, Alias: 'ABC-123', Latitud: -12.04, Longitud: -77.04 })], true);
  await harness.database.insertMessage([Mensajes.fromJson(demoAlertMessage(1, { idActivo: 7, alias: 'ABC-123' }))]);
  // Stays pending at the host, apart from message 1 in the database, so the host's wipe and the
  // app's own can be told apart.
  harness.host.plant(demoAlertMessage(2, { idActivo: 7, alias: 'ABC-123' }));
  void harness.app.navigator.replace('mainpage', {});
  // Leaves two pages on the stack, so ending at the splash screen alone means both were removed.
  void harness.app.navigator.push('maintenance', undefined);
}

/** What the account left on the phone, read afresh from the store and the file. */
async function leftOnPhone() {
  DatabaseHelper.resetForTests();
  const database = new DatabaseHelper();
  await database.open();
  return {
    pages: pageNames(harness.app),
    preferences: (await harness.fakes.preferences.keys()).sort(),
    profile: await AppSharedPreferences.getUserProfile(),
    secrets: [...harness.fakes.credentials.entries.values()].filter((value) => value !== ''),
    rows: [(await database.getFlota()) !== undefined, await database.getListMaps(), await database.getVehiculos(), await database.getAllMessages()],
    hostMessages: harness.host.pending.length,
  };
}

/**
 * The expected remains after a full wipe. The failure cases spread their differences over it, so a
 * change here reaches them too.
 */
const WIPED = {
  pages: ['splash'],
  preferences: ['READ_PREFERENCE', 'USER'],
  profile: new User('demo', '', 'PE'),
  secrets: [],
  rows: [false, [], [], []],
  hostMessages: 0,
};

beforeEach(async () => {
  // Set again each time, because the question test switches the platform to iOS.
  setCurrentPlatform('android');
  harness = createAppHarness();
  logged = [];
  // Keeps each console error as one line of text, its parts joined by spaces, and keeps it off the
  // test output.
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signedIn();
});

// The console and DatabaseHelper.prototype outlive a single harness, so a spy left on them would
// reach into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Rejects as a failing platform call does, and serves as the body of the mocked methods.
 */
const refuse = () => Promise.reject(new PlatformException('PLATFORM_ERROR', 'refused'));

describe('the sign-out wipe', () => {
  it('leaves only the user name and country, an empty database and nothing at the host, at the splash screen alone', async () => {
    await deleteDataAndRedirect(harness.app);
    expect(await leftOnPhone()).toEqual(WIPED);
    expect(logged).toEqual([]);
  });

  // Each row holds the failing step, a function that sets up the failure, and how the result
  // differs from WIPED. The set-up has to be a function: harness is assigned only in beforeEach,
  // after this table is built.
  it.each<[string, () => void, Partial<typeof WIPED>]>([
    [
      'the host refusing "deleteAllData"',
      () => vi.spyOn(harness.host, 'invokeMethod').mockImplementation(refuse),
      // The host keeps its push data; the app's own data goes all the same.
      { hostMessages: 1 },
    ],
    ['the preferences refusing to clear at once', () => vi.spyOn(harness.fakes.preferences, 'clear').mockImplementation(refuse), {}],
    ['the credential store refusing to forget the password', () => vi.spyOn(harness.fakes.credentials, 'remove').mockImplementation(refuse), { secrets: [] }],
    ['the preferences refusing to mark themselves read', () => vi.spyOn(harness.fakes.preferences, 'setBool').mockImplementation(refuse), { preferences: ['USER'] }],
    ['the database file refusing to go', () => vi.spyOn(harness.fakes.sqlite, 'deleteDatabase').mockImplementation(refuse), {}],
    ['the database refusing to close', () => vi.spyOn(DatabaseHelper.prototype, 'close').mockImplementation(refuse), {}],
  ])('goes on past %s, logs it, and still ends at the splash screen alone', async (_, fail, differences) => {
    fail();
    await deleteDataAndRedirect(harness.app);
    // Lifts the refusal before the phone is read, so that only the wipe meets it. The lines
    // already in logged stay.
    vi.restoreAllMocks();
    expect(await leftOnPhone()).toEqual({ ...WIPED, ...differences });
    // Exactly one line: the refusing step reports itself once and brings down no other step. With
    // the file refusing to go, for example, the tables still come out empty.
    expect(logged).toHaveLength(1);
  });

  it('ends at the splash screen with nothing of the secrets left even when the file can neither go nor be emptied', async () => {
    vi.spyOn(harness.fakes.sqlite, 'deleteDatabase').mockImplementation(refuse);
    // Emptying the tables needs the database open, so this closes the second way too. leftOnPhone
    // opens it as well, which is why this test looks at the pages and credentials directly.
    vi.spyOn(harness.fakes.sqlite, 'openDatabase').mockImplementation(refuse);
    await deleteDataAndRedirect(harness.app);
    expect(pageNames(harness.app)).toEqual(['splash']);
    expect([harness.fakes.credentials.entries.get(PASSWORD_ENTRY), harness.fakes.credentials.entries.has(CODE_OTP_ENTRY)]).toEqual(['', false]);
    // The order shows that emptying is tried after deleting has failed. Cutting at " failed"
    // leaves the name of the step without the error's text.
    expect(logged.map((line) => line.split(' failed')[0])).toEqual(['Sign-out: deleting the database file', 'Sign-out: emptying the database']);
  });

  it('keeps no password when the stored profile does not read, and drops that profile', async () => {
    // Not valid JSON, so no user name or country can be read from it to carry over.
    await harness.fakes.preferences.setString('USER', '{roto');
    await deleteDataAndRedirect(harness.app);
    expect(pageNames(harness.app)).toEqual(['splash']);
    // USER is gone here, while after an ordinary wipe it stays with the name and country.
    expect(await harness.fakes.preferences.keys()).toEqual(['READ_PREFERENCE']);
    expect(harness.fakes.credentials.entries.size).toBe(0);
  });
});

describe('the sign-out question', () => {
  it.each([
    ['android', 'material'],
    ['ios', 'cupertino'],
  ] as const)('on %s is the %s dialog: "CANCELAR" then "ACEPTAR", kept open by a tap outside', (platform, style) => {
    setCurrentPlatform(platform);
    void _logOut(harness.app);
    // Nothing is awaited since _logOut was called, so the question must open within the call
    // itself.
    const question = harness.app.dialogs.topAlert();
    expect([question?.style, question?.title, question?.message, question?.actions.map((action) => action.label)]).toEqual([
      style,
      'Mensaje',
      '¿Seguro desea cerrar sesión?',
      ['CANCELAR', 'ACEPTAR'],
    ]);
    harness.app.dialogs.tapOutside(question?.id ?? 0);
    expect(harness.app.dialogs.topAlert()?.id).toBe(question?.id);
  });

  it('"CANCELAR" changes nothing on the phone or at the host', async () => {
    // Both are copied into new arrays; holding the live credential map would compare it with
    // itself later.
    const before = { preferences: (await harness.fakes.preferences.keys()).sort(), secrets: [...harness.fakes.credentials.entries] };
    void _logOut(harness.app);
    harness.app.dialogs.press(harness.app.dialogs.topAlert()?.id ?? 0, 'CANCELAR');
    // Gives a wipe that was started by mistake time to show before the checks.
    await settle(50);
    expect(harness.app.dialogs.open).toHaveLength(0);
    expect({ preferences: (await harness.fakes.preferences.keys()).sort(), secrets: [...harness.fakes.credentials.entries] }).toEqual(before);
    expect(harness.host.calls.map((call) => call.method)).not.toContain('deleteAllData');
    // One vehicle and one message are expected, whatever their content, along with the message
    // pending at the host.
    expect(await leftOnPhone()).toMatchObject({ pages: ['mainpage', 'maintenance'], rows: [true, ['OS', 'GM'], [expect.anything()], [expect.anything()]], hostMessages: 1 });
  });

  it('"ACEPTAR" closes the question at once and the wipe then ends at the splash screen', async () => {
    void _logOut(harness.app);
    harness.app.dialogs.press(harness.app.dialogs.topAlert()?.id ?? 0, 'ACEPTAR');
    expect(harness.app.dialogs.open).toHaveLength(0);
    // Checked with no await after the tap: the dialog is already closed while the wipe, which is
    // asynchronous, has not yet replaced the pages.
    expect(pageNames(harness.app)).toEqual(['mainpage', 'maintenance']);
    // Waits for the redirect, the wipe's visible end, before the phone is read; reading earlier
    // could find data still being deleted.
    await vi.waitFor(() => expect(pageNames(harness.app)).toEqual(['splash']));
    expect(await leftOnPhone()).toEqual(WIPED);
  });
});
