import { DATABASES_PATH } from './engine';
import type { OpenPlan } from './sqlite';
import { EARLY_OPENING_ID, type WorkerMessage, type WorkerReply, type WorkerRequest } from './workerProtocol';

/**
 * The slot of the page's global object where the page's first script
 * (src/earlyStart.ts) leaves the SQLite worker it started: the first script
 * and the app are separate bundles, and a module shared between them would
 * cost the first script a second fetch before the worker could start.
 */
const EARLY_WORKER = Symbol.for('ombrix.sqliteWorker');

type WorkerSlot = Record<symbol, Worker | undefined>;

/** An opening asked of the worker before the bridge that talks to it had loaded, and the worker's answer to it. */
export interface EarlyOpening {
  request: Extract<WorkerRequest, { kind: 'open' }>;
  reply: Promise<WorkerReply>;
}

/** The worker, and the opening it was asked for before the bridge took it, if any. */
export interface StartedWorker {
  worker: Worker;
  early?: EarlyOpening;
}

let early: EarlyOpening | undefined;

function newSqliteWorker(): Worker {
  // Written out in full so that Vite bundles the worker and its wasm file.
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
}

/** The worker the first script started, or a new one (where it did not run), with the opening already asked of it. */
export function takeSqliteWorker(): StartedWorker {
  const slot = globalThis as WorkerSlot;
  const taken = { worker: slot[EARLY_WORKER] ?? newSqliteWorker(), early };
  slot[EARLY_WORKER] = undefined;
  early = undefined;
  return taken;
}

/** The worker's answer to the early opening; a worker that fails first answers with its failure. */
function earlyReply(worker: Worker): Promise<WorkerReply> {
  return new Promise((resolve) => {
    const settle = (reply: WorkerReply) => {
      worker.removeEventListener('message', heard);
      worker.removeEventListener('error', failed);
      resolve(reply);
    };
    const heard = ({ data }: MessageEvent<WorkerReply>) => {
      if (data.id === EARLY_OPENING_ID) settle(data);
    };
    const failed = (event: ErrorEvent) => settle({ id: EARLY_OPENING_ID, ok: false, message: event.message || 'the SQLite worker failed' });
    worker.addEventListener('message', heard);
    worker.addEventListener('error', failed);
  });
}

/**
 * Asks the worker the page's first script started to open `file` by `plan`
 * now, while the app's platform code (with the bridge that talks to the
 * worker) is still on its way: the bridge's first opening of the same file
 * then takes the worker's answer, already there, without a request of its
 * own. Nothing is asked where no such worker waits (on the phone, or once the
 * bridge has taken it).
 */
export function openInStartedWorker(file: string, version: number, plan: OpenPlan): void {
  const worker = (globalThis as WorkerSlot)[EARLY_WORKER];
  if (!worker || early) return;
  const request: EarlyOpening['request'] = { kind: 'open', path: `${DATABASES_PATH}/${file}`, version, plan };
  early = { request, reply: earlyReply(worker) };
  worker.postMessage({ id: EARLY_OPENING_ID, request } satisfies WorkerMessage);
}
