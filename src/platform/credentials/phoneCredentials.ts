/*
 * Passes each operation to the secure-storage plugin inside platformCall, so a plugin failure
 * rejects as a PlatformException. Keys go through unchanged, without the prefix that
 * BrowserCredentials adds.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { platformCall } from '../errors';
import type { CredentialStore } from './credentials';

/** Keychain (iOS) and Keystore-encrypted storage (Android). */
export class PhoneCredentials implements CredentialStore {
  get(key: string): Promise<string | null> {
    return platformCall(() => SecureStorage.getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    return platformCall(() => SecureStorage.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return platformCall(() => SecureStorage.removeItem(key));
  }
}
