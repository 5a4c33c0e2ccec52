/*
 * Draws the reports tab, which swaps between a form for the report type and dates and a table of
 * the report that came back. What it shows is read from one ReportesPageState, and taps go back to
 * that object, which sends the request and decides when to switch. The loading overlay sits beside
 * the content and draws a dialog object shared through the class, not one owned by this page.
 */
import { IonButton, IonContent } from '../../customviews/ionic';
import type { Dayjs } from 'dayjs';
import { AssetImage } from '../../customviews/AssetImage';
import { useLayerBackHandlers } from '../../customviews/PageLayers';
import { LoadingOverlay } from '../../customviews/ProgressDialog';
import { useApp } from '../AppContext';
import { FORM_DATE_FORMAT, REPORT_TYPES, ReportesPageState, type ReportesPageProps } from './ReportesPageState';
import { ViewReport } from './ViewReport';
import './ReportesPage.css';
import { useScreenState } from '../../utils/useScreenState';

/**
 * Built from spans because it is drawn inside a button, where block elements are not valid HTML.
 * The time of day stays hidden: 10 March 2027 at 16:20 reads 10-03-2027.
 */
function FormDate({ label, testId, date }: { label: string; testId: string; date: Dayjs }) {
  return (
    <span className="reports-date">
      <span className="reports-date-label">{label}</span>
      <span className="reports-date-value" data-testid={testId}>
        {date.format(FORM_DATE_FORMAT)}
      </span>
    </span>
  );
}

/** The form: report type, date range (tap for the calendar) and "Consultar". */
function _checkReport(state: ReportesPageState) {
  return (
    <div className="reports-form">
      <label className="reports-type-label" htmlFor="reports-type">
        Tipo de Reporte:
      </label>
      <select id="reports-type" className="reports-type" value={state.reportType} onChange={(event) => state.setReportType(event.target.value)}>
        {REPORT_TYPES.map((type) => (
          <option key={type} value={type}>
            {type}
          </option>
        ))}
      </select>
      <button type="button" className="reports-dates" aria-label="Elegir fechas" onClick={() => void state.showDemoDialog()}>
        <FormDate label="Fecha Inicial" testId="reports-start" date={state.startDate} />
        <span className="reports-date-line" />
        <FormDate label="Fecha Final" testId="reports-end" date={state.endDate} />
        <span className="reports-calendar">
          <AssetImage path="assets/icons/items/calendar.png" />
        </span>
      </button>
      <IonButton className="reports-submit" onClick={() => void state.getReport()}>
        Consultar
      </IonButton>
    </div>
  );
}

/** The "Reportes" tab of the home screens. */
export function ReportesPage({ idVehiculo, isMainPage }: ReportesPageProps) {
  const app = useApp();
  const backHandlers = useLayerBackHandlers();
  const state = useScreenState(() => new ReportesPageState(app, { idVehiculo, isMainPage }, backHandlers));
  // The report stays in the state after its table is closed, so from the first report on showForm
  // alone decides. ViewReport keeps the report it was mounted with, so a new one appears only
  // because the form takes the table's place in between.
  return (
    <div className="reports-page">
      <IonContent className="reports-content">
        <div className="reports-box">
          {state.showForm || !state.reportes ? (
            _checkReport(state)
          ) : (
            <ViewReport title={state.reportType} onClose={(showForm) => state.onCloseReport(showForm)} reportes={state.reportes} />
          )}
        </div>
      </IonContent>
      <LoadingOverlay dialog={ReportesPageState.progressDialog} />
    </div>
  );
}
