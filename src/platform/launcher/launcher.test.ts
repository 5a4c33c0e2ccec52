/*
 * Checks how an address yields its lower-case scheme and how a geo position becomes a web map
 * address.
 */
import { describe, expect, it } from 'vitest';
import { geoToWeb } from './browserLauncher';
import { schemeOf } from './launcher';

describe('launcher addresses', () => {
  it.each([
    ['https://example.com', 'https'],
    ['tel://0991234567', 'tel'],
    ['MAILTO:a@b.c?subject=x', 'mailto'],
    ['geo:-2.5,-79.0?q=-2.5,-79.0', 'geo'],
    ['no scheme', ''],
  ])('%s has the scheme %j', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });

  it('opens a geo address on OpenStreetMap in a browser, and refuses a malformed one', () => {
    expect(geoToWeb('geo:-2.5,-79.0?q=-2.5,-79.0')).toBe('https://www.openstreetmap.org/?mlat=-2.5&mlon=-79.0#map=16/-2.5/-79.0');
    // The pattern needs two decimal numbers after "geo:", so "abc" matches nothing and gives null.
    expect(geoToWeb('geo:abc')).toBeNull();
  });
});
