/*
 * Exercises the dialog's state object without rendering the dialog, against an app harness with
 * scripted service answers and fake timers. Each test starts from a signed-in user with stored
 * preferences and a fleet record, fills the three controllers and triggers the button action. The
 * tests then look at both sides of the outcome: the message, idle flag and marks on the state, and
 * the page stack and storage that an accepted change wipes and a refusal leaves alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flota } from '../../models/flota/Flota';
import { User } from '../../models/login/User';
import { MemorySqliteBridge } from '../../platform/sqlite/memorySqlite';
import { createAppHarness, pageNames, settle, type AppHarness } from '../../testing/appHarness';
import { consoleDuring, FAILURES, PAST_TIME_LIMIT_MS, preferenceTexts, reply, runRequests, scriptService, sentTo, type ServiceReply } from '../../testing/signInTesting';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { NetUtils } from '../../utils/NetUtils';
import { CONNECTION_PROBLEMS } from '../components/serviceMessages';
import { ChangePasswordDialogState, MESSAGE_MS, NOT_CONFIRMED } from './ChangePasswordDialogState';

const CHANGE = '/WebAppServices/Cuentas/v1/cambiarClave';
const CURRENT = 'actual-1234';
const NEW = 'nueva-5678';

let harness: AppHarness;

// Runs ahead of beforeEach, so this first database opening still happens on real timers.
beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));

beforeEach(async () => {
  vi.useFakeTimers();
  harness = createAppHarness();
  // These stored values are the baseline for expectWiped: each has to be blank or gone after an
  // accepted change, apart from the profile's other two fields.
  await AppSharedPreferences.setUserProfile(new User('demo', CURRENT, 'EC'));
  await AppSharedPreferences.setScreenOpen(3);
  await AppSharedPreferences.setPhoneNumber('0991234567');
  await harness.database.open();
  await harness.database.upsertFlota(new Flota(0, 'ok', undefined, undefined, [], 'pk.demo'));
  // Gives the page stack its single starting entry, which turns into the splash page only when the
  // wipe redirects.
  void harness.app.navigator.replace('mainpage', {});
});

afterEach(() => vi.useRealTimers());

/**
 * Calls initState as the mounted component would. Without it the state counts as not shown, and a
 * refused request would neither restore the button nor show a message.
 */
function open(close = vi.fn()): ChangePasswordDialogState {
  const state = new ChangePasswordDialogState('1001', harness.app, close);
  state.initState();
  return state;
}

function fill(state: ChangePasswordDialogState, current: string, nueva: string, confirmation: string): void {
  state.currentController.text = current;
  state.newController.text = nueva;
  state.confirmController.text = confirmation;
}

/**
 * The action is started without awaiting it, because its answer comes only while runRequests is
 * driving the fake clock; awaiting first would block.
 */
async function send(state: ChangePasswordDialogState): Promise<void> {
  const sending = state._buttonAction();
  await runRequests();
  await sending;
  await settle(50);
}

/**
 * Reads the marks in the order current, new, confirmation, which the expected arrays follow.
 */
const marks = (state: ChangePasswordDialogState) => [state.currentController, state.newController, state.confirmController].map((field) => state.isMarked(field));

describe('the fields', () => {
  it.each([
    ['all empty', ['', '', ''], [true, true, true]],
    ['only the current one', [CURRENT, '', ''], [false, true, true]],
    ['no confirmation', [CURRENT, NEW, ''], [false, false, true]],
    ['no current one', ['', NEW, NEW], [true, false, false]],
  ])('%s: marks the empty fields red and sends nothing', async (_, [current = '', nueva = '', confirmation = ''], expected) => {
    const state = open();
    fill(state, current, nueva, confirmation);
    await send(state);
    expect(marks(state)).toEqual(expected);
    // The empty check comes before the comparison. With a new password and no confirmation the two
    // texts differ, yet NOT_CONFIRMED is not shown.
    expect(state.message).toBeUndefined();
    expect(harness.fakes.http.requests).toEqual([]);
  });

  it('a field loses its mark once it holds text and gets it back when emptied; the mark waits for the first attempt', async () => {
    const state = open();
    // The three fields are empty here but unmarked, since markEmpty is still false. The attempt
    // below sets it and nothing resets it, so from then on a mark depends only on whether its
    // field is empty.
    expect(marks(state)).toEqual([false, false, false]);
    await send(state);
    state.currentController.text = 'a';
    expect(marks(state)).toEqual([false, true, true]);
    state.currentController.text = '';
    expect(marks(state)).toEqual([true, true, true]);
  });

  it('the confirmation is disabled while the new password is empty, and keeps its text', () => {
    const state = open();
    expect(state.newPasswordEmpty).toBe(true);
    state.newController.text = 'x';
    state.confirmController.text = 'x';
    expect(state.newPasswordEmpty).toBe(false);
    state.newController.text = '';
    // Emptying the new password only flips the flag; the confirmation's controller is not touched.
    expect([state.newPasswordEmpty, state.confirmController.text]).toEqual([true, 'x']);
  });

  it('a confirmation that differs, even by a trailing blank, is refused for 5 seconds', async () => {
    const state = open();
    // The comparison is strict and trims nothing, so one trailing blank is enough for a refusal.
    fill(state, CURRENT, NEW, `${NEW} `);
    await state._buttonAction();
    expect(state.message).toBe(NOT_CONFIRMED);
    // Checks both sides of the limit: the message is there after 4,999 ms and gone after 5,000.
    await vi.advanceTimersByTimeAsync(MESSAGE_MS - 1);
    expect(state.message).toBe(NOT_CONFIRMED);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.message).toBeUndefined();
    expect(harness.fakes.http.requests).toEqual([]);
  });

  it('each message has its own clearing: a second one within 5 s goes when the first one\'s time is up', async () => {
    const state = open();
    fill(state, CURRENT, NEW, 'otra');
    await state._buttonAction();
    await vi.advanceTimersByTimeAsync(3_000);
    await state._buttonAction();
    // The messages start at 0 and 3,000 ms. The first timer fires at 5,000 and clears the line, so
    // the second message has shown for only 2,000 ms.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state.message).toBeUndefined();
  });
});

describe('the request', () => {
  it('sends a three-letter password as typed, with the user id and the origin', async () => {
    scriptService(harness.fakes, { [CHANGE]: reply(200, { Error: true, Mensaje: 'Clave rechazada.' }) });
    const state = open();
    // The leading blank in the current password and the short new one must both reach the service
    // unchanged: the state neither trims nor demands a minimum length.
    fill(state, ` ${CURRENT}`, 'abc', 'abc');
    await send(state);
    // Spreading the sent fields into pairs makes the order count as well as the values. If nothing
    // was sent, the empty fallback fails the comparison instead of throwing.
    expect([...(sentTo(harness.fakes, CHANGE)[0] ?? [])]).toEqual([
      ['idUsuario', '1001'],
      ['claveActual', ` ${CURRENT}`],
      ['claveNueva', 'abc'],
      ['origen', '2'],
      ['app', '6'],
    ]);
  });

  it.each<[string, ServiceReply, string | undefined]>([
    ['a refusal', reply(200, { Error: true, Mensaje: 'La clave actual es incorrecta.' }), 'La clave actual es incorrecta.'],
    ['a refusal without a message', reply(200, { Error: true, Mensaje: '' }), undefined],
    ['a 400 without a message', reply(400, { Error: true, Mensaje: '' }), undefined],
    ['a 400', reply(400, { Error: true, Mensaje: 'Solicitud no válida.' }), 'Solicitud no válida.'],
    ...FAILURES.map(([what, answer, message]): [string, ServiceReply, string] => [what, answer, message]),
    ['a 500', reply(500), undefined],
  ])('%s: the button again, the message for 5 s, the texts kept, nothing wiped', async (_, answer, message) => {
    scriptService(harness.fakes, { [CHANGE]: answer });
    const state = open();
    fill(state, CURRENT, NEW, NEW);
    const sending = state._buttonAction();
    // The action runs synchronously up to the service call, so idle is already false before
    // anything is awaited.
    expect(state.idle).toBe(false);
    // A second tap during the request returns at the idle check, which is why exactly one request
    // is counted below.
    void state._buttonAction();
    // Past the time limit only for the silent service: the message must still be there.
    await runRequests(answer === 'silent' ? PAST_TIME_LIMIT_MS : 10);
    await sending;
    expect(sentTo(harness.fakes, CHANGE)).toHaveLength(1);
    expect([state.idle, state.message]).toEqual([true, message]);
    expect([state.currentController.text, state.newController.text, state.confirmController.text]).toEqual([CURRENT, NEW, NEW]);
    await vi.advanceTimersByTimeAsync(MESSAGE_MS);
    expect(state.message).toBeUndefined();
    // The stored password must still be the old one, since a failed change leaves the user signed
    // in.
    expect((await AppSharedPreferences.getUserProfile())?.clave).toBe(CURRENT);
    expect(pageNames(harness.app)).toEqual(['mainpage']);
  });

  it('a throw of the call shows the connection problem, and logs neither password', async () => {
    // The error text carries both passwords on purpose. The state logs just the error's name, here
    // TypeError, so neither may turn up in the console output.
    vi.spyOn(NetUtils, 'changePassword').mockRejectedValue(new TypeError(`broken ${CURRENT} ${NEW}`));
    const state = open();
    fill(state, CURRENT, NEW, NEW);
    const printed = await consoleDuring(() => state._buttonAction());
    expect([state.idle, state.message]).toEqual([true, CONNECTION_PROBLEMS]);
    expect(printed).not.toContain(CURRENT);
    expect(printed).not.toContain(NEW);
  });
});

describe('an accepted change', () => {
  async function expectWiped(): Promise<void> {
    expect(pageNames(harness.app)).toEqual(['splash']);
    // The profile itself survives the wipe with only its password blanked.
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('demo', '', 'EC'));
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
    expect(await AppSharedPreferences.getPhoneNumber()).toBe('');
    expect(harness.host.calls.map((call) => call.method)).toContain('deleteAllData');
    // Opened again before reading, so that the missing fleet record is seen in the database
    // itself.
    await harness.database.open();
    expect(await harness.database.getFlota()).toBeUndefined();
    const stored = `${preferenceTexts(harness.fakes)}\n${JSON.stringify([...harness.fakes.credentials.entries])}`;
    expect(stored).not.toContain(CURRENT);
    expect(stored).not.toContain(NEW);
  }

  it('wipes at once, without the question, and ends on the splash screen alone; the dialog goes', async () => {
    scriptService(harness.fakes, { [CHANGE]: reply(200, { Error: false, Mensaje: 'Su clave ha sido actualizada.' }) });
    const close = vi.fn();
    const state = open(close);
    fill(state, CURRENT, NEW, NEW);
    const printed = await consoleDuring(() => send(state));
    // No dialog may be waiting here: the wipe starts without asking the user to confirm.
    expect(harness.app.dialogs.open).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
    await expectWiped();
    expect(printed).not.toContain(CURRENT);
    expect(printed).not.toContain(NEW);
  });

  /** Sends, closes the dialog while the request runs, then lets the answer come. */
  async function closedWhileSending(answer: ServiceReply): Promise<ChangePasswordDialogState> {
    scriptService(harness.fakes, { [CHANGE]: answer });
    const state = open();
    fill(state, CURRENT, NEW, NEW);
    const sending = state._buttonAction();
    // Disposed while the answer is still pending, as when the user closes the dialog during the
    // request.
    state.dispose();
    await runRequests();
    await sending;
    await settle(50);
    return state;
  }

  it('still wipes when the dialog was closed while the request ran', async () => {
    await closedWhileSending(reply(200, { Error: false, Mensaje: '' }));
    // The accepted path never looks at whether the dialog is shown, so the wipe completes anyway.
    await expectWiped();
  });

  it('a refusal after the dialog closed changes nothing', async () => {
    const state = await closedWhileSending(reply(200, { Error: true, Mensaje: 'No.' }));
    // idle stays false because settle returns early once the state is disposed; the refusal's text
    // is dropped too.
    expect([state.idle, state.message, pageNames(harness.app)]).toEqual([false, undefined, ['mainpage']]);
  });
});
