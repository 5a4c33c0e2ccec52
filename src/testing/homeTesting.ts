import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { ScreenInitMain } from '../constants/ScreenInitMain';
import type { PictureLoader } from '../customviews/pictures';
import { Flota } from '../models/flota/Flota';
import type { JsonMap } from '../models/json';
import { DeviceInfo } from '../models/login/DeviceInfo';
import { User } from '../models/login/User';
import { MainPageState } from '../pages/Main_page/MainPageState';
import { MainPageVehicleState } from '../pages/Main_page_Vehicle/MainPageVehicleState';
import { Vehiculos } from '../models/flota/Vehiculos';
import type { RouteEntry } from '../utils/navigator';
import type { PageArguments } from '../pages/routes';
import { jsonReply } from '../platform/http/fakeTransport';
import { SocketError, type HttpReply, type HttpRequest } from '../platform/http/http';
import { setCurrentPlatform } from '../platform/runtime';
import { MemorySqliteBridge } from '../platform/sqlite/memorySqlite';
import { AppSharedPreferences } from '../utils/AppSharedPreferences';
import { vehicle } from '../utils/database/fixtures';
import { silentTransport } from '../utils/net/testing/netFixtures';
import { createAppHarness, settle, type AppHarness } from './appHarness';
import { formOf, PAST_TIME_LIMIT_MS, PATHS, snackbarsOf, type ServiceReply } from './signInTesting';

/** The service paths the home screen uses. */
export const HOME_PATHS = {
  login: PATHS.login,
  detail: '/WebAppServices/v1/obtenerDetalleVehiculo',
  trips: '/WebAppServices/Trayectos/v1/obtenerTrayectos',
  command: '/WebAppServices/Comandos/v1/ejecutarComando',
  register: '/WebAppServices/Notificaciones/v2/actualizarInfoUsuario',
} as const;

type Handler = (form: Map<string, string>) => ServiceReply | Promise<ServiceReply>;

/** A reply the test hands over when it chooses. */
export interface HeldReply {
  release(reply: ServiceReply): void;
}

/**
 * The web service as a test scripts it, path by path; a path it does not
 * know answers 500. `hold` makes the next request to a path wait for the
 * test, to overlap refreshes or close the screen while one is out.
 */
export class ScriptedService {
  private readonly handlers = new Map<string, Handler>();

  constructor(private readonly harness: AppHarness) {
    harness.fakes.http.respond = (request, signal) => this.answer(request, signal);
  }

  on(path: string, answer: ServiceReply | Handler): this {
    this.handlers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** The next request to `path` waits until `release`. */
  hold(path: string): HeldReply {
    let release: (reply: ServiceReply) => void = () => {};
    const waiting = new Promise<ServiceReply>((resolve) => (release = resolve));
    const previous = this.handlers.get(path);
    let used = false;
    this.handlers.set(path, (form) => {
      if (used) return previous ? previous(form) : { status: 500, body: {} };
      used = true;
      return waiting;
    });
    return { release: (reply) => release(reply) };
  }

  sent(path: string): Map<string, string>[] {
    return this.harness.fakes.http.requests.filter((request) => new URL(request.url).pathname === path).map(formOf);
  }

  private async answer(request: HttpRequest, signal?: AbortSignal): Promise<HttpReply> {
    const handler = this.handlers.get(new URL(request.url).pathname);
    const outcome = handler ? await handler(formOf(request)) : { status: 500, body: {} };
    if (outcome === 'no-connection') throw new SocketError('connection refused');
    if (outcome === 'silent') return silentTransport.send(request, signal);
    return jsonReply(outcome.status, outcome.body);
  }
}

export const ok = (body: JsonMap = {}): ServiceReply => ({ status: 200, body: { Error: false, Mensaje: '', ...body } });
export const refused = (mensaje: string, status = 200): ServiceReply => ({ status, body: { Error: true, Mensaje: mensaje } });

/** A vehicle as the service writes it, with its commands and promotions. */
export function vehicleJson(idVehiculo: number, fields: JsonMap = {}): JsonMap {
  return { ...vehicle(idVehiculo).toMap(), Comandos: [], Promociones: [], ...fields };
}

export function accountJson(vehicles: JsonMap[], fields: JsonMap = {}): JsonMap {
  return {
    Error: false,
    Mensaje: 'Bienvenido',
    MapBoxToken: 'pk.demo',
    Datos: { IdUsuario: 1001, Uid: 'uid-1001', Subusuario: 0 },
    UsuarioConfiguracion: { ListaMapas: ['OS', 'GM'] },
    Vehiculos: vehicles,
    ...fields,
  };
}

/** The detail reply of one vehicle. */
export const detailReply = (json: JsonMap): ServiceReply => ok({ Reporte: [json] });

export function tripJson(vid: string, start: string): JsonMap {
  return { Grupo: 'Hoy', Vid: vid, FHInicial: start, FHFinal: `${start} fin`, Tiempo: '00:25', StaticMapGM: '', StaticMapOS: '' };
}

export interface HomeOptions {
  vehicles: JsonMap[];
  isActive?: boolean;
  screenInit?: ScreenInitMain;
  pictures?: PictureLoader;
}

/**
 * A signed-in, verified account on the phone (profile, device, the account
 * in the database) and its home screen opened on top, started.
 */
export async function openHome(harness: AppHarness, options: HomeOptions): Promise<{ state: MainPageState; snackbars: string[] }> {
  setCurrentPlatform('android');
  await AppSharedPreferences.setUserProfile(new User('ana', 'clave-1', 'PE'));
  await AppSharedPreferences.setDeviceInfo(new DeviceInfo('dev-phone', 'Pixel 7', '14'));
  await AppSharedPreferences.setPhoneNumber('0987654321');
  const flota = Flota.fromJson(accountJson(options.vehicles));
  const { database } = harness;
  await database.open();
  await database.upsertFlota(flota);
  if (flota.datos) await database.upsertDatos(flota.datos);
  await database.insertVehicles(flota.vehiculos ?? [], true);
  void harness.app.navigator.replace('mainpage', { flota, phone: '0987654321', isActive: options.isActive ?? true, screenInit: options.screenInit });
  const route = harness.app.navigator.top as Parameters<typeof newState>[1];
  const snackbars = snackbarsOf(MainPageState.globalKey);
  const state = newState(harness, route, options.pictures);
  state.initState();
  await settle();
  return { state, snackbars };
}

function newState(harness: AppHarness, route: ConstructorParameters<typeof MainPageState>[1], pictures?: PictureLoader) {
  return new MainPageState(harness.app, route, { pictures: pictures ?? (async () => true) });
}

export interface VehicleScreenOptions {
  /** The vehicle as the fleet list holds it (a row of table Vehiculo: no commands, no promotions). */
  vehicle: JsonMap;
  isActive?: boolean;
  isGoogleMap?: boolean;
  countMaps?: number;
  pictures?: PictureLoader;
  /** False leaves the start sequence where its first step waits. */
  settled?: boolean;
}

/**
 * A signed-in fleet account on the phone, the vehicle's row stored, and the
 * screen of that vehicle opened on top, started.
 */
export async function openVehicleScreen(harness: AppHarness, options: VehicleScreenOptions): Promise<{ state: MainPageVehicleState; snackbars: string[] }> {
  setCurrentPlatform('android');
  await AppSharedPreferences.setUserProfile(new User('ana', 'clave-1', 'PE'));
  await AppSharedPreferences.setDeviceInfo(new DeviceInfo('dev-phone', 'Pixel 7', '14'));
  await harness.database.open();
  // As the fleet list holds it: read back from its row.
  await harness.database.insertVehicles([Vehiculos.fromJson(options.vehicle)], true);
  const [vehiculo] = await harness.database.getVehiculos();
  if (!vehiculo) throw new Error('the vehicle was not stored');
  void harness.app.navigator.replace('mainPageVehicle', {
    vehiculo,
    isActive: options.isActive ?? true,
    isGoogleMap: options.isGoogleMap ?? false,
    countMaps: options.countMaps ?? 2,
  });
  const route = harness.app.navigator.top as RouteEntry<PageArguments, 'mainPageVehicle'>;
  const snackbars = snackbarsOf(MainPageVehicleState.globalKey);
  const state = new MainPageVehicleState(harness.app, route, { pictures: options.pictures ?? (async () => true) });
  state.initState();
  if (options.settled !== false) await runFor(100);
  return { state, snackbars };
}

/** Lets the screen's requests and timers run for `ms` of fake time. */
export async function runFor(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** Waits for `work`, letting the fake clock run past the service's time limit meanwhile. */
export async function pastTimeLimit(work: Promise<void>): Promise<void> {
  let done = false;
  void work.then(() => (done = true));
  for (let waited = 0; waited <= PAST_TIME_LIMIT_MS && !done; waited += 1000) await runFor(1000);
  await work;
}

/**
 * Every test of the file gets a fresh app on fake timers, with the web
 * service scripted and the console's plain lines kept quiet.
 */
export function homeTestSetup(): { harness: () => AppHarness; service: () => ScriptedService } {
  let harness: AppHarness | undefined;
  let service: ScriptedService | undefined;
  // SQLite's WebAssembly module loads once, on real timers, before the clock is faked.
  beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));
  beforeEach(() => {
    vi.useFakeTimers();
    harness = createAppHarness();
    service = new ScriptedService(harness);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());
  const running = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('no test is running');
    return value;
  };
  return { harness: () => running(harness), service: () => running(service) };
}
