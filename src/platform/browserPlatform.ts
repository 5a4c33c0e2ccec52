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
import { BrowserSqliteBridge } from './sqlite/browserSqlite';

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
    // Loaded with this module, not on first use: the database's opening is then asked for before the first render (the worker itself starts on the first request).
    sqlite: new BrowserSqliteBridge(),
    http: new FetchTransport(),
  };
}
