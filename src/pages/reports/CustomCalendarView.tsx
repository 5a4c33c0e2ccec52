/*
 * Draws the month calendar and turns taps into calls on its state object. That object holds the
 * month shown, its days and the selection; each render derives the look of the cells from them
 * through the calendar rules. An accepted tap or a change of month notifies the view, which draws
 * again, and range changes and errors go to the callbacks in the props.
 */
import { IonIcon } from '../../customviews/ionic';
import dayjs from 'dayjs';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { useNotifier } from '../../utils/useNotifier';
import { dayCells, monthTitle, weekdayLetters, type DayCell } from './calendarRules';
import { CustomCalendarViewState, type CustomCalendarViewProps } from './CalendarPopupViewState';

/**
 * Holds no state of its own: the cell says how the day looks, and onTap reports the tap for days
 * of the adjacent months too.
 */
function DayCellView({ cell, onTap }: { cell: DayCell; onTap: () => void }) {
  const band = cell.onBand ? ['calendar-band', cell.bandRoundLeft ? 'calendar-band-left' : '', cell.bandRoundRight ? 'calendar-band-right' : ''].join(' ') : '';
  // The order matters: a start or end is drawn as chosen even when it belongs to an adjacent
  // month.
  const number = cell.isStartOrEnd ? 'calendar-number calendar-number-chosen' : cell.inMonth ? 'calendar-number' : 'calendar-number calendar-number-other';
  return (
    <div className="calendar-cell" role="gridcell">
      {cell.onBand && <span className={band} />}
      <button
        type="button"
        className={number}
        aria-label={cell.date.format('DD/MM/YYYY')}
        aria-pressed={cell.isStartOrEnd}
        data-month={cell.inMonth ? 'shown' : 'other'}
        onClick={onTap}
      >
        {cell.date.date()}
        {cell.todayDot && <span className={`calendar-today calendar-today-${cell.todayDot}`} data-testid="calendar-today" />}
      </button>
    </div>
  );
}

/** The month calendar: title with its arrows, the weekday row and six rows of days. */
export function CustomCalendarView(props: CustomCalendarViewProps) {
  // Built from the first props only. A parent that passes other dates later does not move the
  // selection; it would have to mount the calendar anew.
  const [state] = useState(() => new CustomCalendarViewState(props));
  useNotifier(state);
  // The clock is read on each render, so the dot for today is as recent as the last redraw.
  const cells = dayCells(state.gridDays, state.shownMonthDate, state.selection, dayjs());
  // Cuts the flat list into rows of seven: 42 cells give 6 weeks, and week 1 takes the indexes 7
  // to 13.
  const weeks = Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
  return (
    <div className="calendar">
      <div className="calendar-title">
        <button type="button" className="calendar-arrow" aria-label="Mes anterior" onClick={() => state.back()}>
          <IonIcon icon={chevronBack} />
        </button>
        <span className="calendar-month" data-testid="calendar-month">
          {monthTitle(state.shownMonthDate)}
        </span>
        <button type="button" className="calendar-arrow" aria-label="Mes siguiente" onClick={() => state.forward()}>
          <IonIcon icon={chevronForward} />
        </button>
      </div>
      <div className="calendar-weekdays">
        {weekdayLetters.map((letter, index) => (
          <span key={index}>{letter}</span>
        ))}
      </div>
      <div className="calendar-days" role="grid">
        {weeks.map((week, index) => (
          <div key={index} className="calendar-week" role="row">
            {week.map((cell) => (
              <DayCellView key={cell.date.valueOf()} cell={cell} onTap={() => state.tapDay(cell.date)} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
