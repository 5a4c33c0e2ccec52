/*
 * Runs the fleet tab's state against a home screen state, the stored fleet and a scripted sign-in
 * service, without drawing anything. `openFleet` scripts the replies, opens the home screen and
 * ties a page to it; the tests then type, remove chips, pull or toggle, and move the clock on with
 * `runFor`. A search travels from the page to the home screen and on to the database query, and
 * the result is read from the home screen's `itemvehiculos`. Tests that spy on the query do so
 * after the opening, so that the opening's own reads are not counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageNames, settle, type AppHarness } from '../../testing/appHarness';
import { accountJson, HOME_PATHS, ok, openHome, pastTimeLimit, refused, runFor, homeTestSetup, vehicleJson, type ScriptedService } from '../../testing/homeTesting';
import { FAILURES, reply } from '../../testing/signInTesting';
import type { JsonMap } from '../../models/json';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { FILTER_NOT_REPORTING, FILTER_OFF, FILTER_ON } from '../../utils/database/fleetTables';
import { CONNECTION_PROBLEMS } from '../components/serviceMessages';
import { fleetPageProps } from '../Main_page/homePages';
import type { MainPageState } from '../Main_page/MainPageState';
import { MainFlotaPageState, SEARCH_SETTLE_MS } from './MainFlotaPageState';

let harness: AppHarness;
let service: ScriptedService;
const setup = homeTestSetup();

beforeEach(() => {
  harness = setup.harness();
  service = setup.service();
});

const ids = (vehicles: readonly Vehiculos[]) => vehicles.map((one) => one.idVehiculo);

/** The fleet tab as the home screen builds it, handed the home screen's values again after each of its changes. */
function fleetPage(home: MainPageState): MainFlotaPageState {
  const page = new MainFlotaPageState(harness.app, fleetPageProps(home));
  // This stands in for the render that would hand the page new props. Without it the page would
  // keep the old `showSearch` and `textsearch`, and go on as if the bar had never closed.
  home.addListener(() => (page.widget = fleetPageProps(home)));
  return page;
}

async function openFleet(vehicles: JsonMap[]) {
  // The replies are scripted before the home screen opens, so that its own calls already find
  // them.
  service.on(HOME_PATHS.login, ok(accountJson(vehicles))).on(HOME_PATHS.register, ok());
  const opened = await openHome(harness, { vehicles });
  await runFor(100);
  // The search bar open, as it is while one types.
  opened.state.toggleSearch();
  // The page is built after the toggle and so starts with `showSearch` true; with the bar closed,
  // `settleSearch` would drop each text.
  return { ...opened, page: fleetPage(opened.state) };
}

async function search(page: MainFlotaPageState, text: string): Promise<void> {
  // The clock runs for exactly the pause, which is enough for the timer to fire. An empty text has
  // been handed on before that.
  page.onSearch(text);
  await runFor(SEARCH_SETTLE_MS);
}

describe('the search and the filters, against the stored fleet', () => {
  const FLEET = [
    vehicleJson(1, { Alias: 'Camión Norte', Estado: 1, SinReportar: 0 }),
    vehicleJson(2, { Alias: 'camión sur', Estado: 0, SinReportar: 1 }),
    vehicleJson(3, { Alias: 'CAMIONETA', Estado: 2, SinReportar: 1 }),
    vehicleJson(4, { Alias: null, Estado: 1, SinReportar: 0 }),
    vehicleJson(5, { Alias: 'Ñandú', Estado: 0, SinReportar: 0 }),
    vehicleJson(6, { Alias: 'A_5%x', Estado: 1, SinReportar: 1 }),
    vehicleJson(7, { Alias: 'Águila', Estado: 1, SinReportar: 0 }),
  ];

  // The text has to match from the start of the alias: "_a" finds "Ñandú" but not "Águila", where
  // an "a" comes only at the end. Case is ignored for plain letters but not for accented ones, so
  // "CAMIÓN" finds nothing while "camión" finds 1 and 2. On and off widen each other, and not
  // reporting narrows the result: all three together give 2 and 6, leaving out 3, whose `Estado`
  // is 2.
  it.each([
    ['', [], [1, 2, 3, 4, 5, 6, 7]],
    ['cam', [], [1, 2, 3]],
    ['CAMIÓN', [], []],
    ['camión', [], [1, 2]],
    ['Ñ', [], [5]],
    ['ñ', [], []],
    ['Á', [], [7]],
    // "%" and "_" stay wildcards, as the service's other apps have them.
    ['%a', [], [1, 2, 3, 5, 6, 7]],
    ['a_5', [], [6]],
    ['_a', [], [1, 2, 3, 5]],
    ['', [FILTER_ON], [1, 4, 6, 7]],
    ['', [FILTER_OFF], [2, 5]],
    ['', [FILTER_NOT_REPORTING], [2, 3, 6]],
    ['', [FILTER_ON, FILTER_OFF], [1, 2, 4, 5, 6, 7]],
    ['', [FILTER_ON, FILTER_NOT_REPORTING], [6]],
    ['', [FILTER_ON, FILTER_OFF, FILTER_NOT_REPORTING], [2, 6]],
    ['cam', [FILTER_OFF, FILTER_NOT_REPORTING], [2]],
    ['camión', [FILTER_ON], [1]],
  ])('%j with %j shows %j', async (text, labels, expected) => {
    const { state, page } = await openFleet(FLEET);
    state.acceptFilters(labels.includes(FILTER_ON), labels.includes(FILTER_OFF), labels.includes(FILTER_NOT_REPORTING));
    await search(page, text);
    expect(ids(state.itemvehiculos)).toEqual(expected);
    expect(state.textsearch).toBe(text);
    state.dispose();
  });

  it('keeps a vehicle without an alias through the refreshes, and brings every vehicle back when the search is cleared', async () => {
    const { state, page } = await openFleet(FLEET);
    await runFor(30_000);
    // The clock is past the 30-second tick by now. Vehicle 4 has a null alias, which no search
    // text in the table above matches, so the empty text must leave the alias out of account.
    expect(ids(state.itemvehiculos)).toContain(4);
    await search(page, 'cam');
    expect(ids(state.itemvehiculos)).toEqual([1, 2, 3]);
    // An emptied field is handed on at once, so settling the pending work is enough and the clock
    // need not run.
    page.onSearch('');
    await settle();
    expect(ids(state.itemvehiculos)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    state.dispose();
  });

  it('queries once per settled text, and a removed chip carries the text typed so far', async () => {
    const { state, page } = await openFleet(FLEET);
    state.acceptFilters(true, false, true);
    await settle();
    // The spy comes after the filters have settled, so their own query is not counted.
    const queries = vi.spyOn(DatabaseHelper.prototype, 'filtrarVehiculos');
    for (const text of ['c', 'ca', 'cam']) {
      page.onSearch(text);
      // Keys come 125 ms apart, half the pause, so each one restarts the timer: 375 ms after the
      // first key there is still no query.
      await runFor(SEARCH_SETTLE_MS / 2);
    }
    expect(queries).not.toHaveBeenCalled();
    await runFor(SEARCH_SETTLE_MS);
    expect(queries.mock.calls).toEqual([['cam', [FILTER_ON, FILTER_NOT_REPORTING]]]);
    page.onSearch('camión');
    // "camión" is still settling here. `onRemove` takes it along and cancels its timer, so text
    // and label go out in one call and the wait below brings no second query.
    page.onRemove(FILTER_NOT_REPORTING);
    await runFor(SEARCH_SETTLE_MS * 2);
    expect(queries.mock.calls.slice(1)).toEqual([['camión', [FILTER_ON]]]);
    expect(state.filtros).toEqual([FILTER_ON]);
    expect(ids(state.itemvehiculos)).toEqual([1]);
    state.dispose();
  });

  it('applies only the latest query\'s result when the answers come back out of order', async () => {
    const { state, page } = await openFleet(FLEET);
    // Keeps the resolver of each query under its text, so that the test can answer them in an
    // order of its own.
    const answers = new Map<string, (found: Vehiculos[]) => void>();
    vi.spyOn(DatabaseHelper.prototype, 'filtrarVehiculos').mockImplementation((text) => new Promise((resolve) => answers.set(text, resolve)));
    await search(page, 'ca');
    await search(page, 'cam');
    const stored = await harness.database.getVehiculos();
    answers.get('cam')?.(stored.slice(0, 3));
    await settle();
    // The older query answers last, with all seven vehicles; if it were applied, the three found
    // for "cam" would be overwritten.
    answers.get('ca')?.(stored);
    await settle();
    expect(ids(state.itemvehiculos)).toEqual([1, 2, 3]);
    state.dispose();
  });

  it('drops a settling text when the search bar closes, and reads the list again on closing only when it was searched', async () => {
    const { state, page } = await openFleet(FLEET);
    const queries = vi.spyOn(DatabaseHelper.prototype, 'filtrarVehiculos');
    page.onSearch('cam');
    // Closing the bar does not stop the page's timer. It still fires, but `settleSearch` finds
    // `showSearch` false and hands nothing on.
    state.toggleSearch();
    await runFor(SEARCH_SETTLE_MS * 2);
    expect(queries).not.toHaveBeenCalled();
    expect([state.textsearch, page.textsearch, ids(state.itemvehiculos)]).toEqual(['', '', [1, 2, 3, 4, 5, 6, 7]]);
    state.toggleSearch();
    await search(page, 'cam');
    expect(queries.mock.calls).toEqual([['cam', []]]);
    state.toggleSearch();
    await settle();
    // This time the home screen had the text "cam", so closing needs one query with an empty text
    // to bring the full list back.
    expect(queries.mock.calls.slice(1)).toEqual([['', []]]);
    expect(ids(state.itemvehiculos)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    state.dispose();
  });

  it('drops a settling text when the page goes', async () => {
    const { state, page } = await openFleet(FLEET);
    const queries = vi.spyOn(DatabaseHelper.prototype, 'filtrarVehiculos');
    page.onSearch('cam');
    // Only the page goes; the home screen is still alive and would run the query if the timer were
    // left to fire.
    page.dispose();
    await runFor(SEARCH_SETTLE_MS * 2);
    expect(queries).not.toHaveBeenCalled();
    state.dispose();
  });
});

describe('the pull-to-refresh', () => {
  const FLEET = [vehicleJson(1), vehicleJson(2), vehicleJson(3), vehicleJson(4)];

  it('stores the account, keeps the signed-in state and shows the new fleet', async () => {
    const { state, page, snackbars } = await openFleet(FLEET);
    service.on(HOME_PATHS.login, ok(accountJson([vehicleJson(1, { Alias: 'Nuevo' }), vehicleJson(9)])));
    await page.login();
    // `login` does not wait for the signed-in state to be written, so the write has to settle
    // before it is read below.
    await settle();
    expect(state.itemvehiculos.map((one) => one.alias)).toEqual(['Nuevo', 'VEH-9']);
    // The new account replaces the stored fleet: vehicles 2, 3 and 4 are gone, not merged with 1
    // and 9.
    expect(ids(await harness.database.getVehiculos())).toEqual([1, 9]);
    expect(await AppSharedPreferences.getScreenOpen()).toBe(1);
    expect(snackbars).toEqual([]);
    state.dispose();
  });

  it('restarts the app at the splash screen when the account now has exactly one vehicle', async () => {
    const { state, page } = await openFleet(FLEET);
    service.on(HOME_PATHS.login, ok(accountJson([vehicleJson(7)])));
    await page.login();
    // The whole stack is replaced, so no home screen is left under the splash screen.
    expect(pageNames(harness.app)).toEqual(['splash']);
    expect(ids(await harness.database.getVehiculos())).toEqual([7]);
    state.dispose();
  });

  it.each([
    ['a raised error flag', refused('Clave caducada'), 'Clave caducada'],
    ['a refusal (400)', refused('Cuenta suspendida', 400), 'Cuenta suspendida'],
    ['a refusal without a text', refused('', 400), 'Servicio no disponible, intentelo más tarde'],
    ...FAILURES,
  ])('on %s shows the message and stores nothing', async (_, answer, message) => {
    const { state, page, snackbars } = await openFleet(FLEET);
    service.on(HOME_PATHS.login, answer);
    await pastTimeLimit(page.login());
    // `login` reports a message of its own only when `refreshAccount` rejects, so a refusal the
    // refresh has already shown must not appear twice.
    expect(snackbars).toEqual([message]);
    expect(ids(await harness.database.getVehiculos())).toEqual([1, 2, 3, 4]);
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
    state.dispose();
  });

  it('reports a failure that no reply explains as a time-out', async () => {
    const { state, page, snackbars } = await openFleet(FLEET);
    // The sign-in reply is good and only the storing fails, so the error reaches the `catch` in
    // `login`, which passes on the time-out status.
    vi.spyOn(DatabaseHelper.prototype, 'upsertFlota').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await page.login();
    expect(snackbars).toEqual([CONNECTION_PROBLEMS]);
    state.dispose();
  });

  it('joins the refresh in flight: a second pull and the 30-second tick send one sign-in, shown once', async () => {
    const { state, page, snackbars } = await openFleet(FLEET);
    // Opening the home screen may have sent sign-ins already, so only the difference is compared.
    const before = service.sent(HOME_PATHS.login).length;
    const held = service.hold(HOME_PATHS.login);
    const first = page.login();
    const second = page.login();
    // The tick comes while the reply is held, short of the time limit.
    await runFor(29_950);
    // With the 100 ms spent in `openFleet` the clock stands at 30,050 ms, past the tick, while the
    // held request has waited only 29,950 ms.
    held.release(refused('Clave caducada'));
    await Promise.all([first, second]);
    await settle();
    expect(service.sent(HOME_PATHS.login).length - before).toBe(1);
    expect(snackbars).toEqual(['Clave caducada']);
    state.dispose();
  });

  it('ends with nothing applied when the screen closed meanwhile', async () => {
    const { state, page } = await openFleet(FLEET);
    const held = service.hold(HOME_PATHS.login);
    const pull = page.login();
    await settle();
    state.dispose();
    // The reply is a good one with two new vehicles, so only the closed screen can keep it from
    // being stored. The pull must still resolve, or the refresh indicator would never close.
    held.release(ok(accountJson([vehicleJson(50), vehicleJson(51)])));
    await pull;
    expect(ids(await harness.database.getVehiculos())).toEqual([1, 2, 3, 4]);
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
  });

  it('a 400 without a usable reply is "Servicio no disponible…" too', async () => {
    const { state, page, snackbars } = await openFleet(FLEET);
    // The body is not JSON and holds no message to show, so the fixed text takes its place.
    service.on(HOME_PATHS.login, reply(400, 'no es json'));
    await page.login();
    expect(snackbars).toEqual(['Servicio no disponible, intentelo más tarde']);
    state.dispose();
  });
});

describe('the entries', () => {
  it('keep an open card with its vehicle, whatever the list does', async () => {
    const { state, page } = await openFleet([vehicleJson(1), vehicleJson(2)]);
    page.toggle('2');
    expect(page.isExpanded('2')).toBe(true);
    // A second toggle takes the key out of the set again. Keys are independent, so opening one
    // card does not close another.
    page.toggle('2');
    page.toggle('1');
    expect([page.isExpanded('1'), page.isExpanded('2')]).toEqual([true, false]);
    state.dispose();
  });

  it('open the screen of their vehicle with the home screen\'s engine values', async () => {
    const { state, page } = await openFleet([vehicleJson(1), vehicleJson(2)]);
    void page.openVehicle(state.itemvehiculos[1]!);
    // The promise is not awaited: the push has to be visible on the navigator as soon as
    // `openVehicle` returns.
    const top = harness.app.navigator.top;
    expect(top?.name).toBe('mainPageVehicle');
    expect(top?.args).toMatchObject({ isActive: true, isGoogleMap: false, countMaps: 2 });
    expect((top?.args as { vehiculo: Vehiculos }).vehiculo.idVehiculo).toBe(2);
    state.dispose();
  });
});
