/*
 * Checks DrawRouteMapState against fake map engines: what it draws, which card it shows and how it
 * behaves when closed early. Each test opens a route through openRoute, then inspects the fake
 * controller and the page's fields, or sends taps through that controller. Timers are fake, so the
 * Mapbox wait and the card's spinner pass only when a test advances them. One table of routes
 * serves both engines, because they share the points but number their markers differently.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CenterLt } from '../../models/trayectos/CenterLt';
import { DetalleTrayecto } from '../../models/trayectos/DetalleTrayecto';
import type { FakeMapController } from '../../platform/maps/fakeMapEngine';
import { MemorySqliteBridge } from '../../platform/sqlite/memorySqlite';
import { createAppHarness, settle, type AppHarness } from '../../testing/appHarness';
import type { RouteEntry } from '../../utils/navigator';
import type { PageArguments } from '../routes';
import { CARD_SWITCH_MS, DrawRouteMapState, GOOGLE_LINE_ID, MAPBOX_LINE_ID, MAPBOX_SETTLE_MS } from './DrawRouteMapState';
import { trip } from './tripsTesting';

let harness: AppHarness;
let page: DrawRouteMapState | undefined;

beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));

// The database is opened before the timers become fake, so that opening it runs in real time; from
// then on the page's waits are under the test's control.
beforeEach(async () => {
  harness = createAppHarness();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await harness.database.open();
  vi.useFakeTimers();
});

// The page is disposed even when a test has already closed it, so dispose must bear a second call.
// Real timers return last, after the page's waits have ended.
afterEach(() => {
  page?.dispose();
  page = undefined;
  vi.useRealTimers();
});

/**
 * The extra fields are spread last, so a test can replace a default such as the position or the
 * event name.
 */
const point = (idSuceso: number | undefined, fields: Record<string, unknown> = {}) =>
  DetalleTrayecto.fromJson({ Latitud: -12.1, Longitud: -77.0, IdSuceso: idSuceso, NombreEvento: `evento ${idSuceso ?? '-'}`, EstadoGPS: true, ...fields });

/** The route map as a trip card opens it, its map created on the engine's fake. */
async function openRoute(points: DetalleTrayecto[], isGoogleMap: boolean | undefined, options: { center?: CenterLt | null } = {}): Promise<DrawRouteMapState> {
  // Leaving the centre out gives the default one, while null means a route without a centre;
  // undefined alone could not tell the two apart.
  const center = options.center === null ? undefined : (options.center ?? new CenterLt(-12.1, -77.0));
  void harness.app.navigator.push('drawRouteMap', { alias: 'Hilux', trip: trip('a', { Frenadas: 2, Giros: 5, Impactos: 0, Aceleraciones: undefined }), center, points, isGoogleMap });
  // The page is assigned before the map is attached, since a test's callback may dispose it while
  // the markers are being added.
  page = new DrawRouteMapState(harness.app, harness.app.navigator.top as RouteEntry<PageArguments, 'drawRouteMap'>);
  // Not awaited: on Mapbox this promise stays pending until the fake clock has passed
  // MAPBOX_SETTLE_MS, so awaiting it here would hang.
  void page.attachMap({} as HTMLElement);
  await settle();
  return page;
}

const googleMap = () => harness.fakes.maps.google.last!;
const mapboxMap = () => harness.fakes.maps.mapbox.last!;
const drawn = (map: FakeMapController) => [...map.markers].map(([id, marker]) => [id, marker.icon.replace('assets/icons/marker/', '')]);

/**
 * Each entry holds a name, the points, the markers expected on Google and the point index of each
 * Mapbox symbol. Google ids have gaps because every point uses up a number even if it draws no
 * start or end marker: with three points, the first takes 1, the middle one uses up 2 and its
 * event takes 3, and the last takes 4. Mapbox numbers only what it adds, giving symbols 0, 1 and 2
 * for points 0, 1 and 2.
 */
const ROUTES: [string, DetalleTrayecto[], string[][], number[]][] = [
  ['an empty route', [], [], []],
  ['one point without an event', [point(1)], [['marker_id_1', 'fin_mapa.png']], [0, 0]],
  [
    'three points, a braking on the middle one',
    [point(1), point(1002), point(1)],
    [
      ['marker_id_1', 'inicio_mapa.png'],
      ['marker_id_3', 'orange_frenadas.png'],
      ['marker_id_4', 'fin_mapa.png'],
    ],
    [0, 1, 2],
  ],
  [
    'events on the first and the last point',
    [point(1003), point(9), point(1000)],
    [
      ['marker_id_1', 'inicio_mapa.png'],
      ['marker_id_2', 'red_giros.png'],
      ['marker_id_4', 'fin_mapa.png'],
      ['marker_id_5', 'green_impact.png'],
    ],
    [0, 0, 2, 2],
  ],
  ['one point with a red pin', [point(8)], [['marker_id_1', 'fin_mapa.png'], ['marker_id_2', 'pin_red.png']], [0, 0, 0]],
];

describe('drawing on Google Maps', () => {
  it.each(ROUTES)('%s: markers by id and icon, then the card', async (_, points, markers) => {
    await openRoute(points, true);
    const map = googleMap();
    expect(drawn(map)).toEqual(markers);
    // A one-point route moves its start marker into the end marker: nothing is made twice.
    expect(map.createdMarkers).toBe(markers.length);
    // The map loaded each icon it shows while it started, and no other.
    expect([...(map.options.icons ?? [])].sort()).toEqual([...new Set(markers.map(([, icon]) => `assets/icons/marker/${icon}`))].sort());
    // The line is set even for an empty route, with no points, and the card still rises because
    // there are no markers to wait for.
    expect(map.lines.get(GOOGLE_LINE_ID)).toMatchObject({ colour: '#2196F3', width: 9, points: points.map(() => ({ latitude: -12.1, longitude: -77 })) });
    expect(page!.showCard).toBe(true);
    expect(map.camera).toEqual({ target: { latitude: -12.1, longitude: -77 }, zoom: 12, bearing: 0, tilt: 0 });
    expect(map.look).toEqual({ engine: 'google', mapType: 'normal', traffic: false });
  });

  it('draws in travel order, each marker titled by its point\'s event name', async () => {
    await openRoute([point(1), point(1002), point(1)], true);
    // The recorded calls are compared, not the final markers, so this also fixes the order of
    // asking. Number 2 is missing because the middle point has an event marker only.
    expect(googleMap().callsOf('setMarker').map((call) => [call.id, call.marker.title])).toEqual([
      ['marker_id_1', 'evento 1'],
      ['marker_id_3', 'evento 1002'],
      ['marker_id_4', 'evento 1'],
    ]);
  });

  it('wraps and clamps positions: latitude 95 at 90, longitude 190 at -170, -180 kept', async () => {
    await openRoute([point(1, { Latitud: 95, Longitud: 190 }), point(1, { Latitud: -10, Longitud: -180 })], true);
    expect(googleMap().lines.get(GOOGLE_LINE_ID)?.points).toEqual([
      { latitude: 90, longitude: -170 },
      { latitude: -10, longitude: -180 },
    ]);
  });

  it('a route without a centre opens on its first point', async () => {
    await openRoute([point(1, { Latitud: -2.2, Longitud: -79.9 })], true, { center: null });
    // The longitude is compared to nine decimals, as bringing it into range may leave a
    // floating-point remainder.
    expect(googleMap().camera.target).toEqual({ latitude: -2.2, longitude: expect.closeTo(-79.9, 9) });
  });

  it('a marker whose icon does not load is left out, and the route goes on', async () => {
    // Only the middle event's marker is refused. The page catches that failure per marker, so the
    // wait for all markers still completes and the card rises; the error it logs is silenced here.
    harness.fakes.maps.google.failAddsWhen((id) => id === 'marker_id_3');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openRoute([point(1), point(1002), point(1)], true);
    expect(drawn(googleMap()).map(([id]) => id)).toEqual(['marker_id_1', 'marker_id_4']);
    expect(page!.showCard).toBe(true);
  });

  it('a marker tap shows its point\'s card, start and end markers included; a map tap the summary', async () => {
    await openRoute([point(1), point(1002, { FHDisplay: 'ayer 10:00' }), point(1)], true);
    googleMap().tapMarker('marker_id_3');
    // The spinner is on at once, before any time passes; the event's fields are filled only when
    // the wait is over.
    expect(page!.cardLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    expect([page!.showEventCard, page!.eventName, page!.eventDate]).toEqual([true, 'evento 1002', 'ayer 10:00']);
    googleMap().tapMarker('marker_id_4');
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    expect(page!.eventName).toBe('evento 1');
    googleMap().tapMap();
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    expect([page!.showEventCard, page!.cardLoading]).toEqual([false, false]);
  });

  it('closing mid-drawing adds nothing more, raises no card and disposes the map', async () => {
    // The callback closes the page in the middle of adding the event marker and returns false, so
    // what stops the drawing is the closing and not a failed add.
    harness.fakes.maps.google.failAddsWhen((id) => {
      if (id === 'marker_id_3') page?.dispose();
      return false;
    });
    await openRoute([point(1), point(1002), point(1), point(1)], true);
    expect(drawn(googleMap()).map(([id]) => id)).toEqual(['marker_id_1']);
    expect([page!.showCard, googleMap().disposed]).toEqual([false, true]);
  });

  it('closing before the map exists disposes it as soon as it comes', async () => {
    // With creation held back, the page is disposed while it has no controller to dispose.
    // attachMap must notice this itself once the map arrives, or the map would outlive its page.
    harness.fakes.maps.google.holdCreate();
    await openRoute([point(1)], true);
    page!.dispose();
    harness.fakes.maps.google.release();
    await settle();
    expect(googleMap().disposed).toBe(true);
    expect(googleMap().markers.size).toBe(0);
  });
});

describe('drawing on Mapbox GL', () => {
  it.each(ROUTES)('%s: after the wait, symbols numbered in the order added', async (_, points, markers, symbolPoints) => {
    await openRoute(points, false);
    const map = mapboxMap();
    // The map exists but has received no call yet: line and symbols both wait for
    // MAPBOX_SETTLE_MS.
    expect(map.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(MAPBOX_SETTLE_MS);
    expect(page!.symbolPoints).toEqual(symbolPoints);
    expect([...map.markers.keys()]).toEqual(symbolPoints.map((_, n) => String(n)));
    expect([...map.markers.values()].map((symbol) => symbol.zIndex)).toEqual(symbolPoints);
    // Google reuses one id on a one-point route, so its start icon is replaced by the end icon.
    // Mapbox adds both as separate symbols, hence the start icon is added to the expected set.
    expect(new Set([...map.markers.values()].map((symbol) => symbol.icon.replace('assets/icons/marker/', '')))).toEqual(new Set(markers.map(([, icon]) => icon).concat(points.length === 1 ? ['inicio_mapa.png'] : [])));
    expect(map.lines.get(MAPBOX_LINE_ID)).toMatchObject({ colour: '#2196F3', width: 8, opacity: 1 });
    expect(page!.showCard).toBe(true);
  });

  it('draws with Mapbox when the engine is not named', async () => {
    await openRoute([point(1)], undefined);
    expect(harness.fakes.maps.loaded).toEqual(['mapbox']);
  });

  it('a symbol tap shows its point; the first map click after it keeps the card, the next one goes to the summary', async () => {
    await openRoute([point(1), point(1001, { NombreEvento: 'Aceleración brusca' }), point(1)], false);
    await vi.advanceTimersByTimeAsync(MAPBOX_SETTLE_MS);
    // Symbol 0 is the start marker, so 1 is the middle point's event and 2 the end marker.
    mapboxMap().tapMarker('1');
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    expect([page!.showEventCard, page!.eventName, page!.symbolJustTapped]).toEqual([true, 'Aceleración brusca', true]);
    // This click only clears symbolJustTapped and starts no spinner, so the event card survives
    // the wait. The next click finds the flag down and goes through the spinner to the summary.
    mapboxMap().tapMap();
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    expect([page!.showEventCard, page!.cardLoading, page!.symbolJustTapped]).toEqual([true, false, false]);
    mapboxMap().tapMap();
    expect(page!.cardLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    expect(page!.showEventCard).toBe(false);
  });

  it('both symbols of a one-point route open the card of point 0', async () => {
    await openRoute([point(1, { NombreEvento: 'único' })], false);
    await vi.advanceTimersByTimeAsync(MAPBOX_SETTLE_MS);
    // The start and end symbols have different ids but both entries of symbolPoints are 0.
    for (const id of ['0', '1']) {
      mapboxMap().tapMarker(id);
      await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
      expect(page!.eventName).toBe('único');
    }
  });

  it('symbol taps are listened to only once the route is drawn', async () => {
    await openRoute([point(1), point(1)], false);
    // One millisecond short of the wait nothing is raised; the last one draws the route, and the
    // marker listener is registered just before the card.
    await vi.advanceTimersByTimeAsync(MAPBOX_SETTLE_MS - 1);
    expect(page!.showCard).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    mapboxMap().tapMarker('0');
    expect(page!.symbolJustTapped).toBe(true);
  });

  it('closing during the wait draws nothing and disposes the map; later taps change nothing', async () => {
    await openRoute([point(1), point(1)], false);
    page!.dispose();
    await vi.advanceTimersByTimeAsync(MAPBOX_SETTLE_MS);
    const map = mapboxMap();
    expect([map.markers.size, map.lines.size, map.disposed, page!.showCard]).toEqual([0, 0, true, false]);
    // Disposing removed the map listener, so a late tap does not even start the spinner.
    map.tapMap();
    expect(page!.cardLoading).toBe(false);
  });
});
