/*
 * Checks mapEngineRule on both platforms: on Android the first exact "OS" or "GM" picks the engine
 * and repeats are counted, while iOS ignores the list.
 */
import { describe, expect, it } from 'vitest';
import { mapEngineRule } from './mapEngine';

describe('mapEngineRule', () => {
  // "otro" is dropped, so "OS" comes first: Mapbox GL, count 1.
  it.each([
    [['GM', 'OS'], true, 2],
    [['OS'], false, 1],
    [['otro', 'OS'], false, 1],
    [[], true, 0],
    [['OS', 'OS'], false, 2],
    [['OS', 'GM', 'GM'], false, 3],
    [['os', 'gm'], true, 0],
  ])('on Android %j draws with Google %s and counts %i', (codes, isGoogleMap, countMaps) => {
    expect(mapEngineRule(codes, 'android')).toEqual({ isGoogleMap, countMaps });
  });

  it('draws with Google Maps on iOS whatever the list', () => {
    expect(mapEngineRule(['OS', 'GM'], 'ios')).toEqual({ isGoogleMap: true, countMaps: 1 });
  });
});
