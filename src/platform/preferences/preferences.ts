/**
 * The key-value preferences store: texts, integers and booleans. A getter
 * gives null for a key that holds nothing; a value of another kind than the
 * one asked for fails with a TypeError.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Typed values over a store of texts, shared by every implementation: each
 * value is kept as its JSON text, so its kind survives.
 */
export abstract class TextBackedPreferences implements PreferencesStore {
  protected abstract read(key: string): Promise<string | null>;
  protected abstract write(key: string, text: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract keys(): Promise<string[]>;

  getString(key: string): Promise<string | null> {
    return this.typed(key, 'string');
  }

  /** A stored number too large to hold (1e999 as text) reads as nothing; one beyond 2^53 is refused. */
  async getInt(key: string): Promise<number | null> {
    const value = await this.typed<number>(key, 'number');
    if (value === null || !Number.isFinite(value)) return null;
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference ${key} is not an exact integer`);
    return value;
  }

  getBool(key: string): Promise<boolean | null> {
    return this.typed(key, 'boolean');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`preference ${key} takes an integer`);
    await this.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  private async typed<T>(key: string, kind: 'string' | 'number' | 'boolean'): Promise<T | null> {
    const text = await this.read(key);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== kind) throw new TypeError(`preference ${key} does not hold a ${kind}`);
    return value as T;
  }
}
