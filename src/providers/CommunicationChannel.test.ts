/*
 * Checks how pending push messages and the push token move from the host into the app's storage,
 * and how the unread count then reaches the provider's listeners. Before each test a simulated
 * host, fresh fakes and a fresh database are wired to one channel, with an old token already
 * stored. The collecting tests run the channel and compare what was stored with the methods the
 * host received. Together these show the order the channel keeps: read the reply, store the token,
 * store the messages, and only then tell the host to forget them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakePlatform';
import { BrowserHostSimulator, memoryHostStore, type HostReplyMode } from '../platform/hostChannel/browserHostSimulator';
import { demoAlertMessage, demoInformativeMessage } from '../platform/hostChannel/demoMessages';
import { FakeHostChannel } from '../platform/hostChannel/fakeHostChannel';
import { AppSharedPreferences } from '../utils/AppSharedPreferences';
import { consoleLines, freshDatabase } from '../utils/database/testDatabase';
import { CommunicationChannel } from './CommunicationChannel';
import { NotificationProvider } from './NotificationProvider';

/**
 * The host wired up in `beforeEach`. A test that calls `start` again with a `FakeHostChannel`
 * disconnects it, so its calls and pending messages then say nothing about the channel under test.
 */
let host: BrowserHostSimulator;
let fakes: FakePlatform;
let channel: CommunicationChannel;

function start(hostChannel: BrowserHostSimulator | FakeHostChannel = new BrowserHostSimulator(memoryHostStore(), 'tok-nuevo')) {
  const fresh = freshDatabase({ hostChannel });
  fakes = fresh.fakes;
  consoleLines();
  channel = new CommunicationChannel(fresh.helper);
}

beforeEach(async () => {
  host = new BrowserHostSimulator(memoryHostStore(), 'tok-nuevo');
  start(host);
  // Has to follow `start`, which replaces the fakes that hold the preferences; tests that call
  // `start` themselves store the old token again for the same reason.
  await AppSharedPreferences.setTokenFireBase('tok-viejo');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The id also sets the vehicle, so alerts stay distinct: `alert(2)` is for asset 302 with alias
 * "VEH-2".
 */
const alert = (id: number) => demoAlertMessage(id, { idActivo: 300 + id, alias: `VEH-${id}` });

async function storedIds(): Promise<(number | undefined)[]> {
  return (await channel.databaseHelper.getAllMessages()).map((message) => message.idMensaje);
}

/** The app-to-host methods, in the order they were sent. */
const sent = () => host.calls.map((call) => call.method);

describe('CommunicationChannel.getAllAlerts', () => {
  // All three modes end as "nothing pending": `getAllertsNative` turns a platform error into the
  // empty text, and `getAllAlerts` returns before it touches the token.
  it.each<HostReplyMode>(['zero', 'empty', 'error'])('with the reply mode %s stores nothing and tells the host nothing', async (mode) => {
    host.plant(alert(1));
    host.replyMode = mode;
    await channel.getAllAlerts();
    expect(await storedIds()).toEqual([]);
    expect(await AppSharedPreferences.getTokenFireBase()).toBe('tok-viejo');
    expect(sent()).toEqual(['getAllAlerts']);
    expect(host.pending).toHaveLength(1);
  });

  it('fails on a reply that is not JSON, leaving the messages with the host', async () => {
    host.plant(alert(1));
    host.replyMode = 'garbage';
    await expect(channel.getAllAlerts()).rejects.toThrow(SyntaxError);
    expect(await storedIds()).toEqual([]);
    expect(sent()).toEqual(['getAllAlerts']);
    expect(host.pending).toHaveLength(1);
  });

  // An empty message list is still a bundle, unlike the "nothing pending" replies, so the whole
  // sequence runs.
  it('stores the token of a bundle without messages and still clears the host', async () => {
    await channel.getAllAlerts();
    expect(await AppSharedPreferences.getTokenFireBase()).toBe('tok-nuevo');
    expect(sent()).toEqual(['getAllAlerts', 'updateAllAlerts', 'deleteAllData']);
  });

  it('stores the messages, skipping those already stored, then clears the host', async () => {
    host.plant(alert(1));
    await channel.getAllAlerts();
    // Alert 1 is delivered a second time, yet its id must appear only once in the stored list.
    host.plant(alert(1), alert(2), demoInformativeMessage(3, 'Aviso del servicio'));
    await channel.getAllAlerts();
    expect(await storedIds()).toEqual([3, 2, 1]);
    expect(host.pending).toEqual([]);
    // `sent()` covers both rounds, so only its last two entries belong to the second one.
    // `tellHost` is not awaited, but it calls `invokeMethod` synchronously, before `getAllAlerts`
    // completes.
    expect(sent().slice(-2)).toEqual(['updateAllAlerts', 'deleteAllData']);
  });

  it('stores the good messages of a bundle that holds bad ones, and finishes', async () => {
    host.plant(
      alert(1),
      { ...alert(2), IdMensaje: 'dos' },
      { ...alert(3), Json: '[1, 2, 3]' },
      alert(4),
      { ...alert(5), Clicked: 'sí', Title: 7 },
      { ...alert(6), Json: JSON.stringify({ Alerta: { IdActivo: 6, Horometro: 3600 } }) },
    );
    // The cast gets past the list's element type to add elements that are not objects. Of the
    // eight elements now pending, only alerts 1 and 4 are stored.
    (host.pending as unknown[]).push(5, null);
    await channel.getAllAlerts();
    expect(await storedIds()).toEqual([4, 1]);
    expect(sent()).toEqual(['getAllAlerts', 'updateAllAlerts', 'deleteAllData']);
    expect(host.pending).toEqual([]);
  });

  // The first reply fails in `asJsonMap`; the second gets as far as `readList`, after its token
  // "t" was read but before anything is written, so the old token survives.
  it.each([
    ['a JSON list', '[{"IdMensaje": 1}]'],
    ['a bundle whose messages are not a list', '{"Token": "t", "mensajes": "uno"}'],
  ])('fails on %s before storing anything', async (_case, reply) => {
    const fake = new FakeHostChannel().reply('getAllAlerts', reply);
    start(fake);
    await AppSharedPreferences.setTokenFireBase('tok-viejo');
    await expect(channel.getAllAlerts()).rejects.toThrow();
    expect(await AppSharedPreferences.getTokenFireBase()).toBe('tok-viejo');
    expect(fake.methods()).toEqual(['getAllAlerts']);
  });

  it('takes a bundle without "Token" as the empty token', async () => {
    start(new FakeHostChannel().reply('getAllAlerts', JSON.stringify({ mensajes: [alert(8)] })));
    await AppSharedPreferences.setTokenFireBase('tok-viejo');
    await channel.getAllAlerts();
    expect(await AppSharedPreferences.getTokenFireBase()).toBe('');
    expect(await storedIds()).toEqual([8]);
  });

  it('leaves the messages with the host when the database fails', async () => {
    host.plant(alert(1));
    vi.spyOn(channel.databaseHelper, 'insertMessage').mockRejectedValue(new Error('disk full'));
    await expect(channel.getAllAlerts()).rejects.toThrow('disk full');
    // The token is written before the messages, so it stays changed even though the insert failed.
    expect(await AppSharedPreferences.getTokenFireBase()).toBe('tok-nuevo');
    expect(sent()).toEqual(['getAllAlerts']);
    expect(host.pending).toHaveLength(1);
  });
});

describe('CommunicationChannel.getAllertsNative', () => {
  // A reply that is not a string becomes the empty text, while "hola" passes unchanged because
  // this step does not parse JSON.
  it.each([
    ['no reply', null, ''],
    ['a text', 'hola', 'hola'],
  ])('gives %s as %j', async (_case, reply, text) => {
    start(new FakeHostChannel().reply('getAllAlerts', reply));
    expect(await channel.getAllertsNative()).toBe(text);
  });

  // Only `PlatformException` is swallowed; a programming error must surface instead of looking
  // like an empty host.
  it('lets through a failure that is not a platform error', async () => {
    start(
      new FakeHostChannel().reply('getAllAlerts', () => {
        throw new RangeError('bug');
      }),
    );
    await expect(channel.getAllertsNative()).rejects.toThrow(RangeError);
  });
});

describe('initMethodAsync and initSharedNotifications', () => {
  it('collects the messages, then publishes and keeps the stored count', async () => {
    host.plant(alert(1), alert(2));
    // Differs on purpose from the two planted messages: the published 4 shows that the stored
    // count is used, not a recount of the database.
    await AppSharedPreferences.setNumAlert(4);
    const provider = new NotificationProvider();
    const published: number[] = [];
    provider.addListener(() => published.push(provider.numNotifications));
    await channel.initMethodAsync(provider);
    expect(await storedIds()).toEqual([2, 1]);
    expect(published).toEqual([4]);
    expect(await AppSharedPreferences.getNumAlert()).toBe(4);
  });

  it('publishes and stores 0 when no count was stored', async () => {
    const provider = new NotificationProvider();
    provider.numNotifications = 9;
    await channel.initSharedNotifications(provider);
    expect(provider.numNotifications).toBe(0);
    // Reads the preference directly, because `getNumAlert` gives 0 for a missing count too and
    // could not show that one was written.
    expect(await fakes.preferences.getInt('NUM_ALERT')).toBe(0);
  });
});

describe('NotificationProvider', () => {
  it('starts at 0 and notifies at every set, also of the same value', () => {
    const provider = new NotificationProvider();
    expect([provider.numNotifications, provider.isOpenInAlertTab]).toEqual([0, 0]);
    const listener = vi.fn();
    provider.addListener(listener);
    // The value is already 0, so a setter that skipped unchanged values would leave the listener
    // uncalled.
    provider.numNotifications = 0;
    expect(listener).toHaveBeenCalledTimes(1);
    provider.setOpenInAlertTab = 1;
    expect(provider.isOpenInAlertTab).toBe(1);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
