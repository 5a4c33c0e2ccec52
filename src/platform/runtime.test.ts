/*
 * Checks that a platform named in the query beats the stored one, and that unknown or missing
 * values in both end at Android.
 */
import { describe, expect, it } from 'vitest';
import { browserPlatformChoice } from './runtime';

describe('browserPlatformChoice', () => {
  it.each([
    ['', null, 'android'],
    ['?platform=ios', null, 'ios'],
    ['?platform=android', 'ios', 'android'],
    ['', 'ios', 'ios'],
    ['?platform=windows', 'nonsense', 'android'],
  ] as const)('search %j with stored %j acts as %s', (search, stored, expected) => {
    expect(browserPlatformChoice(search, stored)).toBe(expected);
  });
});
