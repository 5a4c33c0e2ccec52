/*
 * Exercises MainPageState against a scripted service and a real message and vehicle store, with
 * time moved by hand. A typical test scripts the calm answers, opens the home screen, lets its
 * start run, then replaces the answer of one path and triggers a fetch or a tick. It checks the
 * forms sent, the snack bars, the stored rows and the state's fields. Answers must be scripted
 * before openHome, because the start sends requests on its own. Tests dispose the state, since its
 * 30-second refresh would otherwise go on running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenInitMain } from '../../constants/ScreenInitMain';
import { Json } from '../../models/alerts/Json';
import { Mensajes } from '../../models/alerts/Mensajes';
import { Trayectos } from '../../models/trayectos/Trayectos';
import { demoAlertMessage } from '../../platform/hostChannel/demoMessages';
import { setCurrentPlatform } from '../../platform/runtime';
import { pageNames, settle, type AppHarness } from '../../testing/appHarness';
import {
  accountJson,
  detailReply,
  HOME_PATHS,
  ok,
  openHome,
  pastTimeLimit,
  refused,
  runFor,
  ScriptedService,
  homeTestSetup,
  tripJson,
  vehicleJson,
} from '../../testing/homeTesting';
import { FAILURES, reply, type ServiceReply } from '../../testing/signInTesting';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { wipeSignIn } from '../components/SignOut';
import { CONNECTION_PROBLEMS, NO_CONNECTION, SERVICE_UNAVAILABLE } from '../components/serviceMessages';
import { DEVICE_CHANGED, MainPageState, REFRESH_PERIOD_MS, TRIPS_TIMEOUT_LINE } from './MainPageState';

let harness: AppHarness;
let service: ScriptedService;
/**
 * Runs once while the file loads; the harness and the service are asked for again before each
 * test, which is why the two variables above are assigned in beforeEach.
 */
const home = homeTestSetup();

beforeEach(() => {
  harness = home.harness();
  service = home.service();
});

/**
 * One vehicle gives the single layout. Its device id matches the 'dev-7' used for the trips below,
 * so stored and fetched trips belong to this vehicle.
 */
const ONE = [vehicleJson(7, { Alias: 'Hilux', IdDispositivo: 'dev-7' })];
/**
 * Any count but one gives the fleet layout. Ids 1 to 4 are kept apart from ids such as 9, 50 and
 * 51, which appear only in later replies and so show whether a reply was stored.
 */
const FLEET = [vehicleJson(1), vehicleJson(2), vehicleJson(3), vehicleJson(4)];

/** The service a calm day gives: every operation accepted. */
function calmService(vehicles = ONE) {
  // A later call of on for the same path replaces the answer given here, so a test calls this
  // first and then changes what it needs. An empty fleet still gets a detail answer, from vehicle
  // 7.
  service
    .on(HOME_PATHS.login, ok(accountJson(vehicles)))
    .on(HOME_PATHS.detail, detailReply(vehicles[0] ?? vehicleJson(7)))
    .on(HOME_PATHS.trips, ok({ Trayectos: [] }))
    .on(HOME_PATHS.register, ok());
}

/**
 * Puts one alert into the store, for vehicle 7 unless told otherwise. It goes in unread and is
 * marked read in a second step, through the same database call that HomeAlerts uses.
 */
async function storedMessage(id: number, fields: Partial<Record<'read' | 'idActivo', number>> & { at?: Date } = {}) {
  const message = Mensajes.fromJson(demoAlertMessage(id, { idActivo: fields.idActivo ?? 7, alias: 'Hilux' }, { at: fields.at }));
  await harness.database.insertMessage([message]);
  if (fields.read) await harness.database.updateStateReadMessages([message]);
}

describe('the two layouts', () => {
  // The columns are the vehicles, whether this phone holds the alerts, the tab titles, the index
  // of the Alertas tab and the tabs under the floating button. Without an Alertas tab the index is
  // 0, which is also the index of the first tab, so 0 does not point at alerts.
  it.each([
    ['one vehicle, holding the alerts', ONE, true, ['Asistencias', 'Dashboard', 'Mapa', 'Trayectos', 'Reportes', 'Alertas'], 5, [0, 1, 2, 3, 4, 5]],
    ['one vehicle, alerts elsewhere', ONE, false, ['Asistencias', 'Dashboard', 'Mapa', 'Trayectos', 'Reportes'], 0, [0, 1, 2, 3, 4]],
    ['two vehicles', FLEET.slice(0, 2), true, ['Flota', 'Dashboard', 'Alertas'], 2, [0]],
    ['no vehicle, alerts elsewhere', [], false, ['Flota', 'Dashboard'], 0, []],
  ])('%s (the floating button over the tabs %j)', async (_, vehicles, isActive, titles, alertsIndex, underButton) => {
    calmService(vehicles);
    const { state } = await openHome(harness, { vehicles, isActive });
    expect(state.menu.map((entry) => entry.title)).toEqual(titles);
    expect(state.indexAlertTab).toBe(alertsIndex);
    // Collects the tab indexes that carry the button: with two vehicles index 0 gives [0] and the
    // others give nothing, while an empty fleet gives an empty list.
    expect(titles.flatMap((_, index) => (state.floatingButtonOver(index) ? [index] : []))).toEqual(underButton);
    expect(state.single).toBe(vehicles.length === 1);
    state.dispose();
  });

  // An unknown code such as 'X' is not counted, so ['X', 'OS'] leaves one map. On ios the flag is
  // true even though the list holds only 'OS', so the flag cannot be read from the codes alone.
  it.each([
    ['android', ['GM', 'OS'], { isGoogleMap: true, countMaps: 2 }],
    ['android', ['X', 'OS'], { isGoogleMap: false, countMaps: 1 }],
    ['ios', ['OS'], { isGoogleMap: true, countMaps: 1 }],
  ] as const)('takes the engine by the shared rule on %s for %j', async (platform, codes, engine) => {
    calmService();
    // Set before the state is built, because the engine depends on the platform as well as on the
    // account's codes.
    setCurrentPlatform(platform);
    // The route is built by hand so that the account can carry its own ListaMapas.
    const route = { key: 1, name: 'mainpage' as const, args: { flota: (await import('../../models/flota/Flota')).Flota.fromJson(accountJson(ONE, { UsuarioConfiguracion: { ListaMapas: codes } })), isActive: true } };
    const state = new MainPageState(harness.app, route);
    // The fields are read right after this call with no await between, so the engine must be
    // chosen synchronously and not after a first request.
    state.initState();
    expect({ isGoogleMap: state.isGoogleMap, countMaps: state.countMaps }).toEqual(engine);
    state.dispose();
  });
});

describe('the start of the single-vehicle layout', () => {
  it('fetches the detail, shows the stored trips then the service\'s, signs in once, registers for push, prunes and polls the detail', async () => {
    calmService();
    // Both messages are 40 days old and differ only in being read. The prune must take message 1
    // and leave message 2: age alone does not remove an unread alert.
    const old = new Date(Date.now() - 40 * 24 * 3600 * 1000);
    await storedMessage(1, { read: 1, at: old });
    await storedMessage(2, { at: old });
    service.on(HOME_PATHS.trips, ok({ Trayectos: [tripJson('dev-7', 'a'), tripJson('dev-7', 'b')] }));
    const { state } = await openHome(harness, { vehicles: ONE });
    // Long enough for the start to finish, and far short of the first refresh, so the counts below
    // belong to the start alone.
    await runFor(100);
    expect(service.sent(HOME_PATHS.detail).map((form) => form.get('idVehiculo'))).toEqual(['7']);
    expect(service.sent(HOME_PATHS.login)).toHaveLength(1);
    expect(state.trayectos?.trayectos.map((trip) => trip.fechaHoraDesdeCompleta)).toEqual(['a', 'b']);
    expect(state.decodeImageByte).toBe(true);
    const [registration] = service.sent(HOME_PATHS.register);
    expect(registration?.get('pushID')).toBe('0');
    expect(registration?.get('numeroCelular')).toBe('0987654321');
    expect(registration?.get('imei')).toBe('356938035643809');
    expect((await harness.database.getAllMessages()).map((message) => message.idMensaje)).toEqual([2]);

    // Two more ticks bring the detail fetches to 1 + 2 = 3. The sign-in stays at 1, because this
    // layout polls the vehicle and not the account.
    await runFor(REFRESH_PERIOD_MS * 2);
    expect(service.sent(HOME_PATHS.detail)).toHaveLength(3);
    expect(service.sent(HOME_PATHS.login)).toHaveLength(1);
    state.dispose();
  });

  it('drops the cached pictures of every stored trip but the newest before showing them', async () => {
    calmService();
    // The service does not answer, so what the state shows can only come from the stored rows.
    service.on(HOME_PATHS.trips, 'silent');
    const { ListaViajes } = await import('../../models/trayectos/ListaViajes');
    const stored = ['a', 'b', 'c'].map((start) => ListaViajes.fromJson({ ...tripJson('dev-7', start), StaticMapGM: `gm-${start}`, StaticMapOS: `os-${start}` }));
    await harness.database.insertListTrips('dev-7', [], true);
    const db = await harness.database.db;
    for (const trip of stored) await db.insert('Viajes', trip.toMap() as Record<string, string>);
    const { state } = await openHome(harness, { vehicles: ONE });
    await runFor(10);
    // The first trip listed, 'a', keeps both pictures and the other two lose theirs. The fallback
    // to null lets an undefined field and a null one compare as equal.
    expect(state.trayectos?.trayectos.map((trip) => [trip.staticMapGM ?? null, trip.staticMapOS ?? null])).toEqual([
      ['gm-a', 'os-a'],
      [null, null],
      [null, null],
    ]);
    state.dispose();
  });

  it('starts the 30-second refresh while the trips are still out', async () => {
    calmService();
    // The trips answer is held and not released, so a refresh that waited for the trips would
    // never start.
    service.hold(HOME_PATHS.trips);
    const { state } = await openHome(harness, { vehicles: ONE });
    await runFor(REFRESH_PERIOD_MS);
    // One fetch from the start and one from the tick at 30 seconds.
    expect(service.sent(HOME_PATHS.detail)).toHaveLength(2);
    state.dispose();
  });

  it('logs a failing step and goes on: the poll and the push registration still start', async () => {
    calmService();
    // Both failures are in place before the screen opens, since the start itself makes these
    // calls.
    vi.spyOn(AppSharedPreferences, 'isPromociones').mockRejectedValue(new Error('store gone'));
    vi.spyOn(DatabaseHelper.prototype, 'getListTrips').mockRejectedValue(new Error('disk full'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { state } = await openHome(harness, { vehicles: ONE });
    await runFor(REFRESH_PERIOD_MS);
    expect(service.sent(HOME_PATHS.detail)).toHaveLength(2);
    expect(service.sent(HOME_PATHS.register)).toHaveLength(1);
    // Compared without regard to order, and further log lines are allowed: what counts is that
    // both failing steps were reported.
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual(
      expect.arrayContaining([expect.stringContaining('promotions switch'), expect.stringContaining('stored trips')]),
    );
    // 2 is the value at rest; a refresh in progress shows 1. A failed step must not leave the
    // indicator running.
    expect(state.currentAnimation).toBe(2);
    state.dispose();
  });
});

describe('the start of the fleet layout', () => {
  it('signs in and stores the fleet, registers for push, prunes, and signs in again every 30 seconds without a detail fetch', async () => {
    calmService(FLEET);
    const old = new Date(Date.now() - 40 * 24 * 3600 * 1000);
    await storedMessage(1, { read: 1, at: old });
    await storedMessage(2);
    // The reply has a fifth vehicle that the screen was not opened with, so finding it in the
    // store and in the list proves that the sign-in's answer was taken.
    service.on(HOME_PATHS.login, ok(accountJson([...FLEET, vehicleJson(5)])));
    const { state } = await openHome(harness, { vehicles: FLEET });
    await runFor(100);
    expect(service.sent(HOME_PATHS.login)).toHaveLength(1);
    expect((await harness.database.getVehiculos()).map((one) => one.idVehiculo)).toEqual([1, 2, 3, 4, 5]);
    expect(state.itemvehiculos).toHaveLength(5);
    expect(service.sent(HOME_PATHS.register).map((form) => form.get('numeroCelular'))).toEqual(['0987654321']);
    expect((await harness.database.getAllMessages()).map((message) => message.idMensaje)).toEqual([2]);

    // Two ticks add two sign-ins to the one of the start, while the push registration stays at the
    // single one.
    await runFor(REFRESH_PERIOD_MS * 2);
    expect(service.sent(HOME_PATHS.login)).toHaveLength(3);
    expect([service.sent(HOME_PATHS.detail), service.sent(HOME_PATHS.trips)]).toEqual([[], []]);
    expect(service.sent(HOME_PATHS.register)).toHaveLength(1);
    state.dispose();
  });

  it('stops where it is when the screen closes during its sign-in: no refresh, no push registration, nothing stored, no timer left', async () => {
    calmService(FLEET);
    // Held before the screen opens, so that it catches the sign-in made by the start itself.
    const held = service.hold(HOME_PATHS.login);
    const { state } = await openHome(harness, { vehicles: FLEET });
    state.dispose();
    // The reply arrives after the dispose. Vehicles 50 and 51 would show up in the store if the
    // start went on from here.
    held.release(ok(accountJson([vehicleJson(50), vehicleJson(51)])));
    await runFor(REFRESH_PERIOD_MS * 2);
    expect(service.sent(HOME_PATHS.login)).toHaveLength(1);
    expect(service.sent(HOME_PATHS.register)).toEqual([]);
    // Still the fleet the screen was opened with.
    expect((await harness.database.getVehiculos()).map((one) => one.idVehiculo)).toEqual([1, 2, 3, 4]);
    // Checked without advancing time further: a timer set by the late reply would count here even
    // if it had not yet fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the start screen and the active flag', () => {
  it('tells of a device change after 1 second and reads no messages when another phone holds the alerts', async () => {
    calmService();
    // An unread message is stored so that the empty list below shows that the store was not read,
    // and not merely that it was empty.
    await storedMessage(5);
    const alert = Json.fromJson(JSON.parse(demoAlertMessage(5, { idActivo: 7, alias: 'Hilux' }).Json as string));
    const { state, snackbars } = await openHome(harness, { vehicles: ONE, isActive: false, screenInit: new ScreenInitMain('Alert', alert) });
    // 900 ms and then 200 ms more put the two checks on either side of the 1-second delay.
    await runFor(900);
    expect(snackbars).toEqual([]);
    await runFor(200);
    expect(snackbars).toEqual([DEVICE_CHANGED]);
    expect(state.listMessages).toEqual([]);
    // The alert passed in does not open its page: the device change comes first.
    expect(pageNames(harness.app)).toEqual(['mainpage']);
    state.dispose();
  });

  it('opens a tapped alert above the home screen while the start goes on below', async () => {
    calmService();
    const alert = Json.fromJson(JSON.parse(demoAlertMessage(5, { idActivo: 7, alias: 'Hilux' }).Json as string));
    const { state } = await openHome(harness, { vehicles: ONE, screenInit: new ScreenInitMain('Alert', alert) });
    // The alert page lies on top of the stack and the home screen stays beneath it, where the
    // sign-in of its start has still been sent.
    await runFor(10);
    expect(pageNames(harness.app)).toEqual(['mainpage', 'alertPage']);
    expect(service.sent(HOME_PATHS.login)).toHaveLength(1);
    state.dispose();
  });

  it('opens on the Alertas tab for a tapped notice: the unread become read, and 200 ms later the badge and the provider are 0', async () => {
    calmService();
    for (const id of [1, 2, 3]) await storedMessage(id);
    await AppSharedPreferences.setNumAlert(3);
    // The provider's count equals the stored one. HomeAlerts acts on a count only when it differs
    // from the last, so no new-alert path mixes in and the changes below come from opening the
    // tab.
    harness.app.notifications.numNotifications = 3;
    const { state } = await openHome(harness, { vehicles: FLEET, screenInit: new ScreenInitMain('Informative') });
    expect(state.selectedIndex).toBe(2);
    expect(state.badgeCount).toBe(3);
    // At 150 ms the messages are already read and the stored count is 0, but the badge still shows
    // 3: storage is updated at once and the display follows.
    await runFor(150);
    expect(await harness.database.messagesNotRead()).toBe(0);
    expect(await AppSharedPreferences.getNumAlert()).toBe(0);
    expect(state.badgeCount).toBe(3);
    // Now at 250 ms, past the 200 ms of OPENED_TAB_DELAY_MS, so badge and provider have been
    // cleared.
    await runFor(100);
    expect(state.badgeCount).toBe(0);
    expect(harness.app.notifications.numNotifications).toBe(0);
    state.dispose();
  });
});

describe('the detail fetch', () => {
  // In the single layout index 0 is Asistencias, 1 Dashboard, 2 Mapa and 3 Trayectos.
  const onTab = (state: MainPageState, index: number) => state.animateTo(index);

  it.each<[string, ServiceReply, string]>([
    ...FAILURES,
    ['a refusal (400)', reply(400, { Error: true, Mensaje: 'Vehículo bloqueado' }), 'Vehículo bloqueado'],
    ['a refusal (400) without text', reply(400, { Error: true, Mensaje: '' }), SERVICE_UNAVAILABLE],
  ])('shows %s only on the Mapa tab', async (_, answer, text) => {
    calmService();
    const { state, snackbars } = await openHome(harness, { vehicles: ONE });
    // Runs past the start and the first tick at 30 seconds, so that their requests still meet the
    // calm answers.
    await runFor(31_000);
    // Empties the array in place, because the harness goes on adding to this same array.
    snackbars.length = 0;
    service.on(HOME_PATHS.detail, answer);
    onTab(state, 1);
    // Some of these failures end only when the request's time limit is reached, so time is moved
    // while the fetch is awaited.
    await pastTimeLimit(state.getDetail());
    expect(snackbars).toEqual([]);
    onTab(state, 2);
    await pastTimeLimit(state.getDetail());
    expect(snackbars).toEqual([text]);
    // The indicator is back at rest after a failure as well.
    expect(state.currentAnimation).toBe(2);
    state.dispose();
  });

  // Unlike the 400 above, which is told on the Mapa tab alone, this kind of refusal gets through
  // on tab 0. With an empty text nothing is shown, and no general message takes its place.
  it.each([
    ['with a text', 'Servicio suspendido', ['Servicio suspendido']],
    ['without text', '', []],
  ])('shows the service\'s refusal on any tab %s', async (_, mensaje, shown) => {
    calmService();
    const { state, snackbars } = await openHome(harness, { vehicles: ONE });
    await runFor(100);
    snackbars.length = 0;
    service.on(HOME_PATHS.detail, refused(mensaje));
    onTab(state, 0);
    await state.getDetail();
    expect(snackbars).toEqual(shown);
    state.dispose();
  });

  it('takes the report, its trail and its stored row on any tab, and hands it to the map only on the Mapa tab', async () => {
    calmService();
    const { state } = await openHome(harness, { vehicles: ONE });
    await runFor(100);
    const reports: number[] = [];
    // A small object takes the map's place and records the latitude of each report it is handed.
    state.mapKey.attach({ updateElementsMap: ({ report }) => reports.push(report.latitud) });
    onTab(state, 3);
    service.on(HOME_PATHS.detail, detailReply(vehicleJson(7, { Latitud: -12.5, Longitud: -77.5, Alias: 'Hilux nueva' })));
    await state.getDetail();
    expect(state.vehiculo?.alias).toBe('Hilux nueva');
    expect(state.trackPoints.at(-1)).toEqual({ latitude: -12.5, longitude: -77.5 });
    expect((await harness.database.getVehiculos())[0]?.alias).toBe('Hilux nueva');
    // The trail and the stored row have moved on, but the map has received nothing, since tab 3 is
    // selected.
    expect(reports).toEqual([]);
    onTab(state, 2);
    service.on(HOME_PATHS.detail, detailReply(vehicleJson(7, { Latitud: -12.6, Longitud: -77.6 })));
    await state.getDetail();
    expect(reports).toEqual([-12.6]);
    // One point from before, then the points at -12.5 and -12.6: the report taken away from the
    // Mapa tab is part of the trail too.
    expect(state.trackPoints).toHaveLength(3);
    state.dispose();
  });

  it('changes nothing for a reply without a vehicle', async () => {
    calmService();
    const { state } = await openHome(harness, { vehicles: ONE });
    await runFor(100);
    const before = state.vehiculo;
    service.on(HOME_PATHS.detail, ok({ Reporte: [] }));
    await state.getDetail();
    // Compares identity, so replacing the vehicle with an equal copy would fail as well.
    expect(state.vehiculo).toBe(before);
    state.dispose();
  });
});

describe('the callbacks handed to the tab pages', () => {
  it('hide the last trip, open the trips tab from it, switch the engine, and take the trips page\'s trips and status line', async () => {
    calmService();
    const { state } = await openHome(harness, { vehicles: ONE });
    await runFor(100);
    state.animateTo(2);
    state.onSelectEngine(false);
    expect(state.isGoogleMap).toBe(false);
    state.onCloseLastTrip();
    expect([state.hideLastTrip, state.selectedIndex]).toEqual([true, 2]);

    // Put back by hand, so that the true expected below can only come from onOpenLastTrip.
    state.hideLastTrip = false;
    state.onOpenLastTrip();
    // The app bar follows the trips tab: its reload button goes.
    expect([state.hideLastTrip, state.selectedIndex, state.appBarIndex('reload')]).toEqual([true, 3, 3]);

    state.changeStatus('Sin conexión a Internet');
    expect(state.connectionStatus).toBe('Sin conexión a Internet');
    const fetched = Trayectos.fromJson({ Trayectos: [tripJson('dev-7', 'a')] });
    // Set to false first, because the start may have left it true and the callback's effect would
    // then not show.
    state.tripsFlow.decodeImageByte = false;
    state.callbackTrayectos(fetched);
    expect([state.trayectos, state.decodeImageByte]).toEqual([fetched, true]);
    state.dispose();
  });
});

describe('the trips fetch', () => {
  // The last two columns are the snack bar's text and the line in the tab. They differ only for
  // the time-out, where the tab has a line of its own.
  it.each([
    ['no connection', 'no-connection', NO_CONNECTION, NO_CONNECTION],
    ['404', reply(404), SERVICE_UNAVAILABLE, SERVICE_UNAVAILABLE],
    ['time-out', 'silent', CONNECTION_PROBLEMS, TRIPS_TIMEOUT_LINE],
  ] as const)('after %s shows its line while no trips are shown, and the snack bar only on Trayectos', async (_, answer, text, line) => {
    calmService();
    service.on(HOME_PATHS.trips, answer);
    const { state, snackbars } = await openHome(harness, { vehicles: ONE });
    // Time enough for the trips fetch of the start to end, even the one that gets no answer.
    await runFor(31_000);
    expect(state.connectionStatus).toBe(line);
    // That fetch failed while another tab was selected, so it left its line but no snack bar.
    expect(snackbars).toEqual([]);
    state.animateTo(3);
    await pastTimeLimit(state.trips());
    expect(snackbars).toEqual([text]);
    state.dispose();
  });

  // The last column holds the snack bars. A refusal inside a 200 reply is shown on the tab the
  // screen opens on; a 400 or a 500 leaves only the line.
  it.each([
    ['a refusal', { status: 200, body: { Error: true, Mensaje: 'Sin permiso', Trayectos: [] } }, 'Sin permiso', ['Sin permiso']],
    ['a refusal without text', { status: 200, body: { Error: true, Mensaje: '', Trayectos: [] } }, SERVICE_UNAVAILABLE, [SERVICE_UNAVAILABLE]],
    ['a 400', reply(400), SERVICE_UNAVAILABLE, []],
    ['a 500', reply(500), SERVICE_UNAVAILABLE, []],
  ] as const)('after %s with no trips held, gives the tab a line with "REINTENTAR" instead of a spinner that never ends', async (_, answer, line, messages) => {
    calmService();
    service.on(HOME_PATHS.trips, answer);
    const { state, snackbars } = await openHome(harness, { vehicles: ONE });
    await runFor(100);
    // The refusal carries an empty Trayectos list. It must not be taken as a fetched list without
    // trips, or the tab would show no trips instead of the line.
    expect(state.trayectos).toBeUndefined();
    expect(state.connectionStatus).toBe(line);
    expect(snackbars).toEqual(messages);
    state.dispose();
  });

  it('leaves the line empty when trips are shown, and shows a refusal on any tab', async () => {
    calmService();
    service.on(HOME_PATHS.trips, ok({ Trayectos: [tripJson('dev-7', 'a')] }));
    const { state, snackbars } = await openHome(harness, { vehicles: ONE });
    await runFor(100);
    service.on(HOME_PATHS.trips, reply(404));
    await state.trips();
    // The trips fetched before are still shown, so the 404 writes no line over them.
    expect(state.connectionStatus).toBe('');
    service.on(HOME_PATHS.trips, { status: 200, body: { Error: true, Mensaje: '', Trayectos: [] } });
    await state.trips();
    // A single entry: the 404 stayed quiet on this tab, and the refusal without text was given the
    // general message.
    expect(snackbars).toEqual([SERVICE_UNAVAILABLE]);
    state.dispose();
  });
});

describe('the repeated sign-in', () => {
  it.each([
    ['Dashboard', 1, []],
    ['the first tab', 0, [NO_CONNECTION]],
  ])('of the fleet shows a lost connection on %s only', async (_, tab, shown) => {
    calmService(FLEET);
    const { state, snackbars } = await openHome(harness, { vehicles: FLEET });
    await runFor(100);
    service.on(HOME_PATHS.login, 'no-connection');
    state.animateTo(tab);
    // The argument names the layout: false for the fleet, true for the single one.
    await state.login(false);
    expect(snackbars).toEqual(shown);
    state.dispose();
  });

  it('shows a refusal on any tab, "Servicio no disponible…" when it has no text', async () => {
    calmService(FLEET);
    const { state, snackbars } = await openHome(harness, { vehicles: FLEET });
    await runFor(100);
    state.animateTo(1);
    // An empty refusal is replaced by the general text here, whereas the detail fetch shows
    // nothing for one.
    service.on(HOME_PATHS.login, refused(''));
    await state.login(false);
    service.on(HOME_PATHS.login, refused('Clave caducada'));
    await state.login(false);
    expect(snackbars).toEqual([SERVICE_UNAVAILABLE, 'Clave caducada']);
    state.dispose();
  });

  it('stores the fleet, follows it in the list, and keeps the layout for a fleet with no vehicle left', async () => {
    calmService(FLEET);
    const { state } = await openHome(harness, { vehicles: FLEET });
    await runFor(100);
    // Vehicle 1 is renamed, 2 to 4 are gone and 9 is new, so the check covers a change, a removal
    // and an addition. The store must be replaced, not merged.
    service.on(HOME_PATHS.login, ok(accountJson([vehicleJson(1, { Alias: 'Nuevo' }), vehicleJson(9)])));
    await runFor(REFRESH_PERIOD_MS);
    expect(state.itemvehiculos.map((one) => one.alias)).toEqual(['Nuevo', 'VEH-9']);
    expect((await harness.database.getVehiculos()).map((one) => one.idVehiculo)).toEqual([1, 9]);
    // Zero vehicles is still not exactly one, so the fleet layout stays and no restart follows.
    service.on(HOME_PATHS.login, ok(accountJson([])));
    await state.login(false);
    await settle();
    expect(state.itemvehiculos).toEqual([]);
    expect(pageNames(harness.app)).toEqual(['mainpage']);
    state.dispose();
  });

  it.each([
    ['the single layout finds two vehicles', ONE, [vehicleJson(7), vehicleJson(8)], true],
    ['the fleet layout finds exactly one', FLEET, [vehicleJson(7)], false],
  ])('restarts at the splash screen when %s, after storing them', async (_, start, found, single) => {
    // The start's own sign-in gets back the fleet the screen was opened with, so the restart can
    // only come from the call below.
    calmService(start);
    const { state } = await openHome(harness, { vehicles: start });
    await runFor(100);
    service.on(HOME_PATHS.login, ok(accountJson(found)));
    await state.login(single);
    // The splash screen replaces the whole stack, so there is no home screen in the old layout to
    // go back to.
    expect(pageNames(harness.app)).toEqual(['splash']);
    expect(await harness.database.getVehiculos()).toHaveLength(found.length);
    state.dispose();
  });

  it('shares one sign-in between the tick, the reload button and the fleet list\'s pull', async () => {
    calmService(FLEET);
    const { state } = await openHome(harness, { vehicles: FLEET });
    await runFor(100);
    const held = service.hold(HOME_PATHS.login);
    // The tick goes first and its sign-in is left hanging; the reload and the pull then find it in
    // flight and must join it.
    const tick = runFor(REFRESH_PERIOD_MS);
    await tick;
    const reload = state.reload();
    const pull = state.refreshAccount();
    expect(state.currentAnimation).toBe(1);
    held.release(ok(accountJson(FLEET)));
    await Promise.all([reload, pull]);
    await settle();
    // One sign-in from the start and one shared by the three callers. Without the sharing there
    // would be four.
    expect(service.sent(HOME_PATHS.login)).toHaveLength(2);
    expect(state.currentAnimation).toBe(2);
    state.dispose();
  });

  it('stores nothing of a reply that comes back after the screen closed, and leaves no timer behind', async () => {
    calmService(FLEET);
    const { state, snackbars } = await openHome(harness, { vehicles: FLEET });
    await runFor(100);
    const held = service.hold(HOME_PATHS.login);
    void state.login(false);
    // Lets the request go out before the screen closes; otherwise the test would cover a sign-in
    // that was not sent.
    await settle();
    state.dispose();
    held.release(ok(accountJson([vehicleJson(50), vehicleJson(51)])));
    // Three periods in which a surviving refresh would have signed in again; the count below stays
    // at 2.
    await runFor(REFRESH_PERIOD_MS * 3);
    expect((await harness.database.getVehiculos()).map((one) => one.idVehiculo)).toEqual([1, 2, 3, 4]);
    expect(service.sent(HOME_PATHS.login)).toHaveLength(2);
    expect(snackbars).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stores nothing of the old account once the sign-out wipe has started', async () => {
    calmService(FLEET);
    const { state } = await openHome(harness, { vehicles: FLEET });
    await runFor(100);
    const held = service.hold(HOME_PATHS.login);
    void state.login(false);
    await settle();
    // The screen is not disposed here, so its being closed cannot be what holds the reply back:
    // the wipe itself has to.
    await wipeSignIn();
    // Opened again so that a late write would have a database to land in and the reads below would
    // find it.
    await harness.database.open();
    held.release(ok(accountJson([vehicleJson(50), vehicleJson(51)])));
    await runFor(100);
    expect(await harness.database.getVehiculos()).toEqual([]);
    // Checked beside the vehicles, because the account record is stored as well and must not come
    // back either.
    expect(await harness.database.getFlota()).toBeUndefined();
    state.dispose();
  });
});

describe('overlapping detail fetches', () => {
  it('join the one in flight, and a fetch after a close sends nothing', async () => {
    calmService();
    const { state } = await openHome(harness, { vehicles: ONE });
    await runFor(100);
    const held = service.hold(HOME_PATHS.detail);
    // The reload button does a detail fetch in this layout, so it joins the same request as the
    // two direct calls.
    const fetches = [state.getDetail(), state.reload(), state.getDetail()];
    held.release(detailReply(vehicleJson(7, { Alias: 'Una vez' })));
    await Promise.all(fetches);
    // One from the start and one for the three calls together.
    expect(service.sent(HOME_PATHS.detail)).toHaveLength(2);
    expect(state.vehiculo?.alias).toBe('Una vez');
    state.dispose();
    // The call after the dispose still resolves, but the count below stays at 2.
    await state.getDetail();
    expect(service.sent(HOME_PATHS.detail)).toHaveLength(2);
  });
});
