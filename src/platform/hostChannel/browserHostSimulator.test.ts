import { describe, expect, it } from 'vitest';
import { BrowserHostSimulator, memoryHostStore } from './browserHostSimulator';

const message = (id: number, clicked = false) => ({ IdMensaje: id, Clicked: clicked, Json: '{}', Title: `Alerta ${id}` });

describe('BrowserHostSimulator', () => {
  it('keeps pushed messages until "deleteAllData" and hands them with the token', async () => {
    const host = new BrowserHostSimulator(memoryHostStore(), 'tok-1');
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
    expect(received).toEqual([{ method: 'NewAlert', arguments: JSON.stringify(message(7, true)) }]);
  });

  it('keeps its messages and the reported country across a restart of the app', async () => {
    const store = memoryHostStore();
    const first = new BrowserHostSimulator(store);
    await first.receivePush(message(3));
    await first.invokeMethod('updateCountryActive', { country: 'ec' });
    const second = new BrowserHostSimulator(store);
    expect(second.pending).toEqual([message(3)]);
    expect(second.country).toBe('ec');
    await expect(second.invokeMethod('noSuchMethod')).rejects.toMatchObject({ code: 'NOT_IMPLEMENTED' });
  });
});
