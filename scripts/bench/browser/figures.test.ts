/*
 * Checks how benchmark figures are judged, printed and reduced to medians, using fixed numbers and
 * no browser. The cases follow a value's path: judge decides on one figure, report turns a
 * scenario's figures into lines and lists of names, and medians joins the runs. A value that could
 * not be taken must keep its reason all the way and never pass as a number.
 */
import { describe, expect, it } from 'vitest';
import { judge, medians, notMeasured, report, type Figure, type Target } from './figures';

const figure = (target: Target, unit: Figure['unit'] = 'ms'): Figure => ({ name: 'figure', unit, target });

describe('a figure held to the reference page', () => {
  // One frame is 1000 / 60, about 16.67 ms, and gaps are rounded to whole frames before they are
  // compared. So 16.8 and 16.7 are both one frame and the target is met, though the raw value is
  // larger; 33.4 is two frames and 50.1 three.
  it.each([
    ['one frame on time beside the same', 16.8, 16.8, true],
    ['one frame on time beside a frame the reference kept exactly', 16.8, 16.7, true],
    ['a frame late where the reference kept its frames', 33.4, 16.8, false],
    ['a frame late where the reference had one late too', 33.2, 33.4, true],
    ['two frames late where the reference had one', 50.1, 33.4, false],
  ])('frame gap in whole frames: %s', (_, value, base, met) => {
    expect(judge(figure({ asReference: 'frames' }), value, base).met).toBe(met);
  });

  it.each([
    [0, 0, true],
    [2, 3, true],
    [3, 2, false],
  ])('count: %d against the reference %d', (value, base, met) => {
    expect(judge(figure({ asReference: 'count' }, 'count'), value, base).met).toBe(met);
  });

  // A count of 0 would meet any reference count, so only the absent reference can make it fail.
  it('is missed when the reference gave nothing', () => {
    expect(judge(figure({ asReference: 'count' }, 'count'), 0, undefined).met).toBe(false);
    expect(judge(figure({ ratio: 1.3 }), 100, undefined).met).toBe(false);
  });
});

describe('the printed report', () => {
  // The report only looks at whether measureReference is there, to word the heading, and does not
  // call it.
  const scenario = (figures: Figure[]) => ({ name: 'scenario', runs: 3, figures, measureReference: () => undefined });

  it("prints a frame gap as the reference's own frame as met", () => {
    const gap: Figure = { name: 'longest frame gap', unit: 'ms', target: { asReference: 'frames' } };
    const { lines, missed } = report(scenario([gap]), { [gap.name]: 16.8 }, { [gap.name]: 16.8 });
    // The heading is the first entry, so the first figure is at index 1. No ratio is printed for a
    // figure held to the reference's own value.
    expect(lines[1]).toBe("  ✔ longest frame gap: 16.8 ms (1 frame); reference 16.8 ms (1 frame); target ≤ the reference's, in whole frames");
    expect(missed).toEqual([]);
  });

  // The two figures fail on different sides: the first has a value of its own but no reference to
  // hold it to, the second needs no reference but has no value.
  it('prints no figure for what was not measured, only why, and counts it as not measured', () => {
    const dropped: Figure = { name: 'frames dropped', unit: 'count', target: { asReference: 'count' } };
    const moved: Figure = { name: 'distance moved', unit: 'px', target: { printed: true } };
    const { lines, missed, notMeasured: unmeasured } = report(
      scenario([dropped, moved]),
      { [dropped.name]: 0, [moved.name]: notMeasured('the list moved less than asked') },
      { [dropped.name]: notMeasured('nothing to scroll') },
    );
    expect(lines.slice(1)).toEqual(['  ✖ frames dropped: the reference not measured: nothing to scroll', '  ✖ distance moved: not measured: the list moved less than asked']);
    expect(missed).toEqual([dropped.name, moved.name]);
    expect(unmeasured).toEqual([dropped.name, moved.name]);
  });

  it('prints a distance in pixels beside the reference, with no target', () => {
    const moved: Figure = { name: 'distance moved', unit: 'px', target: { printed: true } };
    // The distance is rounded to whole pixels, 61,234.5 to 61,235, while the ratio uses the
    // unrounded value: 61234.5 / 60980 is about 1.004, printed as 1.00.
    expect(report(scenario([moved]), { [moved.name]: 61234.5 }, { [moved.name]: 60980 }).lines[1]).toBe(
      '  ✔ distance moved: 61,235 px; reference 60,980 px, ratio 1.00×; target none, printed',
    );
  });
});

describe('the medians of the runs', () => {
  it('are no figure where a run measured nothing, with its reason and how many runs', () => {
    // One failed run is enough: the 1 and 2 that were measured are not averaged to 1.5, while the
    // gap, complete in all three runs, gives its middle value.
    const runs = [{ gap: 16.8, lost: 1 }, { gap: 16.9, lost: notMeasured('nothing came') }, { gap: 17.1, lost: 2 }];
    expect(medians(runs)).toEqual({ gap: 16.9, lost: notMeasured('nothing came (1 of 3 runs)') });
  });

  it('take a number that is none (NaN, Infinity) as not measured', () => {
    // NaN has the type of a number, so a type check alone would let it into the sort and spoil the
    // median.
    expect(medians([{ gap: Number.NaN }, { gap: 16.8 }])).toEqual({ gap: notMeasured('it gave NaN (1 of 2 runs)') });
  });
});
