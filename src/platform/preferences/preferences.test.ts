/*
 * Checks the typed getters and setters through the in-memory store, and plants raw texts under the
 * prefix where a setter could not have written them. The cases cover round trips, mismatched
 * kinds, numbers at the limits and the prefix's isolation.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fakePreferences';
import { MemoryStorage, StoragePreferences } from './storagePreferences';

describe('typed preferences over a text store', () => {
  it('gives back each kind as it was written, and null for nothing', async () => {
    const preferences = new FakePreferences();
    await preferences.setString('USER', '{"Usuario":"ana"}');
    await preferences.setInt('NUM_ALERT', 3);
    await preferences.setBool('IS_ACTIVE', false);
    expect(await preferences.getString('USER')).toBe('{"Usuario":"ana"}');
    expect(await preferences.getInt('NUM_ALERT')).toBe(3);
    expect(await preferences.getBool('IS_ACTIVE')).toBe(false);
    expect(await preferences.getInt('SCREEN_OPEN')).toBeNull();
  });

  it('refuses a value of another kind than the one asked for', async () => {
    const preferences = new FakePreferences();
    // Stored with its JSON quotes, so it parses back to a string and the number getter refuses it.
    await preferences.setString('NUM_ALERT', '3');
    await expect(preferences.getInt('NUM_ALERT')).rejects.toThrow(TypeError);
    // The setter checks before it writes, so 1.5 never reaches the store.
    await expect(preferences.setInt('NUM_ALERT', 1.5)).rejects.toThrow(TypeError);
  });

  // JSON.parse turns 1e999 into Infinity, which is not finite and so reads as null.
  it.each([
    ['1e999', null],
    ['-1e999', null],
    ['7', 7],
  ])('reads a stored count of %s as %j', async (text, count) => {
    const area = new MemoryStorage();
    area.setItem('ombrix.pref.NUM_ALERT', text);
    expect(await new StoragePreferences(area, 'ombrix.pref.').getInt('NUM_ALERT')).toBe(count);
  });

  it('refuses a stored integer beyond 2^53', async () => {
    const area = new MemoryStorage();
    // This is 2^53 + 1; parsing rounds it to 9007199254740992, which is finite but not a safe
    // integer, hence an error and not null.
    area.setItem('ombrix.pref.NUM_ALERT', '9007199254740993');
    await expect(new StoragePreferences(area, 'ombrix.pref.').getInt('NUM_ALERT')).rejects.toThrow(TypeError);
  });

  it('clears only its own keys of a shared storage area', async () => {
    const area = new MemoryStorage();
    area.setItem('other.app', 'stays');
    const preferences = new StoragePreferences(area, 'ombrix.pref.');
    await preferences.setBool('PROMOCIONES', true);
    expect(await preferences.keys()).toEqual(['PROMOCIONES']);
    await preferences.clear();
    expect(await preferences.keys()).toEqual([]);
    expect(area.getItem('other.app')).toBe('stays');
  });
});
