/*
 * Tests the popup's and the calendar's state objects without rendering. A helper wires the two
 * together as the view does, so a tap on the calendar reaches the popup's dates and error line
 * through the real callbacks. Timers are faked for each test, which lets the three seconds of an
 * error be stepped through exactly. Tests of the calendar alone, or of a failing callback, build
 * their objects by hand.
 */
import type { Dayjs } from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_AFTER_MAXIMUM, ERROR_RANGE_TOO_LONG, localDay } from './calendarRules';
import { CalendarPopupViewState, CustomCalendarViewState, ERROR_LINE_MS, type CalendarPopupViewProps } from './CalendarPopupViewState';

const NOW = localDay(2027, 3, 10).hour(9).minute(45);
/**
 * Gives undefined for an absent end, which the tests that expect one turn into "-".
 */
const text = (date: Dayjs | undefined) => date?.format('YYYY-MM-DD HH:mm');

/**
 * The props are spread last, so a test can also take a default away: startDate: undefined replaces
 * NOW. The second constructor argument fixes the clock that "OK" reads when nothing is chosen.
 */
function popup(props: Partial<CalendarPopupViewProps> = {}) {
  const applied: string[] = [];
  const close = vi.fn();
  const state = new CalendarPopupViewState(
    { maximumDate: NOW, startDate: NOW, endDate: NOW, onApply: (start, end) => applied.push(`${text(start)} / ${text(end)}`), close, ...props },
    () => NOW,
  );
  const calendar = new CustomCalendarViewState({ maximumDate: NOW, startDate: state.startDate, endDate: state.endDate, onError: state.onError, onRangeChange: state.onRangeChange });
  return { state, calendar, applied, close };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Some tests make a callback throw on purpose, and the state objects log that.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the error line', () => {
  it('clears 3 s after an error, and a later error does not put off the earlier one\'s clearing', () => {
    const { state, calendar } = popup();
    calendar.tapDay(localDay(2027, 3, 11));
    expect(state.errorText).toBe(ERROR_AFTER_MAXIMUM);
    vi.advanceTimersByTime(2000);
    // The second error comes at 2000 ms, yet the first one's timer clears the line at 3000 ms,
    // after the second has been visible for only 1000 ms.
    state.onError(ERROR_RANGE_TOO_LONG);
    expect(state.errorText).toBe(ERROR_RANGE_TOO_LONG);
    vi.advanceTimersByTime(ERROR_LINE_MS - 2000);
    expect(state.errorText).toBe('');
    // Brings the time to 5000 ms, where the second error's own timer runs out, so the third error
    // starts with no older timer pending. It is still there after 2999 ms and gone after 3000.
    vi.advanceTimersByTime(2000);
    state.onError(ERROR_RANGE_TOO_LONG);
    vi.advanceTimersByTime(ERROR_LINE_MS - 1);
    expect(state.errorText).toBe(ERROR_RANGE_TOO_LONG);
    vi.advanceTimersByTime(1);
    expect(state.errorText).toBe('');
  });

  it('ends its timers with the popup: nothing changes or is told after it has closed', () => {
    const { state } = popup();
    const heard = vi.fn();
    state.addListener(heard);
    state.onError(ERROR_AFTER_MAXIMUM);
    expect(vi.getTimerCount()).toBe(1);
    // Disposal cancels the timer and leaves the text as it was, so the listener has heard only the
    // call made when the error was shown.
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(ERROR_LINE_MS * 2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.errorText).toBe(ERROR_AFTER_MAXIMUM);
  });
});

describe('"Desde" and "Hasta"', () => {
  it('follow every accepted tap of the calendar, absent ends included', () => {
    const { state, calendar } = popup();
    const seen: string[] = [];
    // From 10 to 10 March, the first tap keeps the start and drops the end. The second tap on the
    // same day becomes the start at 00:00, with the old 09:45 as the end. The third drops the end
    // again, and the fourth, 3 March, goes in front of the remaining day.
    for (const tapped of [10, 10, 10, 3]) {
      calendar.tapDay(localDay(2027, 3, tapped));
      seen.push(`${text(state.startDate) ?? '-'} / ${text(state.endDate) ?? '-'}`);
    }
    expect(seen).toEqual(['2027-03-10 09:45 / -', '2027-03-10 00:00 / 2027-03-10 09:45', '2027-03-10 09:45 / -', '2027-03-03 00:00 / 2027-03-10 09:45']);
  });

  it('are not told of a refused tap that changes nothing, and a failure in the report is ignored', () => {
    const onRangeChange = vi.fn(() => {
      throw new Error('broken');
    });
    const onError = vi.fn();
    const calendar = new CustomCalendarViewState({ maximumDate: NOW, startDate: localDay(2027, 3, 1), onError, onRangeChange });
    // April has to be shown before one of its days is tapped. 2 April lies after the maximum, so
    // the selection object stays the same and tapDay returns before it reports a range.
    calendar.forward();
    calendar.tapDay(localDay(2027, 4, 2));
    expect(onRangeChange).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(ERROR_AFTER_MAXIMUM);
    calendar.back();
    // The new selection is stored before the callback runs, so the end is 5 March although the
    // callback throws.
    calendar.tapDay(localDay(2027, 3, 5));
    expect(onRangeChange).toHaveBeenCalledTimes(1);
    expect(text(calendar.endDate)).toBe('2027-03-05 00:00');
  });

  it('start on the month of the end handed in', () => {
    // The end decides the month, not the start: 3 February is shown and not 20 January. The shown
    // date keeps its day and is not moved to the first of the month.
    const calendar = new CustomCalendarViewState({ maximumDate: NOW, startDate: localDay(2027, 1, 20), endDate: localDay(2027, 2, 3), onError: () => {}, onRangeChange: () => {} });
    expect(calendar.shownMonthDate.format('YYYY-MM-DD')).toBe('2027-02-03');
    expect(calendar.gridDays).toHaveLength(42);
  });
});

describe('"OK" and the close button', () => {
  // Each row gives the ends to start from and the range "OK" must apply. With no end chosen the
  // start is used twice, and with neither the fixed clock is.
  it.each<[string, Partial<CalendarPopupViewProps>, string]>([
    ['nothing chosen: the current moment for both', { startDate: undefined, endDate: undefined }, '2027-03-10 09:45 / 2027-03-10 09:45'],
    ['one day: that day for both', { startDate: localDay(2027, 3, 2), endDate: undefined }, '2027-03-02 00:00 / 2027-03-02 00:00'],
    ['a range: as chosen', { startDate: localDay(2027, 3, 2), endDate: localDay(2027, 3, 4) }, '2027-03-02 00:00 / 2027-03-04 00:00'],
  ])('"OK" with %s, then the popup closes', (_, props, applied) => {
    const popped = popup(props);
    popped.state.ok();
    expect(popped.applied).toEqual([applied]);
    expect(popped.close).toHaveBeenCalledTimes(1);
  });

  it('stays open when applying fails', () => {
    const close = vi.fn();
    const state = new CalendarPopupViewState({
      maximumDate: NOW,
      onApply: () => {
        throw new Error('broken');
      },
      close,
    });
    // ok() catches the failure, logs it and returns before it reaches close, so the user's choice
    // is not lost.
    state.ok();
    expect(close).not.toHaveBeenCalled();
  });

  it('closes without applying by the close button', () => {
    const { state, applied, close } = popup();
    state.closeWithoutApplying();
    expect(applied).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
