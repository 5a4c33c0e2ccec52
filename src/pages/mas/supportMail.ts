import { launchURL } from '../../constants/Validations';
import type { DeviceInfo } from '../../models/login/DeviceInfo';
import { isAndroid } from '../../platform/runtime';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { appVersionText } from '../components/deviceIdentity';

export const APP_NAME = 'OMB-RIX';
export const SUPPORT_SUBJECT = 'SOPORTE APLICACIÓN OMB-RIX';

/** What the support mail tells of the app and the phone. */
export interface SupportDetails {
  deviceInfo: DeviceInfo;
  appVersion: string;
  phoneNumber: string;
  /** "ANDROID" on Android, "IOS" elsewhere. */
  system: string;
}

/** The body: two empty lines for the user's own words, then the app's and the phone's details. */
export function supportBody({ deviceInfo, appVersion, phoneNumber, system }: SupportDetails): string {
  return [
    '\n\nDetalle adjunto de aplicación móvil.',
    `\nnombre de app: ${APP_NAME}`,
    `\nversión app: ${appVersion}`,
    `\nversión dispositivo SO: ${system} ${deviceInfo.versionOS ?? ''}`,
    `\nid dispositivo: ${deviceInfo.idDevice ?? ''}`,
    `\ncelular: ${phoneNumber}`,
  ].join('');
}

/**
 * The "mailto:" address of a support mail. Subject and body are each
 * percent-encoded, so line breaks, accents and any "&", "#" or "+" in a
 * value arrive as written, on every platform.
 */
export function supportMailAddress(address: string, details: SupportDetails): string {
  return `mailto:${address}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}&body=${encodeURIComponent(supportBody(details))}`;
}

/**
 * Opens the mail app with a support message to `address`. Without stored
 * device information (the start always stores it) nothing is opened.
 */
export async function openSupportMail(address: string): Promise<void> {
  const deviceInfo = await AppSharedPreferences.getDeviceInfo();
  if (!deviceInfo) return;
  const appVersion = await appVersionText();
  const phoneNumber = await AppSharedPreferences.getPhoneNumber();
  await launchURL(supportMailAddress(address, { deviceInfo, appVersion, phoneNumber, system: isAndroid() ? 'ANDROID' : 'IOS' }));
}
