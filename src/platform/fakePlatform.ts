/*
 * Assembles a Platform from fakes so that screens can be tested without a phone or browser
 * services. createFakePlatform builds new instances on each call, so fakes made for one test carry
 * no state into the next. installFakePlatform does the same and also registers the result through
 * installPlatform, for code that takes its platform from there.
 */
import { FakeBackButton } from './backButton/fakeBackButton';
import { FakeCredentials } from './credentials/fakeCredentials';
import { FakeDevice } from './device/fakeDevice';
import { FakeHostChannel } from './hostChannel/fakeHostChannel';
import { FakeTransport } from './http/fakeTransport';
import { FakeLauncher } from './launcher/fakeLauncher';
import { FakeLifecycle } from './lifecycle/fakeLifecycle';
import { FakeMapApps } from './mapApps/fakeMapApps';
import { FakeMapEngines } from './maps/fakeMapEngine';
import { FakeNetwork } from './network/fakeNetwork';
import { FakeOrientation } from './orientation/fakeOrientation';
import { installPlatform, type Platform } from './platform';
import { FakePreferences } from './preferences/fakePreferences';
import { FakeShare } from './share/fakeShare';
import { MemorySqliteBridge } from './sqlite/memorySqlite';

/**
 * Narrows the Platform fields to their fake classes, so a test can reach controls such as
 * `network.set`, `launcher.refused` or `device.imei` without casts.
 */
export interface FakePlatform extends Platform {
  hostChannel: FakeHostChannel;
  lifecycle: FakeLifecycle;
  backButton: FakeBackButton;
  preferences: FakePreferences;
  credentials: FakeCredentials;
  device: FakeDevice;
  network: FakeNetwork;
  orientation: FakeOrientation;
  launcher: FakeLauncher;
  mapApps: FakeMapApps;
  maps: FakeMapEngines;
  share: FakeShare;
  sqlite: MemorySqliteBridge;
  http: FakeTransport;
}

/** A complete platform of fakes (SQLite is the real engine, in memory). */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // The overrides are spread last, so they replace the default fakes. The cast is needed because
  // an override only has to satisfy Platform: a test that passes its own `network`, say, must not
  // count on FakeNetwork's extra members there, as the compiler will not object.
  return {
    hostChannel: new FakeHostChannel(),
    lifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
    preferences: new FakePreferences(),
    credentials: new FakeCredentials(),
    device: new FakeDevice(),
    network: new FakeNetwork(),
    orientation: new FakeOrientation(),
    launcher: new FakeLauncher(),
    mapApps: new FakeMapApps(),
    maps: new FakeMapEngines(),
    share: new FakeShare(),
    sqlite: new MemorySqliteBridge(),
    http: new FakeTransport(),
    ...overrides,
  } as FakePlatform;
}

/** Installs a fresh fake platform and gives it to the test. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const fakes = createFakePlatform(overrides);
  // The object installed is the same one returned, so a test can change a fake after installation.
  installPlatform(fakes);
  return fakes;
}
