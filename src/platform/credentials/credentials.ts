/**
 * The platform's protected credential store (Keychain on iOS, a
 * Keystore-backed store on Android): a few texts of the app's own.
 */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
