/*
 * Supplies the raw text operations on Capacitor's preferences plugin; the base class does the JSON
 * encoding and the kind checks on top.
 */
import { Preferences } from '@capacitor/preferences';
import { TextBackedPreferences } from './preferences';

/** SharedPreferences on Android, UserDefaults on iOS, through the official plugin. */
export class PhonePreferences extends TextBackedPreferences {
  protected async read(key: string): Promise<string | null> {
    // A null value passes through, and the typed getters then give null.
    return (await Preferences.get({ key })).value;
  }

  protected write(key: string, text: string): Promise<void> {
    return Preferences.set({ key, value: text });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    // Keys carry no prefix here, so nothing narrows what is cleared.
    return Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
