/*
 * Holds the phone's identity and converts it to and from JSON under the same three keys, so a
 * stored entry reads back equal, missing values included.
 */
import { asJsonMap, readText, type JsonMap } from '../json';

/** The phone's identity, kept under `DEVICE_INFO` once it has been read. */
export class DeviceInfo {
  constructor(
    public idDevice?: string,
    public deviceDescription?: string,
    public versionOS?: string,
  ) {}

  static fromJson(value: unknown): DeviceInfo {
    const json = asJsonMap(value);
    return new DeviceInfo(readText(json, 'IdDevice'), readText(json, 'DeviceDescription'), readText(json, 'VersionOS'));
  }

  toJson(): JsonMap {
    return { IdDevice: this.idDevice, DeviceDescription: this.deviceDescription, VersionOS: this.versionOS };
  }
}
