import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type RunningSimulator } from '../../../simulator/src/simulator';
import { Flota } from '../../models/flota/Flota';
import { User } from '../../models/login/User';
import { installFakePlatform } from '../../platform/fakePlatform';
import { FetchTransport } from '../../platform/http/fetchTransport';
import { setCurrentPlatform } from '../../platform/runtime';
import { configureNetUtils, resetNetUtils } from './config';
import { loginCall } from './signIn';
import { STATUS_NO_CONNECTION, STATUS_OK, STATUS_TIMEOUT } from './status';

interface Scope {
  onmessage: ((event: { data: unknown }) => void) | null;
  postMessage?: (reply: unknown) => void;
}
/**
 * The worker's module talks to its global scope, which in this process is the test's own
 * globalThis.
 */
const scope = globalThis as unknown as Scope;
/** What the page asked of the worker, by kind. */
const asked: string[] = [];

/** The sign-in worker's own module, run in this process behind a stand-in Worker; messages are copied as postMessage copies them. */
class InProcessWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror = null;
  constructor() {
    scope.postMessage = (reply) => setTimeout(() => this.onmessage?.({ data: structuredClone(reply) }));
  }
  postMessage(message: Record<string, unknown>, transfer: Transferable[] = []) {
    asked.push(['exchange', 'answer', 'abort', 'replaceOf'].find((kind) => kind in message) ?? '?');
    // Transferred buffers are detached from the sender here, as with a real worker, so code that
    // reads one after posting it fails in this test too.
    const copy = structuredClone(message, { transfer });
    setTimeout(() => scope.onmessage?.({ data: copy }));
  }
  terminate() {}
}

let sim: RunningSimulator;
let silent: Server;
let offPage: typeof import('./signInOffPage');

beforeAll(async () => {
  vi.stubGlobal('Worker', InProcessWorker);
  sim = await startSimulator({ clock: () => Date.UTC(2026, 11, 21, 20, 0, 0) });
  // Takes the request and never replies, so an exchange with it ends by the time limit. Port 0
  // lets the system pick a free one.
  silent = createServer(() => undefined).listen(0, '127.0.0.1');
  await import('../refresh/signInWorker');
  offPage = await import('./signInOffPage');
});

afterAll(async () => {
  vi.unstubAllGlobals();
  scope.onmessage = null;
  // close() leaves a connection with a pending request open, and this server never finishes one
  // itself.
  silent.closeAllConnections();
  silent.close();
  resetNetUtils();
  await sim.close();
});

/**
 * Varies the Peru host because the user of `call` is from 'PE'; the Ecuador host stays the
 * simulator's.
 */
function useHost(hostPeru: string, timeLimitMs = 5_000) {
  configureNetUtils({ settings: { hostEcuador: sim.ecUrl, hostPeru, allowPlainHttp: true, recoveryOrigin: 'app.ombrix.test' }, timeLimitMs });
}

/**
 * A function, since loginCall reads the platform, which beforeEach sets.
 */
const call = () => loginCall(new User('grande', 'grande1234', 'PE'), '1.0.0', 'dispositivo-prueba');

beforeEach(() => {
  installFakePlatform({ http: new FetchTransport() });
  setCurrentPlatform('android');
  asked.length = 0;
});

describe('the sign-in made in the sign-in worker', () => {
  it('gives the same account as the exchange made on the page, the reply never passing through the page', async () => {
    useHost(sim.peUrl);
    const inWorker = await offPage.signInOffPage(call(), async () => true);
    // One 'exchange' and no 'answer': the page asked for the whole exchange and handed over no
    // reply to decode.
    expect(asked).toEqual(['exchange']);
    const onPage = await offPage.signInExchange(call());
    if (!('statusCode' in onPage)) throw new Error('the exchange failed');
    const { decodeSignIn } = await import('../refresh/signInDecoding');
    const expected = await decodeSignIn(onPage, true);
    expect(inWorker.result.status).toBe(STATUS_OK);
    const account = inWorker.result.object as Flota;
    // Structured cloning drops the class of an object, so this shows that the account is a real
    // Flota again after crossing from the worker.
    expect(account).toBeInstanceOf(Flota);
    expect(account.vehiculos).toHaveLength(2_000);
    expect(account.vehiculos?.map((vehicle) => vehicle.toMap())).toEqual((expected.result.object as Flota).vehiculos?.map((vehicle) => vehicle.toMap()));
    expect(inWorker.writes?.update).toEqual(expected.writes?.update);
  });

  it('a time limit that runs out gives the time-out and aborts the worker\'s exchange', async () => {
    useHost(`http://127.0.0.1:${(silent.address() as { port: number }).port}`, 50);
    const { result } = await offPage.signInOffPage(call(), async () => true);
    expect(result.status).toBe(STATUS_TIMEOUT);
    // The 'abort' matters: without it the worker's request would go on after the page had already
    // reported the time-out.
    expect(asked).toEqual(['exchange', 'abort']);
  });

  it('a refused connection gives the no-connection status, as on the page', async () => {
    // Opening a server and closing it again yields a port that was just free, so connecting to it
    // is refused.
    const closed = createServer().listen(0, '127.0.0.1');
    await new Promise((done) => closed.once('listening', done));
    const { port } = closed.address() as { port: number };
    await new Promise((done) => closed.close(done));
    useHost(`http://127.0.0.1:${port}`);
    const onPage = await offPage.signInExchange(call());
    const { result } = await offPage.signInOffPage(call(), async () => true);
    expect(result.status).toBe(STATUS_NO_CONNECTION);
    expect(onPage).toEqual({ statusCode: STATUS_NO_CONNECTION });
    expect(asked).toEqual(['exchange']);
  });

  it('where the database cannot say how it takes rows, the exchange is made on the page and fails where it did', async () => {
    useHost(sim.peUrl);
    const broken = new Error('no database');
    // The same error object must come through, not a status made from it, and the empty list below
    // shows that the worker was not asked.
    await expect(offPage.signInOffPage(call(), () => Promise.reject(broken))).rejects.toBe(broken);
    expect(asked).toEqual([]);
  });
});
