import dayjs, { type Dayjs } from 'dayjs';

/**
 * The rules of the date-range calendar, as pure functions of dates: the
 * 42-day grid, the month arrows, a tap on a day and "OK". The views only
 * render what these give. Days the calendar makes are at local midnight;
 * dates handed in keep their time of day (the default three-tap cycle of the
 * reports page depends on it).
 */

/** In the calendar's own words: a locale would give lower case and other spellings. */
export const monthNames = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'] as const;
/** Monday to Sunday. */
export const weekdayLetters = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;

export const ERROR_AFTER_MAXIMUM = 'No se puede seleccionar fecha superior a la actual.';
export const ERROR_RANGE_TOO_LONG = 'Las fechas a seleccionar debe tener un rango máximo de 31 días.';

/** Six rows of seven days. */
export const GRID_DAYS = 42;
/** The later end may lie at most 30 calendar days after the earlier: 31 days counting both. */
const MAX_DAYS_BETWEEN_ENDS = 30;
const SUNDAY = 7;

/** Nothing chosen, one day (start only) or a range (start not after end). */
export interface Selection {
  startDate?: Dayjs;
  endDate?: Dayjs;
}

export interface TapOutcome {
  /** The same object as the selection given when the tap changed nothing. */
  selection: Selection;
  error?: string;
}

/** Day, month and year equal; the time of day plays no part. */
export function sameCalendarDay(a: Dayjs | undefined, b: Dayjs | undefined): boolean {
  return a !== undefined && b !== undefined && a.isSame(b, 'day');
}

/** 1 Monday to 7 Sunday. */
export function isoWeekday(date: Dayjs): number {
  return date.day() === 0 ? SUNDAY : date.day();
}

/**
 * The 42 days shown for the month of `shown`: from the Monday on or before
 * the first of the month, six rows of seven consecutive days.
 */
export function setListOfDate(shown: Dayjs): Dayjs[] {
  const base = shown.startOf('month').subtract(1, 'day');
  const weekday = isoWeekday(base);
  const first = weekday < SUNDAY ? base.subtract(weekday - 1, 'day') : base.add(1, 'day');
  return Array.from({ length: GRID_DAYS }, (_, index) => first.add(index, 'day'));
}

/** The back arrow: the last day of the month before the one shown. */
export function previousMonth(shown: Dayjs): Dayjs {
  return shown.startOf('month').subtract(1, 'day');
}

/** The forward arrow: the last day of the month after the one shown. */
export function nextMonth(shown: Dayjs): Dayjs {
  return shown.startOf('month').add(1, 'month').endOf('month').startOf('day');
}

/**
 * The selection rule for a tapped day d: a first tap chooses d, a tap on a
 * chosen day lets it go, another day becomes the other end, and the ends
 * are kept in order.
 */
function selectionRule({ startDate, endDate }: Selection, day: Dayjs): Selection {
  let start = startDate;
  let end = endDate;
  if (start === undefined) {
    start = day;
  } else if (start.isSame(day) || end !== undefined) {
    if (sameCalendarDay(start, day)) start = undefined;
    else if (sameCalendarDay(end, day)) end = undefined;
  } else {
    end = day;
  }
  if (start === undefined && end !== undefined) {
    start = end;
    end = undefined;
  }
  if (start !== undefined && end !== undefined) {
    if (!end.isAfter(start)) [start, end] = [end, start];
    if (day.isBefore(start)) start = day;
    if (day.isAfter(end)) end = day;
  }
  return { startDate: start, endDate: end };
}

/** A tap on a day of the month shown, before the day after the maximum one. */
function onDateClick(selection: Selection, day: Dayjs): TapOutcome {
  const { startDate, endDate } = selection;
  if (startDate !== undefined && endDate !== undefined && !sameCalendarDay(startDate, day) && !sameCalendarDay(endDate, day)) {
    return { selection: { startDate: day } };
  }
  const tentative = selectionRule(selection, day);
  const { startDate: tentativeStart, endDate: tentativeEnd } = tentative;
  if (tentativeStart !== undefined && tentativeEnd !== undefined) {
    const lower = tentativeEnd.startOf('day').subtract(MAX_DAYS_BETWEEN_ENDS, 'day');
    const upper = tentativeStart.startOf('day').add(MAX_DAYS_BETWEEN_ENDS + 1, 'day');
    if (day.isBefore(lower) || !day.isBefore(upper)) {
      // Refused; a day before the other end still becomes the only one chosen.
      return day.isBefore(tentativeEnd) ? { selection: { startDate: day }, error: ERROR_RANGE_TOO_LONG } : { selection, error: ERROR_RANGE_TOO_LONG };
    }
  }
  return { selection: tentative };
}

/**
 * A tap on a day cell. Days of the adjacent months do nothing; days after
 * the maximum day are refused (its time of day plays no part); the range
 * covers at most 31 calendar days.
 */
export function tapDay(selection: Selection, shownMonthDate: Dayjs, day: Dayjs, maximumDate: Dayjs): TapOutcome {
  if (!day.isSame(shownMonthDate, 'month')) return { selection };
  if (!day.isBefore(maximumDate.startOf('day').add(1, 'day'))) return { selection, error: ERROR_AFTER_MAXIMUM };
  return onDateClick(selection, day);
}

/** "OK": nothing chosen gives the current moment for both ends, one day gives that day for both. */
export function appliedRange({ startDate, endDate }: Selection, now: Dayjs): { startDate: Dayjs; endDate: Dayjs } {
  if (startDate === undefined && endDate === undefined) return { startDate: now, endDate: now };
  const start = startDate ?? (endDate as Dayjs);
  return { startDate: start, endDate: endDate ?? start };
}

/** How one day cell is drawn. */
export interface DayCell {
  date: Dayjs;
  /** Of the month shown: black and tappable; otherwise light grey. */
  inMonth: boolean;
  /** The start's or the end's day: a filled circle, the number bold white. */
  isStartOrEnd: boolean;
  /** On the range band (both ends chosen, the day from the start's to the end's). */
  onBand: boolean;
  /** The band is rounded and inset on this side (the start's day or a Monday; the end's day or a Sunday). */
  bandRoundLeft: boolean;
  bandRoundRight: boolean;
  /** Today's dot: white inside a range, primary otherwise; none on other days. */
  todayDot?: 'white' | 'primary';
}

/** The drawing of every cell of the grid. */
export function dayCells(gridDays: readonly Dayjs[], shownMonthDate: Dayjs, { startDate, endDate }: Selection, today: Dayjs): DayCell[] {
  const range = startDate !== undefined && endDate !== undefined;
  return gridDays.map((date) => {
    const onBand = range && !date.isBefore(startDate, 'day') && !date.isAfter(endDate, 'day');
    const insideRange = range && today.isAfter(startDate, 'day') && today.isBefore(endDate, 'day');
    return {
      date,
      inMonth: date.isSame(shownMonthDate, 'month'),
      isStartOrEnd: sameCalendarDay(date, startDate) || sameCalendarDay(date, endDate),
      onBand,
      bandRoundLeft: onBand && (sameCalendarDay(date, startDate) || isoWeekday(date) === 1),
      bandRoundRight: onBand && (sameCalendarDay(date, endDate) || isoWeekday(date) === SUNDAY),
      todayDot: sameCalendarDay(date, today) ? (insideRange ? 'white' : 'primary') : undefined,
    };
  });
}

/** "Enero 2027". */
export function monthTitle(shown: Dayjs): string {
  return `${monthNames[shown.month()] ?? ''} ${shown.format('YYYY')}`;
}

/** "Desde" and "Hasta": "dd/MM/yyyy", or "--/--/-- " (with its blank) when absent. */
export function popupDateText(date: Dayjs | undefined): string {
  return date === undefined ? '--/--/-- ' : date.format('DD/MM/YYYY');
}

/** A local midnight, for the days the calendar makes. */
export function localDay(year: number, month: number, day: number): Dayjs {
  return dayjs(new Date(year, month - 1, day));
}
