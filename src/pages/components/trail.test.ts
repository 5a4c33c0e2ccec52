import { describe, expect, it } from 'vitest';
import { nextTrail, TRAIL_LENGTH, trackPoint, type TrackPoint } from './trail';

const walk = (reports: [number, number][]) => reports.reduce<readonly TrackPoint[]>((points, [lat, lon]) => nextTrail(points, lat, lon), []);
const pairs = (points: readonly TrackPoint[]) => points.map((point) => [point.latitude, point.longitude]);

describe('the trail of recent positions', () => {
  it.each([
    ['the first report always enters', [[-12.1, -77.0]], [[-12.1, -77.0]]],
    ['a report that moved in both directions enters', [[-12.1, -77.0], [-12.2, -77.1]], [[-12.1, -77.0], [-12.2, -77.1]]],
    ['a drive along a meridian (the latitude alone changed) enters', [[-12.1, -77.0], [-12.2, -77.1], [-12.3, -77.1]], [[-12.1, -77.0], [-12.2, -77.1], [-12.3, -77.1]]],
    ['a drive along a parallel (the longitude alone changed) enters', [[-12.1, -77.0], [-12.1, -77.5]], [[-12.1, -77.0], [-12.1, -77.5]]],
    ['a report that did not move adds nothing', [[-12.1, -77.0], [-12.1, -77.0]], [[-12.1, -77.0]]],
    ['a report held at the pole where the last one was adds nothing', [[90, 10], [95, 10]], [[90, 10]]],
    ['a latitude beyond the pole is held at it', [[95, 10]], [[90, 10]]],
    ['a longitude past the antimeridian wraps round', [[0, 190]], [[0, -170]]],
    ['180 east is 180 west', [[0, 180]], [[0, -180]]],
  ] as [string, [number, number][], number[][]][])('%s', (_, reports, expected) => {
    expect(pairs(walk(reports))).toEqual(expected);
  });

  it('keeps the ten newest positions: the oldest goes as the newest comes', () => {
    // Twelve reports, both coordinates moving each time so that all enter; the first two (i = 0
    // and 1) drop out, leaving i = 2 at -12.02 up to i = 11 at -12.11.
    const reports = Array.from({ length: 12 }, (_, i): [number, number] => [-12 - i / 100, -77 - i / 100]);
    const trail = walk(reports);
    expect(trail).toHaveLength(TRAIL_LENGTH);
    expect(pairs(trail)[0]).toEqual([-12.02, -77.02]);
    expect(pairs(trail).at(-1)).toEqual([-12.11, -77.11]);
  });

  it('gives a new list and leaves the one it was given as it was', () => {
    const before = [trackPoint(1, 1)];
    const after = nextTrail(before, 2, 2);
    expect(before).toHaveLength(1);
    expect(after).not.toBe(before);
  });
});
