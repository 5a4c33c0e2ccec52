import type { DeviceInfo } from '../../models/login/DeviceInfo';
import { PlatformException } from '../../platform/errors';
import { platform } from '../../platform/platform';
import { isAndroid } from '../../platform/runtime';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';

/**
 * The stored device information. Right after the sign-out wipe none is
 * stored (the splash screen stores it only at a start), so it is read from
 * the phone first: a sign-in then still sends the phone's id.
 */
export async function storedDeviceInfo(): Promise<DeviceInfo> {
  const stored = await AppSharedPreferences.getDeviceInfo();
  if (stored) return stored;
  await AppSharedPreferences.getDeviceInformation();
  const read = await AppSharedPreferences.getDeviceInfo();
  if (!read) throw new Error('the device information could not be stored');
  return read;
}

/** The app's version text; "0" when the platform gives none. */
export async function appVersionText(): Promise<string> {
  try {
    return (await platform().device.appVersion()) || '0';
  } catch (error) {
    if (error instanceof PlatformException) return '0';
    throw error;
  }
}

/** A phone identifier (IMEI, MAC address); "0" when the platform cannot give it. */
export async function readIdentifier(read: () => Promise<string>): Promise<string> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof PlatformException) return '0';
    throw error;
  }
}

/** The phone's IMEI; "0" when the platform cannot give it. */
export function readImei(): Promise<string> {
  return readIdentifier(() => platform().device.readImei());
}

/** The phone's MAC address, read on Android only; "0" elsewhere or when it cannot be read. */
export function readMac(): Promise<string> {
  return isAndroid() ? readIdentifier(() => platform().device.readMac()) : Promise.resolve('0');
}
