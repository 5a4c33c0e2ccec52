/*
 * Exercises the trip card's state without rendering it, against scripted service replies. makeCard
 * builds a card whose callbacks record what would be stored and when the overlay is shown or
 * hidden; the tests then compare those records, the card's flags, the requests sent, the messages
 * and the open pages. Replies have to be scripted before the card is made, because making it may
 * already start a download, and runRequests has to finish before the final expectations. The
 * groups follow a card's life: reading the stored value, asking for a map by a tap, opening the
 * route.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/login/User';
import type { ListaViajes } from '../../models/trayectos/ListaViajes';
import { MemorySqliteBridge } from '../../platform/sqlite/memorySqlite';
import { createAppHarness, pageNames, settle, type AppHarness } from '../../testing/appHarness';
import { FAILURES, reply, runRequests, scriptService, sentTo, snackbarsOf, type ServiceReply } from '../../testing/signInTesting';
import { AnimationController } from '../../utils/AnimationController';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import type { PageArguments } from '../routes';
import { mainPageGlobalKey, mainPageVehicleGlobalKey } from '../components/homeSnackBar';
import { InfoTrayectosState, type ImageArea } from './InfoTrayectosState';
import { DEVICE, IMAGES, trip, TRIP_PATHS } from './tripsTesting';

/**
 * These are reassigned before each test. makeCard's callbacks refer to the variables, not to
 * particular arrays, so they write to the current test's records.
 */
let harness: AppHarness;
let homeMessages: string[];
let vehicleMessages: string[];
let stored: [string | undefined, string | undefined][];
let progress: boolean[];
const cards: InfoTrayectosState[] = [];

// Returning the promise makes the runner wait for the database to open, and this happens before
// beforeEach installs fake timers.
beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));

beforeEach(async () => {
  harness = createAppHarness();
  // Awaited before the timers are faked, so nothing in this step can wait on a clock that no one
  // advances.
  await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
  vi.useFakeTimers();
  // Puts the home page at the bottom of the stack; the route tests expect 'mainpage' there, alone
  // or under 'drawRouteMap'.
  void harness.app.navigator.replace('mainpage', {});
  homeMessages = snackbarsOf(mainPageGlobalKey);
  vehicleMessages = snackbarsOf(mainPageVehicleGlobalKey);
  stored = [];
  progress = [];
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its cards, so the next test does not dispose
  // them again. Cards that a test disposed itself pass through here a second time.
  for (const card of cards.splice(0)) card.dispose();
  vi.useRealTimers();
});

/**
 * Defaults to the Google engine, a basic user and values that are decoded as stored images. It
 * calls initState as the component does after mounting, so a trip with a value for the engine is
 * already being read on return.
 */
function makeCard(shown: ListaViajes, options: { isGoogleMap?: boolean; decodeImageByte?: boolean; isLoggedAsBasicUser?: boolean } = {}): InfoTrayectosState {
  const card = new InfoTrayectosState(harness.app, {
    animationController: new AnimationController(1000),
    // A finished entrance; the state itself does not read this value.
    animation: () => 1,
    alias: 'Hilux',
    trip: shown,
    // Only records the pair. The trip is left unchanged, so what a later tap does depends on the
    // card's own flags and not on a refreshed list.
    callbackStaticMap: (gm, os) => {
      stored.push([gm, os]);
    },
    callbackProgress: (show) => progress.push(show),
    isGoogleMap: options.isGoogleMap ?? true,
    isLoggedAsBasicUser: options.isLoggedAsBasicUser ?? true,
    decodeImageByte: options.decodeImageByte ?? true,
  });
  cards.push(card);
  card.initState();
  return card;
}

/** Holds the replies to one path until the function returned is called. */
function holdRequests(path: string): () => void {
  // Wraps the responder in place at the time of the call, so scripting the service has to come
  // first; a responder set afterwards would drop the hold.
  const respond = harness.fakes.http.respond;
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned.
  const held = new Promise<void>((resolve) => (release = resolve));
  harness.fakes.http.respond = async (request, signal) => {
    // Only the named path waits; other requests go straight to the scripted answer.
    if (new URL(request.url).pathname === path) await held;
    return respond(request, signal);
  };
  return release;
}

/**
 * Valid base64, so it decodes directly, whereas an address does not and is downloaded instead.
 */
const STORED_IMAGE = btoa('imagen guardada');
/**
 * Counts image downloads only; map and route requests do not start with this prefix.
 */
const imageRequests = () => harness.fakes.http.requests.filter((request) => request.url.startsWith(IMAGES)).length;
const staticMapReply = (data: Record<string, unknown> = { StaticMapGM: `${IMAGES}/nuevo-gm.png`, StaticMapOS: `${IMAGES}/nuevo-os.png` }) =>
  reply(200, { Error: false, Mensaje: '', Data: data });

describe('reading the stored value', () => {
  // Each row gives the trip's values, whether they are decoded as stored images, the answer to a
  // download, and the outcome. A text body is sent as JSON, so 'gm' arrives with its quotes and is
  // stored as btoa('"gm"'). With decoding off, a download is shown but not stored. The 500 in the
  // first row would matter only if a request were sent.
  it.each<[string, Record<string, unknown>, boolean, ServiceReply, { area: ImageArea; requests: number; stored: [string | undefined, string | undefined][] }]>([
    ['a stored image', { StaticMapGM: STORED_IMAGE }, true, reply(500), { area: 'image', requests: 0, stored: [] }],
    ['an address left by a failed download, downloaded now', { StaticMapGM: `${IMAGES}/a-gm.png` }, true, reply(200, 'gm'), { area: 'image', requests: 1, stored: [[btoa('"gm"'), undefined]] }],
    ['an address whose download fails again', { StaticMapGM: `${IMAGES}/a-gm.png` }, true, reply(404), { area: 'none', requests: 1, stored: [] }],
    ['the service\'s address', { StaticMapGM: `${IMAGES}/a-gm.png` }, false, reply(200, 'gm'), { area: 'image', requests: 1, stored: [] }],
    ['the service\'s address, failing', { StaticMapGM: `${IMAGES}/a-gm.png` }, false, reply(404), { area: 'none', requests: 1, stored: [] }],
    ['no value', { StaticMapGM: undefined, StaticMapOS: undefined }, true, reply(200, 'x'), { area: 'none', requests: 0, stored: [] }],
  ])('%s', async (_, values, decodeImageByte, imageAnswer, expected) => {
    scriptService(harness.fakes, { '/a-gm.png': imageAnswer });
    const card = makeCard(trip('a', values), { decodeImageByte });
    await runRequests();
    expect({ area: card.imageArea, requests: imageRequests(), stored }).toEqual(expected);
  });

  it('on Mapbox reads the Mapbox value and stores a download in its column', async () => {
    // The Google column holds a usable image here, yet the Mapbox address is the one downloaded.
    // The undefined first half of the stored pair leaves the Google column as it is.
    scriptService(harness.fakes, { '/a-os.png': reply(200, 'os') });
    const card = makeCard(trip('a', { StaticMapGM: STORED_IMAGE }), { isGoogleMap: false });
    await runRequests();
    expect([card.imageArea, stored]).toEqual(['image', [[undefined, btoa('"os"')]]]);
  });

  it('an image that arrives after the card has gone changes nothing on screen', async () => {
    scriptService(harness.fakes, { '/a-gm.png': reply(200, 'gm') });
    const card = makeCard(trip('a'), { decodeImageByte: false });
    const redraws = vi.fn();
    card.addListener(redraws);
    // Disposed while the download is under way: showRead then keeps the bytes but returns before
    // setting `imageRead` or notifying.
    card.dispose();
    await runRequests();
    expect([card.imageRead, redraws.mock.calls.length]).toEqual([false, 0]);
  });
});

describe('a tap on a card without a Google static map', () => {
  type Expected = { area: ImageArea; failed: boolean; stored: [string | undefined, string | undefined][]; messages: string[] };
  // `failed` becomes true only when the service accepted the request but no image could be
  // downloaded; the other engine's address is stored even then. With no addresses, the store
  // callback still runs, with two undefined values. The remaining answers store nothing and leave
  // `failed` false, so another tap asks again.
  it.each<[string, ServiceReply, ServiceReply, Expected]>([
    ['downloaded', staticMapReply(), reply(200, 'nuevo'), { area: 'image', failed: false, stored: [[btoa('"nuevo"'), `${IMAGES}/nuevo-os.png`]], messages: [] }],
    ['a failed download', staticMapReply(), reply(404), { area: 'none', failed: true, stored: [[undefined, `${IMAGES}/nuevo-os.png`]], messages: [] }],
    ['no addresses at all', staticMapReply({}), reply(200, 'x'), { area: 'none', failed: true, stored: [[undefined, undefined]], messages: [] }],
    ['the error flag', reply(200, { Error: true, Mensaje: 'Mapa no disponible' }), reply(200), { area: 'none', failed: false, stored: [], messages: ['Mapa no disponible'] }],
    ['the error flag without a message', reply(200, { Error: true, Mensaje: '' }), reply(200), { area: 'none', failed: false, stored: [], messages: [] }],
    ['400', reply(400, { Error: true, Mensaje: 'x' }), reply(200), { area: 'none', failed: false, stored: [], messages: [] }],
    ['500', reply(500), reply(200), { area: 'none', failed: false, stored: [], messages: [] }],
    ...FAILURES.map(([name, answer, text]): [string, ServiceReply, ServiceReply, Expected] => [name, answer, reply(200), { area: 'none', failed: false, stored: [], messages: [text] }]),
  ])('%s', async (_, mapAnswer, imageAnswer, expected) => {
    scriptService(harness.fakes, { [TRIP_PATHS.staticMap]: mapAnswer, '/nuevo-gm.png': imageAnswer });
    const card = makeCard(trip('a', { StaticMapGM: undefined, StaticMapOS: undefined }));
    card.onTap();
    // getMap sets its flag before its first await, so the spinner is due before any reply has
    // come.
    expect(card.imageArea).toBe('indicator');
    await runRequests();
    expect({ area: card.imageArea, failed: card.mapFailed, stored, messages: homeMessages }).toEqual(expected);
    // Comparing the whole list also proves that exactly one map request was sent.
    expect(sentTo(harness.fakes, TRIP_PATHS.staticMap).map((form) => [form.get('idDispositivo'), form.get('fechaInicioTrayecto'), form.get('fechaFinTrayecto')])).toEqual([
      [DEVICE, 'a', 'a-fin'],
    ]);
  });

  it('a second tap, once the map was asked for, opens the route', async () => {
    // The map request gets no answer, so `mapRequested` stays true and the second tap goes to the
    // route.
    scriptService(harness.fakes, { [TRIP_PATHS.staticMap]: 'silent', [TRIP_PATHS.route]: reply(400, { Error: true, Mensaje: 'Sin ruta' }) });
    const card = makeCard(trip('a', { StaticMapGM: undefined }));
    card.onTap();
    card.onTap();
    await settle();
    expect(sentTo(harness.fakes, TRIP_PATHS.route)).toHaveLength(1);
  });

  it('after a failed download later taps open the route; after a lost connection the map is asked for again', async () => {
    scriptService(harness.fakes, { [TRIP_PATHS.staticMap]: 'no-connection', [TRIP_PATHS.route]: reply(500) });
    const card = makeCard(trip('a', { StaticMapGM: undefined }));
    card.onTap();
    await runRequests();
    card.onTap();
    await runRequests();
    // A lost connection clears `mapRequested` and leaves `mapFailed` false, so the second tap asks
    // for the map again: two map requests and no route request.
    expect([sentTo(harness.fakes, TRIP_PATHS.staticMap).length, sentTo(harness.fakes, TRIP_PATHS.route).length]).toEqual([2, 0]);
  });

  it('on Mapbox, a trip with a Google map but none for Mapbox opens the route at the first tap', async () => {
    scriptService(harness.fakes, { [TRIP_PATHS.route]: reply(500) });
    // onTap looks at the Google value whichever engine is in use, so its presence sends the tap to
    // the route. Reading uses the Mapbox value, which is absent, so no image is requested.
    const card = makeCard(trip('a', { StaticMapGM: `${IMAGES}/a-gm.png`, StaticMapOS: undefined }), { isGoogleMap: false });
    card.onTap();
    await runRequests();
    expect([card.imageArea, sentTo(harness.fakes, TRIP_PATHS.route).length, imageRequests()]).toEqual(['none', 1, 0]);
  });

  it('an image that arrives after the card has gone is still stored', async () => {
    scriptService(harness.fakes, { [TRIP_PATHS.staticMap]: staticMapReply(), '/nuevo-gm.png': reply(200, 'nuevo') });
    const release = holdRequests('/nuevo-gm.png');
    const card = makeCard(trip('a', { StaticMapGM: undefined }));
    card.onTap();
    // Waits until the image request is pending, so that the card goes between the two replies.
    // Disposed before the map reply, it would return early and store nothing.
    await vi.waitFor(() => expect(imageRequests()).toBe(1));
    card.dispose();
    release();
    await runRequests();
    // The flag is set only on a live card, while storing happens after that check and regardless
    // of it.
    expect([card.mapDownloaded, stored]).toEqual([false, [[btoa('"nuevo"'), `${IMAGES}/nuevo-os.png`]]]);
  });
});

describe('opening the route', () => {
  const POINT = { FHDisplay: '21/12/2026 08:00:00', Latitud: -12.1, Longitud: -77.0, IdSuceso: 1, NombreEvento: 'Posición', EstadoGPS: true };
  const ROUTE = reply(200, { Error: false, Mensaje: '', Data: [POINT], center: { latitud: -12.1, longitud: -77.0 } });

  // Each row gives the answer, whether the route map opens, and the messages shown. A 400 shows
  // the service's own text, a 500 shows nothing, and an error flag on a 200 speaks only if its
  // message is not empty.
  it.each<[string, ServiceReply, boolean, string[]]>([
    ['200', ROUTE, true, []],
    ['200 with the error flag', reply(200, { Error: true, Mensaje: 'Trayecto no disponible', Data: [] }), false, ['Trayecto no disponible']],
    ['200 with the error flag, no message', reply(200, { Error: true, Mensaje: '' }), false, []],
    ['400', reply(400, { Error: true, Mensaje: 'Fechas del trayecto no válidas.' }), false, ['Fechas del trayecto no válidas.']],
    ['500', reply(500), false, []],
    ...FAILURES.map(([name, answer, text]): [string, ServiceReply, boolean, string[]] => [name, answer, false, [text]]),
  ])('%s', async (_, answer, opens, messages) => {
    scriptService(harness.fakes, { [TRIP_PATHS.route]: answer });
    const card = makeCard(trip('a', { StaticMapGM: STORED_IMAGE }));
    card.onTap();
    // The overlay is requested before the first await, so it is up as soon as the tap returns.
    expect(progress).toEqual([true]);
    await runRequests();
    // The hiding call sits in a finally block, so it comes once for each of these outcomes.
    expect(progress).toEqual([true, false]);
    expect(pageNames(harness.app)).toEqual(opens ? ['mainpage', 'drawRouteMap'] : ['mainpage']);
    expect(homeMessages).toEqual(messages);
  });

  it('hands the route map the card\'s own trip, even when the list has changed under the card', async () => {
    scriptService(harness.fakes, { [TRIP_PATHS.route]: ROUTE });
    const shown = trip('a', { StaticMapGM: STORED_IMAGE });
    // Mapbox is chosen against makeCard's default, so the false in the page arguments shows that
    // the engine is passed on.
    const card = makeCard(shown, { isGoogleMap: false });
    // The list now holds another trip at the card's position.
    card.widget = { ...card.widget, trip: trip('b') };
    card.onTap();
    await runRequests();
    // The request carries the start of trip 'a', because the card reads the trip kept by its
    // constructor and not the one in the replaced props.
    expect(sentTo(harness.fakes, TRIP_PATHS.route).map((form) => form.get('fechaInicioTrayecto'))).toEqual(['a']);
    const args = harness.app.navigator.top?.args as PageArguments['drawRouteMap'];
    // Points are compared by number alone; the other arguments are compared in full.
    expect({ ...args, points: args.points.length }).toEqual({ alias: 'Hilux', trip: shown, center: { latitud: -12.1, longitud: -77.0 }, points: 1, isGoogleMap: false });
  });

  it('a reply after the card has gone opens nothing and says nothing, and the overlay is hidden', async () => {
    scriptService(harness.fakes, { [TRIP_PATHS.route]: ROUTE });
    const card = makeCard(trip('a', { StaticMapGM: STORED_IMAGE }));
    card.onTap();
    // The reply then finds the card gone and returns before opening a page or showing a message,
    // but the finally block still hides the overlay, which would otherwise stay up.
    card.dispose();
    await runRequests();
    expect([pageNames(harness.app), homeMessages, progress]).toEqual([['mainpage'], [], [true, false]]);
  });

  it('on the screen of one fleet vehicle its messages go to that screen', async () => {
    scriptService(harness.fakes, { [TRIP_PATHS.route]: reply(404) });
    // With this flag false, homeSnackBar picks the vehicle screen; the 404 supplies exactly one
    // message to route there.
    makeCard(trip('a', { StaticMapGM: STORED_IMAGE }), { isLoggedAsBasicUser: false }).onTap();
    await runRequests();
    expect([homeMessages.length, vehicleMessages.length]).toEqual([0, 1]);
  });
});
