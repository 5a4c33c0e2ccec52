import { Flota } from '../../models/flota/Flota';
import { fromVehicleColumns } from '../../models/flota/vehicleColumns';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { decodeSignIn, fromWire, type DecodedSignIn, type SignInAnswer } from './signInDecoding';
import type { HttpRequest } from '../../platform/http/http';
import { TIMED_OUT, withinTimeLimit } from '../net/transport';
import type { DecodeReply, DecodeRequest } from './signInWorker';

interface Waiting {
  resolve: (answer: DecodeReply) => void;
  reject: (error: Error) => void;
  /** The vehicles of the parts come so far. */
  vehicles: Vehiculos[];
}

let worker: Worker | undefined;
/** No worker here (tests, an old web view) or it failed once: the page reads the replies itself. */
let onPage = typeof Worker === 'undefined';
let lastId = 0;
const waiting = new Map<number, Waiting>();

function failAll(error: Error): void {
  for (const entry of waiting.values()) entry.reject(error);
  waiting.clear();
}

function decoder(): Worker | undefined {
  if (onPage) return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./signInWorker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    console.warn('The sign-in worker did not start; the page reads the replies itself', error);
    onPage = true;
    return undefined;
  }
  worker.onmessage = ({ data }: MessageEvent<DecodeReply>) => {
    const entry = waiting.get(data.id);
    if ('part' in data) {
      entry?.vehicles.push(...fromVehicleColumns(data.part));
      return;
    }
    waiting.delete(data.id);
    if (data.ok) entry?.resolve(data);
    else entry?.reject(new Error(data.message));
  };
  worker.onerror = (event) => {
    console.warn('The sign-in worker failed; the page reads the replies from now on', event.message);
    onPage = true;
    worker = undefined;
    failAll(new Error('the sign-in worker failed'));
  };
  return worker;
}

/**
 * Reads a sign-in reply and builds the statements for its vehicles in the
 * sign-in worker; the reply's bytes move there without a copy. Where there
 * is no worker the page does the same, in slices.
 */
export async function decodeSignInReply(answer: SignInAnswer, jsonBulk: boolean): Promise<DecodedSignIn> {
  const running = decoder();
  if (!running) return decodeSignIn(answer, jsonBulk, Flota.fromJsonInSlices);
  const body = answer.response?.body;
  const read = ++lastId;
  const vehicles: Vehiculos[] = [];
  return fromWorker(running, read, await ask(running, { id: read, answer, jsonBulk }, vehicles, body ? [body.buffer] : []), vehicles);
}

/**
 * Makes the sign-in's exchange in the sign-in worker, which reads the reply
 * there: its bytes never pass through the page. TIMED_OUT when the time
 * limit ran out first (the worker's exchange is then aborted); undefined
 * where there is no worker.
 */
export async function exchangeInWorker(request: HttpRequest, jsonBulk: boolean): Promise<DecodedSignIn | typeof TIMED_OUT | undefined> {
  const running = decoder();
  if (!running) return undefined;
  const read = ++lastId;
  const vehicles: Vehiculos[] = [];
  const reply = await withinTimeLimit((signal) => {
    signal.addEventListener('abort', () => {
      waiting.delete(read);
      running.postMessage({ id: ++lastId, abort: read } satisfies DecodeRequest);
    });
    return ask(running, { id: read, exchange: request, jsonBulk }, vehicles, request.body ? [request.body.buffer] : []);
  });
  return reply === TIMED_OUT ? TIMED_OUT : fromWorker(running, read, reply, vehicles);
}

function fromWorker(running: Worker, read: number, reply: DecodeReply, vehicles: Vehiculos[]): DecodedSignIn {
  if (!('value' in reply)) throw new Error('the sign-in worker answered out of turn');
  const replace = async () => {
    const built = await ask(running, { id: ++lastId, replaceOf: read }, [], []);
    if (!('replace' in built)) throw new Error('the sign-in worker answered out of turn');
    return built.replace;
  };
  return fromWire(reply.value, vehicles, replace);
}

function ask(running: Worker, request: DecodeRequest, vehicles: Vehiculos[], transfer: Transferable[]): Promise<DecodeReply> {
  return new Promise((resolve, reject) => {
    waiting.set(request.id, { resolve, reject, vehicles });
    running.postMessage(request, transfer);
  });
}
