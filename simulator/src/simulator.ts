import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Country } from './data/cities.js';
import { SimState } from './data/state.js';
import type { Clock } from './data/time.js';
import { ImageCatalog } from './images/catalog.js';
import { accountOperations } from './services/account.js';
import { linkOperations } from './services/links.js';
import type { ServiceOperation } from './services/operation.js';
import { reportOperations } from './services/reports.js';
import { signInOperations } from './services/signIn.js';
import { tripOperations } from './services/trips.js';
import { vehicleOperations } from './services/vehicle.js';
import { verificationOperations } from './services/verification.js';
import type { SimulatorControl } from './server/control.js';
import { FaultBook } from './server/faults.js';
import { requestHandler } from './server/handler.js';

export type { SimulatorControl } from './server/control.js';
export type { Fault, GarbageForm } from './server/faults.js';
export type { Country } from './data/cities.js';

export interface SimulatorOptions {
  /** Address to listen on; 127.0.0.1 unless given (0.0.0.0 opens it to phones on the network). */
  host?: string;
  /** Ports of the Ecuador host, the Peru host and the web-page host (street view, dashboard); 0 takes any free port. */
  ecPort?: number;
  pePort?: number;
  webPort?: number;
  /** The time the vehicles are shown at; the real clock unless given. */
  clock?: Clock;
  /** Where request and SMS lines go; nowhere unless given. */
  log?: (line: string) => void;
}

export interface RunningSimulator {
  ecUrl: string;
  peUrl: string;
  /** The street-view and dashboard pages; the two service hosts serve them as well. */
  webUrl: string;
  control: SimulatorControl;
  close(): Promise<void>;
}

/** The phone that takes an account's alerts when a test or a person asks for a device change. */
const ANOTHER_PHONE = 'otro-telefono';

const OPERATIONS: readonly ServiceOperation[] = [
  ...signInOperations,
  ...verificationOperations,
  ...accountOperations,
  ...vehicleOperations,
  ...tripOperations,
  ...linkOperations,
  ...reportOperations,
];

/** One listening port; it can stop listening and listen again on the same port. */
class Site {
  constructor(
    private readonly server: Server,
    private readonly host: string,
    private port: number,
  ) {}

  get url(): string {
    // Listening on every interface: this machine still reaches it as localhost.
    const name = this.host === '0.0.0.0' || this.host === '::' ? 'localhost' : this.host;
    return `http://${name.includes(':') ? `[${name}]` : name}:${this.port}`;
  }

  /** False when it was listening already. */
  async listen(): Promise<boolean> {
    if (this.server.listening) return false;
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.port, this.host, () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    this.port = (this.server.address() as AddressInfo).port;
    return true;
  }

  async stop(): Promise<void> {
    if (!this.server.listening) return;
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    await closed;
  }
}

/** Starts the Ecuador host, the Peru host and the web-page host. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => undefined);
  const state = new SimState();
  const faults = new FaultBook();
  let clock: Clock = options.clock ?? Date.now;
  const sleepers = new Set<{ timer: NodeJS.Timeout; wake: () => void }>();
  const returns = new Map<Country, NodeJS.Timeout>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const sleeper = {
        timer: setTimeout(() => {
          sleepers.delete(sleeper);
          resolve();
        }, ms),
        wake: resolve,
      };
      sleepers.add(sleeper);
    });

  const cancelReturn = (country: Country) => {
    clearTimeout(returns.get(country));
    returns.delete(country);
  };

  const control: SimulatorControl = {
    state,
    addFault: (fault) => faults.add(fault),
    removeFault: (id) => faults.remove(id),
    faults: () => faults.list(),
    async away(country, forMs) {
      cancelReturn(country);
      await sites[country].stop();
      log(`${country} fuera de servicio${forMs === undefined ? '' : ` por ${forMs} ms`}`);
      if (forMs === undefined) return;
      // Another program may have taken the port meanwhile: said in the log, not left unhandled.
      const comeBack = () => void control.back(country).catch((error: unknown) => log(`${country} no pudo volver: ${String(error)}`));
      returns.set(country, setTimeout(comeBack, forMs));
    },
    async back(country) {
      cancelReturn(country);
      if (await sites[country].listen()) log(`${country} de vuelta en ${sites[country].url}`);
    },
    async reset() {
      faults.clear();
      state.setNextReportRows(undefined);
      await Promise.all([control.back('EC'), control.back('PE')]);
    },
    setNextReportRows: (rows) => state.setNextReportRows(rows),
    smsCode: (usuario, min) => (min === undefined ? state.lastSms(usuario) : state.smsFor(usuario, min))?.code,
    setClock(next) {
      clock = next ?? options.clock ?? Date.now;
    },
    changeDevice(usuario, device = ANOTHER_PHONE) {
      const account = state.account('PE', usuario) ?? state.account('EC', usuario);
      if (!account) return false;
      account.activeDevice = device;
      log(`Las alertas de "${usuario}" pasan al teléfono ${device}`);
      return true;
    },
  };

  const operations = new Map(OPERATIONS.map((operation) => [operation.path, operation]));
  const deps = { state, faults, images: new ImageCatalog(state), operations, control, clock: () => clock, log, sleep };
  const site = (country: Country | undefined, port: number | undefined) => new Site(createServer(requestHandler(deps, country)), host, port ?? 0);
  const sites = { EC: site('EC', options.ecPort), PE: site('PE', options.pePort), web: site(undefined, options.webPort) };
  const all = [sites.EC, sites.PE, sites.web];
  try {
    await Promise.all(all.map((s) => s.listen()));
  } catch (error) {
    await Promise.all(all.map((s) => s.stop()));
    throw error;
  }

  return {
    ecUrl: sites.EC.url,
    peUrl: sites.PE.url,
    webUrl: sites.web.url,
    control,
    async close() {
      for (const timer of returns.values()) clearTimeout(timer);
      returns.clear();
      for (const sleeper of sleepers) {
        clearTimeout(sleeper.timer);
        sleeper.wake();
      }
      sleepers.clear();
      await Promise.all(all.map((s) => s.stop()));
    },
  };
}
