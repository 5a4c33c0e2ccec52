import dayjs, { type Dayjs } from 'dayjs';
import { LoadingProgressDialog } from '../../customviews/ProgressDialog';
import type { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import type { Reportes } from '../../models/reports/Reportes';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { BackLayer } from '../../utils/backLayer';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { NO_BACK_HANDLERS, type BackHandlers } from '../../utils/navigator';
import { NetUtils, REPORTE_PARADAS, STATUS_OK, STATUS_SERVICE_ERROR } from '../../utils/NetUtils';
import type { AppContext } from '../AppContext';
import { homeSnackBar } from '../components/homeSnackBar';
import { closeKeyboard } from '../components/keyboard';
import { failureMessage, SERVICE_UNAVAILABLE } from '../components/serviceMessages';
import { showCalendarPopup } from './CalendarPopupView';

export const REPORTE_HORAS_TRABAJADAS = 'Reporte de Horas Trabajadas';
/** The drop-down's choices, in order; one is always chosen. */
export const REPORT_TYPES = [REPORTE_HORAS_TRABAJADAS, REPORTE_PARADAS] as const;

/** The form's dates ("dd-MM-yyyy") and the request's ("yyyyMMdd", the local calendar day). */
export const FORM_DATE_FORMAT = 'DD-MM-YYYY';
export const REQUEST_DATE_FORMAT = 'YYYYMMDD';

export interface ReportesPageProps {
  /** The vehicle's "IdVehiculo" as text. */
  idVehiculo: string;
  /** True on the home screen, false on the screen of one fleet vehicle: where the messages show. */
  isMainPage: boolean;
}

let sharedProgressDialog: LoadingProgressDialog | undefined;

/**
 * The reports tab: a type and a date range of at most 31 days, asked of the
 * service with "Consultar" and shown as a table until it is closed again.
 */
export class ReportesPageState extends ChangeNotifier {
  /** One overlay for every reports page, made on first use. */
  static get progressDialog(): LoadingProgressDialog {
    sharedProgressDialog ??= LoadingProgressDialog.getProgressDialog();
    return sharedProgressDialog;
  }

  idVehiculo = '';
  reportType: string = REPORTE_HORAS_TRABAJADAS;
  startDate: Dayjs;
  endDate: Dayjs;
  showForm = true;
  reportes: Reportes | undefined;
  /** A second "Consultar" while one runs is not sent again. */
  private requesting = false;
  private mounted = true;
  /** Shown, the table takes the phone's back press and closes as its close button does. */
  private readonly table: BackLayer;

  constructor(
    private readonly app: AppContext,
    private readonly props: ReportesPageProps,
    /** The back-handler stack of the screen that hosts the tab. */
    backHandlers: BackHandlers = NO_BACK_HANDLERS,
    createdAt: Dayjs = dayjs(),
  ) {
    super();
    this.startDate = createdAt;
    this.endDate = createdAt;
    this.table = new BackLayer(backHandlers, () => this.onCloseReport(true));
  }

  initState(): void {
    this.idVehiculo = this.props.idVehiculo;
  }

  override dispose(): void {
    this.mounted = false;
    this.table.closed();
    super.dispose();
  }

  setReportType(reportType: string): void {
    this.reportType = reportType;
    this.notifyListeners();
  }

  /** The calendar, up to today; closing it without "OK" leaves the dates as they were. */
  showDemoDialog(): Promise<unknown> {
    closeKeyboard();
    return showCalendarPopup(this.app.dialogs, {
      maximumDate: dayjs(),
      barrierDismissible: false,
      startDate: this.startDate,
      endDate: this.endDate,
      onApply: (startDate, endDate) => {
        if (!this.mounted) return;
        if (startDate !== undefined && endDate !== undefined) {
          this.startDate = startDate;
          this.endDate = endDate;
        }
        this.notifyListeners();
      },
    });
  }

  /** "Consultar": the overlay covers the page until the request has ended, however it ends. */
  async getReport(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    ReportesPageState.progressDialog.showProgress();
    try {
      const user = await AppSharedPreferences.getUserProfile();
      if (!user) throw new Error('no profile is stored');
      const result = await NetUtils.getReportes(
        user,
        this.reportType,
        this.idVehiculo,
        this.startDate.format(REQUEST_DATE_FORMAT),
        this.endDate.format(REQUEST_DATE_FORMAT),
      );
      // The user left the tab meanwhile: the reply changes nothing.
      if (this.mounted) this.onReportResult(result);
    } catch (error) {
      console.error('The report could not be asked for', error);
    } finally {
      this.requesting = false;
      ReportesPageState.progressDialog.hideProgress();
    }
  }

  private onReportResult({ status, object }: EventObject<ModelObject<Reportes>>): void {
    const reply = object instanceof ModelObject ? object : undefined;
    if (status === STATUS_OK) {
      if (!reply) throw new Error('a report reply without its content');
      if (reply.error === true) {
        if (reply.mensaje !== '') this._messageSnackBar(reply.mensaje);
        return;
      }
      this.reportes = reply.respuesta;
      this.showForm = false;
      this.table.opened();
      this.notifyListeners();
    } else if (status === STATUS_SERVICE_ERROR) {
      // A refusal always says something, as on the home screen.
      this._messageSnackBar(reply?.mensaje || SERVICE_UNAVAILABLE);
    } else {
      const message = failureMessage(status);
      if (message !== undefined) this._messageSnackBar(message);
    }
  }

  /** The table's close button: the form again, with the type and dates that made the table. */
  onCloseReport(showForm: boolean): void {
    this.showForm = showForm;
    if (showForm || !this.reportes) this.table.closed();
    else this.table.opened();
    this.notifyListeners();
  }

  _messageSnackBar(text: string): void {
    homeSnackBar(this.props.isMainPage, text);
  }
}
