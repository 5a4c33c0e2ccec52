/*
 * Checks the rules of the date-range calendar as plain functions, with nothing drawn. A tap takes
 * the selection, the month shown, the tapped day and the maximum, and gives back a selection with
 * an optional error; the tests chain such taps and compare the outcome as text. That text includes
 * the time of day, since it tells which of two dates on the same day was kept. Later groups cover
 * the range applied by "OK", the grid of days, the look of each cell and the date texts.
 */
import type { Dayjs } from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  ERROR_AFTER_MAXIMUM,
  ERROR_RANGE_TOO_LONG,
  appliedRange,
  dayCells,
  localDay,
  monthTitle,
  nextMonth,
  popupDateText,
  previousMonth,
  setListOfDate,
  tapDay,
  type Selection,
} from './calendarRules';

/**
 * The month goes in as written, 1 to 12, unlike the zero-based month() of a Dayjs. The result is
 * local midnight, hence the "00:00" in the expected texts.
 */
const day = (text: string): Dayjs => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return localDay(y, m, d);
};
/** A moment with a time of day, as the reports page hands its dates in. */
const at = (text: string, hour: number, minute = 0) => day(text).hour(hour).minute(minute);
const show = (date: Dayjs | undefined) => (date === undefined ? '-' : date.format('YYYY-MM-DD HH:mm'));
/**
 * An absent end is written "-", so an empty selection reads "- / -".
 */
const shown = ({ startDate, endDate }: Selection) => `${show(startDate)} / ${show(endDate)}`;

/** A far maximum, so only the range rules play. */
const FAR = day('2030-12-31');

/** Taps one day after another (each in its own month shown), giving the selection and the errors. */
function taps(selection: Selection, days: Dayjs[], maximumDate = FAR) {
  const errors: (string | undefined)[] = [];
  for (const tapped of days) {
    // The tapped day doubles as the month shown, so no tap here falls under the rule for adjacent
    // months. The outcome's selection feeds the next tap even after a refusal, because a refusal
    // may still change it.
    const outcome = tapDay(selection, tapped, tapped, maximumDate);
    errors.push(outcome.error);
    selection = outcome.selection;
  }
  return { selection: shown(selection), errors };
}

describe('a tap on an allowed day', () => {
  const S = day('2027-03-10');
  const E = day('2027-03-20');
  // Each case holds its name, the selection before, the tapped day, the selection after and the
  // error, if one is expected. From 10 March, 9 April is 30 days on and accepted, 10 April is 31
  // days on and refused. Tapping a lone start again clears it only if the start is that same
  // midnight: with a start at 15:30, the tapped midnight becomes the start and 15:30 the end.
  it.each<[string, Selection, Dayjs, string, string?]>([
    ['nothing chosen: any day is chosen', {}, day('2027-03-05'), '2027-03-05 00:00 / -'],
    ['one day chosen by a tap, tapped again: nothing chosen', { startDate: S }, S, '- / -'],
    ['one day with a time of day, its own day tapped: a one-day range', { startDate: at('2027-03-10', 15, 30) }, S, '2027-03-10 00:00 / 2027-03-10 15:30'],
    ['one day, a later day within 30 days: the range', { startDate: S }, day('2027-04-09'), '2027-03-10 00:00 / 2027-04-09 00:00'],
    ['one day, an earlier day within 30 days: the range in order', { startDate: S }, day('2027-02-08'), '2027-02-08 00:00 / 2027-03-10 00:00'],
    ['one day, a later day 31 days on: refused, the day stays alone', { startDate: S }, day('2027-04-10'), '2027-03-10 00:00 / -', ERROR_RANGE_TOO_LONG],
    ['one day, an earlier day 31 days before: refused, the tapped day alone', { startDate: S }, day('2027-02-07'), '2027-02-07 00:00 / -', ERROR_RANGE_TOO_LONG],
    ['a range, the start tapped: the end alone', { startDate: S, endDate: E }, S, '2027-03-20 00:00 / -'],
    ['a range, the end tapped: the start alone', { startDate: S, endDate: E }, E, '2027-03-10 00:00 / -'],
    ['a range, a day inside it: that day alone', { startDate: S, endDate: E }, day('2027-03-15'), '2027-03-15 00:00 / -'],
    ['a range, a day far outside it: that day alone, no length check', { startDate: S, endDate: E }, day('2027-05-30'), '2027-05-30 00:00 / -'],
  ])('%s', (_, before, tapped, after, error) => {
    expect(taps(before, [tapped])).toEqual({ selection: after, errors: [error] });
  });

  // Here toBe compares identity, not content. A refused later day leaves the start alone, so the
  // same object comes back; a refused earlier day becomes the new start, which takes a new object.
  it('keeps the very selection object when a refusal changes nothing, and makes a new one otherwise', () => {
    const selection = { startDate: S };
    expect(tapDay(selection, S, day('2027-04-10'), FAR).selection).toBe(selection);
    expect(tapDay(selection, day('2027-02-07'), day('2027-02-07'), FAR).selection).not.toBe(selection);
  });
});

describe('the 31-day limit counts calendar days', () => {
  // Both ends count towards the 31 days. From 31 January to 2 March makes 1 + 28 + 2 = 31 in 2027,
  // but 1 + 29 + 2 = 32 in 2028, so the same pair of days is accepted in one year and refused in
  // the other.
  it.each([
    ['1 to 31 March', '2027-03-01', '2027-03-31', true],
    ['1 March to 1 April', '2027-03-01', '2027-04-01', false],
    ['31 January to 2 March, February of 28 days', '2027-01-31', '2027-03-02', true],
    ['31 January to 3 March, February of 28 days', '2027-01-31', '2027-03-03', false],
    ['31 January to 1 March, February of 29 days', '2028-01-31', '2028-03-01', true],
    ['31 January to 2 March, February of 29 days', '2028-01-31', '2028-03-02', false],
    ['15 December to 14 January, across the year', '2026-12-15', '2027-01-14', true],
  ])('%s: accepted %s', (_, first, second, accepted) => {
    // The order of the two taps must not matter. An accepted pair ends up sorted, and a refused
    // pair leaves the earlier day alone, whichever was tapped first.
    const forward = taps({}, [day(first), day(second)]);
    const backward = taps({}, [day(second), day(first)]);
    if (accepted) {
      expect(forward).toEqual({ selection: `${first} 00:00 / ${second} 00:00`, errors: [undefined, undefined] });
      expect(backward).toEqual(forward);
    } else {
      expect(forward).toEqual({ selection: `${first} 00:00 / -`, errors: [undefined, ERROR_RANGE_TOO_LONG] });
      expect(backward).toEqual({ selection: `${first} 00:00 / -`, errors: [undefined, ERROR_RANGE_TOO_LONG] });
    }
  });

  it('ignores the time of day of a handed-in end: 30 days from a late start are still accepted', () => {
    // The start keeps its 23:59 in the accepted range; only the counting of days leaves the time
    // out.
    expect(taps({ startDate: at('2027-03-01', 23, 59) }, [day('2027-03-31')])).toEqual({
      selection: '2027-03-01 23:59 / 2027-03-31 00:00',
      errors: [undefined],
    });
  });
});

describe('the maximum day', () => {
  it.each([
    ['late in the day', at('2027-03-10', 23, 59)],
    ['just after midnight', at('2027-03-10', 0, 1)],
  ])('with its time %s: the day itself may be chosen, the next one is refused', (_, maximum) => {
    // The tapped days are midnights, so a maximum at 00:01 and one at 23:59 must give the same
    // answers: 10 March passes and 11 March does not.
    expect(taps({}, [day('2027-03-10')], maximum)).toEqual({ selection: '2027-03-10 00:00 / -', errors: [undefined] });
    expect(taps({}, [day('2027-03-11')], maximum)).toEqual({ selection: '- / -', errors: [ERROR_AFTER_MAXIMUM] });
  });

  it('refuses every day of a later month shown, and leaves the selection as it was', () => {
    const maximum = at('2027-03-10', 12);
    const selection = { startDate: day('2027-03-01') };
    // April is the month shown, so both taps are on days of that month and meet the maximum rule
    // rather than being ignored as adjacent days.
    const april = nextMonth(maximum);
    for (const tapped of [day('2027-04-01'), day('2027-04-30')]) {
      expect(tapDay(selection, april, tapped, maximum)).toEqual({ selection, error: ERROR_AFTER_MAXIMUM });
    }
  });
});

describe('days of the adjacent months', () => {
  it('ignore taps, also before the maximum day, and leave the selection as it was', () => {
    const selection = { startDate: day('2027-02-10') };
    const march = day('2027-03-31');
    const grid = setListOfDate(march);
    // month() counts from zero, so 2 is March. March 2027 starts on a Monday, which leaves the 42
    // - 31 = 11 outside days all in April.
    const outside = grid.filter((date) => date.month() !== 2);
    expect(outside.length).toBeGreaterThan(0);
    // The expected outcome has no error: such a tap is passed over silently, unlike one past the
    // maximum.
    for (const tapped of outside) expect(tapDay(selection, march, tapped, FAR)).toEqual({ selection });
  });
});

describe('the default selection of the reports page: now, with its time, as both ends', () => {
  // The tapped day is a midnight while the stored date is 09:45. The first tap drops one end of
  // the range and leaves 09:45; the second finds a different moment on the same day and makes the
  // range 00:00 to 09:45; the third takes its start away again. Tapping today therefore never
  // empties this selection.
  it('cycles by three taps on today: today alone, a one-day range, today alone again', () => {
    const now = at('2027-03-10', 9, 45);
    let selection: Selection = { startDate: now, endDate: now };
    const seen: string[] = [];
    for (let tap = 0; tap < 4; tap++) {
      selection = tapDay(selection, now, day('2027-03-10'), now).selection;
      seen.push(shown(selection));
    }
    expect(seen).toEqual([
      '2027-03-10 09:45 / -',
      '2027-03-10 00:00 / 2027-03-10 09:45',
      '2027-03-10 09:45 / -',
      '2027-03-10 00:00 / 2027-03-10 09:45',
    ]);
  });
});

describe('"OK"', () => {
  const now = at('2027-03-10', 9, 45);
  it.each<[string, Selection, string]>([
    ['nothing chosen applies the current moment to both ends', {}, '2027-03-10 09:45 / 2027-03-10 09:45'],
    ['one day applies it to both ends', { startDate: day('2027-03-02') }, '2027-03-02 00:00 / 2027-03-02 00:00'],
    ['a range applies it as it is', { startDate: day('2027-03-02'), endDate: day('2027-03-05') }, '2027-03-02 00:00 / 2027-03-05 00:00'],
  ])('%s', (_, selection, applied) => {
    // The current moment is used only when nothing is chosen; a single day is copied to both ends
    // with its own time. The reports page takes new dates over only when both ends are given.
    expect(shown(appliedRange(selection, now))).toBe(applied);
  });
});

describe('the grid', () => {
  // Gives the whole grid as day texts, not just its first day.
  const first = (shownDay: string) => setListOfDate(day(shownDay)).map((date) => date.format('YYYY-MM-DD'));
  it.each([
    ['February 2027 starts on a Monday: no day of January', '2027-02-14', '2027-02-01', '2027-03-14'],
    ['November 2026 starts on a Sunday: six days of October', '2026-11-30', '2026-10-26', '2026-12-06'],
    ['February 2026, 28 days from a Sunday', '2026-02-01', '2026-01-26', '2026-03-08'],
    ['February 2028, 29 days from a Tuesday', '2028-02-29', '2028-01-31', '2028-03-12'],
  ])('%s', (_, shownDay, firstDay, lastDay) => {
    const grid = first(shownDay);
    // The grid has six full weeks whatever the month needs: February 2027 fills exactly four of
    // them, and the other 14 cells are days of March.
    expect(grid).toHaveLength(42);
    expect([grid[0], grid[41]]).toEqual([firstDay, lastDay]);
    expect(new Set(grid).size).toBe(42);
    // Each cell must be a local midnight, also where clocks change within the grid, because taps
    // compare moments as well as days.
    expect(setListOfDate(day(shownDay)).every((date) => date.hour() === 0 && date.minute() === 0)).toBe(true);
    expect(setListOfDate(day(shownDay))[0]?.day()).toBe(1);
  });

  it('moves by whole months to the last day of the month before or after, with no bound', () => {
    const moves: string[] = [];
    let shownDay = day('2027-01-15');
    // The day of the month is not carried along: 15 January goes back to 31 December, and 31
    // January goes on to 28 February without spilling into March.
    for (const move of [previousMonth, previousMonth, nextMonth, nextMonth, nextMonth]) {
      shownDay = move(shownDay);
      moves.push(`${shownDay.format('YYYY-MM-DD')} ${monthTitle(shownDay)}`);
    }
    expect(moves).toEqual([
      '2026-12-31 Diciembre 2026',
      '2026-11-30 Noviembre 2026',
      '2026-12-31 Diciembre 2026',
      '2027-01-31 Enero 2027',
      '2027-02-28 Febrero 2027',
    ]);
  });
});

describe('the day cells', () => {
  const cellsOf = (selection: Selection, today: Dayjs) => {
    const shownDay = day('2027-03-15');
    // Month and day are enough as a key, since 42 days in a row cannot repeat one.
    return new Map(dayCells(setListOfDate(shownDay), shownDay, selection, today).map((cell) => [cell.date.format('MM-DD'), cell]));
  };

  it('put the band from the start to the end, rounded at both ends and at each Monday and Sunday', () => {
    // 3 March 2027 is a Wednesday, 16 March a Tuesday.
    const cells = cellsOf({ startDate: day('2027-03-03'), endDate: at('2027-03-16', 8) }, day('2027-03-10'));
    // Both marks follow the day number: "(" for a rounded left side and ")" for a rounded right
    // side. So "07)" is a Sunday closing its week's stretch and "08(" the Monday opening the next.
    const band = [...cells.values()].filter((cell) => cell.onBand).map((cell) => `${cell.date.format('DD')}${cell.bandRoundLeft ? '(' : ''}${cell.bandRoundRight ? ')' : ''}`);
    expect(band).toEqual(['03(', '04', '05', '06', '07)', '08(', '09', '10', '11', '12', '13', '14)', '15(', '16)']);
    expect([cells.get('03-03')?.isStartOrEnd, cells.get('03-16')?.isStartOrEnd, cells.get('03-10')?.isStartOrEnd]).toEqual([true, true, false]);
    // Today lies between the two ends here, on the band, which is where its dot turns white.
    expect(cells.get('03-10')?.todayDot).toBe('white');
  });

  it('draw no band for one day, a primary dot on today, and grey the adjacent months', () => {
    const cells = cellsOf({ startDate: day('2027-03-10') }, day('2027-03-10'));
    expect([...cells.values()].some((cell) => cell.onBand)).toBe(false);
    expect(cells.get('03-10')).toMatchObject({ isStartOrEnd: true, todayDot: 'primary' });
    expect([cells.get('03-01')?.inMonth, cells.get('04-01')?.inMonth, cells.get('03-31')?.inMonth]).toEqual([true, false, true]);
    // Cells other than today's carry no dot value at all.
    expect([...cells.values()].filter((cell) => cell.todayDot).length).toBe(1);
  });

  // Being on a range is not enough for the white dot: on the start of 10 to 12 March today keeps
  // the primary one, just as it does after a range that ended on 5 March.
  it('give today a primary dot on the ends of a range and outside it', () => {
    expect(cellsOf({ startDate: day('2027-03-10'), endDate: day('2027-03-12') }, day('2027-03-10')).get('03-10')?.todayDot).toBe('primary');
    expect(cellsOf({ startDate: day('2027-03-01'), endDate: day('2027-03-05') }, day('2027-03-10')).get('03-10')?.todayDot).toBe('primary');
  });
});

describe('the popup\'s dates', () => {
  it('are written dd/MM/yyyy, or "--/--/-- " with its blank when absent', () => {
    // The time of day is dropped from the text. The trailing blank of the placeholder is part of
    // the expected value.
    expect([popupDateText(at('2027-03-01', 17)), popupDateText(undefined)]).toEqual(['01/03/2027', '--/--/-- ']);
  });
});
