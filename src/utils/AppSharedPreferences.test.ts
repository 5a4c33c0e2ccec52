/*
 * Drives the static preferences class through a fake platform that is installed anew before each
 * test, and checks both what the getters return and what the two stores underneath really hold.
 * The second view is needed because getUserProfile joins the preferences and the credential store,
 * so its result alone can't tell where a password was kept. Since the class caches nothing in
 * memory, replacing the platform is enough to keep the tests apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceInfo } from '../models/login/DeviceInfo';
import { User } from '../models/login/User';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { setCurrentPlatform } from '../platform/runtime';
import { AppSharedPreferences, CODE_OTP_ENTRY, PASSWORD_ENTRY } from './AppSharedPreferences';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // The device query picks its description by platform and doesn't ask the phone at all on one
  // that is neither Android nor iOS. Setting it here also undoes an "ios" row of the table further
  // down.
  setCurrentPlatform('android');
});

/** Every text the preferences hold, as stored. */
function allRawValues(): string {
  const raw = fakes.preferences.raw;
  const values: string[] = [];
  // Walks the store by index rather than by known key names, so a secret that leaked under an
  // unexpected key is found too.
  for (let i = 0; i < raw.length; i++) values.push(raw.getItem(raw.key(i) ?? '') ?? '');
  return values.join('\n');
}

describe('AppSharedPreferences on a fresh installation', () => {
  // An absent value has three forms here: undefined where "not set" must be told from a real
  // value, 0 or an empty text where it need not be, and true for the promotions, which are on
  // until switched off.
  it('gives every default', async () => {
    expect(await AppSharedPreferences.getNumAlert()).toBe(0);
    expect(await AppSharedPreferences.isPromociones()).toBe(true);
    expect(await AppSharedPreferences.isActive()).toBeUndefined();
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
    expect(await AppSharedPreferences.getTokenFireBase()).toBeUndefined();
    expect(await AppSharedPreferences.getDeviceInfo()).toBeUndefined();
    expect(await AppSharedPreferences.getUserProfile()).toBeUndefined();
    expect(await AppSharedPreferences.getPhoneNumber()).toBe('');
    expect(await AppSharedPreferences.getCodeOTPstr()).toBe('');
  });

  // The values differ from the defaults on purpose: false for isActive and isPromociones would
  // come back as undefined or true if the getters tested for falsy values instead of null.
  it('gives back what each setter wrote', async () => {
    await AppSharedPreferences.setTokenFireBase('tok');
    await AppSharedPreferences.setNumAlert(4);
    await AppSharedPreferences.setActive(false);
    await AppSharedPreferences.setPhoneNumber('0991234567');
    await AppSharedPreferences.setScreenOpen(2);
    await AppSharedPreferences.setPromociones(false);
    await AppSharedPreferences.setDeviceInfo(new DeviceInfo('id', 'desc', '11'));
    expect(await AppSharedPreferences.getTokenFireBase()).toBe('tok');
    expect(await AppSharedPreferences.getNumAlert()).toBe(4);
    expect(await AppSharedPreferences.isActive()).toBe(false);
    expect(await AppSharedPreferences.getPhoneNumber()).toBe('0991234567');
    expect(await AppSharedPreferences.getScreenOpen()).toBe(2);
    expect(await AppSharedPreferences.isPromociones()).toBe(false);
    expect(await AppSharedPreferences.getDeviceInfo()).toEqual(new DeviceInfo('id', 'desc', '11'));
  });
});

describe('the profile and its secrets', () => {
  it('keeps the password and the verification code out of the preferences', async () => {
    await AppSharedPreferences.setUserProfile(new User('ana', 's3cr3t-pw', 'EC'));
    await AppSharedPreferences.setCodeOTPstr('482913');
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('ana', 's3cr3t-pw', 'EC'));
    expect(await AppSharedPreferences.getCodeOTPstr()).toBe('482913');
    // Parsed twice because the store encodes its texts as JSON itself: the first parse gives back
    // the text that setUserProfile wrote, the second gives the profile's map.
    expect(JSON.parse(JSON.parse(fakes.preferences.raw.getItem('USER') ?? '""'))).toEqual({ Usuario: 'ana', Country: 'EC' });
    expect(allRawValues()).not.toMatch(/s3cr3t-pw|482913/);
    expect(fakes.credentials.entries.get(PASSWORD_ENTRY)).toBe('s3cr3t-pw');
    expect(fakes.credentials.entries.get(CODE_OTP_ENTRY)).toBe('482913');
  });

  it('moves an old "Clave" out of USER on the first read', async () => {
    // Written straight to the store, since setUserProfile would already leave "Clave" out. The
    // read finds that field and saves the profile again, which rewrites USER without it and puts
    // the password in the credential store.
    await fakes.preferences.setString('USER', JSON.stringify({ Usuario: 'ana', Clave: 'old-pw', Country: 'PE' }));
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('ana', 'old-pw', 'PE'));
    expect(allRawValues()).not.toContain('old-pw');
    expect(fakes.credentials.entries.get(PASSWORD_ENTRY)).toBe('old-pw');
    // The second read takes the other branch: USER has no "Clave" any more, so the password can
    // only come from the credential entry.
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('ana', 'old-pw', 'PE'));
  });

  it('reads a profile whose password entry is missing with no password', async () => {
    await fakes.preferences.setString('USER', JSON.stringify({ Usuario: 'ana', Country: 'EC' }));
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('ana', undefined, 'EC'));
  });

  it('fails on a USER or DEVICE_INFO text that is not JSON', async () => {
    // The store accepts this as an ordinary text; it is the getter's own JSON.parse that throws,
    // and the error reaches the caller instead of passing for "no profile".
    await fakes.preferences.setString('USER', '{roto');
    await fakes.preferences.setString('DEVICE_INFO', 'roto');
    await expect(AppSharedPreferences.getUserProfile()).rejects.toThrow(SyntaxError);
    await expect(AppSharedPreferences.getDeviceInfo()).rejects.toThrow(SyntaxError);
  });
});

describe('clear', () => {
  it('keeps only the user name and country, with an empty password', async () => {
    await AppSharedPreferences.setUserProfile(new User('ana', 'pw', 'EC'));
    await AppSharedPreferences.setCodeOTPstr('1234');
    await AppSharedPreferences.setScreenOpen(1);
    await AppSharedPreferences.setNumAlert(7);
    await AppSharedPreferences.setDeviceInfo(new DeviceInfo('id', 'desc', '11'));
    await AppSharedPreferences.clear();
    // The password is an empty text, not undefined, because clear writes the kept profile back
    // through setUserProfile, which always sets the password entry.
    expect(await AppSharedPreferences.getUserProfile()).toEqual(new User('ana', '', 'EC'));
    expect(await fakes.preferences.getBool('READ_PREFERENCE')).toBe(true);
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
    expect(await AppSharedPreferences.getCodeOTPstr()).toBe('');
    expect(await AppSharedPreferences.getNumAlert()).toBe(0);
    expect(await AppSharedPreferences.getDeviceInfo()).toBeUndefined();
    // The full key list shows that nothing else survived the wipe. READ_PREFERENCE and USER are
    // there because clear writes them after emptying the store.
    expect((await fakes.preferences.keys()).sort()).toEqual(['READ_PREFERENCE', 'USER']);
  });

  it('leaves USER unset, and no password behind, when no profile was stored', async () => {
    // A password without a USER entry: clear has no profile to write back here, so only its
    // unconditional removal of the entry can get rid of it.
    await fakes.credentials.set(PASSWORD_ENTRY, 'stray');
    await AppSharedPreferences.clear();
    expect(await fakes.preferences.getString('USER')).toBeNull();
    expect(fakes.credentials.entries.has(PASSWORD_ENTRY)).toBe(false);
    expect(await fakes.preferences.keys()).toEqual(['READ_PREFERENCE']);
  });
});

describe('getDeviceInformation', () => {
  // Each row gives the platform, what the phone reports and what is stored. On Android "Samsung "
  // and " SM-A515F" are trimmed and joined to "Samsung SM-A515F", and the phone's name is ignored.
  // On iOS the manufacturer is ignored and the trimmed name goes in brackets. Missing parts leave
  // no stray blank or empty brackets, and a missing id or version becomes an empty text.
  it.each([
    [
      'android',
      { id: 'a-id', manufacturer: 'Samsung ', model: ' SM-A515F', osVersion: '11', name: 'mine' },
      new DeviceInfo('a-id', 'Samsung SM-A515F', '11'),
    ],
    [
      'ios',
      { id: 'vendor-id', manufacturer: 'Apple', model: 'iPhone14,2', osVersion: '17.4', name: '  iPhone de Ana ' },
      new DeviceInfo('vendor-id', 'iPhone14,2 (iPhone de Ana)', '17.4'),
    ],
    ['android', { model: 'Pixel 7' }, new DeviceInfo('', 'Pixel 7', '')],
    ['android', {}, new DeviceInfo('', '', '')],
    ['ios', { model: 'iPhone14,2' }, new DeviceInfo('', 'iPhone14,2', '')],
  ] as const)('on %s reads %j as the stored identity', async (name, identity, expected) => {
    setCurrentPlatform(name);
    fakes.device.identity = { ...identity };
    await AppSharedPreferences.getDeviceInformation();
    expect(await AppSharedPreferences.getDeviceInfo()).toEqual(expected);
  });

  it('stores "0" values when the platform refuses the query', async () => {
    // With no identity the fake refuses the query with a PlatformException, the one kind of error
    // that getDeviceInformation turns into stored "0" values.
    fakes.device.identity = null;
    await AppSharedPreferences.getDeviceInformation();
    expect(await AppSharedPreferences.getDeviceInfo()).toEqual(new DeviceInfo('0', '0', '0'));
  });

  it('stores nothing when the query fails in another way', async () => {
    // An error of another kind is thrown on before anything is saved, so a later call would ask
    // the phone again.
    fakes.device.readIdentity = () => Promise.reject(new RangeError('bug'));
    await expect(AppSharedPreferences.getDeviceInformation()).rejects.toThrow(RangeError);
    expect(await AppSharedPreferences.getDeviceInfo()).toBeUndefined();
  });

  it('asks the phone only once', async () => {
    await AppSharedPreferences.getDeviceInformation();
    // A changed identity would show up in the stored id if the second call read the phone; the
    // stored entry makes that call return early.
    fakes.device.identity = { id: 'other' };
    await AppSharedPreferences.getDeviceInformation();
    expect(fakes.device.identityReads).toBe(1);
    expect((await AppSharedPreferences.getDeviceInfo())?.idDevice).toBe('fake-device-id');
  });
});
