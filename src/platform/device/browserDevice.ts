import { PlatformException } from '../errors';
import type { DeviceIdentity, DeviceInfoReader } from './device';

const DEVICE_ID_KEY = 'ombrix.deviceId';

/**
 * A browser has no device id of its own: it makes one once and keeps it, so
 * the service sees the same "phone" across reloads. It has no IMEI or MAC.
 */
export class BrowserDevice implements DeviceInfoReader {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly version: string = __APP_VERSION__,
  ) {}

  async readIdentity(): Promise<DeviceIdentity> {
    let id = this.storage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = `web-${crypto.randomUUID()}`;
      this.storage.setItem(DEVICE_ID_KEY, id);
    }
    return { id, manufacturer: 'Navegador', model: 'Web', osVersion: browserVersion(), name: 'Navegador' };
  }

  async readImei(): Promise<string> {
    throw new PlatformException('UNAVAILABLE', 'a browser has no IMEI');
  }

  async readMac(): Promise<string> {
    throw new PlatformException('UNAVAILABLE', 'a browser has no MAC address');
  }

  async appVersion(): Promise<string> {
    return this.version;
  }
}

function browserVersion(): string {
  const match = /Chrome\/(\d+)/.exec(globalThis.navigator?.userAgent ?? '');
  return match?.[1] ?? '';
}
