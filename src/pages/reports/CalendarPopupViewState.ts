import dayjs, { type Dayjs } from 'dayjs';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { appliedRange, nextMonth, previousMonth, setListOfDate, tapDay, type Selection } from './calendarRules';

/** How long a refused tap's message stays under the calendar. */
export const ERROR_LINE_MS = 3000;

export type RangeCallback = (startDate: Dayjs | undefined, endDate: Dayjs | undefined) => void;

export interface CustomCalendarViewProps {
  maximumDate: Dayjs;
  startDate?: Dayjs;
  /** The first month shown is its month. */
  endDate?: Dayjs;
  onError: (text: string) => void;
  onRangeChange: RangeCallback;
}

/** The calendar inside the popup: the month shown and the selection, changed by the rules. */
export class CustomCalendarViewState extends ChangeNotifier {
  shownMonthDate: Dayjs;
  gridDays: Dayjs[];
  selection: Selection;

  constructor(private readonly props: CustomCalendarViewProps) {
    super();
    const { startDate, endDate, maximumDate } = props;
    this.shownMonthDate = (endDate ?? startDate ?? maximumDate).startOf('day');
    this.gridDays = setListOfDate(this.shownMonthDate);
    this.selection = { startDate, endDate };
  }

  get startDate(): Dayjs | undefined {
    return this.selection.startDate;
  }

  get endDate(): Dayjs | undefined {
    return this.selection.endDate;
  }

  /** A tap on a day cell: an error is told first, then an accepted change. */
  tapDay(day: Dayjs): void {
    const outcome = tapDay(this.selection, this.shownMonthDate, day, this.props.maximumDate);
    if (outcome.error !== undefined) this.props.onError(outcome.error);
    if (outcome.selection === this.selection) return;
    this.selection = outcome.selection;
    this.notifyListeners();
    try {
      this.props.onRangeChange(this.selection.startDate, this.selection.endDate);
    } catch (error) {
      console.error('The calendar could not report its range', error);
    }
  }

  back(): void {
    this.showMonth(previousMonth(this.shownMonthDate));
  }

  forward(): void {
    this.showMonth(nextMonth(this.shownMonthDate));
  }

  private showMonth(date: Dayjs): void {
    this.shownMonthDate = date;
    this.gridDays = setListOfDate(date);
    this.notifyListeners();
  }
}

export interface CalendarPopupViewProps {
  /** The last day that may be chosen; only its calendar day counts. */
  maximumDate: Dayjs;
  startDate?: Dayjs;
  endDate?: Dayjs;
  /** Run by "OK" with both ends; when it fails the popup stays open. */
  onApply: (startDate: Dayjs, endDate: Dayjs) => void;
  /** Takes the popup away. */
  close: () => void;
}

/** The popup around the calendar: the dates shown above it, the error line, "OK" and the close button. */
export class CalendarPopupViewState extends ChangeNotifier {
  startDate: Dayjs | undefined;
  endDate: Dayjs | undefined;
  errorText = '';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private open = true;

  constructor(
    private readonly props: CalendarPopupViewProps,
    private readonly now: () => Dayjs = () => dayjs(),
  ) {
    super();
    this.startDate = props.startDate;
    this.endDate = props.endDate;
  }

  /** "Desde" and "Hasta" follow every accepted tap. */
  readonly onRangeChange: RangeCallback = (startDate, endDate) => {
    this.startDate = startDate;
    this.endDate = endDate;
    this.notifyListeners();
  };

  /** Each error clears 3 s after it was shown, whatever came after it. */
  readonly onError = (text: string): void => {
    this.errorText = text;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.open) return;
      this.errorText = '';
      this.notifyListeners();
    }, ERROR_LINE_MS);
    this.timers.add(timer);
  };

  ok(): void {
    const { startDate, endDate } = appliedRange({ startDate: this.startDate, endDate: this.endDate }, this.now());
    try {
      this.props.onApply(startDate, endDate);
    } catch (error) {
      console.error('The chosen range could not be applied', error);
      return;
    }
    this.props.close();
  }

  /** The close button: nothing is applied. */
  closeWithoutApplying(): void {
    this.props.close();
  }

  override dispose(): void {
    this.open = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
