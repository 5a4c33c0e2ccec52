import type { BackButton } from './backButton/backButton';
import type { CredentialStore } from './credentials/credentials';
import type { DeviceInfoReader } from './device/device';
import type { HostChannel } from './hostChannel/hostChannel';
import type { HttpTransport } from './http/http';
import type { UrlLauncher } from './launcher/launcher';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { MapAppLauncher } from './mapApps/mapApps';
import type { MapEngines } from './maps/mapEngine';
import type { NetworkMonitor } from './network/network';
import type { ScreenOrientationControl } from './orientation/orientation';
import type { PreferencesStore } from './preferences/preferences';
import type { ShareSheet } from './share/share';
import type { SqliteBridge } from './sqlite/sqlite';

/** Every platform interface the app uses, one implementation of each. */
export interface Platform {
  hostChannel: HostChannel;
  lifecycle: AppLifecycle;
  backButton: BackButton;
  preferences: PreferencesStore;
  credentials: CredentialStore;
  device: DeviceInfoReader;
  network: NetworkMonitor;
  orientation: ScreenOrientationControl;
  launcher: UrlLauncher;
  mapApps: MapAppLauncher;
  maps: MapEngines;
  share: ShareSheet;
  sqlite: SqliteBridge;
  http: HttpTransport;
}

let installed: Platform | undefined;

/** Installs the implementations for this run (the entry point, or a test). */
export function installPlatform(implementations: Platform): void {
  installed = implementations;
}

/** The installed platform; using it before the entry point installed one is a bug. */
export function platform(): Platform {
  if (!installed) throw new Error('no platform installed');
  return installed;
}
