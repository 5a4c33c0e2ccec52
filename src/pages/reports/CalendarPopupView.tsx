/*
 * Draws the date-range popup and opens it as a modal dialog. The calendar inside keeps its own
 * selection and passes accepted changes and errors up to the popup's state object, which holds the
 * two dates and the message shown around it. "OK" hands those dates to the caller and then closes,
 * while the close button only closes. The dialog supplies the function that takes the popup away.
 */
import { IonIcon } from '../../customviews/ionic';
import type { Dayjs } from 'dayjs';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { DialogController } from '../../customviews/dialogs/DialogController';
import { useNotifier } from '../../utils/useNotifier';
import { popupDateText } from './calendarRules';
import { CalendarPopupViewState, type CalendarPopupViewProps } from './CalendarPopupViewState';
import { CustomCalendarView } from './CustomCalendarView';
import './calendar.css';

/** The popup's fade-in. */
export const FADE_IN_MS = 400;

/**
 * The date may be absent, as it is for "Hasta" after a first tap; popupDateText then gives a
 * placeholder of dashes.
 */
function RangeEnd({ label, testId, date }: { label: string; testId: string; date: Dayjs | undefined }) {
  return (
    <div className="calendar-range-end">
      <span className="calendar-range-label">{label}</span>
      <span className="calendar-range-date" data-testid={testId}>
        {popupDateText(date)}
      </span>
    </div>
  );
}

/** The date-range popup: "Desde" and "Hasta", the calendar, "OK", the error line and the close button. */
export function CalendarPopupView(props: CalendarPopupViewProps) {
  // Created once per mount, so props that change later are not taken up. The calendar likewise
  // starts from the dates handed in and keeps its own selection after that.
  const [state] = useState(() => new CalendarPopupViewState(props));
  useNotifier(state);
  // Unmounting cancels the pending error timers, however the popup was closed.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className="calendar-popup" style={{ animationDuration: `${FADE_IN_MS}ms` }}>
      <div className="calendar-box">
        <div className="calendar-range">
          <RangeEnd label="Desde" testId="calendar-from" date={state.startDate} />
          <span className="calendar-range-line" />
          <RangeEnd label="Hasta" testId="calendar-to" date={state.endDate} />
        </div>
        <hr className="calendar-divider" />
        <CustomCalendarView
          maximumDate={props.maximumDate}
          startDate={props.startDate}
          endDate={props.endDate}
          onError={state.onError}
          onRangeChange={state.onRangeChange}
        />
        <button type="button" className="calendar-ok" onClick={() => state.ok()}>
          OK
        </button>
        {state.errorText !== '' && (
          <p className="calendar-error" role="alert">
            {state.errorText}
          </p>
        )}
        <button type="button" className="calendar-close" aria-label="Cerrar" onClick={() => state.closeWithoutApplying()}>
          <IonIcon icon={closeIcon} />
        </button>
      </div>
    </div>
  );
}

/**
 * Callers give no close function, since showCalendarPopup passes in the dialog's own.
 */
export interface CalendarPopupOptions extends Omit<CalendarPopupViewProps, 'close'> {
  /** Whether a tap outside the popup's box closes it (the reports page says no). */
  barrierDismissible: boolean;
}

/** Opens the popup as a modal dialog, which the phone's back press closes without applying; resolves once it has closed. */
export function showCalendarPopup(dialogs: DialogController, { barrierDismissible, ...props }: CalendarPopupOptions): Promise<unknown> {
  // barrierDismissible is split off because it is an option of the dialog and not of the view.
  // Back closes the popup whatever that option says, and onApply is not run on that way out.
  return dialogs.show(
    { kind: 'view', transparent: true, className: 'calendar-dialog', render: (close) => <CalendarPopupView {...props} close={() => close()} /> },
    { dismissible: barrierDismissible, closesOnBack: true },
  );
}
