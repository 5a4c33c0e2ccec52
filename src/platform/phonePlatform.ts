/*
 * Assembles the platform object for the Capacitor shell, one implementation for each interface.
 * The implementations are constructed together when the function is called, but heavy code stays
 * out of that step: the map engines import theirs when a kind is first asked for, and the SQLite
 * bridge is handed a function that does the import.
 */
import { PhoneBackButton } from './backButton/phoneBackButton';
import { PhoneCredentials } from './credentials/phoneCredentials';
import { PhoneDevice } from './device/phoneDevice';
import { PhoneHostChannel } from './hostChannel/phoneHostChannel';
import { PhoneTransport } from './http/phoneTransport';
import { PhoneLauncher } from './launcher/phoneLauncher';
import { PhoneLifecycle } from './lifecycle/phoneLifecycle';
import { PhoneMapApps } from './mapApps/phoneMapApps';
import { PhoneNetwork } from './network/phoneNetwork';
import { PhoneOrientation } from './orientation/phoneOrientation';
import { readMapSettings } from './maps/mapSettings';
import { WebMapEngines } from './maps/webMapEngines';
import type { Platform } from './platform';
import { PhonePreferences } from './preferences/phonePreferences';
import { currentPlatform } from './runtime';
import { PhoneShare } from './share/phoneShare';
import { LazySqliteBridge } from './sqlite/lazySqlite';

/** The Android and iOS shell: Capacitor's plugins and the host app's own. */
export function createPhonePlatform(): Platform {
  // Construction has effects: the network monitor subscribes to its plugin at once. A second call
  // would build a separate set, with another subscription and another cache of map engines.
  return {
    hostChannel: new PhoneHostChannel(),
    lifecycle: new PhoneLifecycle(),
    backButton: new PhoneBackButton(),
    preferences: new PhonePreferences(),
    credentials: new PhoneCredentials(),
    device: new PhoneDevice(),
    network: new PhoneNetwork(),
    orientation: new PhoneOrientation(),
    launcher: new PhoneLauncher(currentPlatform()),
    mapApps: new PhoneMapApps(),
    maps: new WebMapEngines(readMapSettings(import.meta.env)),
    share: new PhoneShare(),
    sqlite: new LazySqliteBridge(async () => new (await import('./sqlite/phoneSqlite')).PhoneSqliteBridge()),
    http: new PhoneTransport(currentPlatform()),
  };
}
