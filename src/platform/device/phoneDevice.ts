import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { platformCall } from '../errors';
import type { DeviceIdentity, DeviceInfoReader } from './device';

/**
 * The phone's IMEI and MAC address come from a small plugin of the host app
 * ("PhoneIdentity"); a phone that does not give them (recent Android and iOS
 * versions keep them from apps) rejects, and the callers fall back to "0".
 */
interface PhoneIdentityPlugin {
  getImei(): Promise<{ value: string }>;
  getMac(): Promise<{ value: string }>;
}

export class PhoneDevice implements DeviceInfoReader {
  private readonly identity = registerPlugin<PhoneIdentityPlugin>('PhoneIdentity');

  readIdentity(): Promise<DeviceIdentity> {
    return platformCall(async () => {
      const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return {
        id: identifier,
        manufacturer: info.manufacturer,
        model: info.model,
        osVersion: info.osVersion,
        name: info.name,
      };
    });
  }

  readImei(): Promise<string> {
    return platformCall(async () => (await this.identity.getImei()).value);
  }

  readMac(): Promise<string> {
    return platformCall(async () => (await this.identity.getMac()).value);
  }

  appVersion(): Promise<string> {
    return platformCall(async () => (await App.getInfo()).version);
  }
}
