import { DeviceInfo } from '../models/login/DeviceInfo';
import { User } from '../models/login/User';
import { asJsonMap } from '../models/json';
import type { CredentialStore } from '../platform/credentials/credentials';
import type { DeviceIdentity, DeviceInfoReader } from '../platform/device/device';
import { PlatformException } from '../platform/errors';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { isAndroid, isIOS } from '../platform/runtime';

/** The preference keys, as stored. */
const USER = 'USER';
export const DEVICE_INFO = 'DEVICE_INFO';
const TOKEN_FB = 'TOKEN_FB';
const NUM_ALERT = 'NUM_ALERT';
const IS_ACTIVE = 'IS_ACTIVE';
const CODE_OTP_STR = 'CODE_OTP_STR';
const PHONE_NUMBER = 'PHONE_NUMBER';
const SCREEN_OPEN = 'SCREEN_OPEN';
const PROMOCIONES = 'PROMOCIONES';
const READ_PREFERENCE = 'READ_PREFERENCE';

/** Every key the app stores, for a sign-out whose store refuses to clear at once. */
const ALL_KEYS = [USER, DEVICE_INFO, TOKEN_FB, NUM_ALERT, IS_ACTIVE, CODE_OTP_STR, PHONE_NUMBER, SCREEN_OPEN, PROMOCIONES, READ_PREFERENCE];

/**
 * Entries of the credential store: secrets never go to the preferences,
 * which are plain files (or localStorage) on every platform.
 */
export const PASSWORD_ENTRY = 'ombrix.userPassword';
export const CODE_OTP_ENTRY = CODE_OTP_STR;

/** What a device query yields when the platform refuses it, or is neither phone. */
const UNKNOWN_DEVICE_VALUE = '0';

function preferences(): PreferencesStore {
  return platform().preferences;
}

function credentials(): CredentialStore {
  return platform().credentials;
}

/** A value the store holds nothing for becomes undefined, the app's "none". */
function orNone<T>(value: T | null): T | undefined {
  return value ?? undefined;
}

function trimmed(value: string | undefined): string {
  return (value ?? '').trim();
}

/** The description of an Android phone: manufacturer and model, one blank between. */
function androidDescription(identity: DeviceIdentity): string {
  return [trimmed(identity.manufacturer), trimmed(identity.model)].filter((part) => part !== '').join(' ');
}

/** The description of an iPhone: its machine identifier and, in brackets, the name its user gave it. */
function iosDescription(identity: DeviceIdentity): string {
  const machine = identity.model ?? '';
  const name = trimmed(identity.name);
  return name === '' ? machine : `${machine} (${name})`;
}

/** How this platform describes the phone; none where the phone is not asked. */
function describerOfPlatform(): ((identity: DeviceIdentity) => string) | undefined {
  if (isAndroid()) return androidDescription;
  if (isIOS()) return iosDescription;
  return undefined;
}

/**
 * The small state that outlives a run of the app. Every operation fetches the
 * store anew and touches one key; nothing is cached in memory.
 */
export class AppSharedPreferences {
  private constructor() {}

  /** The app's one handle on the phone's own information. */
  static get deviceInfoPlugin(): DeviceInfoReader {
    return platform().device;
  }

  static async getUserProfile(): Promise<User | undefined> {
    const text = await preferences().getString(USER);
    if (text === null) return undefined;
    const json = asJsonMap(JSON.parse(text), USER);
    const user = User.fromJson(json);
    if ('Clave' in json) {
      // Written before the password moved to the credential store: move it now.
      await AppSharedPreferences.setUserProfile(user);
    } else {
      user.clave = orNone(await credentials().get(PASSWORD_ENTRY));
    }
    return user;
  }

  static async setUserProfile(user: User): Promise<void> {
    await preferences().setString(USER, JSON.stringify(user.toJson()));
    await credentials().set(PASSWORD_ENTRY, user.clave ?? '');
  }

  static async getDeviceInfo(): Promise<DeviceInfo | undefined> {
    const text = await preferences().getString(DEVICE_INFO);
    return text === null ? undefined : DeviceInfo.fromJson(JSON.parse(text));
  }

  static async setDeviceInfo(info: DeviceInfo): Promise<void> {
    await preferences().setString(DEVICE_INFO, JSON.stringify(info.toJson()));
  }

  /** Reads the phone's identity once and keeps it under `DEVICE_INFO`. */
  static async getDeviceInformation(): Promise<void> {
    if (await AppSharedPreferences.getDeviceInfo()) return;
    let info = new DeviceInfo(UNKNOWN_DEVICE_VALUE, UNKNOWN_DEVICE_VALUE, UNKNOWN_DEVICE_VALUE);
    const describe = describerOfPlatform();
    if (describe) {
      try {
        const identity = await AppSharedPreferences.deviceInfoPlugin.readIdentity();
        info = new DeviceInfo(identity.id ?? '', describe(identity), identity.osVersion ?? '');
      } catch (error) {
        if (!(error instanceof PlatformException)) throw error;
      }
    }
    await AppSharedPreferences.setDeviceInfo(info);
  }

  static async getTokenFireBase(): Promise<string | undefined> {
    return orNone(await preferences().getString(TOKEN_FB));
  }

  static async setTokenFireBase(token: string): Promise<void> {
    await preferences().setString(TOKEN_FB, token);
  }

  static async getNumAlert(): Promise<number> {
    return (await preferences().getInt(NUM_ALERT)) ?? 0;
  }

  static async setNumAlert(count: number): Promise<void> {
    await preferences().setInt(NUM_ALERT, count);
  }

  static async isActive(): Promise<boolean | undefined> {
    return orNone(await preferences().getBool(IS_ACTIVE));
  }

  static async setActive(active: boolean): Promise<void> {
    await preferences().setBool(IS_ACTIVE, active);
  }

  static async getCodeOTPstr(): Promise<string> {
    return (await credentials().get(CODE_OTP_ENTRY)) ?? '';
  }

  static async setCodeOTPstr(code: string): Promise<void> {
    await credentials().set(CODE_OTP_ENTRY, code);
  }

  static async getPhoneNumber(): Promise<string> {
    return (await preferences().getString(PHONE_NUMBER)) ?? '';
  }

  static async setPhoneNumber(phone: string): Promise<void> {
    await preferences().setString(PHONE_NUMBER, phone);
  }

  static async getScreenOpen(): Promise<number | undefined> {
    return orNone(await preferences().getInt(SCREEN_OPEN));
  }

  static async setScreenOpen(state: number): Promise<void> {
    await preferences().setInt(SCREEN_OPEN, state);
  }

  static async isPromociones(): Promise<boolean> {
    return (await preferences().getBool(PROMOCIONES)) ?? true;
  }

  static async setPromociones(show: boolean): Promise<void> {
    await preferences().setBool(PROMOCIONES, show);
  }

  static async setReadGetPreferenseNative(): Promise<void> {
    await preferences().setBool(READ_PREFERENCE, true);
  }

  /**
   * The sign-out reset: everything goes but the user name and country. Each
   * step is tried whatever the one before it did, so a store that refuses
   * one step still loses the rest, and the password always leaves the
   * credential store; a failure is reported once every step has run.
   */
  static async clear(): Promise<void> {
    const failures: unknown[] = [];
    const attempt = async <T>(step: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await step();
      } catch (error) {
        failures.push(error);
        return undefined;
      }
    };
    // Only the user name and country are kept: the password is not even read.
    const kept = await attempt(async () => {
      const text = await preferences().getString(USER);
      return text === null ? undefined : User.fromJson(JSON.parse(text));
    });
    await attempt(async () => {
      try {
        await preferences().clear();
      } catch (error) {
        for (const key of ALL_KEYS) await attempt(() => preferences().remove(key));
        throw error;
      }
    });
    // A secret the store will not remove is overwritten with the empty text.
    const forget = async (entry: string) => {
      try {
        await credentials().remove(entry);
      } catch (error) {
        await attempt(() => credentials().set(entry, ''));
        throw error;
      }
    };
    await attempt(() => forget(CODE_OTP_ENTRY));
    // Also when no profile is written back: a signed-out phone keeps no password.
    await attempt(() => forget(PASSWORD_ENTRY));
    await attempt(() => AppSharedPreferences.setReadGetPreferenseNative());
    if (kept) await attempt(() => AppSharedPreferences.setUserProfile(new User(kept.usuario, '', kept.country)));
    if (failures.length > 0) throw new AggregateError(failures, 'the preferences were not all cleared');
  }
}
