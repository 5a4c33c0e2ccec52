/*
 * Drives an `OmbrixState` root against a fake host and a test database, and checks what ends up
 * stored, counted, opened and reported back to the host. Messages arrive either through a
 * "NewAlert" call, made directly or by `receivePush`, or through the pull that a "resumed"
 * lifecycle event starts. Expectations are read from the database, the notification provider, the
 * stored preferences and the host's recorded calls, whose order matters. Time is faked, so a test
 * that needs "NewAlert" handled first has to let the start-up delay pass with `becomeReady`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAlertMessage, demoInformativeMessage } from './platform/hostChannel/demoMessages';
import { OmbrixState, READY_DELAY_MS } from './OmbrixState';
import { createAppHarness, pageNames, type AppHarness } from './testing/appHarness';
import { AppSharedPreferences } from './utils/AppSharedPreferences';
import { DatabaseHelper } from './utils/DatabaseHelper';

let harness: AppHarness;
let root: OmbrixState;

const alert = (id: number, clicked = false) => demoAlertMessage(id, { idActivo: 7, alias: 'Hilux' }, { clicked });
/**
 * Calls the root directly, so the host holds only what a test planted before. The bare text "0"
 * carries no message and makes the root rely on the host's bundle, while an object travels as JSON
 * text.
 */
const newAlert = (message: object | '0') => root.handleMethod({ method: 'NewAlert', arguments: message === '0' ? '0' : JSON.stringify(message) });
/**
 * Keeps the database's own order, which puts id 2 ahead of id 1 after both were planted, so
 * expectations list the later message first.
 */
const stored = async () => (await harness.database.getAllMessages()).map((message) => message.idMensaje);
const hostCalls = () => harness.host.calls.map((call) => call.method);

// Fake timers go in before `initState`, so the start-up delay runs on the clock that the tests
// advance. Database and root are new for each test, which keeps stored ids and the last handled
// message from leaking into the next one.
beforeEach(async () => {
  vi.useFakeTimers();
  harness = createAppHarness();
  await harness.database.open();
  root = new OmbrixState(harness.app);
  root.initState();
});

// The root is disposed while its timers are still the faked ones; real time comes back last.
afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function becomeReady() {
  await vi.advanceTimersByTimeAsync(READY_DELAY_MS);
}

describe('the host\'s "NewAlert" call', () => {
  it('is answered "" and ignored in the first 500 ms', async () => {
    harness.host.plant(alert(1));
    expect(await newAlert(alert(1))).toBe('');
    // Ignored means that the host is not even asked for its bundle, although it holds the message.
    expect(hostCalls()).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('stores the host\'s bundle for "0", then lets the host drop it, and recounts the badge', async () => {
    await becomeReady();
    harness.host.plant(alert(1), alert(2));
    expect(await newAlert('0')).toBe('');
    expect(await stored()).toEqual([2, 1]);
    expect(hostCalls()).toEqual(['getAllAlerts', 'deleteAllData']);
    expect(harness.app.notifications.numNotifications).toBe(2);
    expect(await AppSharedPreferences.getNumAlert()).toBe(2);
    // A second "0" is the same message again: the host is still asked and told, nothing else changes.
    harness.host.resetCalls();
    expect(await newAlert('0')).toBe('');
    expect(hostCalls()).toEqual(['getAllAlerts', 'deleteAllData']);
    expect(harness.app.notifications.numNotifications).toBe(2);
  });

  it('tells the host "deleteAllData" only once what it sent is stored', async () => {
    await becomeReady();
    harness.host.plant(alert(3));
    // Starts empty, so the test also fails when "deleteAllData" is never called.
    let storedWhenDropped: (number | undefined)[] = [];
    // Bound before the spy replaces the method; calling `harness.host.invokeMethod` inside the
    // mock would call the mock again without end.
    const invoke = harness.host.invokeMethod.bind(harness.host);
    vi.spyOn(harness.host, 'invokeMethod').mockImplementation(async (method, args) => {
      if (method === 'deleteAllData') storedWhenDropped = await stored();
      return invoke(method, args);
    });
    await newAlert(alert(3));
    await vi.runAllTimersAsync();
    expect(storedWhenDropped).toEqual([3]);
  });

  it('handles the same message twice in a row once', async () => {
    await becomeReady();
    harness.host.plant(alert(4));
    await newAlert(alert(4));
    harness.host.resetCalls();
    // A marker: one message is stored unread, so a recount on the repeated call would bring this
    // back to 1.
    harness.app.notifications.numNotifications = 0;
    await newAlert(alert(4));
    expect(hostCalls()).toEqual(['getAllAlerts', 'deleteAllData']);
    expect(harness.app.notifications.numNotifications).toBe(0);
    expect(await stored()).toEqual([4]);
  });

  it('opens a tapped alert above the current page, read, with the badge from the database', async () => {
    await becomeReady();
    void harness.app.navigator.push('login', {});
    harness.host.plant(alert(5), alert(6, true));
    await newAlert(alert(6, true));
    expect(pageNames(harness.app)).toEqual(['splash', 'login', 'alert']);
    const opened = harness.app.navigator.top!.args as { alerta: { alias?: string } };
    expect(opened.alerta.alias).toBe('Hilux');
    const messages = await harness.database.getAllMessages();
    // Opening message 6 marks it read and clears its clicked flag, so the same tap cannot count
    // again. Message 5 stays unread, which gives the badge of 1 below.
    expect(messages.map((message) => [message.idMensaje, message.read, message.clicked])).toEqual([
      [6, 1, 0],
      [5, 0, 0],
    ]);
    expect(harness.app.notifications.numNotifications).toBe(1);
    expect(hostCalls()).toContain('updateAllAlerts');
  });

  it('moves to the Alertas tab for a tapped message without alert, leaving the page', async () => {
    await becomeReady();
    const notice = demoInformativeMessage(8, 'Mantenimiento programado', { clicked: true });
    harness.host.plant(notice);
    await newAlert(notice);
    expect(pageNames(harness.app)).toEqual(['splash']);
    expect(harness.app.notifications.isOpenInAlertTab).toBe(1);
    expect(hostCalls()).toEqual(['getAllAlerts', 'deleteAllData', 'updateAllAlerts']);
  });

  it('keeps the host\'s messages when its bundle does not read, storing only the new one', async () => {
    await becomeReady();
    harness.host.plant(alert(9));
    harness.host.replyMode = 'garbage';
    await newAlert(alert(10));
    expect(await stored()).toEqual([10]);
    expect(hostCalls()).toEqual(['getAllAlerts']);
    // The host keeps alert 9 because "deleteAllData" was not sent: dropping a bundle that could
    // not be read would lose its messages.
    expect(harness.host.pending).toHaveLength(1);
  });

  it.each([
    ['a failing database step', () => vi.spyOn(DatabaseHelper.prototype, 'insertMessage').mockRejectedValue(new Error('disk full')), JSON.stringify(alert(11))],
    ['an argument that is not text', () => undefined, 42],
    ['a message of the wrong kinds', () => undefined, JSON.stringify({ IdMensaje: 'doce' })],
  ])('is answered and clears busy after %s', async (_, breakIt, argument) => {
    await becomeReady();
    // Broken only after the root is ready, so the failure hits the handling of the call and not
    // the start-up.
    breakIt();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await root.handleMethod({ method: 'NewAlert', arguments: argument })).toBe('');
    expect(root.busy).toBe(false);
  });

  it('answers another method with no value and leaves the foreground pull free', async () => {
    await becomeReady();
    // Null tells an unknown method apart from a handled "NewAlert", which is answered with an
    // empty text.
    expect(await root.handleMethod({ method: 'Other' })).toBeNull();
    expect(root.busy).toBe(false);
  });
});

describe('overlapping host calls and foreground pulls', () => {
  /** A message without "IdMensaje": told apart only by its text and time. */
  const withoutId = (n: number) => {
    // `n` becomes both the alias and the minute, so 1 and 3 give 10:01 and 10:03. It has to stay
    // below 60 to remain within the hour.
    const { IdMensaje: _, ...message } = demoAlertMessage(0, { idActivo: 7, alias: `Sin id ${n}` }, { at: new Date(2024, 4, 1, 10, n) });
    return message;
  };

  it('answers every call and stores each message once, with or without id, the badge matching the unread ones', async () => {
    await becomeReady();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Even numbers carry ids 100 to 138 and odd ones carry none, 20 of each. Only 10 and 30 are
    // tapped, both even, so ids 110 and 130 end up read and 40 - 2 = 38 stay unread.
    const messages = Array.from({ length: 40 }, (_, n) => (n % 2 === 0 ? alert(100 + n, n === 10 || n === 30) : withoutId(n)));
    const answers: Promise<unknown>[] = [];
    for (let burst = 0; burst < messages.length; burst += 5) {
      // Five pushes at once, a return to the foreground among them.
      for (const message of messages.slice(burst, burst + 5)) answers.push(harness.host.receivePush(message));
      harness.fakes.lifecycle.emit('resumed');
    }
    // Awaited only after all eight bursts have started, so calls and pulls really overlap.
    expect(await Promise.all(answers)).toEqual(messages.map(() => ''));
    await vi.runAllTimersAsync();

    const rows = await harness.database.getAllMessages();
    expect(rows).toHaveLength(40);
    expect(new Set(rows.map((row) => `${row.idMensaje}|${row.timestamp}|${row.title}`)).size).toBe(40);
    const unread = await harness.database.messagesNotRead();
    expect(unread).toBe(38);
    expect(harness.app.notifications.numNotifications).toBe(unread);
    expect(await AppSharedPreferences.getNumAlert()).toBe(unread);
    expect(harness.host.pending).toEqual([]);
    expect(root.busy).toBe(false);
  });

  it('asks the host again only once the call before has stored its bundle and let the host drop it', async () => {
    await becomeReady();
    const order: string[] = [];
    const invoke = harness.host.invokeMethod.bind(harness.host);
    vi.spyOn(harness.host, 'invokeMethod').mockImplementation(async (method, args) => {
      order.push(method);
      return invoke(method, args);
    });
    await Promise.all([harness.host.receivePush(alert(1)), harness.host.receivePush(withoutId(2)), harness.host.receivePush(alert(3))]);
    // "updateAllAlerts" is left out because only the pairing matters here: each fetch is followed
    // by its own drop before the next fetch. Two fetches in a row would read the same bundle
    // twice.
    expect(order.filter((method) => method !== 'updateAllAlerts')).toEqual([
      'getAllAlerts',
      'deleteAllData',
      'getAllAlerts',
      'deleteAllData',
      'getAllAlerts',
      'deleteAllData',
    ]);
  });
});

describe('the return to the foreground', () => {
  // Running all timers lets the pull finish, and lets the start-up delay run out as well.
  const resume = async () => {
    harness.fakes.lifecycle.emit('resumed');
    await vi.runAllTimersAsync();
  };

  it('stores the pending messages, counts them and lets the host drop them', async () => {
    harness.host.plant(alert(1), alert(2));
    await resume();
    expect(await stored()).toEqual([2, 1]);
    expect(await AppSharedPreferences.getNumAlert()).toBe(2);
    expect(harness.app.notifications.numNotifications).toBe(2);
    // Here "updateAllAlerts" comes before "deleteAllData", the reverse of the order after a tapped
    // "NewAlert".
    expect(hostCalls()).toEqual(['getAllAlerts', 'updateAllAlerts', 'deleteAllData']);
  });

  it('stores only the token of a bundle without messages, and nothing for "0"', async () => {
    harness.host.token = 'token-2';
    await resume();
    expect(await AppSharedPreferences.getTokenFireBase()).toBe('token-2');
    expect(hostCalls()).toEqual(['getAllAlerts']);
    harness.host.replyMode = 'zero';
    harness.host.token = 'token-3';
    await resume();
    // The "0" reply carries no token, so "token-2" from the first pull stays although the host now
    // has "token-3".
    expect(await AppSharedPreferences.getTokenFireBase()).toBe('token-2');
  });

  it('waits for the "NewAlert" call before it, then finds nothing left to pull', async () => {
    await becomeReady();
    const answer = harness.host.receivePush(alert(1));
    // Checked before anything is awaited: the call must take the busy flag at once, or the
    // "resumed" event below could start a second pull beside it.
    expect(root.busy).toBe(true);
    harness.fakes.lifecycle.emit('resumed');
    expect(await answer).toBe('');
    await vi.runAllTimersAsync();
    expect(root.busy).toBe(false);
    // The third call is the waiting pull. It finds an empty bundle, so no second "deleteAllData"
    // follows.
    expect(hostCalls()).toEqual(['getAllAlerts', 'deleteAllData', 'getAllAlerts']);
    expect(await stored()).toEqual([1]);
  });

  it('logs each lifecycle change', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    harness.fakes.lifecycle.emit('paused');
    expect(log).toHaveBeenCalledWith('State App --> paused');
  });
});
