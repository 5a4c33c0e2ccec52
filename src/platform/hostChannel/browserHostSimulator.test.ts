/*
 * Plays both ends of the channel against a `BrowserHostSimulator`: `receivePush`, `plant` and
 * `deliverNewAlert` act for the host, `invokeMethod` for the app, and a handler set with
 * `setMethodCallHandler` makes the app count as running. Two simulators built on one
 * `memoryHostStore` play a restart, because the second loads what the first saved. The last group
 * needs no host: it checks the demo message builders and the timestamp text they share.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHostSimulator, memoryHostStore } from './browserHostSimulator';
import { demoAlertMessage, demoInformativeMessage } from './demoMessages';
import { formatHostTimestamp } from './hostTimestamp';

const message = (id: number, clicked = false) => ({ IdMensaje: id, Clicked: clicked, Json: '{}', Title: `Alerta ${id}` });

describe('BrowserHostSimulator', () => {
  it('keeps pushed messages until "deleteAllData" and hands them with the token', async () => {
    const host = new BrowserHostSimulator(memoryHostStore(), 'tok-1');
    // With no handler installed, `receivePush` just keeps the message and resolves with undefined.
    await host.receivePush(message(1));
    await host.receivePush(message(2));
    const reply = JSON.parse((await host.invokeMethod('getAllAlerts')) as string);
    expect(reply).toEqual({ Token: 'tok-1', mensajes: [message(1), message(2)] });
    await host.invokeMethod('deleteAllData');
    expect(host.pending).toEqual([]);
  });

  it('answers "getAllAlerts" in the mode it is told to', async () => {
    const host = new BrowserHostSimulator();
    host.replyMode = 'zero';
    expect(await host.invokeMethod('getAllAlerts')).toBe('0');
    host.replyMode = 'empty';
    expect(await host.invokeMethod('getAllAlerts')).toBe('');
    host.replyMode = 'error';
    // `pendingReply` throws, but inside the async `invokeMethod`, so the caller gets a rejected
    // promise rather than an exception at the call.
    await expect(host.invokeMethod('getAllAlerts')).rejects.toMatchObject({ name: 'PlatformException' });
  });

  it('calls "NewAlert" on the running app with the message text and returns its answer', async () => {
    const host = new BrowserHostSimulator();
    const received: unknown[] = [];
    host.setMethodCallHandler((call) => {
      received.push(call);
      return '';
    });
    expect(await host.receivePush(message(7, true))).toBe('');
    // The handler gets the message as JSON text, not as an object, so the expected argument is
    // stringified too.
    expect(received).toEqual([{ method: 'NewAlert', arguments: JSON.stringify(message(7, true)) }]);
  });

  it('keeps its messages and the reported country across a restart of the app', async () => {
    const store = memoryHostStore();
    const first = new BrowserHostSimulator(store);
    await first.receivePush(message(3));
    await first.invokeMethod('updateCountryActive', { country: 'ec' });
    // The store clones on save and on load, so `second` has its own copy of the state and shares
    // no array with `first`.
    const second = new BrowserHostSimulator(store);
    expect(second.pending).toEqual([message(3)]);
    expect(second.country).toBe('ec');
    await expect(second.invokeMethod('noSuchMethod')).rejects.toMatchObject({ code: 'NOT_IMPLEMENTED' });
  });

  it('keeps planted messages without calling the app, and delivers "NewAlert" without keeping', async () => {
    const host = new BrowserHostSimulator();
    const received: unknown[] = [];
    host.setMethodCallHandler((call) => {
      received.push(call.arguments);
      return '';
    });
    host.plant(message(1), message(2));
    expect(received).toEqual([]);
    // "0" goes out as it is; running it through JSON.stringify would put quotes around it.
    await host.deliverNewAlert('0');
    await host.deliverNewAlert(message(9));
    expect(received).toEqual(['0', JSON.stringify(message(9))]);
    expect(host.pending).toEqual([message(1), message(2)]);
  });

  it('gives out message ids above every kept one, never twice, across a restart', async () => {
    const store = memoryHostStore();
    const host = new BrowserHostSimulator(store);
    host.plant(message(40));
    // The highest kept id is 40 and no id was given out yet, so max(0, 40) + 1 = 41, which is
    // saved as the last id.
    expect(host.nextMessageId()).toBe(41);
    await host.invokeMethod('deleteAllData');
    // No message is left to count from, but `deleteAllData` leaves the saved last id of 41 alone,
    // so the next is 42.
    expect(new BrowserHostSimulator(store).nextMessageId()).toBe(42);
  });
});

describe('demo messages', () => {
  // Months count from 0, so 2 is March. The date is built and formatted in local time, which makes
  // the expected text the same in every time zone.
  const at = new Date(2024, 2, 5, 17, 4, 9);

  it('carry an alert of the vehicle as a JSON text, stamped with a 24-hour clock', () => {
    const demo = demoAlertMessage(7, { idActivo: 1201, alias: 'ABC-123' }, { clicked: true, at });
    expect(demo).toMatchObject({ IdMensaje: 7, Clicked: true, Title: 'ABC-123', Timestamp: '2024-03-05 17:04:09' });
    const alert = JSON.parse(String(demo.Json)) as { Alerta: Record<string, unknown> };
    expect(alert.Alerta).toMatchObject({ IdActivo: 1201, Alias: 'ABC-123', FechaHora: '2024-03-05 17:04:09' });
  });

  it('carry a plain text when informative', () => {
    const demo = demoInformativeMessage(8, 'Mantenimiento programado', { at });
    expect(() => JSON.parse(String(demo.Json))).toThrow(SyntaxError);
    expect(demo.Clicked).toBe(false);
  });

  // Edges of the format: midnight is written 00, month index 11 becomes 12, and single digits are
  // padded to two.
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2024, 5, 9, 12, 30, 5), '2024-06-09 12:30:05'],
  ])('write the time %s as %s', (date, text) => {
    expect(formatHostTimestamp(date)).toBe(text);
  });
});
