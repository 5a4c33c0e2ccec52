/*
 * Exercises the network, share, launcher and device fakes through createFakePlatform. Each test
 * builds its own platform and installs none, so the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fakePlatform';

// The fakes stand in for the phone in the screens' tests; they must keep the interfaces' promises.
describe('the fake platform', () => {
  it('tells network listeners of each change until they unregister', async () => {
    const { network } = createFakePlatform();
    const seen: boolean[] = [];
    const stop = network.addListener((status) => seen.push(status.connected));
    network.set(false);
    // Unregistering between the two changes leaves `seen` with only the first one, while status()
    // still reports the second: a change is kept even when nobody listens.
    stop();
    network.set(true);
    expect(seen).toEqual([false]);
    expect(await network.status()).toEqual({ connected: true, connectionType: 'wifi' });
  });

  it('records what was shared and launched, and refuses the schemes it is told to', async () => {
    const { share, launcher } = createFakePlatform();
    await share.shareText('https://seguimiento/abc', 'Seguimiento');
    launcher.refused.add('geo');
    expect(await launcher.canLaunch('geo:1,2')).toBe(false);
    expect(await launcher.canLaunch('tel://1')).toBe(true);
    await launcher.launch('tel://1');
    expect(share.shared).toEqual([{ text: 'https://seguimiento/abc', title: 'Seguimiento' }]);
    expect(launcher.launched).toEqual(['tel://1']);
  });

  it('makes a reader fail with a platform error when its value is taken away', async () => {
    const { device } = createFakePlatform();
    // Null makes only the IMEI reader throw, through orFail; the MAC reader still returns its
    // default.
    device.imei = null;
    await expect(device.readImei()).rejects.toMatchObject({ name: 'PlatformException' });
    expect(await device.readMac()).toBe('02:00:00:00:00:00');
  });
});
