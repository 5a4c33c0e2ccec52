// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserCredentials } from './credentials/browserCredentials';
import { BrowserDevice } from './device/browserDevice';
import { BrowserLauncher } from './launcher/browserLauncher';
import { BrowserLifecycle } from './lifecycle/browserLifecycle';
import { BrowserNetwork } from './network/browserNetwork';
import { BrowserShare } from './share/browserShare';
import { MemoryStorage } from './preferences/storagePreferences';

describe('browser implementations', () => {
  it('reports a hidden tab as paused and a visible one as resumed', () => {
    const lifecycle = new BrowserLifecycle(document);
    const states: string[] = [];
    lifecycle.addListener((state) => states.push(state));
    // Assigning visibilityState fires no event, so the test dispatches one itself. `configurable`
    // lets the second pass define the property again.
    for (const visibility of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('follows the online and offline events', async () => {
    const network = new BrowserNetwork(window);
    const seen: boolean[] = [];
    network.addListener((status) => seen.push(status.connected));
    // Dispatching `offline` or `online` by hand leaves navigator.onLine as it was, so the getter
    // is mocked to agree with each event before it is sent.
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(await network.status()).toEqual({ connected: false, connectionType: 'none' });
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true]);
  });

  it('keeps one made-up device id and reads no IMEI or MAC', async () => {
    const storage = new MemoryStorage();
    // Two instances over one storage stand for a reload: the ids can match only because the first
    // readIdentity stored its own. Passing the version keeps the `__APP_VERSION__` default from
    // being evaluated.
    const first = await new BrowserDevice(storage, '2.0.0').readIdentity();
    const again = await new BrowserDevice(storage, '2.0.0').readIdentity();
    expect(first.id).toMatch(/^web-/);
    expect(again.id).toBe(first.id);
    const device = new BrowserDevice(storage, '2.0.0');
    // The readers are async, so their throw arrives as a rejection, which callers can tell from
    // other errors by its PlatformException class.
    await expect(device.readImei()).rejects.toMatchObject({ name: 'PlatformException' });
    await expect(device.readMac()).rejects.toMatchObject({ name: 'PlatformException' });
    expect(await device.appVersion()).toBe('2.0.0');
  });

  it('keeps secrets apart from the preferences', async () => {
    const storage = new MemoryStorage();
    const credentials = new BrowserCredentials(storage);
    await credentials.set('password', 's3cr3t');
    expect(await credentials.get('password')).toBe('s3cr3t');
    // Looks at the raw storage key: BrowserCredentials prepends its prefix, which keeps an entry
    // named `password` from colliding with a plain key of that name.
    expect(storage.key(0)).toBe('ombrix.secret.password');
    await credentials.remove('password');
    // A removed entry reads as null, as Storage.getItem gives for a missing key, and not as an
    // empty string.
    expect(await credentials.get('password')).toBeNull();
  });

  it('copies the text when the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => {});
    // This navigator has a clipboard and no `share` method, which forces the copying path; the
    // cast is needed because the object is far from a full Navigator.
    const share = new BrowserShare({ clipboard: { writeText } } as unknown as Navigator);
    await share.shareText('https://link');
    expect(writeText).toHaveBeenCalledWith('https://link');
  });

  it('can open web, phone, mail and geo addresses, not others', async () => {
    const launcher = new BrowserLauncher();
    // Promise.all keeps the input order, so the answers line up with the addresses. The last two
    // are refused for different reasons: `ftp` is not an accepted scheme, while `geo:nowhere` has
    // an accepted scheme but no coordinates.
    const answers = await Promise.all(
      ['https://a.b', 'tel://1', 'mailto:a@b.c', 'geo:1,2?q=1,2', 'ftp://x', 'geo:nowhere'].map((url) => launcher.canLaunch(url)),
    );
    expect(answers).toEqual([true, true, true, true, false, false]);
  });
});
