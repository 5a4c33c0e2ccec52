/*
 * Checks, on hand-written numbers and without starting a browser, how a finished scroll is judged
 * and reported. The first group gives `shortOfAsked` drags and a frame count and expects no reason
 * or its exact text; the second checks that `scrollFigures` puts a run's values, or that reason,
 * under the caller's names.
 */
import { describe, expect, it } from 'vitest';
import { notMeasured } from './figures';
import { TOUCH_SLOP_PX, scrollFigures, shortOfAsked, type ScrollRun } from './longLists';

describe('the check that a scroll moved the list', () => {
  it.each([
    ['every drag moved its distance or more', [{ asked: 6000, moved: 6000 }, { asked: 6000, moved: 7420 }], 700, undefined],
    ['a fraction of a pixel short', [{ asked: 6000, moved: 5999.5 }], 350, undefined],
    ['a drag that moved nothing', [{ asked: 6000, moved: 6100 }, { asked: 6000, moved: 0 }], 360, 'the list moved less than asked: drag 2 of 2 moved it 0 px of 6,000 px (6,100 px moved of 12,000 px asked, 360 frames counted)'],
    ['one drag that stopped short', [{ asked: 130_000, moved: 12_000 }], 240, 'the list moved less than asked: the drag moved it 12,000 px of 130,000 px (12,000 px moved of 130,000 px asked, 240 frames counted)'],
    ['nothing asked: a list no higher than its box', [], 0, 'nothing to scroll: the list is no higher than its box (0 px moved of 0 px asked, 0 frames counted)'],
    ['moved without a frame counted', [{ asked: 600, moved: 600 }], 0, 'no frame was counted while the list moved (600 px moved of 600 px asked, 0 frames counted)'],
  ])('%s', (_, stretches, frames, why) => {
    // No slack is passed, so the default of 1 px holds: 5,999.5 px of 6,000 passes because it is
    // not below 5,999.
    expect(shortOfAsked(stretches, frames)).toBe(why);
  });

  it("lets a finger's drag move the list its touch slop less, no more", () => {
    // The slack `fingerScroll` passes, 16 px, puts the limit at 5,984: 5,985 px passes here, 5,983
    // px fails below.
    expect(shortOfAsked([{ asked: 6000, moved: 6000 - TOUCH_SLOP_PX }], 350, TOUCH_SLOP_PX + 1)).toBeUndefined();
    expect(shortOfAsked([{ asked: 6000, moved: 6000 - TOUCH_SLOP_PX - 2 }], 350, TOUCH_SLOP_PX + 1)).toMatch(/^the list moved less than asked/);
  });
});

describe("a scroll's figures", () => {
  const run: ScrollRun = { longestFrameGap: 16.8, droppedFrames: 0, frames: 1200, mostItems: 24, distance: 61_000 };
  const names = { frameGap: 'gap', dropped: 'dropped', items: 'cards', distance: 'moved', frames: 'frames' };

  it('are its values by name', () => {
    // The cast gets an unknown key past the type; `scrollFigures` picks from its own key list, so
    // `tapToCards` adds no figure.
    expect(scrollFigures(run, { ...names, tapToCards: 'not a scroll figure' } as typeof names)).toEqual({ gap: 16.8, dropped: 0, cards: 24, moved: 61_000, frames: 1200 });
  });

  it('are none of them, each with the reason, when the scroll measured nothing', () => {
    const why = 'the list moved less than asked';
    // The run still holds good numbers, yet `failed` replaces each figure asked for.
    expect(scrollFigures({ ...run, failed: why }, { frameGap: 'gap', dropped: 'dropped' })).toEqual({ gap: notMeasured(why), dropped: notMeasured(why) });
  });
});
