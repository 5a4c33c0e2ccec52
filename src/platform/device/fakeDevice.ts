import { PlatformException } from '../errors';
import type { DeviceIdentity, DeviceInfoReader } from './device';

/**
 * A phone for tests: set `identity`, `imei`, `mac` and `version`; a value of
 * null makes that reader fail with a PlatformException. `identityReads`
 * counts how often the device was asked.
 */
export class FakeDevice implements DeviceInfoReader {
  identity: DeviceIdentity | null = {
    id: 'fake-device-id',
    manufacturer: 'Samsung',
    model: 'SM-A515F',
    osVersion: '11',
    name: 'Teléfono de prueba',
  };
  imei: string | null = '356938035643809';
  mac: string | null = '02:00:00:00:00:00';
  version: string | null = '1.0.0';
  identityReads = 0;

  async readIdentity(): Promise<DeviceIdentity> {
    this.identityReads++;
    return orFail(this.identity && { ...this.identity });
  }

  async readImei(): Promise<string> {
    return orFail(this.imei);
  }

  async readMac(): Promise<string> {
    return orFail(this.mac);
  }

  async appVersion(): Promise<string> {
    return orFail(this.version);
  }
}

function orFail<T>(value: T | null): T {
  if (value === null) throw new PlatformException('UNAVAILABLE');
  return value;
}
