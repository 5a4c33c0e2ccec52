/*
 * Exercises TrayectosPageState against the harness's database, scripted service replies and a
 * FakeHost in the role of the hosting screen. A refresh runs from page.trips() through the service
 * and the table to the host, whose recorded calls and fields the tests then read. Each test gets a
 * fresh harness, host and page, linked so that a rebuild of the host replaces page.widget.
 * Failures are checked with and without trips held, since that decides between a snack bar and the
 * error line. The last groups cover the shared overlay and the timed entrance of the cards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressDialog } from '../../customviews/ProgressDialog';
import { User } from '../../models/login/User';
import { Trayectos } from '../../models/trayectos/Trayectos';
import { MemorySqliteBridge } from '../../platform/sqlite/memorySqlite';
import { createAppHarness, settle, type AppHarness } from '../../testing/appHarness';
import { FAILURES, reply, runRequests, scriptService, sentTo, snackbarsOf, type ServiceReply } from '../../testing/signInTesting';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { mainPageGlobalKey, mainPageVehicleGlobalKey } from '../components/homeSnackBar';
import { CONNECTION_PROBLEMS, NO_CONNECTION, SERVICE_UNAVAILABLE } from '../components/serviceMessages';
import { DEVICE, FakeHost, IMAGES, trip, tripJson, TRIP_PATHS } from './tripsTesting';
import { NO_TRIPS_CONNECTION_PROBLEMS, TrayectosPageState } from './TrayectosPageState';

let harness: AppHarness;
let host: FakeHost;
let page: TrayectosPageState;
let homeMessages: string[];
let vehicleMessages: string[];

beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));

beforeEach(async () => {
  harness = createAppHarness();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await harness.database.open();
  await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
  // Switched on after the database is open and the profile is stored, so that neither of those
  // awaits depends on a clock the test has to move.
  vi.useFakeTimers();
  homeMessages = snackbarsOf(mainPageGlobalKey);
  vehicleMessages = snackbarsOf(mainPageVehicleGlobalKey);
  host = new FakeHost();
  // The host reads the same table that the page writes, so a test can compare what the host holds
  // with the stored rows.
  host.readTrips = () => harness.database.getListTrips(DEVICE);
  page = new TrayectosPageState(host.props());
  // Plays the part of the component's render, which hands new props to the state. Without it the
  // page would go on using the props of its construction, and changes to the host's fields would
  // not reach it.
  host.onRebuild = (props) => (page.widget = props);
});

afterEach(() => {
  page.dispose();
  vi.useRealTimers();
});

/** The service answers the trip list, and every picture address with bytes of its own name. */
function service(list: ServiceReply, images: Record<string, ServiceReply> = {}) {
  // Builds six paths, "/a-gm.png" to "/c-os.png". An entry such as 'b-os' in images replaces the
  // default answer for that one picture.
  const pictures = Object.fromEntries(
    ['a', 'b', 'c'].flatMap((start) => ['gm', 'os'].map((engine) => [`/${start}-${engine}.png`, images[`${start}-${engine}`] ?? reply(200, `${start}-${engine}`)])),
  );
  scriptService(harness.fakes, { [TRIP_PATHS.trips]: list, ...pictures });
}

/**
 * A stored picture is the base64 of the reply body, and a text body is JSON here, so the quotes
 * around the name are encoded too.
 */
const picture = (name: string) => btoa(JSON.stringify(name));
const listOf = (...starts: string[]) => reply(200, { Error: false, Mensaje: '', Trayectos: starts.map((start) => tripJson(start)) });
const stored = () => harness.database.getListTrips(DEVICE);

describe('refreshing the trips', () => {
  it('stores the reply, downloads each image (the engine in use first) and hands back what the table holds', async () => {
    host.isGoogleMap = false;
    host.rebuild();
    service(listOf('a', 'b'), { 'b-os': reply(404) });
    await page.trips();
    const rows = await stored();
    // The 404 for b-os does not fail the refresh: that column keeps the picture's address, while
    // the other three hold downloaded bytes.
    expect(rows.map((row) => [row.fechaHoraDesdeCompleta, row.staticMapOS, row.staticMapGM])).toEqual([
      ['a', picture('a-os'), picture('a-gm')],
      ['b', `${IMAGES}/b-os.png`, picture('b-gm')],
    ]);
    const images = harness.fakes.http.requests.filter((request) => request.url.startsWith(IMAGES)).map((request) => new URL(request.url).pathname);
    // With isGoogleMap false the "os" picture precedes the "gm" one within a trip, and trip a is
    // finished before trip b begins.
    expect(images).toEqual(['/a-os.png', '/a-gm.png', '/b-os.png', '/b-gm.png']);
    // The first changeStatus clears the line before the request; the second comes after the host
    // has taken the two stored trips.
    expect(host.calls).toEqual(['changeStatus()', 'callbackTrayectos(2)', 'changeStatus()']);
    expect(host.trayectos?.trayectos).toEqual(rows);
    expect(host.decodeImageByte).toBe(true);
    expect(sentTo(harness.fakes, TRIP_PATHS.trips)).toEqual([
      new Map([
        ['usuario', 'demo'],
        ['clave', 'demo1234'],
        ['idDispositivo', DEVICE],
        ['app', '6'],
      ]),
    ]);
  });

  type Outcome = { status: string; messages: string[] };
  // Each pair is the error line used without trips held, then the snack bar text used with trips
  // held. Only the time-out has two different wordings.
  const FAILURE_TEXTS: Record<string, [string, string]> = {
    'no connection': [NO_CONNECTION, NO_CONNECTION],
    '404': [SERVICE_UNAVAILABLE, SERVICE_UNAVAILABLE],
    'time-out': [NO_TRIPS_CONNECTION_PROBLEMS, CONNECTION_PROBLEMS],
  };
  // Columns: name, service answer, outcome without trips held, outcome with trips held. A 500, for
  // example, puts SERVICE_UNAVAILABLE in the error line when there is nothing to show, but leaves
  // held trips on screen without any message.
  it.each<[string, ServiceReply, Outcome, Outcome]>([
    ['the error flag', reply(200, { Error: true, Mensaje: 'Sin permiso' }), { status: 'Sin permiso', messages: [] }, { status: 'Sin permiso', messages: [] }],
    // Without trips held, an empty line would leave the loading view turning for good.
    ['the error flag without text', reply(200, { Error: true, Mensaje: '' }), { status: SERVICE_UNAVAILABLE, messages: [] }, { status: '', messages: [] }],
    ['400', reply(400, { Error: true, Mensaje: 'x' }), { status: SERVICE_UNAVAILABLE, messages: [] }, { status: '', messages: [] }],
    ['500', reply(500), { status: SERVICE_UNAVAILABLE, messages: [] }, { status: '', messages: [] }],
    ...FAILURES.map(([name, answer]): [string, ServiceReply, Outcome, Outcome] => {
      const [line, snack] = FAILURE_TEXTS[name]!;
      return [name, answer, { status: line, messages: [] }, { status: '', messages: [snack] }];
    }),
  ])('%s: without trips held, then with trips held', async (_, answer, withoutTrips, withTrips) => {
    service(answer);
    host.connectionStatus = 'antes';
    host.rebuild();
    // Not awaited, because trips() clears the line synchronously, before its first await, and the
    // next check looks at exactly that moment.
    const refresh = page.trips();
    // The line clears at once, so the list (or the loading view) is back while the fetch runs.
    expect(host.connectionStatus).toBe('');
    await runRequests();
    await refresh;
    expect({ status: host.connectionStatus, messages: homeMessages }).toEqual(withoutTrips);

    host.trayectos = Trayectos.fromMapComplete([trip('z')]);
    host.connectionStatus = '';
    host.rebuild();
    // Emptied in place, so the variable still refers to the array that snackbarsOf returned and
    // later messages can be seen in it.
    homeMessages.length = 0;
    const again = page.trips();
    await runRequests();
    await again;
    expect({ status: host.connectionStatus, messages: homeMessages }).toEqual(withTrips);
    // A failed refresh leaves the held trips as they were; callbackTrayectos is reached only after
    // a successful reply has been stored.
    expect(host.trayectos.trayectos.map((held) => held.fechaHoraDesdeCompleta)).toEqual(['z']);
  });

  it('on the screen of one fleet vehicle its messages go to that screen', async () => {
    host.isLoggedAsBasicUser = undefined;
    // An empty list still counts as trips held, since the page tests for undefined and not for
    // length. The failure therefore goes to a snack bar, and the absent isLoggedAsBasicUser is
    // read as false, which selects the vehicle screen.
    host.trayectos = Trayectos.fromMapComplete([]);
    host.rebuild();
    service(reply(404));
    await page.trips();
    expect([homeMessages, vehicleMessages]).toEqual([[], [SERVICE_UNAVAILABLE]]);
  });

  it('a failure of the storing while the tab is shown is taken as a time-out', async () => {
    service(listOf('a'));
    // The rejection lands in the catch block of trips(), which reports it with the time-out
    // status. No trips are held here, so the text appears in the error line.
    vi.spyOn(page.databaseHelper, 'insertListTrips').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await page.trips();
    expect(host.connectionStatus).toBe(NO_TRIPS_CONNECTION_PROBLEMS);
  });

  it('closing the tab before the reply: nothing follows', async () => {
    service(listOf('a'));
    const refresh = page.trips();
    // Disposed while the request is still pending. The alive check right after the reply then
    // returns before anything is stored, so the clearing of the line stays the only call.
    page.dispose();
    await refresh;
    expect(host.calls).toEqual(['changeStatus()']);
    expect(await stored()).toEqual([]);
  });

  it('closing the tab while the rows are stored: the rows are replaced and the hosting screen still gets them', async () => {
    let releaseImage: () => void = () => {};
    scriptService(harness.fakes, {
      [TRIP_PATHS.trips]: listOf('a'),
      '/a-gm.png': () => reply(200, 'a-gm'),
      '/a-os.png': () => reply(200, 'a-os'),
    });
    const respond = harness.fakes.http.respond;
    harness.fakes.http.respond = (request, signal) =>
      request.url.endsWith('/a-gm.png') ? new Promise((resolve) => (releaseImage = () => resolve(respond(request, signal)))) : respond(request, signal);
    const refresh = page.trips();
    // Once the picture has been requested, the alive check after the trip list has already passed.
    // Disposing earlier would test the previous case instead of a tab closed in the middle of
    // storing.
    await vi.waitFor(() => expect(harness.fakes.http.requests.some((request) => request.url.endsWith('/a-gm.png'))).toBe(true));
    page.dispose();
    releaseImage();
    await refresh;
    expect((await stored()).map((row) => row.staticMapGM)).toEqual([picture('a-gm')]);
    expect(host.calls).toEqual(['changeStatus()', 'callbackTrayectos(1)', 'changeStatus()']);
  });
});

describe('a card\'s stored images', () => {
  it('are written into its own trip\'s row, then the hosting screen reads the trips again', async () => {
    service(listOf('a', 'b'));
    await page.trips();
    host.calls.length = 0;
    const [, second] = await stored();
    // An undefined picture leaves its column alone: the second row gets 'GM64' and keeps its
    // earlier "os" picture, and the first row is not touched.
    await page.callbackStaticMap(second!, 'GM64', undefined);
    expect((await stored()).map((row) => [row.staticMapGM, row.staticMapOS])).toEqual([
      [picture('a-gm'), picture('a-os')],
      ['GM64', picture('b-os')],
    ]);
    expect(host.calls).toEqual(['onRefreshTripsDB']);
  });
});

describe('the progress overlay', () => {
  it('is shown and hidden for the cards while the tab lives, never after', () => {
    const overlay = ProgressDialog.kind.create(TrayectosPageState.progressDialog.values);
    page.callbackProgress(true);
    expect(overlay.shown).toBe(true);
    page.callbackProgress(false);
    expect(overlay.shown).toBe(false);
    page.dispose();
    // After dispose callbackProgress returns at once, so a late card cannot raise the overlay that
    // the whole app shares.
    page.callbackProgress(true);
    expect(overlay.shown).toBe(false);
  });
});

describe('the entrance of the cards', () => {
  async function valuesAt(count: number, ms: number, cards: number[]): Promise<number[]> {
    // The number of trips held matters, because cardAnimation passes it on to work out the delay
    // between cards.
    host.trayectos = Trayectos.fromMapComplete(Array.from({ length: count }, (_, i) => trip(String(i))));
    host.rebuild();
    page.animationController.forward();
    await vi.advanceTimersByTimeAsync(ms);
    return cards.map((card) => Number(page.cardAnimation(card).toFixed(3)));
  }

  it('staggers 5 cards from 0, 0.2, 0.4, 0.6 and 0.8 s, all in place at 1 s', async () => {
    // At 190 ms only card 0 has begun, as card 1 is due at 200 ms. Its exact value depends on the
    // curve, so just its being above 0 is checked.
    expect(await valuesAt(5, 190, [0, 1, 2])).toEqual([expect.any(Number), 0, 0]);
    expect(page.cardAnimation(0)).toBeGreaterThan(0);
    // 190 + 220 = 410 ms in all: card 1 is moving, while card 2, due at 400 ms, still reads 0. The
    // later 700 ms bring the total to 1110 ms, past the end.
    await vi.advanceTimersByTimeAsync(220);
    expect(page.cardAnimation(2)).toBe(0);
    expect(page.cardAnimation(1)).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(700);
    expect([0, 1, 2, 3, 4].map((card) => page.cardAnimation(card))).toEqual([1, 1, 1, 1, 1]);
  });

  it('with 25 cards staggers the first ten by 0.1 s, shows the eleventh at the end and later ones at once', async () => {
    // At 50 ms card 0 has begun and card 1 waits for 100 ms. Index 10, the eleventh card, is held
    // at 0, while indexes 11 and 24 are in place from the start.
    expect(await valuesAt(25, 50, [0, 1, 10, 11, 24])).toEqual([expect.any(Number), 0, 0, 1, 1]);
    // 950 ms in all: card 9, due at 900 ms, is moving and card 10 is still 0. Another 100 ms pass
    // the end of the run, and card 10 jumps to 1.
    await vi.advanceTimersByTimeAsync(900);
    expect(page.cardAnimation(9)).toBeGreaterThan(0);
    expect(page.cardAnimation(10)).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.cardAnimation(10)).toBe(1);
  });

  it('runs once: a second start changes nothing', async () => {
    await valuesAt(3, 1100, [0]);
    page.animationController.forward();
    await settle();
    expect(page.animationController.value).toBe(1);
  });
});
