/*
 * Drives ReportesPageState without rendering the page: replies are scripted per service path, and
 * the tests then read the form, the forms sent, the snackbars and the overlay. Each test starts
 * from a new harness with a stored user and a fake clock, opens a page through openPage and
 * usually sends its request through consult. The cases cover how replies and failures end, what
 * the form keeps around a request, how the table shares the back button, and a reply that arrives
 * after the page is disposed.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToBackButton } from '../../customviews/backPress';
import { LoadingProgressDialog } from '../../customviews/ProgressDialog';
import { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { User } from '../../models/login/User';
import { Reportes } from '../../models/reports/Reportes';
import { FakeBackButton } from '../../platform/backButton/fakeBackButton';
import { setCurrentPlatform } from '../../platform/runtime';
import { createAppHarness, settle, type AppHarness } from '../../testing/appHarness';
import { reply, runRequests, scriptService, sentTo, snackbarsOf, type ServiceReply } from '../../testing/signInTesting';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { NetUtils } from '../../utils/NetUtils';
import { mainPageGlobalKey, mainPageVehicleGlobalKey } from '../components/homeSnackBar';
import { CONNECTION_PROBLEMS, NO_CONNECTION, SERVICE_UNAVAILABLE } from '../components/serviceMessages';
import type { CalendarPopupViewProps } from './CalendarPopupViewState';
import { REPORTE_HORAS_TRABAJADAS, ReportesPageState } from './ReportesPageState';

const PATHS = {
  hours: '/WebAppServices/Reportes/v1/obtenerReporteHorasTrabajadas',
  stops: '/WebAppServices/Reportes/v1/obtenerReporteParadas',
};
/**
 * Months count from 0 here, so this is 10 March 2027. The 16:20 makes it visible whether a time of
 * day is kept in the form and left out of the request.
 */
const CREATED = dayjs(new Date(2027, 2, 10, 16, 20));
/**
 * The last two cells hold numbers on purpose: the model must turn 41.5 and 88 into text, as the
 * first test checks.
 */
const REPORT = {
  Cabeceras: [{ Nombre: 'Fecha' }, { Nombre: 'Horas' }, { Nombre: 'Km' }, { Nombre: 'Vel.' }],
  Celdas: [{ Fila: [{ Tamano: 4, Valor: '10/03/2027' }, { Tamano: 4, Valor: '2h 5m' }, { Tamano: 2, Valor: 41.5 }, { Tamano: 2, Valor: 88 }] }],
};

let harness: AppHarness;
let backButton: FakeBackButton;
let snackbars: string[];
let vehicleSnackbars: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  setCurrentPlatform('android');
  harness = createAppHarness();
  backButton = new FakeBackButton();
  // Messages are collected separately for the two possible host screens, so a test can tell which
  // one received them.
  snackbars = snackbarsOf(mainPageGlobalKey);
  vehicleSnackbars = snackbarsOf(mainPageVehicleGlobalKey);
  // getReport needs a stored profile before it sends anything; these values come back as usuario
  // and clave in the request.
  await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
  // The page's overlay, as its view draws it.
  LoadingProgressDialog.kind.create(ReportesPageState.progressDialog.values);
  // getReport logs the failures it catches, and several cases below cause them deliberately.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.useRealTimers());

/** The page on the app's first page (as on the home screen), with the phone's back button listened to. */
function openPage(isMainPage = true): ReportesPageState {
  const { navigator, dialogs } = harness.app;
  listenToBackButton(navigator, dialogs, backButton);
  // The page gets the back handlers of the navigator's top page, the same navigator the fake
  // button is wired to, so a press can reach its table. CREATED replaces the current time as both
  // ends of the range.
  const state = new ReportesPageState(harness.app, { idVehiculo: '5001', isMainPage }, navigator.backHandlersOf(navigator.top!), CREATED);
  // Copies the vehicle id from the props; without this call the request would not carry 5001.
  state.initState();
  return state;
}

const overlayShown = () => LoadingProgressDialog.progressDialogState?.shown;
/**
 * Dates are written with hours and minutes so that a change to the time of day fails a comparison
 * too.
 */
const formOf = (state: ReportesPageState) => ({
  showForm: state.showForm,
  reportType: state.reportType,
  start: state.startDate.format('YYYY-MM-DD HH:mm'),
  end: state.endDate.format('YYYY-MM-DD HH:mm'),
});

async function consult(state: ReportesPageState): Promise<void> {
  // The promise is held, not awaited, because the overlay goes up before the first await inside
  // getReport and has to be checked while the request is still running.
  const request = state.getReport();
  expect(overlayShown()).toBe(true);
  await runRequests();
  await request;
}

/** Picks a range in the calendar popup and presses "OK", as the user does. */
async function applyRange(state: ReportesPageState, start: Dayjs, end: Dayjs): Promise<void> {
  // The promise settles once the dialog has closed, so it is kept until the popup has been applied
  // and closed below. Calling onApply directly skips day taps, so the calendar's limits on the
  // range play no part in these tests.
  const closed = state.showDemoDialog();
  const [dialog] = harness.app.dialogs.open;
  if (dialog?.content.kind !== 'view') throw new Error('the calendar did not open');
  const popup = dialog.content.render(() => harness.app.dialogs.close(dialog.id)) as ReactElement<CalendarPopupViewProps>;
  popup.props.onApply(start, end);
  popup.props.close();
  await closed;
}

describe('a fresh reports page', () => {
  it('asks for the worked hours of today alone, and shows the table', async () => {
    scriptService(harness.fakes, { [PATHS.hours]: reply(200, { Error: false, Mensaje: '', Reporte: REPORT }) });
    const state = openPage();
    expect(formOf(state)).toEqual({ showForm: true, reportType: REPORTE_HORAS_TRABAJADAS, start: '2027-03-10 16:20', end: '2027-03-10 16:20' });
    await consult(state);
    const [form] = sentTo(harness.fakes, PATHS.hours);
    // Both ends fall on the creation day, so 16:20 on 10 March is sent as 20270310 twice.
    expect(Object.fromEntries(form ?? [])).toEqual({ usuario: 'demo', clave: 'demo1234', idVehiculo: '5001', fechaInicial: '20270310', fechaFinal: '20270310', app: '6' });
    expect(state.showForm).toBe(false);
    expect(state.reportes).toBeInstanceOf(Reportes);
    expect(state.reportes?.celdas[0]?.fila.map((cell) => cell.valor)).toEqual(['10/03/2027', '2h 5m', '41.5', '88']);
    expect(overlayShown()).toBe(false);
    expect(snackbars).toEqual([]);
  });
});

describe('the reply of "Consultar"', () => {
  // Columns are the case name, the scripted reply, the expected messages and whether the form
  // stays. An empty message is silent on a 200 with the error flag but becomes SERVICE_UNAVAILABLE
  // on a 400, and the text of a 500 is not shown.
  it.each<[string, ServiceReply, string[], boolean]>([
    ['no connection', 'no-connection', [NO_CONNECTION], true],
    ['a 200 with the error flag and a message', reply(200, { Error: true, Mensaje: 'Vehículo sin datos' }), ['Vehículo sin datos'], true],
    ['a 200 with the error flag and no message', reply(200, { Error: true, Mensaje: '' }), [], true],
    ['a 200 without the error flag', reply(200, { Error: false, Mensaje: '', Reporte: REPORT }), [], false],
    ['a 400 with a message', reply(400, { Error: true, Mensaje: 'El rango de fechas no puede superar 31 días.' }), ['El rango de fechas no puede superar 31 días.'], true],
    ['a 400 with an empty message', reply(400, { Error: true, Mensaje: '' }), [SERVICE_UNAVAILABLE], true],
    ['a 404', reply(404), [SERVICE_UNAVAILABLE], true],
    ['a reply that does not decode', reply(200, { Error: false, Reporte: { Celdas: [{}] } }), [SERVICE_UNAVAILABLE], true],
    ['a time-out', 'silent', [CONNECTION_PROBLEMS], true],
    ['a 500', reply(500, { Error: true, Mensaje: 'interno' }), [], true],
  ])('%s: %j, form shown %s', async (_, answer, messages, formShown) => {
    scriptService(harness.fakes, { [PATHS.hours]: answer });
    const state = openPage();
    await consult(state);
    expect(snackbars).toEqual(messages);
    expect(state.showForm).toBe(formShown);
    expect(overlayShown()).toBe(false);
  });

  it('shows its messages on the screen of one fleet vehicle when that screen hosts the page', async () => {
    scriptService(harness.fakes, { [PATHS.hours]: 'no-connection' });
    await consult(openPage(false));
    // Both lists are compared so that a message sent to the home screen as well would fail.
    expect([snackbars, vehicleSnackbars]).toEqual([[], [NO_CONNECTION]]);
  });
});

describe('a request that fails on the way', () => {
  // Each failure is a function because this table is built before beforeEach runs; the spy must be
  // set inside the test. The first two fail before a request is made, the third throws while the
  // reply is handled, and all four end in the same catch.
  it.each([
    ['reading the profile', () => vi.spyOn(AppSharedPreferences, 'getUserProfile').mockRejectedValue(new Error('storage broken'))],
    ['no profile stored', () => vi.spyOn(AppSharedPreferences, 'getUserProfile').mockResolvedValue(undefined)],
    ['a 200 without its content', () => vi.spyOn(NetUtils, 'getReportes').mockResolvedValue(new EventObject(200))],
    ['the request itself', () => vi.spyOn(NetUtils, 'getReportes').mockRejectedValue(new Error('broken'))],
  ])('%s: the overlay is hidden, nothing is shown, the form stays', async (_, breakIt) => {
    breakIt();
    const state = openPage();
    await consult(state);
    expect(overlayShown()).toBe(false);
    expect(snackbars).toEqual([]);
    expect(formOf(state)).toMatchObject({ showForm: true });
  });
});

describe('the form around a request', () => {
  it('sends a range picked in the calendar by its calendar days, whatever its times of day', async () => {
    scriptService(harness.fakes, { [PATHS.stops]: reply(400, { Error: true, Mensaje: 'No' }) });
    const state = openPage();
    state.setReportType('Reporte de Paradas');
    // The first day is taken late in the evening and the last just after midnight, where a shift
    // of time zone or rounding would move the day. The request must still say 20270301 and
    // 20270331.
    await applyRange(state, dayjs(new Date(2027, 2, 1, 23, 30)), dayjs(new Date(2027, 2, 31, 0, 15)));
    await consult(state);
    expect(sentTo(harness.fakes, PATHS.stops).map((form) => [form.get('fechaInicial'), form.get('fechaFinal')])).toEqual([['20270301', '20270331']]);
    expect(sentTo(harness.fakes, PATHS.hours)).toEqual([]);
    expect(formOf(state)).toEqual({ showForm: true, reportType: 'Reporte de Paradas', start: '2027-03-01 23:30', end: '2027-03-31 00:15' });
  });

  it('keeps its dates when the calendar closes without "OK"', async () => {
    const state = openPage();
    const closed = state.showDemoDialog();
    const [dialog] = harness.app.dialogs.open;
    // Closes the dialog without calling onApply, the only callback here that changes the dates.
    harness.app.dialogs.close(dialog?.id ?? 0);
    await closed;
    expect(formOf(state)).toMatchObject({ start: '2027-03-10 16:20', end: '2027-03-10 16:20' });
  });

  it('comes back from the table with its type and dates, and asks again at once', async () => {
    scriptService(harness.fakes, { [PATHS.stops]: reply(200, { Error: false, Mensaje: '', Reporte: REPORT }) });
    const state = openPage();
    state.setReportType('Reporte de Paradas');
    await applyRange(state, dayjs(new Date(2027, 2, 2)), dayjs(new Date(2027, 2, 4)));
    await consult(state);
    expect(state.showForm).toBe(false);
    state.onCloseReport(true);
    expect(formOf(state)).toEqual({ showForm: true, reportType: 'Reporte de Paradas', start: '2027-03-02 00:00', end: '2027-03-04 00:00' });
    // Works only because the running flag is cleared when a request ends; otherwise the second
    // call would return at once and one form would be counted.
    await consult(state);
    expect(sentTo(harness.fakes, PATHS.stops)).toHaveLength(2);
  });

  it('closes the table on the phone\'s back press as its close button does, and only then leaves the app', async () => {
    scriptService(harness.fakes, { [PATHS.stops]: reply(200, { Error: false, Mensaje: '', Reporte: REPORT }) });
    const state = openPage();
    // With the form showing, the table's back layer is not open, so the press sends the app to the
    // background and the count becomes 1.
    backButton.press();
    expect(backButton.backgrounded).toBe(1);
    state.setReportType('Reporte de Paradas');
    await consult(state);
    backButton.press();
    // The count still being 1 proves that the table used up this press; the next one, with the
    // form back, makes it 2.
    expect([formOf(state), backButton.backgrounded]).toEqual([{ showForm: true, reportType: 'Reporte de Paradas', start: '2027-03-10 16:20', end: '2027-03-10 16:20' }, 1]);
    backButton.press();
    expect(backButton.backgrounded).toBe(2);
    // Its close button takes the table away and back with it.
    await consult(state);
    state.onCloseReport(true);
    backButton.press();
    expect(backButton.backgrounded).toBe(3);
    // A table still shown when its page goes leaves back to the pages.
    await consult(state);
    // Disposing closes the table's back layer. If it stayed open, the press below would go to a
    // page that no longer exists and the count would stay at 3.
    state.dispose();
    backButton.press();
    expect(backButton.backgrounded).toBe(4);
  });

  it('sends one request for two quick taps on "Consultar"', async () => {
    scriptService(harness.fakes, { [PATHS.hours]: reply(200, { Error: false, Mensaje: '', Reporte: REPORT }) });
    const state = openPage();
    const first = state.getReport();
    // Returns without waiting for the service, since the first call set the running flag before
    // its first await. That is why it can be awaited before runRequests.
    await state.getReport();
    await runRequests();
    await first;
    expect(sentTo(harness.fakes, PATHS.hours)).toHaveLength(1);
  });
});

describe('a reply after the page has gone', () => {
  it.each<[string, EventObject<ModelObject<Reportes>>]>([
    ['a report', new EventObject(200, new ModelObject(false, '', new Reportes()))],
    ['a refusal', new EventObject(400, new ModelObject<Reportes>(true, 'tarde'))],
  ])('%s changes nothing and shows nothing, and the overlay is hidden', async (_, result) => {
    let answer: (result: EventObject<ModelObject<Reportes>>) => void = () => {};
    // Keeps the resolver so the test decides when the reply arrives, here after dispose.
    vi.spyOn(NetUtils, 'getReportes').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = openPage();
    const heard = vi.fn();
    state.addListener(heard);
    const request = state.getReport();
    // Lets getReport get past reading the profile, so the page is disposed while the service call
    // is pending; the next line confirms it.
    await settle();
    expect(NetUtils.getReportes).toHaveBeenCalled();
    state.dispose();
    answer(result);
    await request;
    // The listener was added before the request, so zero calls means neither the request nor the
    // late reply notified anyone. The overlay is still hidden, because that happens whether or not
    // the page is mounted.
    expect([state.showForm, state.reportes, heard.mock.calls.length, snackbars]).toEqual([true, undefined, 0, []]);
    expect(overlayShown()).toBe(false);
  });
});
