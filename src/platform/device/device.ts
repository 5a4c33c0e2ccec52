/** What the phone tells of itself; a value it leaves out stays undefined. */
export interface DeviceIdentity {
  /** The Android ID on Android, the identifier for vendor on iOS. */
  id?: string;
  manufacturer?: string;
  /** The model on Android; on iOS the hardware machine identifier ("iPhone14,2"). */
  model?: string;
  osVersion?: string;
  /** The name the user gave the phone (iOS). */
  name?: string;
}

/**
 * Device and app information. Readers fail with a PlatformException when the
 * platform cannot give the value (no permission, no such reader).
 */
export interface DeviceInfoReader {
  readIdentity(): Promise<DeviceIdentity>;
  readImei(): Promise<string>;
  readMac(): Promise<string>;
  /** The app's version text ("1.0.0"). */
  appVersion(): Promise<string>;
}
