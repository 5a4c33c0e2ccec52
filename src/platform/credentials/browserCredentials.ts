import type { CredentialStore } from './credentials';

/**
 * The browser build is a development target without a keychain: the entries
 * live in sessionStorage, apart from the preferences, and are gone when the
 * tab closes. Phones use the Keychain/Keystore store.
 */
export class BrowserCredentials implements CredentialStore {
  constructor(
    private readonly storage: Storage = sessionStorage,
    private readonly prefix = 'ombrix.secret.',
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
