/*
 * Renders the date-range popup with its real calendar and state objects, drives it by clicks, and
 * checks the text on screen and the calls to its two callbacks. The opening helper hands one fixed
 * moment in as maximum, start and end, so each test begins with a single chosen day. The last
 * suite draws nothing: it opens the popup through a dialog controller and follows the controller's
 * list of open dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogController } from '../../customviews/dialogs/DialogController';
import { CalendarPopupView, showCalendarPopup } from './CalendarPopupView';
import { ERROR_AFTER_MAXIMUM, localDay } from './calendarRules';
import { ERROR_LINE_MS } from './CalendarPopupViewState';

/**
 * Serves as maximum and as both ends: a tap on 10 March is accepted and one on 11 March is
 * refused.
 */
const NOW = localDay(2027, 3, 10).hour(9).minute(45);

function open(props: { onApply?: (start: dayjs.Dayjs, end: dayjs.Dayjs) => void; close?: () => void } = {}) {
  const onApply = vi.fn(props.onApply);
  const close = vi.fn(props.close);
  const view = render(<CalendarPopupView maximumDate={NOW} startDate={NOW} endDate={NOW} onApply={onApply} close={close} />);
  return { onApply, close, view };
}

/**
 * A cell is found by its full date, since its number alone can occur twice among 42 cells, as with
 * 1 March and 1 April.
 */
const day = (text: string) => screen.getByRole('button', { name: text });
const range = () => [screen.getByTestId('calendar-from').textContent, screen.getByTestId('calendar-to').textContent];

afterEach(() => vi.useRealTimers());

describe('CalendarPopupView', () => {
  it('shows the month of the end, the days of the adjacent months in grey, and follows the taps in "Desde" and "Hasta"', () => {
    open();
    expect(screen.getByTestId('calendar-month').textContent).toBe('Marzo 2027');
    // "M" stands for two weekdays, so a query for a single match would throw.
    expect(['L', 'M', 'M', 'J', 'V', 'S', 'D'].every((letter) => screen.getAllByText(letter).length > 0)).toBe(true);
    expect(range()).toEqual(['10/03/2027', '10/03/2027']);
    expect(screen.getAllByRole('gridcell')).toHaveLength(42);
    expect(day('01/04/2027').dataset.month).toBe('other');
    // Tapping the one chosen day leaves it as the start and drops the end, shown as dashes with a
    // trailing space. The next tap, on the earlier 2 March, becomes the start and moves 10 March
    // to the end.
    fireEvent.click(day('10/03/2027'));
    expect(range()).toEqual(['10/03/2027', '--/--/-- ']);
    fireEvent.click(day('02/03/2027'));
    expect(range()).toEqual(['02/03/2027', '10/03/2027']);
    expect(day('02/03/2027').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByLabelText('Mes anterior'));
    expect(screen.getByTestId('calendar-month').textContent).toBe('Febrero 2027');
  });

  it('shows an error in its line for 3 s', () => {
    // Fake timers must be in place before the tap, because the tap is what starts the error's
    // timer.
    vi.useFakeTimers();
    open();
    fireEvent.click(day('11/03/2027'));
    expect(screen.getByRole('alert').textContent).toBe(ERROR_AFTER_MAXIMUM);
    // Wrapped in act so that React has drawn the cleared line before it is looked for.
    act(() => vi.advanceTimersByTime(ERROR_LINE_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('applies the range with "OK" and then closes', () => {
    const { onApply, close } = open();
    // This leaves a start without an end, so "OK" has to use 10 March 09:45 for both.
    fireEvent.click(day('10/03/2027'));
    fireEvent.click(screen.getByText('OK'));
    expect(onApply.mock.calls.map(([start, end]) => [start.format('YYYY-MM-DD HH:mm'), end.format('YYYY-MM-DD HH:mm')])).toEqual([['2027-03-10 09:45', '2027-03-10 09:45']]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes by the close button without applying', () => {
    const { onApply, close } = open();
    fireEvent.click(day('02/03/2027'));
    fireEvent.click(screen.getByLabelText('Cerrar'));
    expect(onApply).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('showCalendarPopup', () => {
  it('opens a dialog that a tap outside does not close, and the phone\'s back press closes without applying', async () => {
    const dialogs = new DialogController();
    const onApply = vi.fn();
    // Not awaited here: the promise resolves only once the dialog has closed, further down.
    const closed = showCalendarPopup(dialogs, { maximumDate: NOW, barrierDismissible: false, startDate: NOW, endDate: NOW, onApply });
    const [dialog] = dialogs.open;
    expect(dialog?.content).toMatchObject({ kind: 'view', className: 'calendar-dialog' });
    dialogs.tapOutside(dialog?.id ?? 0);
    expect(dialogs.open).toHaveLength(1);
    expect(dialogs.back()).toBe(true);
    expect(dialogs.open).toHaveLength(0);
    await closed;
    expect(onApply).not.toHaveBeenCalled();
  });
});
