import { User } from '../../../models/login/User';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakePlatform';
import type { HttpTransport } from '../../../platform/http/http';
import { setCurrentPlatform, type PlatformName } from '../../../platform/runtime';
import { configureNetUtils, type NetSettings } from '../config';

export const EC_HOST = 'https://ec.servicio.test';
export const PE_HOST = 'https://pe.servicio.test';

export const TEST_SETTINGS: NetSettings = {
  hostEcuador: EC_HOST,
  hostPeru: PE_HOST,
  allowPlainHttp: false,
  recoveryOrigin: 'app.ombrix.test',
};

/** What the test's profile source holds; tests change it freely. */
export interface StoredState {
  profile: User | undefined;
  phone: string;
}

export interface NetTestSetup {
  fakes: FakePlatform;
  stored: StoredState;
}

/**
 * A fake platform, the test's own profile source and settings, a short
 * time limit, and the platform the app acts as.
 */
export function setUpNet(
  options: { settings?: Partial<NetSettings>; timeLimitMs?: number; http?: HttpTransport; platform?: PlatformName } = {},
): NetTestSetup {
  const fakes = installFakePlatform(options.http ? { http: options.http } : {});
  setCurrentPlatform(options.platform ?? 'android');
  const stored: StoredState = { profile: new User('ana', 'clave secreta&=+', 'EC'), phone: '0991234567' };
  configureNetUtils({
    settings: { ...TEST_SETTINGS, ...options.settings },
    timeLimitMs: options.timeLimitMs ?? 1_000,
    profiles: { getUserProfile: async () => stored.profile, getPhoneNumber: async () => stored.phone },
  });
  return { fakes, stored };
}

/** A transport that never answers until its request is aborted. */
export const silentTransport: HttpTransport = {
  send: (_request, signal) =>
    new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')))),
};
