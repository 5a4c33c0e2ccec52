/*
 * Checks how the maintenance page's state follows the network and how its sign-out runs, without
 * rendering anything. Each test builds the state over a fresh harness whose fake network can hold
 * connection checks and answer them later, in a chosen order. That makes races between checks,
 * change events and closing repeatable. The sign-out test then follows the dialogs, the page stack
 * and the stored values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../constants/settings';
import { User } from '../../models/login/User';
import { PlatformException } from '../../platform/errors';
import { createAppHarness, pageNames, settle, type AppHarness } from '../../testing/appHarness';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { MaintenancePageState } from './MaintenancePageState';

let harness: AppHarness;

// The maintenance page is pushed above the main page and the stored screen is 3, so the sign-out
// test can tell an untouched app from a wiped one.
beforeEach(async () => {
  vi.useFakeTimers();
  harness = createAppHarness();
  await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
  await AppSharedPreferences.setScreenOpen(3);
  await harness.database.open();
  void harness.app.navigator.replace('mainpage', {});
  void harness.app.navigator.push('maintenance', undefined);
});

afterEach(() => vi.useRealTimers());

function open(): MaintenancePageState {
  const state = new MaintenancePageState(harness.app);
  state.initState();
  return state;
}

/**
 * Folds the two observable values into one word. The key is shown only while online, and a changed
 * key means a new frame.
 */
const frame = (state: MaintenancePageState) => (state.online ? `frame ${state.frameKey}` : 'offline');

describe('the maintenance page', () => {
  it('opens the dealer page, and follows the connection: a new frame after offline, the same one across kinds', async () => {
    const network = harness.fakes.network;
    network.holdChecks = true;
    const state = open();
    // The first check is still held here, so the page starts offline until something is known.
    expect([state.url, frame(state)]).toEqual([settings.dealerAddress, 'offline']);
    const seen: string[] = [];
    network.set(false);
    seen.push(frame(state));
    network.set(true, 'wifi');
    seen.push(frame(state));
    network.set(true, 'cellular');
    seen.push(frame(state));
    network.set(false);
    seen.push(frame(state));
    // A connection of unknown kind still counts as connected. The key goes from 1 to 2 because the
    // page was offline in between, while the step from wifi to cellular kept it at 1.
    network.set(true, 'unknown');
    seen.push(frame(state));
    expect(seen).toEqual(['offline', 'frame 1', 'frame 1', 'offline', 'frame 2']);
    // The first check, answered last, decides.
    network.failCheck(0, new PlatformException('PLATFORM_ERROR'));
    await settle();
    expect(frame(state)).toBe('offline');
  });

  it('overlapping "REINTENTAR" checks answering out of order: the last answer wins', async () => {
    const network = harness.fakes.network;
    network.current = { connected: false, connectionType: 'none' };
    const state = open();
    await settle();
    // Holding starts only after the opening check has settled, so numbers 0 and 1 below are the
    // two retries. Number 1 answers offline first, then number 0 answers online, and the page ends
    // online with frame 1.
    network.holdChecks = true;
    const checks = [state.retry(), state.retry()];
    network.answerCheck(1, false);
    network.answerCheck(0, true, 'cellular');
    await Promise.all(checks);
    expect([state.isChecking, frame(state)]).toEqual([false, 'frame 1']);
  });

  it('changes and checks after the page closed have no effect', async () => {
    const network = harness.fakes.network;
    network.holdChecks = true;
    const state = open();
    state.dispose();
    network.set(true, 'wifi');
    network.answerCheck(0, true, 'wifi');
    await settle();
    expect([state.connectionStatus, frame(state)]).toEqual(['pending', 'offline']);
  });

  it('the power icon asks first; "CANCELAR" changes nothing, "ACEPTAR" wipes and leaves the splash screen alone', async () => {
    const state = open();
    void state._logOut();
    // The question is read with no wait after the call, so it has to be open by the time _logOut
    // hands back its promise.
    const question = harness.app.dialogs.topAlert()!;
    expect([question.title, question.message, question.actions.map((action) => action.label)]).toEqual(['Mensaje', '¿Seguro desea cerrar sesión?', ['CANCELAR', 'ACEPTAR']]);
    // A tap outside and "CANCELAR" are both tried before the check, so neither may start the wipe.
    harness.app.dialogs.tapOutside(question.id);
    harness.app.dialogs.press(question.id, 'CANCELAR');
    await settle(50);
    expect([pageNames(harness.app), await AppSharedPreferences.getScreenOpen()]).toEqual([['mainpage', 'maintenance'], 3]);
    void state._logOut();
    harness.app.dialogs.press(harness.app.dialogs.topAlert()!.id, 'ACEPTAR');
    await settle(50);
    expect(pageNames(harness.app)).toEqual(['splash']);
    // The profile survives the wipe with its first and third values; only the second is emptied.
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('demo', '', 'PE'));
    expect(harness.host.calls.map((call) => call.method)).toContain('deleteAllData');
  });
});
