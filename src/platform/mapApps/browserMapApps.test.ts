/*
 * Drives the browser's map launcher with a recording opener in place of the link click, so the
 * addresses can be compared without a page.
 */
import { describe, expect, it } from 'vitest';
import { BrowserMapApps } from './browserMapApps';

describe('BrowserMapApps', () => {
  it('offers web map sites and opens each on the marker', async () => {
    const opened: string[] = [];
    const maps = new BrowserMapApps((address) => opened.push(address));
    const apps = await maps.installedMapApps();
    expect(apps.map((app) => app.name)).toEqual(['OpenStreetMap', 'Google Maps']);
    expect(apps.every((app) => app.icon.startsWith('data:image/svg+xml,'))).toBe(true);
    const marker = { latitude: -2.5, longitude: -79, title: '-2.5,-79.0' };
    for (const app of apps) await maps.showMarker(app, marker);
    // The first address is built from the numbers, so -79.0 prints as -79; the second encodes the
    // title, which keeps "-79.0" and turns its comma into %2C.
    expect(opened).toEqual([
      'https://www.openstreetmap.org/?mlat=-2.5&mlon=-79#map=16/-2.5/-79',
      'https://www.google.com/maps/search/?api=1&query=-2.5%2C-79.0',
    ]);
  });

  it('refuses an app it did not offer', async () => {
    await expect(new BrowserMapApps(() => undefined).showMarker({ id: 'waze', name: 'Waze', icon: '' }, { latitude: 0, longitude: 0, title: '' })).rejects.toThrow();
  });
});
