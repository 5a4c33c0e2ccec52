/*
 * Tests the connection logic behind WebFrame without rendering anything. A fake platform is
 * installed before each test, and its network can answer checks at once, hold them for the test to
 * answer in a chosen order, or make them fail. Checks answer through promises, so tests await
 * settle or the retry itself, while change events act synchronously. The recurring measure is
 * frameKey, which must grow on each step from offline to online and at no other time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { PlatformException } from '../../platform/errors';
import { settle } from '../../testing/appHarness';
import { connectionOf, WebFrameState } from './WebFrameState';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Hides the global URL constructor within this module; here it is a plain string.
 */
const URL = 'https://example.com/page';

/** A started state whose first check has answered as the fake network is now. */
async function started(): Promise<WebFrameState> {
  const state = new WebFrameState(URL);
  state.initState();
  await settle();
  return state;
}

/**
 * Takes a plain copy of the fields, with online computed at that moment, so a later change of the
 * state cannot alter a result already taken.
 */
const shown = (state: WebFrameState) => ({ connection: state.connectionStatus, online: state.online, frameKey: state.frameKey });

describe('connectionOf', () => {
  // The connected flag is looked at first, so a disconnected "wifi" is still "none"; a connected
  // kind outside wifi and cellular, such as "ethernet", falls to "unknown".
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'cellular'],
    [true, 'unknown', 'unknown'],
    [true, 'ethernet', 'unknown'],
    [false, 'none', 'none'],
    [false, 'wifi', 'none'],
  ])('connected %s over %s is %s', (connected, connectionType, expected) => {
    expect(connectionOf({ connected, connectionType })).toBe(expected);
  });
});

describe('WebFrameState', () => {
  it('is offline until the first check answers, then shows the page; an unknown kind of connection counts as online', async () => {
    fakes.network.current = { connected: true, connectionType: 'unknown' };
    const state = new WebFrameState(URL);
    state.initState();
    // initState starts the check without waiting for it, so right after the call nothing has been
    // answered and no frame has been counted.
    expect(shown(state)).toEqual({ connection: 'pending', online: false, frameKey: 0 });
    await settle();
    // From "pending" to "unknown" is a step from offline to online, which takes frameKey from 0 to
    // 1.
    expect(shown(state)).toEqual({ connection: 'unknown', online: true, frameKey: 1 });
    expect(state.url).toBe(URL);
  });

  // Each row: the connection changes in turn, and whether the frame is then a new one, the same one, or gone.
  it.each<[string, [boolean, string][], { online: boolean; frameKey: number }]>([
    ['offline to Wi-Fi: a new frame', [[false, 'none'], [true, 'wifi']], { online: true, frameKey: 2 }],
    ['offline to mobile: a new frame', [[false, 'none'], [true, 'cellular']], { online: true, frameKey: 2 }],
    ['Wi-Fi to mobile: the same frame', [[true, 'cellular']], { online: true, frameKey: 1 }],
    ['Wi-Fi to Wi-Fi again: the same frame', [[true, 'wifi']], { online: true, frameKey: 1 }],
    ['mobile to unknown: the same frame', [[true, 'cellular'], [true, 'unknown']], { online: true, frameKey: 1 }],
    ['Wi-Fi to none: no frame', [[false, 'none']], { online: false, frameKey: 1 }],
    ['none to none: still no frame', [[false, 'none'], [false, 'none']], { online: false, frameKey: 1 }],
    ['lost twice and back twice: a frame for each return', [[false, 'none'], [true, 'wifi'], [false, 'none'], [true, 'cellular']], { online: true, frameKey: 3 }],
  ])('%s', async (_, changes, expected) => {
    // The first check already finds a connection, so each row starts at frameKey 1. The row with
    // two losses then counts 1, 2 after the first return and 3 after the second.
    const state = await started();
    for (const [connected, type] of changes) fakes.network.set(connected, type);
    expect({ online: state.online, frameKey: state.frameKey }).toEqual(expected);
  });

  it('a check that raises a platform error leaves the page offline until a change event finds a connection', async () => {
    fakes.network.failure = new PlatformException('PLATFORM_ERROR');
    const state = await started();
    // "failed" counts as offline just like "none", so no frame is counted yet.
    expect(shown(state)).toEqual({ connection: 'failed', online: false, frameKey: 0 });
    fakes.network.failure = undefined;
    // The event carries its own status and needs no new check, which is how the state leaves
    // "failed" without a retry.
    fakes.network.set(true, 'wifi');
    expect(shown(state)).toEqual({ connection: 'wifi', online: true, frameKey: 1 });
  });

  it('"REINTENTAR" shows the check until it answers and finds the connection', async () => {
    fakes.network.current = { connected: false, connectionType: 'none' };
    const state = await started();
    fakes.network.holdChecks = true;
    // Not awaited yet: retry sets isChecking before its first await, so the mark can be read on
    // the next line while the check is held.
    const retry = state.retry();
    expect(state.isChecking).toBe(true);
    fakes.network.answerCheck(0, true, 'wifi');
    await retry;
    expect({ checking: state.isChecking, ...shown(state) }).toEqual({ checking: false, connection: 'wifi', online: true, frameKey: 1 });
  });

  it('overlapping checks: the first answer ends the checking mark, the last answer decides', async () => {
    fakes.network.current = { connected: false, connectionType: 'none' };
    const state = await started();
    fakes.network.holdChecks = true;
    const first = state.retry();
    const second = state.retry();
    // The second check is answered before the first. It clears the mark and brings the state
    // online, raising frameKey from 0 to 1.
    fakes.network.answerCheck(1, true, 'cellular');
    await second;
    expect([state.isChecking, state.online]).toEqual([false, true]);
    fakes.network.answerCheck(0, false);
    await first;
    // The older check answers last and still sets the state, as answers are applied in order of
    // arrival. Going offline leaves frameKey at 1.
    expect({ checking: state.isChecking, ...shown(state) }).toEqual({ checking: false, connection: 'none', online: false, frameKey: 1 });
  });

  it('a check that fails with any error counts as failed and clears the checking mark', async () => {
    const state = await started();
    fakes.network.holdChecks = true;
    fakes.network.set(false);
    const retry = state.retry();
    // A plain Error, not a PlatformException: the catch in initConnectivity takes any error, so an
    // unexpected one cannot leave the spinner running.
    fakes.network.failCheck(0, new Error('broken plugin'));
    await retry;
    expect([state.isChecking, state.connectionStatus]).toEqual([false, 'failed']);
  });

  it('after dispose, neither a late check nor a change event changes anything or notifies', async () => {
    // Held before initState, so the very first check is still open when the state is disposed.
    fakes.network.holdChecks = true;
    const state = new WebFrameState(URL);
    state.initState();
    let notified = 0;
    state.addListener(() => notified++);
    state.dispose();
    fakes.network.answerCheck(0, true, 'wifi');
    fakes.network.set(true, 'cellular');
    await settle();
    // After dispose, retry returns before it marks or asks anything, so the count of checks stays
    // at the one made by initState.
    await state.retry();
    expect({ notified, checks: fakes.network.checks, ...shown(state) }).toEqual({ notified: 0, checks: 1, connection: 'pending', online: false, frameKey: 0 });
  });
});
