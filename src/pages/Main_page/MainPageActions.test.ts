/*
 * Drives the actions of the home screen through its state object, without rendering the page. A
 * scripted service answers the requests, and the checks look at what was sent, the open dialogs,
 * the snack bars, the stored messages and the preferences. A test first scripts the service, then
 * opens the screen, lets time pass with runFor or settle, acts, and disposes the state at its end.
 * Preferences that decide what happens on opening have to be set before openHome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Mensajes } from '../../models/alerts/Mensajes';
import { Comandos } from '../../models/flota/Comandos';
import { demoAlertMessage } from '../../platform/hostChannel/demoMessages';
import { setCurrentPlatform } from '../../platform/runtime';
import { pageNames, settle, type AppHarness } from '../../testing/appHarness';
import { accountJson, detailReply, HOME_PATHS, ok, openHome, refused, runFor, ScriptedService, homeTestSetup, vehicleJson } from '../../testing/homeTesting';
import { reply } from '../../testing/signInTesting';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { COMMAND_DELAY_MS, SEND_COMMAND_QUESTION } from '../components/commands/CommandFlow';
import { CANNOT_OPEN, CONNECTION_PROBLEMS, NO_CONNECTION, SERVICE_UNAVAILABLE } from '../components/serviceMessages';
import { ASSISTANCE_OPTIONS } from './homeDialogs';
import type { MainPageState } from './MainPageState';

let harness: AppHarness;
let service: ScriptedService;
/**
 * The setup is made once for the file, while the harness and the service are fetched from it
 * before each test.
 */
const home = homeTestSetup();

beforeEach(() => {
  harness = home.harness();
  service = home.service();
});

const COMMANDS = [{ IdComando: 2, NombreComando: 'Encender motor', Url: 'https://x/cmd.png', Color: '4CAF50' }];
/**
 * The two entries differ on purpose: the first has web addresses throughout, the second a blank
 * logo and a script address that must not be opened.
 */
const PROMOTIONS = [
  { Logo: 'https://x/logo-a.png', UrlPromociones: 'https://x/promo-a', AvisoPromociones: 'https://x/aviso-a.png' },
  { Logo: ' ', UrlPromociones: 'javascript:alert(1)', AvisoPromociones: 'https://x/aviso-b.png' },
];
const ONE = [vehicleJson(7, { Alias: 'Hilux', IdDispositivo: 'dev-7' })];
/**
 * Ids run from 1 to size. Estado alternates 0, 1 and SinReportar is 1 at every third vehicle from
 * the first: with 6 vehicles, 1, 3 and 5 have Estado 0, and 1 and 4 have SinReportar 1. Vehicle 1
 * alone has both, which the filter test relies on.
 */
const fleetOf = (size: number) => Array.from({ length: size }, (_, i) => vehicleJson(i + 1, { Estado: i % 2, SinReportar: i % 3 === 0 ? 1 : 0 }));

/**
 * Scripts the answers for sign-in, detail, trips and registration, so a test adds just the reply
 * it is about. The default detail stays that of vehicle 7, also when a fleet is passed as the
 * vehicles.
 */
function calmService(vehicles = ONE, detail = vehicleJson(7, { Comandos: COMMANDS, Promociones: PROMOTIONS })) {
  service
    .on(HOME_PATHS.login, ok(accountJson(vehicles)))
    .on(HOME_PATHS.detail, detailReply(detail))
    .on(HOME_PATHS.trips, ok({ Trayectos: [] }))
    .on(HOME_PATHS.register, ok());
}

/**
 * Both helpers are functions because the harness is replaced before each test and the dialogs
 * change during one.
 */
const dialogs = () => harness.app.dialogs.open;
const topAlert = () => harness.app.dialogs.topAlert();

/**
 * Writes the messages straight to the database; the tests set the notification provider's count
 * separately, so the two can differ. The messages belong to vehicle 7, yet they count on a fleet's
 * home screen too, since HomeAlerts without a vehicle counts every stored message.
 */
async function storedUnread(...ids: number[]) {
  await harness.database.insertMessage(ids.map((id) => Mensajes.fromJson(demoAlertMessage(id, { idActivo: 7, alias: 'Hilux' }))));
}

describe('remote commands', () => {
  // The promotions are switched off before the screen opens. Otherwise their dialog would open by
  // itself after the first detail and upset the dialog counts below.
  async function commandScreen() {
    calmService();
    await AppSharedPreferences.setPromociones(false);
    const opened = await openHome(harness, { vehicles: ONE });
    await runFor(100);
    return opened;
  }

  /** From the command button to "SI", then the answer. */
  async function sendCommand(state: MainPageState) {
    // Not awaited, so the helper goes on to choose the command itself while the command panel's
    // promise may still be pending.
    void state.openCommands();
    const [command] = state.vehiculo?.comandos ?? [];
    expect(command).toBeDefined();
    await state.commands.chooseCommand(command as Comandos, '7', 'dev-7');
    const question = topAlert();
    expect(question?.message).toBe(SEND_COMMAND_QUESTION);
    harness.app.dialogs.press(question?.id ?? -1, 'SI');
    expect(state.isSendingCommand).toBe(true);
    // The question is gone and one dialog is left, the spinner that the tests below expect to be
    // closed after the answer.
    expect(dialogs()).toHaveLength(1);
    // The 50 ms on top carry the test past the delay before sending, so the answer has had time to
    // arrive.
    await runFor(COMMAND_DELAY_MS + 50);
  }

  it('sends the command with the phone\'s identity and shows the service\'s "Mensaje", then fetches the detail', async () => {
    const { state, snackbars } = await commandScreen();
    service.on(HOME_PATHS.command, ok({ Mensaje: 'Comando enviado' }));
    // Opening the screen has already fetched the detail, so the test compares with the number sent
    // before the command rather than with a fixed one.
    const detailsBefore = service.sent(HOME_PATHS.detail).length;
    await sendCommand(state);
    const [form] = service.sent(HOME_PATHS.command);
    expect([form?.get('codigoComando'), form?.get('idDispositivo'), form?.get('idDispositivoCelular'), form?.get('imei')]).toEqual([
      '2',
      'dev-7',
      'dev-phone',
      '356938035643809',
    ]);
    expect(topAlert()).toMatchObject({ title: 'Mensaje', message: 'Comando enviado' });
    expect(state.isSendingCommand).toBe(false);
    expect(service.sent(HOME_PATHS.detail).length).toBe(detailsBefore + 1);
    expect(snackbars).toEqual([]);
    state.dispose();
  });

  // A row holds its name, the service's answer and the snack bar expected. The service's own text
  // wins when there is one, also with a 400; a refusal without text falls back to the general
  // message. The number of detail requests must stay as it was, unlike after a success.
  it.each([
    ['a refusal with the error flag', refused('Vehículo en movimiento'), 'Vehículo en movimiento'],
    ['a refusal with the error flag and no text', refused(''), SERVICE_UNAVAILABLE],
    ['a 400', reply(400, { Error: true, Mensaje: 'No permitido' }), 'No permitido'],
    ['no connection', 'no-connection', NO_CONNECTION],
    ['a 404', reply(404), SERVICE_UNAVAILABLE],
    ['an unknown status', reply(503), SERVICE_UNAVAILABLE],
  ] as const)('reports %s as a snack bar, closes the spinner and sends no detail fetch', async (_, answer, text) => {
    const { state, snackbars } = await commandScreen();
    service.on(HOME_PATHS.command, answer);
    const detailsBefore = service.sent(HOME_PATHS.detail).length;
    await sendCommand(state);
    expect(snackbars).toEqual([text]);
    expect(dialogs()).toEqual([]);
    expect(state.isSendingCommand).toBe(false);
    expect(service.sent(HOME_PATHS.detail).length).toBe(detailsBefore);
    state.dispose();
  });

  // The service never answers here. sendCommand has already waited 50 ms beyond the sending delay,
  // so another 30 000 ms reaches past the limit counted from the sending.
  it('reports a time-out once the 30 seconds are over', async () => {
    const { state, snackbars } = await commandScreen();
    service.on(HOME_PATHS.command, 'silent');
    await sendCommand(state);
    await runFor(30_000);
    expect(snackbars).toEqual([CONNECTION_PROBLEMS]);
    expect(dialogs()).toEqual([]);
    state.dispose();
  });

  it('sends nothing after "NO", and closes the spinner when the screen closes while sending', async () => {
    const { state } = await commandScreen();
    service.on(HOME_PATHS.command, 'silent');
    await state.commands.chooseCommand(new Comandos(2, 'Encender motor'), '7', 'dev-7');
    harness.app.dialogs.press(topAlert()?.id ?? -1, 'NO');
    // Waits twice the sending delay, so a command sent in spite of the "NO" would have shown up by
    // now.
    await runFor(COMMAND_DELAY_MS * 2);
    expect(service.sent(HOME_PATHS.command)).toEqual([]);
    await state.commands.chooseCommand(new Comandos(2, 'Encender motor'), '7', 'dev-7');
    harness.app.dialogs.press(topAlert()?.id ?? -1, 'SI');
    // Disposed right after "SI" with no wait between, so the screen closes before the command is
    // done and the spinner has to go with it.
    state.dispose();
    expect(dialogs()).toEqual([]);
  });
});

describe('the unread badge and the Alertas tab', () => {
  async function fleetScreen() {
    calmService(fleetOf(2));
    const opened = await openHome(harness, { vehicles: fleetOf(2) });
    await runFor(100);
    return opened;
  }

  // Setting the count to 5 makes HomeAlerts show 5 at once and start a 100 ms timer, after which
  // it counts the 2 stored messages. The second 5 equals the count last acted upon, so the badge
  // stays at 2 instead of jumping back to 5.
  it('shows a new alert\'s count at once on another tab, then the stored unread count 100 ms later', async () => {
    const { state } = await fleetScreen();
    await storedUnread(1, 2);
    harness.app.notifications.numNotifications = 5;
    expect(state.badgeCount).toBe(5);
    await runFor(120);
    expect(state.badgeCount).toBe(2);
    harness.app.notifications.numNotifications = 5;
    await runFor(120);
    expect(state.badgeCount).toBe(2);
    state.dispose();
  });

  // With the tab shown, HomeAlerts lists the messages first and then marks them read. The final
  // list follows 300 ms later and the badge is cleared 50 ms after that, so 360 ms is just enough.
  // Clearing sets the provider's count to 0 as well, and since the last count is set to 0
  // beforehand, the resulting notification starts nothing new.
  it('refreshes the list at once for a new alert while Alertas is shown, and clears the badge 350 ms later', async () => {
    const { state } = await fleetScreen();
    state.animateTo(2);
    await storedUnread(1);
    harness.app.notifications.numNotifications = 1;
    await settle();
    expect(state.listMessages.map((message) => message.idMensaje)).toEqual([1]);
    await runFor(360);
    expect(await harness.database.messagesNotRead()).toBe(0);
    expect(state.badgeCount).toBe(0);
    expect(harness.app.notifications.numNotifications).toBe(0);
    state.dispose();
  });

  // The listener hears two changes: the request being set to 1, and HomeAlerts putting it back to
  // 0 before it moves the tab. With nothing unread the refresh returns before it starts a timer,
  // so the provider is not touched again; 500 ms leaves room for the 200 ms timer to show if it
  // had been started.
  it('moves to Alertas when asked, clears the request at once, and does not loop with nothing unread', async () => {
    const { state } = await fleetScreen();
    const notified = vi.fn();
    harness.app.notifications.addListener(notified);
    harness.app.notifications.setOpenInAlertTab = 1;
    expect(state.selectedIndex).toBe(2);
    expect(harness.app.notifications.isOpenInAlertTab).toBe(0);
    await runFor(500);
    expect(notified).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  // Moving with animateTo only changes the tab and leaves all 3 messages unread. onTabTap is what
  // leads to the marking, which also stores an unread count of 0 in the preferences; the 300 ms
  // cover the 200 ms after which list and badge follow.
  it('marks the unread read when the user taps the tab, not when a swipe shows it', async () => {
    const { state } = await fleetScreen();
    await storedUnread(1, 2, 3);
    state.animateTo(2);
    await runFor(300);
    expect(await harness.database.messagesNotRead()).toBe(3);
    state.onTabTap(2);
    await runFor(300);
    expect(await harness.database.messagesNotRead()).toBe(0);
    expect(await AppSharedPreferences.getNumAlert()).toBe(0);
    state.dispose();
  });
});

describe('the fleet\'s search and filters', () => {
  // 3 and 4 lie on either side of the limit, which is strict: a fleet of exactly 3 is still too
  // small.
  it.each([
    [3, false],
    [4, true],
  ])('with %i vehicles offers the search: %s', async (size, offered) => {
    calmService(fleetOf(size));
    const { state } = await openHome(harness, { vehicles: fleetOf(size) });
    expect(state.vehicleCount > 3).toBe(offered);
    state.dispose();
  });

  // The two filters are combined, so of the 6 vehicles only vehicle 1, with Estado 0 and
  // SinReportar 1, remains. Passing a filter's name to callbackFlota afterwards takes that filter
  // out; once both are out, the flags are false again and all 6 vehicles return.
  it('keeps the chosen filters in the list\'s order, narrows the list, and shows every vehicle of the text again when none is left', async () => {
    calmService(fleetOf(6));
    const { state } = await openHome(harness, { vehicles: fleetOf(6) });
    await runFor(100);
    state.acceptFilters(false, true, true);
    await settle();
    expect(state.filtros).toEqual(['Apagados', 'Sin Reportar']);
    expect(state.showFilter).toBe(true);
    expect(state.itemvehiculos.map((one) => one.idVehiculo)).toEqual([1]);
    state.callbackFlota(undefined, 200, '', 'Apagados');
    state.callbackFlota(undefined, 200, '', 'Sin Reportar');
    await settle();
    expect([state.filtros, state.showFilter, state.apagados, state.sinReportar]).toEqual([[], false, false, false]);
    expect(state.itemvehiculos).toHaveLength(6);
    state.dispose();
  });

  // The text is set before the first press, so the check shows that opening the bar empties it,
  // not merely closing it.
  it('empties the search text at each press of the search button, which opens and closes the bar', async () => {
    calmService(fleetOf(4));
    const { state } = await openHome(harness, { vehicles: fleetOf(4) });
    state.callbackFlota(undefined, 200, 'VEH-1', undefined);
    state.toggleSearch();
    expect([state.showSearch, state.textsearch]).toEqual([true, '']);
    state.toggleSearch();
    expect(state.showSearch).toBe(false);
    state.dispose();
  });

  // The second query starts before the first could settle. If the results were applied as they
  // came, a late first one could put VEH-1 back in the list.
  it('applies only the latest query\'s result', async () => {
    calmService(fleetOf(4));
    const { state } = await openHome(harness, { vehicles: fleetOf(4) });
    await runFor(100);
    state.callbackFlota(undefined, 200, 'VEH-1', undefined);
    state.callbackFlota(undefined, 200, 'VEH-2', undefined);
    await settle();
    expect(state.itemvehiculos.map((one) => one.alias)).toEqual(['VEH-2']);
    state.dispose();
  });

  // The status is the second argument of callbackFlota, and 0 stands for a request that found no
  // connection.
  it.each([
    [408, CONNECTION_PROBLEMS],
    [404, SERVICE_UNAVAILABLE],
    [0, NO_CONNECTION],
  ])('says why the pull failed with status %i', async (status, text) => {
    calmService(fleetOf(4));
    const { state, snackbars } = await openHome(harness, { vehicles: fleetOf(4) });
    await runFor(100);
    state.callbackFlota(undefined, status, '', undefined);
    expect(snackbars).toEqual([text]);
    state.dispose();
  });
});

describe('the promotions', () => {
  it('open once by themselves after the first detail, as soon as the picture arrived, with the first logo in the app bar', async () => {
    calmService();
    let arrive: (loaded: boolean) => void = () => {};
    // The promise stays open until the test calls arrive, which makes the moment before the
    // picture is loaded observable: the logo is already set, but no dialog is open.
    const pictures = vi.fn(() => new Promise<boolean>((resolve) => (arrive = resolve)));
    const { state } = await openHome(harness, { vehicles: ONE, pictures });
    await runFor(100);
    expect(state.logoPromotion).toBe('https://x/logo-a.png');
    expect(pictures).toHaveBeenCalledWith('https://x/aviso-a.png');
    expect(dialogs()).toEqual([]);
    arrive(true);
    await settle();
    expect(dialogs()).toHaveLength(1);
    // A second detail brings the same promotions but must neither open the dialog again nor load
    // the picture again, hence still one dialog and one call.
    await state.getDetail();
    expect(dialogs()).toHaveLength(1);
    expect(pictures).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  // Switching the promotions off stops only the opening by itself. callbackPromociones(true) still
  // opens the dialog, while false, for a vehicle without promotions, opens nothing.
  it('stay shut when switched off, and open from the "more" tab only for a vehicle with promotions', async () => {
    calmService();
    await AppSharedPreferences.setPromociones(false);
    const { state } = await openHome(harness, { vehicles: ONE });
    await runFor(100);
    expect(dialogs()).toEqual([]);
    expect(state.logoPromotion).toBe('');
    state.callbackPromociones(false);
    expect(dialogs()).toEqual([]);
    state.callbackPromociones(true);
    expect(dialogs()).toHaveLength(1);
    state.dispose();
  });

  it('open only web addresses, and say so when the phone cannot open one', async () => {
    calmService();
    const { state, snackbars } = await openHome(harness, { vehicles: ONE });
    await runFor(100);
    const [first, second] = state.vehiculo?.promociones ?? [];
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The script address is tried before the launcher is told to refuse https, so this failure
    // comes from the address alone. The second attempt has a proper address and fails at the
    // launcher. Both end in the same snack bar and one logged error each.
    await state.promotions.openPromotion(second!);
    harness.fakes.launcher.refused.add('https');
    await state.promotions.openPromotion(first!);
    expect(harness.fakes.launcher.launched).toEqual([]);
    expect(snackbars).toEqual([CANNOT_OPEN, CANNOT_OPEN]);
    expect(errors).toHaveBeenCalledTimes(2);
    state.dispose();
  });
});

describe('the fleet\'s "+" menu', () => {
  async function fleetScreen() {
    calmService(fleetOf(4));
    const opened = await openHome(harness, { vehicles: fleetOf(4) });
    await runFor(100);
    return opened;
  }

  // The angle swings between 90 and 45. A plus sign looks the same after a quarter turn, so 90
  // shows a "+" and 45 a cross.
  it('turns its "+" into a cross when it opens, and back', async () => {
    const { state } = await fleetScreen();
    state._rotate();
    expect([state.fabAngle, state.fabClosed, state.fabOpen]).toEqual([45, false, true]);
    state._rotate();
    expect([state.fabAngle, state.fabClosed, state.fabOpen]).toEqual([90, true, false]);
    state.dispose();
  });

  // Nothing closes the panel between the two switches, so the two openings add up to 2 dialogs.
  it('switches the promotions twice back to where they were, opening the panel again each time', async () => {
    const { state } = await fleetScreen();
    const before = await AppSharedPreferences.isPromociones();
    await state.onAssistanceOption(ASSISTANCE_OPTIONS.promotions);
    expect(await AppSharedPreferences.isPromociones()).toBe(!before);
    await state.onAssistanceOption(ASSISTANCE_OPTIONS.promotions);
    expect(await AppSharedPreferences.isPromociones()).toBe(before);
    expect(dialogs()).toHaveLength(2);
    expect(state.promotionsEnabled).toBe(false);
    state.dispose();
  });

  it('opens the maintenance page above the screen and the assistance list outside the app', async () => {
    const { state, snackbars } = await fleetScreen();
    // Not awaited: the page stack is checked straight away, while the maintenance page is still on
    // top, and the pop then returns to the home screen.
    void state.onAssistanceOption(ASSISTANCE_OPTIONS.maintenance);
    expect(pageNames(harness.app)).toEqual(['mainpage', 'maintenance']);
    harness.app.navigator.pop();
    await state.onAssistanceOption(ASSISTANCE_OPTIONS.assistanceList);
    expect(harness.fakes.launcher.launched).toHaveLength(1);
    // The refusal is set after the first launch has been counted, so one test covers both the
    // address opening and the phone declining it.
    harness.fakes.launcher.refused.add('https');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await state.onAssistanceOption(ASSISTANCE_OPTIONS.assistanceList);
    expect(snackbars).toEqual([CANNOT_OPEN]);
    state.dispose();
  });
});

describe('the sign-out from the app bar', () => {
  it.each(['android', 'ios'] as const)('asks first in the %s style, and "ACEPTAR" leaves only the splash screen with nothing of the account', async (platform) => {
    calmService(fleetOf(2));
    const { state } = await openHome(harness, { vehicles: fleetOf(2) });
    await runFor(100);
    // The platform is switched after the screen opened, just before the sign-out, so the
    // question's style follows the platform at the moment of asking.
    setCurrentPlatform(platform);
    // The sign-out waits for the user's answer; awaiting it here would block the test before it
    // could press "ACEPTAR".
    void state._logOut();
    const question = topAlert();
    expect(question).toMatchObject({ style: platform === 'ios' ? 'cupertino' : 'material', message: '¿Seguro desea cerrar sesión?' });
    harness.app.dialogs.press(question?.id ?? -1, 'ACEPTAR');
    await runFor(100);
    expect(pageNames(harness.app)).toEqual(['splash']);
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
    expect((await AppSharedPreferences.getUserProfile())?.clave).toBe('');
    state.dispose();
  });
});
