/*
 * Exercises _AlertPageState and its pure helpers without rendering React, against an app harness
 * with fake map engines and fake dialogs. Each test gets a new harness and a fake clock; openPage
 * then builds the state and starts its reads, and createMap and disposeMap stand where the map
 * view would call back. Order matters: the platform and the stored engines must be set before
 * openPage, because the constructor looks at the platform and initState reads the list straight
 * away. The cases cover the engine choice, the panel, the marker, unreadable positions, and the
 * taps and controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flota } from '../../../models/flota/Flota';
import { Json } from '../../../models/alerts/Json';
import { User } from '../../../models/login/User';
import type { FakeMapController } from '../../../platform/maps/fakeMapEngine';
import { setCurrentPlatform, type PlatformName } from '../../../platform/runtime';
import { createAppHarness, pageNames, settle, type AppHarness } from '../../../testing/appHarness';
import { FULL_ALERTA } from '../../../testing/alertFixtures';
import { AppSharedPreferences } from '../../../utils/AppSharedPreferences';
import { sidePanelHeight } from '../../map/sidePanel';
import { fakeMapViews } from '../../map/mapTesting';
import { ALERT_MARKER_ID, alertIconFile, alertPanel, _AlertPageState } from './AlertPageState';

/** An alert in Lima with ignition on, heading 45 degrees, seven values and one analog input. */
const ALERTA = { ...FULL_ALERTA, Rumbo: '45', NivelBateria: 85, EA1: undefined, EA2: '3.3' };

/**
 * Overrides are spread last, so a field given as undefined takes that value out of the full alert:
 * { Longitud: undefined } leaves an alert without a longitude.
 */
const alertOf = (fields: Record<string, unknown> = {}) => Json.fromJson({ Alerta: { ...ALERTA, ...fields }, token: 't' });
/**
 * Nothing is filled in from ALERTA here, so a case sees just the fields it names.
 */
const only = (fields: Record<string, unknown>) => Json.fromJson({ Alerta: fields, token: 't' });

/**
 * These three are shared by the helpers below. beforeEach replaces harness and views, but state
 * changes only in openPage, so a test that opens no page still sees the previous test's state.
 */
let harness: AppHarness;
let views: ReturnType<typeof fakeMapViews>;
let state: _AlertPageState;

/** The page with `json` (null: the route gave no alert). */
function openPage(json: Json | null = alertOf(), fromRoute = false): _AlertPageState {
  // "No alert" is passed as null because undefined would trigger the parameter's default and open
  // the full alert; the state itself expects undefined.
  state = new _AlertPageState(harness.app, json ?? undefined, fromRoute, views);
  state.initState();
  return state;
}

/** The map view of the page's engine exists. */
async function createMap(): Promise<FakeMapController> {
  // The engine is looked up at the time of the call, so a test can set state.isGoogleMap and call
  // createMap again to get a map of the other engine.
  const engine = state.isGoogleMap ? harness.fakes.maps.google : harness.fakes.maps.mapbox;
  const map = (await engine.create({} as HTMLElement, state.mapOptions())) as FakeMapController;
  if (map.kind === 'google') state._onMapCreatedGoogleMap(map);
  else state._onMapCreatedMapBox(map);
  // Lets the Google marker's promise finish, so state.markers is filled on return. The two Mapbox
  // waits still lie ahead: the symbol test counts its full 2000 ms from here.
  await settle();
  return map;
}

/** The engine's view goes, as when the engine dialog switches engines. */
function disposeMap(map: FakeMapController): void {
  map.dispose();
  // The state compares controllers by identity, so it forgets this map alone and keeps one of the
  // other engine.
  state._onMapDisposed(map);
}

async function storeEngines(list: string[]): Promise<void> {
  // The database has to be open before the insert; tests that write further records after
  // storeEngines rely on this open too.
  await harness.database.open();
  await harness.database.insertListMaps(list);
}

/** The page on an account with these engines, once it has chosen its engine and may show its map. */
async function openOnEngines(list: string[], json: Json = alertOf()): Promise<void> {
  // The list must be stored first, since initState reads it once and a later insert would not
  // reach the state.
  await storeEngines(list);
  openPage(json);
  // For Mapbox this waits for two reads, the engine list and the token; for Google the engine
  // choice is enough.
  await vi.waitFor(() => expect(state.canShowMap).toBe(true));
}

beforeEach(() => {
  // With a fake clock the tests can step to the exact millisecond of the Mapbox waits; vi.waitFor
  // advances this clock itself while it polls.
  vi.useFakeTimers();
  // Set before any state exists, because the constructor already applies the engine rule on a
  // platform other than Android.
  setCurrentPlatform('android');
  harness = createAppHarness();
  views = fakeMapViews();
});

afterEach(() => {
  // Runs before the real clock returns, so pending waits end on the clock that started them. Some
  // tests have disposed the state already, so dispose must bear a second call.
  state?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the engine', () => {
  // Columns: platform, stored list, Google or not, engine count, side bar height, engine button.
  // The first known code picks the engine, so "OS" before "GM" gives Mapbox; an unknown "XX" is
  // neither picked nor counted. Duplicates do count: "OS", "OS", "GM" makes 3, and the engine
  // button shows at a count of 2 only. On iOS the list has no influence.
  it.each<[PlatformName, string[], boolean, number, number, boolean]>([
    ['android', ['OS', 'GM'], false, 2, 143, true],
    ['android', ['GM', 'OS'], true, 2, 176, true],
    ['android', ['GM'], true, 1, 143, false],
    ['android', ['OS'], false, 1, 108, false],
    ['android', ['OS', 'OS', 'GM'], false, 3, 143, false],
    ['android', ['XX', 'OS'], false, 1, 108, false],
    ['android', [], true, 0, 143, false],
    ['ios', ['OS', 'GM'], true, 1, 143, false],
  ])('on %s the stored list %j gives Google %s, %s engines, a side bar %s high, the engine button %s', async (platform, list, isGoogleMap, countMaps, height, engineButton) => {
    setCurrentPlatform(platform);
    await storeEngines(list);
    openPage();
    // Waits for the engine rule alone, as the count, the height and the buttons do not depend on
    // the Mapbox token.
    await vi.waitFor(() => expect(state.engineChosen).toBe(true));
    expect([state.isGoogleMap, state.countMaps, sidePanelHeight(state.isGoogleMap, state.countMaps)]).toEqual([isGoogleMap, countMaps, height]);
    expect(state.sideButtons().includes('engine')).toBe(engineButton);
    expect(state.sideButtons().includes('streetView')).toBe(isGoogleMap);
  });

  it('on Android holds Google Maps with no engine count, and makes no map, until the list is read', async () => {
    await storeEngines(['OS', 'GM']);
    openPage();
    // Read in the same turn as openPage, before any promise can resolve, so these are the values
    // from before the rule has run.
    expect([state.isGoogleMap, state.countMaps, state.canShowMap]).toEqual([true, 0, false]);
    await vi.waitFor(() => expect(state.canShowMap).toBe(true));
    expect([state.isGoogleMap, state.listMaps]).toEqual([false, ['OS', 'GM']]);
  });

  it('on iOS knows its engine before the page is first shown, without reading the list', () => {
    setCurrentPlatform('ios');
    const read = vi.spyOn(harness.database, 'getListMaps');
    openPage();
    // No await comes before this: the constructor has applied the rule with an empty list, and
    // Google Maps needs no token.
    expect([state.isGoogleMap, state.countMaps, state.canShowMap]).toEqual([true, 1, true]);
    expect(read).not.toHaveBeenCalled();
  });

  it('stays on Google Maps with no engine button when the list cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(harness.database, 'getListMaps').mockRejectedValue(new Error('no such table'));
    openPage();
    await vi.waitFor(() => expect(state.engineChosen).toBe(true));
    // A failed read sets engineChosen but skips the rule, so the count stays 0 and the engine
    // button is missing while the other four remain.
    expect([state.isGoogleMap, state.countMaps, state.sideButtons()]).toEqual([true, 0, ['streetView', 'navigation', 'traffic', 'satellite']]);
  });

  it('drops a list read after the page closed', async () => {
    await storeEngines(['OS', 'GM']);
    openPage();
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    // The list is still being read at this point. Had the late reply been applied, "OS" in first
    // place would have turned isGoogleMap to false.
    state.dispose();
    await settle(50);
    expect([state.isGoogleMap, state.engineChosen, rebuilt.mock.calls.length]).toEqual([true, false, 0]);
  });

  it('switches only its own engine in the dialog; a dialog closed without a choice changes nothing', async () => {
    await storeEngines(['OS', 'GM']);
    openPage();
    await vi.waitFor(() => expect(state.engineChosen).toBe(true));
    // Three answers in order: Google Maps, closed without a choice, Mapbox. The page starts on
    // Mapbox because "OS" is stored first, so the first answer is a real change.
    views.engineDialog.mockResolvedValueOnce(true).mockResolvedValueOnce(undefined).mockResolvedValueOnce(false);
    await state.openDialogFilter();
    expect(state.isGoogleMap).toBe(true);
    await state.openDialogFilter();
    expect(state.isGoogleMap).toBe(true);
    await state.openDialogFilter();
    // The count is still 2: a choice in the dialog replaces the engine only and does not run the
    // rule again.
    expect([state.isGoogleMap, state.countMaps]).toEqual([false, 2]);
  });

  it('gives the Mapbox map the account\'s token from the stored fleet record, and waits for it', async () => {
    await storeEngines(['OS']);
    // The token has to be stored before the page opens, since initState reads it once.
    await harness.database.upsertFlota(new Flota(0, '', undefined, undefined, undefined, 'pk.cuenta'));
    openPage();
    // Neither read has finished yet, so the map view is held back; created now, it would start
    // without a token.
    expect(state.canShowMap).toBe(false);
    await vi.waitFor(() => expect(state.canShowMap).toBe(true));
    expect(state.mapOptions()).toEqual({
      camera: { target: { latitude: -12.0901, longitude: -77.0228 }, zoom: 15, bearing: 0, tilt: 0 },
      look: { engine: 'mapbox', style: 'streets-v11' },
      token: 'pk.cuenta',
    });
  });
});

describe('the panel', () => {
  // Reduces a panel to its texts, with an empty string for a cell that has no value, so the table
  // below can spell out whole grids.
  const texts = (json: Json) => {
    const { grid, sensors } = alertPanel(json.alerta);
    return { rows: grid.rows.map((row) => row.map((cell) => cell?.value ?? '')), width: grid.width, sensors };
  };

  // Up to four values fill a 2 by 2 grid of width 240; from five on the grid is 3 by 3 with no
  // width of its own. Missing values leave no gap, the next one moves up: without "Rumbo" the
  // altitude follows the hours directly. Battery voltage and level share one cell, and a level of
  // 0.4 is dropped while 85.5 rounds to 86.
  it.each<[string, Record<string, unknown>, ReturnType<typeof texts>]>([
    ['no value', {}, { rows: [['', ''], ['', '']], width: 240, sensors: [] }],
    [
      'four values: the 2 by 2 grid, 240 wide',
      { Velocidad: 50, Horometro: '61', Altitud: '10', VoltajeAlimentacion: 12 },
      { rows: [['80.52 km', '0h 1m 1s'], ['10 m', '12.00 V']], width: 240, sensors: [] },
    ],
    [
      'five values: the 3 by 3 grid over the panel, its last four cells empty',
      { Velocidad: 50, Horometro: '61', Rumbo: '45', Altitud: '10', VoltajeAlimentacion: 12 },
      { rows: [['80.52 km', '0h 1m 1s', 'NE'], ['10 m', '12.00 V', ''], ['', '', '']], width: undefined, sensors: [] },
    ],
    [
      'a battery level below one half: the voltage alone; empty inputs left out',
      { VoltajeBateria: 12.6, NivelBateria: 0.4, EA1: '', EA3: '1.1' },
      { rows: [['12.60 V', ''], ['', '']], width: 240, sensors: ['1.1'] },
    ],
    ['a level of 85.5 without a voltage: 86 %', { NivelBateria: 85.5 }, { rows: [['86 %', ''], ['', '']], width: 240, sensors: [] }],
    [
      'every value and three inputs, in their order',
      { ...ALERTA, EA1: '1', EA3: '3' },
      { rows: [['80.52 km', '1h 0m 0s', 'NE'], ['125.0 km', '154 m', '12.60 V 85 %'], ['13.80 V', '', '']], width: undefined, sensors: ['1', '3.3', '3'] },
    ],
  ])('%s', (_, fields, expected) => {
    expect(texts(only(fields))).toEqual(expected);
  });

  it('shows the alert\'s description, alias, time and street, with the value icons of the alert card', () => {
    const panel = alertPanel(alertOf().alerta);
    expect([panel.descripcion, panel.alias, panel.fechaHora, panel.calle]).toEqual(['Exceso de velocidad', 'Hilux BXK-482', '2026-12-21 10:00:00', 'Av. Javier Prado Este 1066']);
    // flat() reads the grid row by row, so the seven icons come in display order and the last two
    // cells of the nine are undefined.
    expect(panel.grid.rows.flat().map((cell) => cell?.icon.replace('assets/icons/details/', ''))).toEqual([
      'tab_alert_velocidad.png',
      'tab_alert_horometro.png',
      'tab_alert_rumbo.png',
      'tab_alert_odometro.png',
      'tab_alert_altitud.png',
      'tab_alert_voltaje_bateria.png',
      'tab_alert_voltajealimentacion.png',
      undefined,
      undefined,
    ]);
  });

  it('hands out a copy of the analog inputs', () => {
    openPage(alertOf({ EA1: '1' }));
    const inputs = state._generateGrid2Items();
    // Changes the returned array; the next call must still give the alert's own two inputs, "1"
    // and the "3.3" that ALERTA sets as EA2.
    inputs.push('x');
    expect(state._generateGrid2Items()).toEqual(['1', '3.3']);
  });
});

describe('the marker', () => {
  // Heading gives the shape and ignition the colour: 180 with "0" is bottom and red. An ignition
  // of "2" falls to grey like a missing one, and without a heading the shape is a plain pin.
  it.each([
    [{ EstadoIgnicion: '1', Rumbo: '45' }, 'top_right_green.png'],
    [{ EstadoIgnicion: '0', Rumbo: '180' }, 'bottom_red.png'],
    [{ EstadoIgnicion: '2', Rumbo: '270' }, 'left_grey.png'],
    [{}, 'pin_grey.png'],
  ])('%j gives the icon %s', (fields, icon) => {
    expect(alertIconFile(only(fields).alerta)).toBe(icon);
  });

  it('puts the Google marker at the alert\'s place, anchored at its bottom centre, and keeps it', async () => {
    setCurrentPlatform('ios');
    // Both values lie just outside the map's range: latitude 91 is clamped to 90, and longitude
    // 181 wraps round to 181 - 360 = -179. The camera and the marker must agree on the result.
    openPage(alertOf({ Latitud: '91', Longitud: '181' }));
    const map = await createMap();
    expect(map.options.camera).toEqual({ target: { latitude: 90, longitude: -179 }, zoom: 15, bearing: 0, tilt: 0 });
    expect(map.markers.get(ALERT_MARKER_ID)).toEqual({ icon: 'assets/icons/marker/top_right_green.png', position: { latitude: 90, longitude: -179 }, anchor: 'bottom', zIndex: 0 });
    expect([...state.markers.keys()]).toEqual([ALERT_MARKER_ID]);
  });

  it('drops a Google marker whose image is ready after the page closed', async () => {
    setCurrentPlatform('ios');
    openPage();
    // Will hold the resolver of the pending setMarker call, so the test decides when the image
    // counts as loaded.
    let loaded: () => void = () => {};
    // Created by hand instead of through createMap, because setMarker has to be replaced before
    // the state receives the map.
    const map = (await harness.fakes.maps.google.create({} as HTMLElement, state.mapOptions())) as FakeMapController;
    vi.spyOn(map, 'setMarker').mockImplementation(() => new Promise<void>((done) => (loaded = done)));
    state._onMapCreatedGoogleMap(map);
    const rebuilt = vi.fn();
    state.addListener(rebuilt);
    // The page closes while the image is loading, and only then does the load finish; the state
    // must neither keep the marker nor notify its listeners.
    state.dispose();
    loaded();
    await settle();
    expect([state.markers.size, rebuilt.mock.calls.length]).toEqual([0, 0]);
  });

  it('adds the Mapbox symbol 1 s, then 1 s more, after the map is ready, once for each creation of the map', async () => {
    await openOnEngines(['OS', 'GM']);
    const map = await createMap();
    // One millisecond short of the two waits of 1000 ms, so the symbol must still be absent.
    await vi.advanceTimersByTimeAsync(1999);
    expect(map.callsOf('setMarker')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.callsOf('setMarker').map((call) => [call.id, call.marker.icon, call.marker.position])).toEqual([
      [ALERT_MARKER_ID, 'assets/icons/marker/top_right_green.png', { latitude: -12.0901, longitude: -77.0228 }],
    ]);
    // Changing the look of a map that already has its symbol must not add another one, even after
    // 5 s more.
    state.satellite();
    state.traffic();
    await vi.advanceTimersByTimeAsync(5000);
    expect(map.callsOf('setMarker')).toHaveLength(1);
    disposeMap(map);
    // A new view starts with no symbol, so its creation runs both waits again and adds one of its
    // own.
    const again = await createMap();
    await vi.advanceTimersByTimeAsync(2000);
    expect(again.callsOf('setMarker')).toHaveLength(1);
  });

  // 500 ms falls in the first wait and 1500 ms in the second, so both places where the page's end
  // is checked are reached.
  it.each([500, 1500])('adds no symbol and leaves no timer when the page closes %s ms into the waits', async (closedAt) => {
    await openOnEngines(['OS']);
    const map = await createMap();
    await vi.advanceTimersByTimeAsync(closedAt);
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(map.callsOf('setMarker')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('adds no symbol for a Mapbox map switched off during the waits', async () => {
    await openOnEngines(['OS', 'GM']);
    const map = await createMap();
    await vi.advanceTimersByTimeAsync(1500);
    // The page is still alive here, so the waits run to their end; what stops the symbol is that
    // this controller is no longer the state's current one.
    disposeMap(map);
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.callsOf('setMarker')).toHaveLength(0);
  });

  it('ends the maps\' tap listeners with the map and with the page', async () => {
    setCurrentPlatform('ios');
    openPage();
    const first = await createMap();
    disposeMap(first);
    // The panel is shown at the start, so a listener still attached would have hidden it on this
    // tap.
    first.tapMarker(ALERT_MARKER_ID);
    expect(state.showInfoPanel).toBe(true);
    const second = (await harness.fakes.maps.google.create({} as HTMLElement, state.mapOptions())) as FakeMapController;
    // Keeps the real method before the spy replaces it; the mock calls it below, and calling
    // second.onMarkerTap there would loop back into the mock.
    const listen = second.onMarkerTap.bind(second);
    const ended = vi.fn();
    vi.spyOn(second, 'onMarkerTap').mockImplementation((listener) => {
      const detach = listen(listener);
      // Wraps the real detach function, so the call is counted and the listener is still removed.
      return () => {
        ended();
        detach();
      };
    });
    state._onMapCreatedGoogleMap(second);
    state.dispose();
    expect(ended).toHaveBeenCalledOnce();
  });
});

describe('an alert whose place does not read', () => {
  // Each row spoils one coordinate in another way. "1e999" is well-formed but overflows to
  // Infinity, which is no finite number, so it counts as no position just like "abc" or an empty
  // text.
  it.each([
    ['a latitude that is no number', { Latitud: 'abc' }],
    ['no longitude', { Longitud: undefined }],
    ['an empty latitude', { Latitud: '' }],
    ['a longitude too large to hold', { Longitud: '1e999' }],
    ['a latitude of NaN', { Latitud: 'NaN' }],
  ])('with %s: the panel, no marker or symbol, no street view or navigation, no camera made from it', async (_, fields) => {
    await openOnEngines(['GM', 'OS'], alertOf(fields));
    const google = await createMap();
    // The world camera at zoom 1 is expected, since a centre made from half a position would point
    // at a place the alert never named.
    expect(google.options.camera).toEqual({ target: { latitude: 0, longitude: 0 }, zoom: 1, bearing: 0, tilt: 0 });
    expect(google.callsOf('setMarker')).toHaveLength(0);
    // Switches the engine directly, without the dialog, so that createMap takes the Mapbox engine
    // next.
    state.isGoogleMap = false;
    const mapbox = await createMap();
    // Well past the 2000 ms after which a symbol would appear.
    await vi.advanceTimersByTimeAsync(3000);
    expect(mapbox.callsOf('setMarker')).toHaveLength(0);
    expect(state.sideButtons()).toEqual(['engine', 'traffic', 'satellite']);
    expect(state.panel.descripcion).toBe('Exceso de velocidad');
    // Called directly although their buttons are hidden: both methods check the position
    // themselves, so no page is pushed and no map app is launched.
    state.openStreetView();
    await state.openNavigation();
    expect(pageNames(harness.app)).toEqual(['splash']);
    expect(harness.fakes.launcher.launched).toEqual([]);
  });

  it('opens as an empty page when the route was given no alert', async () => {
    openPage(null, true);
    await vi.waitFor(() => expect(state.canShowMap).toBe(true));
    const map = await createMap();
    expect(map.callsOf('setMarker')).toHaveLength(0);
    // With no alert the grid still has its smallest form, 2 by 2 and 240 wide, so the panel can be
    // drawn without a special case.
    expect(state.panel).toEqual({ grid: { rows: [[undefined, undefined], [undefined, undefined]], width: 240 }, sensors: [] });
  });
});

describe('taps and controls', () => {
  it('shows and hides the panel on a tap on the marker or the symbol, never on a tap on the map', async () => {
    await openOnEngines(['GM', 'OS']);
    const google = await createMap();
    // Only the marker's listener is attached by the state, so a tap elsewhere on the map leaves
    // the panel as it is.
    google.tapMap();
    expect(state.showInfoPanel).toBe(true);
    google.tapMarker(ALERT_MARKER_ID);
    expect(state.showInfoPanel).toBe(false);
    google.tapMarker(ALERT_MARKER_ID);
    expect(state.showInfoPanel).toBe(true);
    state.isGoogleMap = false;
    disposeMap(google);
    const mapbox = await createMap();
    // Brings the symbol onto the map before it is tapped.
    await vi.advanceTimersByTimeAsync(2000);
    mapbox.tapMap();
    mapbox.tapMarker(ALERT_MARKER_ID);
    expect(state.showInfoPanel).toBe(false);
  });

  // Each row lists the taps and the look they end in. On Mapbox a second tap on traffic keeps the
  // traffic style, and satellite after traffic first returns to streets; it takes another tap to
  // reach the satellite style.
  it.each([
    ['Google', ['GM'], ['traffic'], { engine: 'google', mapType: 'normal', traffic: true }],
    ['Google', ['GM'], ['satellite', 'satellite', 'satellite'], { engine: 'google', mapType: 'hybrid', traffic: false }],
    ['Mapbox', ['OS'], ['traffic', 'traffic'], { engine: 'mapbox', style: 'traffic-day-v2' }],
    ['Mapbox', ['OS'], ['traffic', 'satellite'], { engine: 'mapbox', style: 'streets-v11' }],
    ['Mapbox', ['OS'], ['traffic', 'satellite', 'satellite'], { engine: 'mapbox', style: 'satellite-streets-v11' }],
  ] as const)('%s: %j then %j gives %j on the map', async (_, list, taps, look) => {
    // The table is "as const", so its lists are readonly; the spread makes the mutable array the
    // helper asks for.
    await openOnEngines([...list]);
    const map = await createMap();
    // The tap names in the table are the state's own method names, which lets the loop call them
    // by key.
    for (const tap of taps) state[tap]();
    expect(map.look).toEqual(look);
  });

  it('opens street view at the alert\'s place titled "ALERTA", under the panel also when it is hidden', () => {
    // No need to wait for an engine or a map: street view depends on the alert's position alone.
    openPage(alertOf({ Latitud: '-2.5', Longitud: '-79' }));
    state.toggleInfoPanel();
    state.openStreetView();
    // The text "panel" is what the fake infoPanel view gives back, so finding it as the overlay
    // shows that the hidden panel was still passed on.
    expect(harness.app.navigator.top).toMatchObject({ name: 'streetView', args: { lat: -2.5, lon: -79, title: 'ALERTA', overlay: 'panel' } });
  });

  it('hands the alert\'s place to a map app, and logs a launch that fails', async () => {
    openPage(alertOf({ Latitud: '-2.5', Longitud: '-79' }));
    await state.openNavigation();
    // The whole number -79 is written as "-79.0" in the address, while -2.5 stays as it is.
    expect(harness.fakes.launcher.launched).toEqual(['geo:-2.5,-79.0?q=-2.5,-79.0']);
    harness.fakes.launcher.refused.add('geo');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The refused launch must not reject: the button's handler has nobody waiting for the result,
    // so the state catches the error and logs it.
    await expect(state.openNavigation()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('No map app opened', expect.stringContaining('Could not launch geo:'));
  });

  it('signs out through the one question: "ACEPTAR" wipes and leaves the splash screen alone', async () => {
    vi.useRealTimers();
    await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
    // Something has to be stored for the wipe to remove; the last check reads this value back as
    // undefined.
    await AppSharedPreferences.setScreenOpen(1);
    await harness.database.open();
    // Builds a stack of more than one page, so that ending with "splash" alone proves the others
    // were taken away.
    void harness.app.navigator.replace('mainpage', {});
    void harness.app.navigator.push('alert', alertOf());
    openPage(alertOf(), true);
    // Not awaited, since the question has yet to be answered; it must already be on top in the
    // same turn for topAlert to find it.
    void state._logOut();
    const question = harness.app.dialogs.topAlert();
    expect([question?.message, question?.actions.map((action) => action.label)]).toEqual(['¿Seguro desea cerrar sesión?', ['CANCELAR', 'ACEPTAR']]);
    harness.app.dialogs.press(question?.id ?? 0, 'ACEPTAR');
    // The press returns before the wipe is done, so the test polls until the splash screen is the
    // one page left.
    await vi.waitFor(() => expect(pageNames(harness.app)).toEqual(['splash']));
    expect(await AppSharedPreferences.getScreenOpen()).toBeUndefined();
  });
});
