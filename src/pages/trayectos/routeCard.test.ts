/*
 * Checks the card below a trip's route map and the small rules behind its drawing. The first group
 * drives DrawRouteMapState by taps: a tap sets the loading flag, waits CARD_SWITCH_MS on the fake
 * clock, then settles on the event card or the summary. Each page is built on a freshly pushed
 * navigator entry, from which it takes its arguments. The second group calls the pure functions of
 * routeEvents for colours, icons and widths, without using the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetalleTrayecto } from '../../models/trayectos/DetalleTrayecto';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import type { RouteEntry } from '../../utils/navigator';
import type { PageArguments } from '../routes';
import { CARD_SWITCH_MS, DrawRouteMapState } from './DrawRouteMapState';
import { cardBoxWidth, countColour, eventIcon } from './routeEvents';
import { trip } from './tripsTesting';

let harness: AppHarness;
let page: DrawRouteMapState;

/**
 * The given fields are spread last, so they override the defaults; passing undefined for a field
 * makes that reading absent instead of keeping its default.
 */
const point = (fields: Record<string, unknown> = {}) =>
  DetalleTrayecto.fromJson({
    FHDisplay: '21/12/2026 08:10:00',
    Latitud: -12.1,
    Longitud: -77.0,
    Velocidad: '40 km/h',
    Odometro: '1200.5 km',
    Altitud: '150 m',
    Rumbo: 'NE',
    Horometro: '310.2 h',
    EstadoGPS: true,
    IdSuceso: 1002,
    NombreEvento: 'Frenada brusca',
    ...fields,
  });

beforeEach(() => {
  vi.useFakeTimers();
  harness = createAppHarness();
  // Pushed before the page is constructed, because the next line reads the top entry at once,
  // without awaiting the push.
  void harness.app.navigator.push('drawRouteMap', { alias: 'Hilux', trip: trip('a'), center: undefined, points: [point()], isGoogleMap: true });
  page = new DrawRouteMapState(harness.app, harness.app.navigator.top as RouteEntry<PageArguments, 'drawRouteMap'>);
});

afterEach(() => {
  page.dispose();
  vi.useRealTimers();
});

describe('the event card', () => {
  it('shows the spinner for 200 ms, then the point\'s name, time and readings', async () => {
    // Not awaited: the call ends only when the fake clock moves, so awaiting it here would hang
    // the test.
    void page._detailEvent(point());
    expect([page.cardLoading, page.showEventCard]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    expect([page.cardLoading, page.showEventCard, page.eventName, page.eventDate]).toEqual([false, true, 'Frenada brusca', '21/12/2026 08:10:00']);
    expect(page.shownValues).toEqual(['40 km/h', '1200.5 km', '150 m', 'NE', '310.2 h', 'Válido']);
    expect(page.shownIcons.at(-1)).toBe('assets/icons/items/tab_alert_gps_on.png');
  });

  it.each([
    ['only the GPS reading when the others are empty or absent', { Velocidad: '', Odometro: undefined, Altitud: '', Rumbo: undefined, Horometro: '' }, ['Válido']],
    ['the odometer first when the speed is empty', { Velocidad: '' }, ['1200.5 km', '150 m', 'NE', '310.2 h', 'Válido']],
    ['"Inválido" for a GPS fix that was not valid', { EstadoGPS: false, Velocidad: '' }, ['1200.5 km', '150 m', 'NE', '310.2 h', 'Inválido']],
    ['no GPS reading for a point without a GPS state', { EstadoGPS: undefined }, ['40 km/h', '1200.5 km', '150 m', 'NE', '310.2 h']],
  ])('shows %s', async (_, fields, shown) => {
    void page._detailEvent(point(fields));
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    expect(page.shownValues).toEqual(shown);
    // All six readings stay in eventValues; shownValues is the list with the empty and absent ones
    // left out.
    expect(page.eventValues).toHaveLength(6);
  });

  it('a map tap goes through the spinner back to the summary, also when the summary was shown', async () => {
    void page.onMapTap();
    expect(page.cardLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    expect([page.cardLoading, page.showEventCard]).toEqual([false, false]);
    void page._detailEvent(point());
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    void page.onMapTap();
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    expect(page.showEventCard).toBe(false);
  });

  // The event tap at 0 ms ends at 200 ms and the map tap at 100 ms ends at 300 ms. Neither cancels
  // the other, so at 200 ms the event card is shown and the spinner is off although the map tap is
  // still waiting; at 300 ms the summary returns.
  it('overlapping taps each end on their own: the last to finish decides', async () => {
    void page._detailEvent(point());
    await vi.advanceTimersByTimeAsync(100);
    void page.onMapTap();
    await vi.advanceTimersByTimeAsync(100);
    expect([page.showEventCard, page.cardLoading]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.showEventCard).toBe(false);
  });

  it('a tap whose wait ends after the page has gone changes nothing', async () => {
    void page._detailEvent(point());
    page.dispose();
    await vi.advanceTimersByTimeAsync(CARD_SWITCH_MS);
    // The flags stay as the tap left them, spinner on and card hidden, because the end of the wait
    // writes nothing once the page is disposed.
    expect([page.cardLoading, page.showEventCard]).toEqual([true, false]);
  });

  it('the close control takes the page away', () => {
    page.close();
    expect(harness.app.navigator.stack.map((entry) => entry.name)).toEqual(['splash']);
  });
});

describe('the route\'s events and the card\'s box', () => {
  it.each([
    [0, 'green'],
    [1, 'green'],
    [2, 'orange'],
    [3, 'red'],
    [50, 'red'],
    [undefined, 'green'],
  ])('a count of %s colours %s', (count, colour) => {
    expect(countColour(count)).toBe(colour);
  });

  it.each([
    [1000, 'marker/orange_impact.png'],
    [1001, 'marker/red_aceleradas.png'],
    [1002, 'marker/orange_frenadas.png'],
    [1003, 'marker/green_giros.png'],
    [1004, 'marker/green_giros.png'],
    [8, 'marker/pin_red.png'],
    [0, undefined],
    [9, undefined],
    [999, undefined],
    [undefined, undefined],
  ])('IdSuceso %s draws %s', (idSuceso, icon) => {
    // The trip's counts give the prefixes: 2 impacts orange, 3 accelerations red, 2 brakings
    // orange, 1 turn green for both 1003 and 1004. Kind 8 has no count and so no colour prefix; an
    // id outside the table gives undefined.
    expect(eventIcon(idSuceso, trip('a', { Impactos: 2, Aceleraciones: 3, Frenadas: 2, Giros: 1 }))).toBe(icon);
  });

  // 700 × 0.6 = 420, and 640 already falls under the same rule with 384. 500 × 0.9 = 450, so the
  // box is wider there than at 640; below 480 it fills the screen.
  it.each([
    [700, 420],
    [640, 384],
    [500, 450],
    [400, 400],
  ])('a screen %i wide gives a box %i wide', (screen, box) => {
    // Compared with a tolerance, since multiplying by 0.6 or 0.9 need not give an exact whole
    // number in floating point.
    expect(cardBoxWidth(screen)).toBeCloseTo(box);
  });
});
