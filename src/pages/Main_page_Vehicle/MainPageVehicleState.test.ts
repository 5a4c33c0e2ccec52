import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Mensajes } from '../../models/alerts/Mensajes';
import { Comandos } from '../../models/flota/Comandos';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { ListaViajes } from '../../models/trayectos/ListaViajes';
import { demoAlertMessage } from '../../platform/hostChannel/demoMessages';
import { settle, type AppHarness } from '../../testing/appHarness';
import { detailReply, HOME_PATHS, ok, openVehicleScreen, pastTimeLimit, refused, runFor, homeTestSetup, tripJson, vehicleJson, type ScriptedService } from '../../testing/homeTesting';
import { FAILURES, reply } from '../../testing/signInTesting';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { COMMAND_DELAY_MS } from '../components/commands/CommandFlow';
import { CONNECTION_PROBLEMS, NO_CONNECTION, SERVICE_UNAVAILABLE } from '../components/serviceMessages';
import { TRIPS_TIMEOUT_LINE } from '../components/vehicleTrips';
import { OPENED_TAB_DELAY_MS, RECOUNT_DELAY_MS } from '../Main_page/HomeAlerts';
import { REFRESH_PERIOD_MS } from '../Main_page/MainPageState';
import type { MainPageVehicleState } from './MainPageVehicleState';
import { NO_COMMANDS_INDEX, VEHICLE_TABS } from './vehicleTabs';

let harness: AppHarness;
let service: ScriptedService;
const setup = homeTestSetup();

beforeEach(() => {
  harness = setup.harness();
  service = setup.service();
});

/**
 * Only the service's detail holds these commands; VEHICLE, which the screen is opened with, has
 * none. A test can thus tell whether a detail has arrived.
 */
const COMMANDS = [{ IdComando: 2, NombreComando: 'Encender motor', Url: 'https://x/cmd.png', Color: '4CAF50' }];
const VEHICLE = vehicleJson(7, { Alias: 'Hilux', IdDispositivo: 'dev-7' });

/**
 * Answers the detail and trips requests without any failure, so that a test sees only what it
 * scripts afterwards. The default detail is the same vehicle as VEHICLE, with commands added.
 */
function calmService(detail = vehicleJson(7, { Alias: 'Hilux', IdDispositivo: 'dev-7', Comandos: COMMANDS })) {
  service.on(HOME_PATHS.detail, detailReply(detail)).on(HOME_PATHS.trips, ok({ Trayectos: [] }));
}

async function storedMessages(idActivo: number, ...ids: number[]) {
  await harness.database.insertMessage(ids.map((id) => Mensajes.fromJson(demoAlertMessage(id, { idActivo, alias: `V${idActivo}` }))));
}

/** A map page attached to the screen's key, counting the reports it was handed. */
function fakeMap(state: MainPageVehicleState) {
  // The returned array is live: reports handed over later appear in it. Those sent before the map
  // was attached, such as the first detail of the start, are missing.
  const reports: Vehiculos[] = [];
  state.mapKey.attach({ updateElementsMap: ({ report }) => reports.push(report) });
  return reports;
}

describe('the tabs', () => {
  it.each([
    [true, ['Mapa', 'Trayectos', 'Reportes', 'Alertas', 'Actualización KM'], 3],
    [false, ['Mapa', 'Trayectos', 'Reportes', 'Actualización KM'], 0],
  ])('holding the alerts %s: %j', async (isActive, titles, alertsIndex) => {
    calmService();
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE, isActive });
    expect(state.menu.map((entry) => entry.title)).toEqual(titles);
    expect(state.indexAlertTab).toBe(alertsIndex);
    // Visits each tab in turn and notes whether the command button shows there. With four tabs the
    // indexes run from 0 to 3 and never reach NO_COMMANDS_INDEX, so the button is expected on all
    // of them.
    const shown = titles.map((_, index) => {
      state.animateTo(index);
      return state.showsCommandButton;
    });
    expect(shown).toEqual(titles.map((_, index) => index !== NO_COMMANDS_INDEX));
    state.dispose();
  });
});

describe('the 30-second detail poll', () => {
  it('fetches the vehicle every 30 seconds, follows its reports and its trail, and writes nothing to the database', async () => {
    calmService();
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    const reports = fakeMap(state);
    const stored = await harness.database.getVehiculos();
    const positions = [
      [-12.1, -77.0],
      [-12.2, -77.1],
      [-12.3, -77.1],
      [95, 190],
    ];
    for (const [Latitud, Longitud] of positions) {
      service.on(HOME_PATHS.detail, detailReply(vehicleJson(7, { Alias: 'Hilux', Latitud, Longitud })));
      await runFor(REFRESH_PERIOD_MS);
    }
    expect(service.sent(HOME_PATHS.detail)).toHaveLength(1 + positions.length);
    expect(state.vehiculo.latitud).toBe(95);
    expect(state.trackPoints).toEqual([
      { latitude: -12.0901 + 7 / 1e5, longitude: -77.0228 },
      { latitude: -12.1, longitude: -77.0 },
      { latitude: -12.2, longitude: -77.1 },
      { latitude: -12.3, longitude: -77.1 },
      { latitude: 90, longitude: -170 },
    ]);
    expect(reports).toHaveLength(positions.length);
    expect(await harness.database.getVehiculos()).toEqual(stored);
    state.dispose();
  });

  it('hands reports to the map and shows the detail\'s messages only on the "Mapa" tab', async () => {
    calmService();
    const { state, snackbars } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    const reports = fakeMap(state);
    // Away from "Mapa" a detail still replaces the vehicle, as the alias shows below, but neither
    // the map nor the snack bar hears of it.
    state.animateTo(VEHICLE_TABS.trayectos);
    service.on(HOME_PATHS.detail, detailReply(vehicleJson(7, { Alias: 'En otra pestaña' })));
    await state.getDetail();
    for (const answer of [refused('Sin permiso'), 'no-connection' as const]) {
      service.on(HOME_PATHS.detail, answer);
      await state.getDetail();
    }
    expect(state.vehiculo.alias).toBe('En otra pestaña');
    expect(reports).toEqual([]);
    expect(snackbars).toEqual([]);
    state.animateTo(VEHICLE_TABS.mapa);
    for (const answer of [refused('Sin permiso'), refused(''), reply(400, { Error: true, Mensaje: 'Solicitud inválida' }), 'no-connection' as const, reply(404)]) {
      service.on(HOME_PATHS.detail, answer);
      await state.getDetail();
    }
    // One line for each answer, in order. A text sent with a refusal or in the body of a 400 is
    // shown as it came, and a bare 404 gives the general line.
    expect(snackbars).toEqual(['Sin permiso', SERVICE_UNAVAILABLE, 'Solicitud inválida', NO_CONNECTION, SERVICE_UNAVAILABLE]);
    state.dispose();
  });

  it('turns the reload icon while a fetch runs, and the reload button joins the fetch in flight', async () => {
    calmService();
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    // The next detail stays unanswered until it is released, which keeps the poll's fetch in
    // flight while reload is called.
    const held = service.hold(HOME_PATHS.detail);
    const poll = runFor(REFRESH_PERIOD_MS);
    await poll;
    const reload = state.reload();
    expect(state.currentAnimation).toBe(1);
    held.release(detailReply(VEHICLE));
    await reload;
    expect(state.currentAnimation).toBe(2);
    // The start and the poll sent one each; reload waited for the poll's fetch and sent none.
    expect(service.sent(HOME_PATHS.detail)).toHaveLength(2);
    state.dispose();
  });
});

describe('closing the screen', () => {
  // The last column is the number of details sent before closing. The start asks for the first
  // detail between the two reads: closing during the messages gives 0, closing during the stored
  // trips gives 1.
  it.each([
    ['while its messages are read', 'getMessagesIdActivo', 0],
    ['while its stored trips are read', 'getListTrips', 1],
  ] as const)('%s: no trips fetch and no poll are started', async (_, method, details) => {
    calmService();
    let release: (() => void) | undefined;
    // Taken before the spy replaces it, so that the released call still performs the real read.
    const original = DatabaseHelper.prototype[method] as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(DatabaseHelper.prototype, method).mockImplementation(function (this: DatabaseHelper, ...args: unknown[]) {
      // The read does not begin until release is called. That leaves the start waiting at a known
      // point while the screen is closed.
      return new Promise((resolve) => (release = () => resolve(original.apply(this, args))));
    } as never);
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE, settled: false });
    // The start reaches the held read after an unknown number of asynchronous steps, so the loop
    // lets them run until release is set, and gives up after 50 rounds.
    for (let round = 0; round < 50 && !release; round++) await settle();
    expect(release).toBeDefined();
    state.dispose();
    release?.();
    // Three periods are enough for a poll started by mistake to show up as further details.
    await runFor(REFRESH_PERIOD_MS * 3);
    expect(service.sent(HOME_PATHS.trips)).toEqual([]);
    expect(service.sent(HOME_PATHS.detail)).toHaveLength(details);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while a detail is out: its reply changes nothing and no poll is left', async () => {
    calmService();
    const { state, snackbars } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    const reports = fakeMap(state);
    // The detail is held after the start has finished, so the reply reaches a screen that has
    // already been closed.
    const held = service.hold(HOME_PATHS.detail);
    void state.getDetail();
    await settle();
    state.dispose();
    held.release(detailReply(vehicleJson(7, { Alias: 'Tarde' })));
    await runFor(REFRESH_PERIOD_MS * 2);
    expect(state.vehiculo.alias).toBe('Hilux');
    expect(reports).toEqual([]);
    expect(snackbars).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the trips', () => {
  it('shows the stored trips first, then the service\'s, stored and read back', async () => {
    calmService();
    const start = (time: string) => ListaViajes.fromJson(tripJson('dev-7', time));
    await harness.database.insertListTrips('dev-7', [start('2026-12-21 08:00'), start('2026-12-20 08:00')], true);
    // Holding the service's trips leaves time to see the stored ones on their own.
    const held = service.hold(HOME_PATHS.trips);
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    const starts = () => state.trayectos?.trayectos.map((trip) => trip.fechaHoraDesdeCompleta);
    expect(starts()).toEqual(['2026-12-21 08:00', '2026-12-20 08:00']);
    expect(state.decodeImageByte).toBe(true);
    held.release(ok({ Trayectos: [tripJson('dev-7', '2026-12-21 09:00')] }));
    await runFor(100);
    // The reply replaces the vehicle's stored list and is not merged with it: the trips of 08:00
    // are gone from the screen and from the database.
    expect(starts()).toEqual(['2026-12-21 09:00']);
    expect((await harness.database.getListTrips('dev-7')).map((trip) => trip.fechaHoraDesdeCompleta)).toEqual(['2026-12-21 09:00']);
    expect(state.decodeImageByte).toBe(true);
    state.dispose();
  });

  it.each(FAILURES)('on %s: the status line while no trips are shown, and a snack bar only on "Trayectos"', async (_, answer, message) => {
    calmService();
    service.on(HOME_PATHS.trips, answer);
    const { state, snackbars } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    // The start's own trips request runs here while "Mapa" is selected; 31 seconds leave it time
    // to fail even when the failure is a time limit.
    await runFor(31_000);
    // A connection problem has a wording of its own in the status line, while the snack bar below
    // keeps the common message.
    expect(state.connectionStatus).toBe(message === CONNECTION_PROBLEMS ? TRIPS_TIMEOUT_LINE : message);
    expect(snackbars).toEqual([]);
    state.animateTo(VEHICLE_TABS.trayectos);
    await pastTimeLimit(state.trips());
    expect(snackbars).toEqual([message]);
    state.dispose();
  });
});

describe('the commands', () => {
  it('reads the phone\'s IMEI and MAC before each command and sends them with it', async () => {
    calmService();
    service.on(HOME_PATHS.command, ok({ Mensaje: 'Comando enviado' }));
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    // Opening the screen does not read the phone's identity; both values stay "0" until a command
    // needs them.
    expect([state.imei, state.mac]).toEqual(['0', '0']);
    const send = async () => {
      // Choosing a command opens a question, which "SI" confirms. The request goes out within the
      // delay that follows, and "OK" closes the dialog with the result, so that the next command
      // starts with none open.
      await state.commands.chooseCommand(new Comandos(2, 'Encender motor'), '7', 'dev-7');
      harness.app.dialogs.press(harness.app.dialogs.topAlert()?.id ?? -1, 'SI');
      await runFor(COMMAND_DELAY_MS + 50);
      harness.app.dialogs.press(harness.app.dialogs.topAlert()?.id ?? -1, 'OK');
    };
    const detailsBefore = service.sent(HOME_PATHS.detail).length;
    await send();
    // The phone's values change between the two commands, so a value kept from the first would
    // show in the second form. A missing MAC is sent as "0".
    harness.fakes.device.imei = '990000862471854';
    harness.fakes.device.mac = null;
    await send();
    expect(service.sent(HOME_PATHS.command).map((form) => [form.get('imei'), form.get('mac')])).toEqual([
      ['356938035643809', '02:00:00:00:00:00'],
      ['990000862471854', '0'],
    ]);
    expect(service.sent(HOME_PATHS.detail).length).toBe(detailsBefore + 2);
    state.dispose();
  });

  it('offers the commands of the latest detail: none before it arrives', async () => {
    service.on(HOME_PATHS.detail, 'silent').on(HOME_PATHS.trips, ok({ Trayectos: [] }));
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    expect(state.vehiculo.comandos).toEqual([]);
    calmService();
    // getDetail joins a fetch in flight, so the unanswered first one must run out before a new
    // request can bring the commands.
    await runFor(31_000);
    await state.getDetail();
    expect(state.vehiculo.comandos.map((command) => command.nombreComando)).toEqual(['Encender motor']);
    state.dispose();
  });
});

describe('the vehicle\'s alerts and badge', () => {
  it('lists and counts only this vehicle\'s messages, whatever the phone holds', async () => {
    calmService();
    await storedMessages(7, 1, 2, 3);
    await storedMessages(8, 4, 5);
    // The stored number is for the whole phone, 3 messages of vehicle 7 and 2 of vehicle 8, while
    // the badge counts the 3 of this vehicle.
    await AppSharedPreferences.setNumAlert(5);
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE, isActive: false });
    expect(state.listMessages.map((message) => message.idMensaje)).toEqual([3, 2, 1]);
    expect(state.badgeCount).toBe(3);
    expect(state.lastNumNotifications).toBe(5);
    // Opened with isActive false, the screen does not follow the unread count, so 9 is never taken
    // over and 5 stays.
    harness.app.notifications.numNotifications = 9;
    await runFor(RECOUNT_DELAY_MS * 2);
    expect(state.lastNumNotifications).toBe(5);
    state.dispose();
  });

  it('marks only its own messages read when the tab is tapped, leaving the others counted', async () => {
    calmService();
    await storedMessages(7, 1, 2, 3);
    await storedMessages(8, 4, 5);
    await AppSharedPreferences.setNumAlert(5);
    harness.app.notifications.numNotifications = 5;
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    // Moving to the tab does not mark anything read; the tap further down does, even though the
    // tab is already selected by then.
    state.animateTo(VEHICLE_TABS.alertas);
    await runFor(OPENED_TAB_DELAY_MS * 2);
    expect(await harness.database.messagesNotRead({ idAct: 7 })).toBe(3);
    state.onTabTap(VEHICLE_TABS.alertas);
    await runFor(OPENED_TAB_DELAY_MS + 10);
    expect(await harness.database.messagesNotRead({ idAct: 7 })).toBe(0);
    expect(await harness.database.messagesNotRead()).toBe(2);
    // The phone's count is taken again from the messages still unread: 5 less the 3 just read
    // leaves the 2 of the other vehicle.
    expect(await AppSharedPreferences.getNumAlert()).toBe(2);
    expect(harness.app.notifications.numNotifications).toBe(2);
    expect(state.badgeCount).toBe(0);
    state.dispose();
  });

  it('recounts its badge after a new alert on another tab; a new alert of another vehicle on its tab marks nothing', async () => {
    calmService();
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    await storedMessages(7, 1);
    // Storing a message does not tell the screen by itself; the change of this number starts the
    // recount, which comes after a delay.
    harness.app.notifications.numNotifications = 1;
    await runFor(RECOUNT_DELAY_MS + 10);
    expect(state.badgeCount).toBe(1);
    state.onTabTap(VEHICLE_TABS.alertas);
    await runFor(OPENED_TAB_DELAY_MS + 10);
    await storedMessages(8, 2);
    // The tap brought the count down to 0, so setting 1 is a change again and the screen reacts to
    // it while its alerts tab is open.
    harness.app.notifications.numNotifications = 1;
    await runFor(500);
    expect(await harness.database.messagesNotRead({ idAct: 8 })).toBe(1);
    expect(state.listMessages.map((message) => message.idMensaje)).toEqual([1]);
    state.dispose();
  });

  it('never acts on the request to open the alerts tab: that is the home screen\'s', async () => {
    calmService();
    await storedMessages(7, 1);
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    harness.app.notifications.setOpenInAlertTab = 1;
    await runFor(500);
    expect(state.selectedIndex).toBe(VEHICLE_TABS.mapa);
    // The request must keep its value: if this screen cleared it, the home screen below could no
    // longer act on it.
    expect(harness.app.notifications.isOpenInAlertTab).toBe(1);
    expect(await harness.database.messagesNotRead({ idAct: 7 })).toBe(1);
    state.dispose();
  });
});

describe('the promotions', () => {
  it('open the carousel once, after the first detail, when they are on', async () => {
    const PROMOTIONS = [{ Logo: 'https://x/logo-a.png', UrlPromociones: 'https://x/promo-a', AvisoPromociones: 'https://x/aviso-a.png' }];
    calmService(vehicleJson(7, { Alias: 'Hilux', Promociones: PROMOTIONS }));
    // Set before the screen opens, because the start reads this switch once, ahead of the first
    // detail.
    await AppSharedPreferences.setPromociones(true);
    const { state } = await openVehicleScreen(harness, { vehicle: VEHICLE });
    // Two more polls bring the same promotions, and still only the first detail opens a dialog.
    await runFor(REFRESH_PERIOD_MS * 2);
    expect(harness.app.dialogs.open).toHaveLength(1);
    expect(state.logoPromotion).toBe('https://x/logo-a.png');
    state.dispose();
  });
});
