/*
 * Exercises the web-service client over HTTP against a simulator that the suite starts once and
 * closes at the end. Before each test the platform is installed anew with a real fetch transport,
 * and the client is pointed at the simulator's two country addresses; after it, both the client's
 * settings and the simulator are reset. The tests share `profile`, which the client reads through
 * its profile source. All but the failure test begin with `signIn`, which fills that variable and
 * gives the vehicle they work on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type RunningSimulator } from '../../simulator/src/simulator';
import { EventObject } from '../models/complements/EventObject';
import { ModelObject } from '../models/complements/ModelObject';
import { Flota } from '../models/flota/Flota';
import type { Vehiculos } from '../models/flota/Vehiculos';
import { ModelAutorizacionDeviceId } from '../models/login/ModelAutorizacionDeviceId';
import { User } from '../models/login/User';
import type { VerifyLoginModel } from '../models/login/VerifyLoginModel';
import type { NewLinkSeguimiento } from '../models/link_seguimiento/NewLinkSeguimiento';
import type { ModelLinkSeguimiento } from '../models/link_seguimiento/ModelLinkSeguimiento';
import { Reportes } from '../models/reports/Reportes';
import type { StaticMap } from '../models/trayectos/StaticMap';
import { Trayectos } from '../models/trayectos/Trayectos';
import { TripDate } from '../models/trayectos/TripDate';
import { installFakePlatform } from '../platform/fakePlatform';
import { FetchTransport } from '../platform/http/fetchTransport';
import { setCurrentPlatform } from '../platform/runtime';
import { NetUtils, configureNetUtils, resetNetUtils } from './NetUtils';

/** An afternoon of the service, so the vehicles and trips do not depend on when the test runs. */
const NOW = Date.UTC(2026, 11, 21, 20, 0, 0);
/**
 * The country 'PE' sends this account's calls to `peUrl`, which is why the last test takes the
 * 'PE' service away.
 */
const DEMO = new User('demo', 'demo1234', 'PE');
const PHONE = '0987654321';
const DEVICE_ID = 'dispositivo-prueba';
const VERSION = '1.0.0';

let sim: RunningSimulator;
/**
 * Read by the `getUserProfile` closure at each call, so assigning it during a test takes effect
 * without configuring the client again.
 */
let profile: User | undefined;

beforeAll(async () => {
  // The clock stands still at `NOW`. `Date.UTC` counts months from zero, so its 11 is December,
  // and the report range asked for below ends on that same day, 20261221.
  sim = await startSimulator({ clock: () => NOW });
});

afterAll(() => sim.close());

beforeEach(() => {
  // The vehicle detail writes whole reports to the console.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only the HTTP part is real here: requests must leave the client to reach the simulator.
  installFakePlatform({ http: new FetchTransport() });
  setCurrentPlatform('android');
  profile = undefined;
  // The limit of 1,000 ms lies well below the 3,000 ms delay of the last test, so the timeout case
  // ends after about a second.
  configureNetUtils({
    settings: { hostEcuador: sim.ecUrl, hostPeru: sim.peUrl, allowPlainHttp: true, recoveryOrigin: 'app.ombrix.test' },
    profiles: { getUserProfile: async () => profile, getPhoneNumber: async () => PHONE },
    timeLimitMs: 1_000,
  });
});

afterEach(async () => {
  resetNetUtils();
  // Awaited, so faults or links left by one test are dealt with before the next one signs in.
  await sim.control.reset();
});

/** Signs the demo account in and stores it as the profile, as the login page does. */
async function signIn(): Promise<Vehiculos> {
  const result = await NetUtils.loginUser(DEMO, VERSION, DEVICE_ID);
  expect(result.status).toBe(200);
  const flota = result.object as Flota;
  expect(flota).toBeInstanceOf(Flota);
  // Status 200 alone does not prove the sign-in: the answer carries its own error field, which has
  // to be 0.
  expect(flota.error).toBe(0);
  // Set only after the checks above, so `getUserProfile` answers undefined until the sign-in has
  // succeeded.
  profile = DEMO;
  const [vehicle] = flota.vehiculos ?? [];
  if (!vehicle) throw new Error('the demo account has no vehicle');
  return vehicle;
}

describe('NetUtils against the service simulator', () => {
  it('signs the demo account in and verifies the phone by SMS code', async () => {
    const vehicle = await signIn();
    expect(vehicle.idDispositivo).toBeTruthy();

    // One helper serves both steps, because the code alone tells them apart: an empty one asks for
    // an SMS and leaves the state at 'P', the right one turns it to 'A'. The time given, 15:00, is
    // the 20:00 UTC of `NOW` at five hours behind.
    const verify = (code: string) => NetUtils.verifyNumber(PHONE, 'push-1', DEVICE_ID, '14', '21/12/2026 15:00:00', VERSION, 'Pixel 8', 'imei', 'mac', code);
    const asked = await verify('');
    expect(asked.status).toBe(200);
    expect((asked.object as ModelObject<VerifyLoginModel>).respuesta?.estado).toBe('P');
    // Read only after the asking call, which is what makes the simulator hold a code. Without one,
    // the fallback '' would ask again instead of confirming.
    const code = sim.control.smsCode('demo') ?? '';
    const confirmed = await verify(code);
    expect((confirmed.object as ModelObject<VerifyLoginModel>).respuesta?.estado).toBe('A');

    const authorised = await NetUtils.autorizacionDeviceId(PHONE, DEVICE_ID, VERSION);
    expect(authorised.status).toBe(200);
    const device = (authorised.object as ModelObject<ModelAutorizacionDeviceId>).respuesta;
    expect(device).toBeInstanceOf(ModelAutorizacionDeviceId);
    expect([device?.acceso, device?.claveCorrecta, device?.activo]).toEqual([true, true, true]);
  });

  it('follows the vehicle: detail, trips, a route, its static map image, and a report', async () => {
    const vehicle = await signIn();
    const detail = await NetUtils.getDetailVehicle(String(vehicle.idVehiculo));
    expect((detail.object as ModelObject<Vehiculos[]>).respuesta?.[0]?.idVehiculo).toBe(vehicle.idVehiculo);

    const trips = await NetUtils.getTrips(vehicle.idDispositivo ?? '');
    expect(trips.object).toBeInstanceOf(Trayectos);
    // Two trips are needed: the first is used for the route and the second for the static map.
    const [first, second] = (trips.object as Trayectos).trayectos;
    if (!first || !second) throw new Error('the demo vehicle has no trips');

    const route = await NetUtils.getTripByDate(first.vid ?? '', first.fechaHoraDesdeCompleta ?? '', first.fechaHoraHastaCompleta ?? '');
    expect(route.object).toBeInstanceOf(TripDate);
    expect((route.object as TripDate).center).toBeDefined();

    const addresses = await NetUtils.getStaticMap(second.vid ?? '', second.fechaHoraDesdeCompleta ?? '', second.fechaHoraHastaCompleta ?? '');
    // The map takes two calls: `getStaticMap` answers with image addresses, and `getImageEncode`
    // then downloads one of them and gives it as base64 text.
    const image = await NetUtils.getImageEncode((addresses.object as ModelObject<StaticMap>).respuesta?.staticMapGM);
    expect(image.ok).toBe(true);
    // Only the opening characters are compared, so the drawing itself may change freely.
    expect(image.base64.startsWith('iVBORw0KGgo')).toBe(true);

    const report = await NetUtils.getReportes(DEMO, 'Reporte de Paradas', String(vehicle.idVehiculo), '20261201', '20261221');
    const table = (report.object as ModelObject<Reportes>).respuesta;
    expect(table).toBeInstanceOf(Reportes);
    expect(table?.cabeceras.map((header) => header.nombre)).toContain('Inicio');
  });

  it('makes, lists and revokes a tracking link', async () => {
    const vehicle = await signIn();
    const made = await NetUtils.newLinkSeguimiento('60', vehicle.alias ?? '');
    expect((made.object as ModelObject<NewLinkSeguimiento>).respuesta?.linkSeguimiento).toBeTruthy();
    // Asks the service again at each call, so the second use below sees the list as it stands
    // after the deletion.
    const listed = async () => (((await NetUtils.getLinksSeguimiento(String(vehicle.idVehiculo))).object as ModelObject<ModelLinkSeguimiento[]>).respuesta ?? []);
    const links = await listed();
    // Takes the last entry as the link just made, so the test relies on new links being listed at
    // the end.
    const code = links.at(-1)?.codigoLinkSeguimiento ?? '';
    // Needed for the final check to mean something: an empty fallback code would be absent from
    // the list whether or not the deletion worked.
    expect(code).not.toBe('');
    expect((await NetUtils.deleteLinkSeguimiento(code)).status).toBe(200);
    expect((await listed()).map((link) => link.codigoLinkSeguimiento)).not.toContain(code);
  });

  it('reports the service failures by their statuses', async () => {
    const refused = await NetUtils.loginUser(new User('demo', 'otra', 'PE'), VERSION, DEVICE_ID);
    // The strict comparison also covers the classes and undefined fields, so a plain object of the
    // same shape would not pass.
    expect(refused).toStrictEqual(new EventObject(400, new ModelObject(true, 'Usuario o contraseña incorrectos')));

    // The client does not pass the HTTP status on: a 500 from the service reaches the caller as
    // 404, with no object.
    sim.control.addFault({ kind: 'status', status: 500, path: '/WebAppServices/v1/login' });
    expect(await NetUtils.loginUser(DEMO, VERSION, DEVICE_ID)).toStrictEqual(new EventObject(404));
    // Clears the fault before the next one is added for the same path, so each case meets one
    // failure only.
    await sim.control.reset();

    sim.control.addFault({ kind: 'delay', ms: 3_000, path: '/WebAppServices/v1/login' });
    expect(await NetUtils.loginUser(DEMO, VERSION, DEVICE_ID)).toStrictEqual(new EventObject(408));
    await sim.control.reset();

    // An unreachable service gives 0, unlike the 408 of one that is reached but answers too late.
    await sim.control.away('PE');
    expect(await NetUtils.loginUser(DEMO, VERSION, DEVICE_ID)).toStrictEqual(new EventObject(0));
  });
});
