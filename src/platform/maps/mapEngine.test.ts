/*
 * Pins down how coordinates are brought into range, how build variables become map settings, and
 * how the recording fake map behaves. The fake engine cases share one set of options and an empty
 * container, which the fake only stores. Each case makes its own engines, so held creates, planned
 * failures and counts do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapEngines } from './fakeMapEngine';
import { MapPlatformError, mapPositionOrNone, toMapPosition } from './mapEngine';
import { readMapSettings, VENDOR_MAPBOX_API_URL } from './mapSettings';

describe('toMapPosition', () => {
  // Latitude is clamped to the range -90 to 90, while longitude wraps into -180 up to but not
  // including 180: 190 - 360 = -170, and 180 itself becomes -180.
  it.each([
    [0, 0, 0, 0],
    [95, 10, 90, 10],
    [-91.5, 10, -90, 10],
    [10, 190, 10, -170],
    [10, -180, 10, -180],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
    [10, -190, 10, 170],
    [-2.5, -79, -2.5, -79],
  ])('(%s, %s) is drawn at (%s, %s)', (latitude, longitude, shownLatitude, shownLongitude) => {
    expect(toMapPosition(latitude, longitude)).toEqual({ latitude: shownLatitude, longitude: shownLongitude });
  });

  it.each([
    [Number.NaN, 0],
    [0, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, 0],
  ])('refuses (%s, %s)', (latitude, longitude) => {
    expect(() => toMapPosition(latitude, longitude)).toThrow(RangeError);
    expect(mapPositionOrNone(latitude, longitude)).toBeUndefined();
  });

  it('gives no position for a missing number', () => {
    expect(mapPositionOrNone(undefined, 3)).toBeUndefined();
    expect(mapPositionOrNone(1, 370)).toEqual({ latitude: 1, longitude: 10 });
  });
});

describe('the map settings', () => {
  it('use the vendor and the real Google API unless the build says otherwise', () => {
    expect(readMapSettings({})).toEqual({
      mapboxApiUrl: VENDOR_MAPBOX_API_URL,
      googleMapsKey: '',
      googleMapId: 'DEMO_MAP_ID',
      googleStandin: false,
      debugMarks: false,
    });
  });

  it('take the simulator, the stand-in and the development marks from a development build', () => {
    // The address comes back without its trailing slash.
    expect(
      readMapSettings({ VITE_MAPBOX_API_URL: 'http://127.0.0.1:8081/', VITE_GOOGLE_MAPS: 'standin', VITE_GOOGLE_MAPS_KEY: 'k', MODE: 'development' }),
    ).toMatchObject({ mapboxApiUrl: 'http://127.0.0.1:8081', googleStandin: true, googleMapsKey: 'k', debugMarks: true });
  });
});

describe('the recording fake engine', () => {
  const options = { camera: { target: { latitude: 1, longitude: 2 }, zoom: 15, bearing: 0, tilt: 0 }, look: { engine: 'mapbox' as const } };
  const container = {} as HTMLElement;

  it('holds create until released, and counts markers created apart from markers moved', async () => {
    const engines = new FakeMapEngines();
    engines.mapbox.holdCreate();
    let created = false;
    const pending = engines.mapbox.create(container, options).then((map) => ((created = true), map));
    // One microtask turn is enough for a create that is not held to set the flag, so false here
    // shows that the hold works.
    await Promise.resolve();
    expect(created).toBe(false);
    engines.mapbox.release();
    const map = await pending;
    await map.setMarker('v', { icon: 'a.png', position: { latitude: 1, longitude: 2 } });
    await map.setMarker('v', { icon: 'a.png', position: { latitude: 3, longitude: 4 } });
    // The second set finds "v" already in the map, so it replaces the marker and leaves the count
    // at 1.
    expect(engines.mapbox.last?.createdMarkers).toBe(1);
    expect(engines.mapbox.last?.markers.get('v')?.position).toEqual({ latitude: 3, longitude: 4 });
  });

  it('fails the adds a test asks for, and records nothing after dispose', async () => {
    const engines = new FakeMapEngines();
    const map = await engines.google.create(container, { ...options, look: { engine: 'google', mapType: 'normal', traffic: false } });
    engines.google.failNextAdds(1);
    await expect(map.setMarker('v', { icon: 'a.png', position: { latitude: 1, longitude: 2 } })).rejects.toBeInstanceOf(MapPlatformError);
    // The first add used up the one planned failure, so the same marker is accepted now.
    await map.setMarker('v', { icon: 'a.png', position: { latitude: 1, longitude: 2 } });
    map.dispose();
    map.animateCamera({ latitude: 0, longitude: 0 });
    // The failed add is listed too, because a call is recorded before its failure is decided; the
    // camera move came after dispose and is dropped.
    expect(engines.google.last?.calls.map((call) => call.op)).toEqual(['setMarker', 'setMarker', 'dispose']);
  });
});
