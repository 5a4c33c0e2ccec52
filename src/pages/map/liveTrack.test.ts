import { describe, expect, it } from 'vitest';
import type { FakeMapController } from '../../platform/maps/fakeMapEngine';
import type { AppHarness } from '../../testing/appHarness';
import { accountJson, detailReply, HOME_PATHS, ok, openHome, runFor, ScriptedService, homeTestSetup, vehicleJson } from '../../testing/homeTesting';
import type { MainPageState } from '../Main_page/MainPageState';
import { SINGLE_TABS } from '../Main_page/homeTabs';
import { MAPBOX_SYMBOL_WAIT_MS, MapPageState, TRACK_LINE_ID, VEHICLE_MARKER_ID } from './MapPageState';
import { fakeMapViews, mapPageProps } from './mapTesting';

let harness: AppHarness;
let service: ScriptedService;
const setup = homeTestSetup();

type Engine = 'Mapbox' | 'Google';

/** Where the demo vehicle drives north up one avenue: its longitude stays the same. */
const START = { Latitud: -12.121, Longitud: -77.029 };

/**
 * The home screen of one vehicle with its live map on the fake engine, the
 * page built again with the screen's values at each of its changes, as the
 * view does; the map tab is shown.
 */
async function homeWithMap(engine: Engine) {
  harness = setup.harness();
  service = setup.service();
  const vehicle = vehicleJson(7, START);
  service
    .on(HOME_PATHS.login, ok(accountJson([vehicle])))
    .on(HOME_PATHS.detail, detailReply(vehicle))
    .on(HOME_PATHS.trips, ok({ Trayectos: [] }))
    .on(HOME_PATHS.register, ok());
  const { state: home } = await openHome(harness, { vehicles: [vehicle] });
  home.onSelectEngine(engine === 'Google');
  home.animateTo(SINGLE_TABS.mapa);
  const props = () =>
    mapPageProps({ vehiculo: home.vehiculo, trackPoints: home.trackPoints, isGoogleMap: home.isGoogleMap, countMaps: home.countMaps, mapKey: home.mapKey });
  const page = new MapPageState(harness.app, props(), fakeMapViews());
  home.addListener(() => page.update(props()));
  page.initState();
  const map = { current: await createMap(page) };
  return { home, page, map };
}

/** The page's map of its current engine is made, as the view makes it. */
async function createMap(page: MapPageState): Promise<FakeMapController> {
  const engine = page.widget.isGoogleMap ? harness.fakes.maps.google : harness.fakes.maps.mapbox;
  const map = (await engine.create({} as HTMLElement, page.mapOptions())) as FakeMapController;
  page.onMapCreated(map);
  await runFor(MAPBOX_SYMBOL_WAIT_MS);
  return map;
}

/** One detail fetch bringing the vehicle at that place, and the map's redraw. */
async function report(home: MainPageState, latitud: number, longitud: number, fields: Record<string, unknown> = {}): Promise<void> {
  service.on(HOME_PATHS.detail, detailReply(vehicleJson(7, { Latitud: latitud, Longitud: longitud, ...fields })));
  await home.getDetail();
  await runFor(MAPBOX_SYMBOL_WAIT_MS);
}

const pair = (position: { latitude: number; longitude: number } | undefined) => position && [position.latitude, position.longitude];
const markerAt = (map: FakeMapController) => pair(map.markers.get(VEHICLE_MARKER_ID)?.position);
const trackEnd = (map: FakeMapController) => pair(map.lines.get(TRACK_LINE_ID)?.points.at(-1));

describe('the live map\'s track and marker', () => {
  const meridian = [[-12.119, -77.029], [-12.116, -77.029], [-12.112, -77.029]] as const;
  const parallel = [[-12.121, -77.027], [-12.121, -77.024]] as const;
  const diagonal = [[-12.119, -77.027], [-12.116, -77.024]] as const;
  it.each<[Engine, string, readonly (readonly [number, number])[]]>([
    ['Mapbox', 'north along a meridian', meridian],
    ['Google', 'north along a meridian', meridian],
    ['Mapbox', 'east along a parallel', parallel],
    ['Google', 'east along a parallel', parallel],
    ['Mapbox', 'north-east', diagonal],
  ])('on %s end at the same report after each refresh, driving %s', async (engine, _drive, positions) => {
    const { home, map } = await homeWithMap(engine);
    for (const [latitud, longitud] of positions) {
      await report(home, latitud, longitud);
      expect(markerAt(map.current)).toEqual([latitud, longitud]);
      expect(trackEnd(map.current)).toEqual([latitud, longitud]);
    }
    home.dispose();
  });

  it('end at the newest report on a map made after reports came while another tab was shown', async () => {
    const { home, page, map } = await homeWithMap('Mapbox');
    await report(home, -12.119, -77.027);
    home.animateTo(SINGLE_TABS.trayectos);
    await report(home, -12.116, -77.024);
    await report(home, -12.112, -77.021);
    home.animateTo(SINGLE_TABS.mapa);
    home.onSelectEngine(true);
    map.current.dispose();
    page._onMapDisposed(map.current);
    const google = await createMap(page);
    expect(markerAt(google)).toEqual([-12.112, -77.021]);
    expect(trackEnd(google)).toEqual([-12.112, -77.021]);
    home.dispose();
  });

  it('on Google, stay together where the marker stands when the new report\'s icon cannot load', async () => {
    const { home, map } = await homeWithMap('Google');
    await report(home, -12.119, -77.027);
    harness.fakes.maps.google.failAddsWhen((_, marker) => marker.icon.endsWith('_red.png'));
    await report(home, -12.116, -77.024, { Estado: 0 });
    expect(markerAt(map.current)).toEqual([-12.119, -77.027]);
    expect(trackEnd(map.current)).toEqual([-12.119, -77.027]);
    harness.fakes.maps.google.failAddsWhen(undefined);
    await report(home, -12.112, -77.021, { Estado: 0 });
    expect(markerAt(map.current)).toEqual([-12.112, -77.021]);
    expect(trackEnd(map.current)).toEqual([-12.112, -77.021]);
    home.dispose();
  });
});
