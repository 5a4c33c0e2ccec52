import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { asPlatformException } from '../errors';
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

  async readIdentity(): Promise<DeviceIdentity> {
    try {
      const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return {
        id: identifier,
        manufacturer: info.manufacturer,
        model: info.model,
        osVersion: info.osVersion,
        name: info.name,
      };
    } catch (error) {
      throw asPlatformException(error);
    }
  }

  async readImei(): Promise<string> {
    try {
      return (await this.identity.getImei()).value;
    } catch (error) {
      throw asPlatformException(error);
    }
  }

  async readMac(): Promise<string> {
    try {
      return (await this.identity.getMac()).value;
    } catch (error) {
      throw asPlatformException(error);
    }
  }

  async appVersion(): Promise<string> {
    try {
      return (await App.getInfo()).version;
    } catch (error) {
      throw asPlatformException(error);
    }
  }
}
