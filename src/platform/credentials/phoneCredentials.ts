import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { asPlatformException } from '../errors';
import type { CredentialStore } from './credentials';

/** Keychain (iOS) and Keystore-encrypted storage (Android). */
export class PhoneCredentials implements CredentialStore {
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch (error) {
      throw asPlatformException(error);
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await SecureStorage.setItem(key, value);
    } catch (error) {
      throw asPlatformException(error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStorage.removeItem(key);
    } catch (error) {
      throw asPlatformException(error);
    }
  }
}
