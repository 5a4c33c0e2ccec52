import { settings, type Settings } from '../../constants/settings';
import type { User } from '../../models/login/User';
import { AppSharedPreferences } from '../AppSharedPreferences';

/** The settings the service client reads. */
export type NetSettings = Pick<Settings, 'hostEcuador' | 'hostPeru' | 'allowPlainHttp' | 'recoveryOrigin'>;

/** Where the operations read the stored profile and the verified phone number from, afresh at each call. */
export interface ProfileSource {
  getUserProfile(): Promise<User | undefined>;
  getPhoneNumber(): Promise<string>;
}

/** Every operation waits this long for its whole reply, then gives up with 408. */
export const TIME_LIMIT_MS = 30_000;

export interface NetOptions {
  settings: NetSettings;
  profiles: ProfileSource;
  timeLimitMs: number;
}

function defaults(): NetOptions {
  return { settings, profiles: AppSharedPreferences, timeLimitMs: TIME_LIMIT_MS };
}

let current = defaults();

/** Replaces some of the options (tests). */
export function configureNetUtils(options: Partial<NetOptions>): void {
  current = { ...current, ...options };
}

export function resetNetUtils(): void {
  current = defaults();
}

export function netOptions(): NetOptions {
  return current;
}
