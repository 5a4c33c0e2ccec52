import { BrowserBackButton } from './backButton/browserBackButton';
import { BrowserCredentials } from './credentials/browserCredentials';
import { BrowserDevice } from './device/browserDevice';
import { BrowserHostSimulator, localStorageHostStore } from './hostChannel/browserHostSimulator';
import { FetchTransport } from './http/fetchTransport';
import { BrowserLauncher } from './launcher/browserLauncher';
import { BrowserLifecycle } from './lifecycle/browserLifecycle';
import { BrowserMapApps } from './mapApps/browserMapApps';
import { BrowserNetwork } from './network/browserNetwork';
import { BrowserOrientation } from './orientation/browserOrientation';
import { readMapSettings } from './maps/mapSettings';
import { WebMapEngines } from './maps/webMapEngines';
import type { Platform } from './platform';
import { StoragePreferences } from './preferences/storagePreferences';
import { BrowserShare } from './share/browserShare';
import { LazySqliteBridge } from './sqlite/lazySqlite';

export interface BrowserPlatform extends Platform {
  hostChannel: BrowserHostSimulator;
  launcher: BrowserLauncher;
}

/**
 * The browser build, our development and test target: web storage, fetch,
 * SQLite in a worker, and a simulated native host.
 */
export function createBrowserPlatform(): BrowserPlatform {
  return {
    hostChannel: new BrowserHostSimulator(localStorageHostStore()),
    lifecycle: new BrowserLifecycle(),
    backButton: new BrowserBackButton(),
    preferences: new StoragePreferences(localStorage),
    credentials: new BrowserCredentials(),
    device: new BrowserDevice(),
    network: new BrowserNetwork(),
    orientation: new BrowserOrientation(),
    launcher: new BrowserLauncher(import.meta.env.MODE !== 'production'),
    mapApps: new BrowserMapApps(),
    maps: new WebMapEngines(readMapSettings(import.meta.env)),
    share: new BrowserShare(),
    sqlite: new LazySqliteBridge(async () => new (await import('./sqlite/browserSqlite')).BrowserSqliteBridge()),
    http: new FetchTransport(),
  };
}
