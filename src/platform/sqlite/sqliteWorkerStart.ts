import { DATABASES_PATH } from './engine';
import type { OpenPlan } from './sqlite';
import { EARLY_OPENING_ID, type WorkerMessage } from './workerProtocol';

/**
 * The slot of the page's global object where the page's first script
 * (src/earlyStart.ts) leaves the SQLite worker it started: the first script
 * and the app are separate bundles, and a module shared between them would
 * cost the first script a second fetch before the worker could start.
 */
const EARLY_WORKER = Symbol.for('ombrix.sqliteWorker');

type WorkerSlot = Record<symbol, Worker | undefined>;

function newSqliteWorker(): Worker {
  // Written out in full so that Vite bundles the worker and its wasm file.
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
}

/** The worker the first script started, or a new one (where it did not run). */
export function takeSqliteWorker(): Worker {
  const slot = globalThis as WorkerSlot;
  const worker = slot[EARLY_WORKER] ?? newSqliteWorker();
  slot[EARLY_WORKER] = undefined;
  return worker;
}

/**
 * Asks the worker the page's first script started to open `file` by `plan`
 * now, while the app's platform code (with the bridge that talks to the
 * worker) is still on its way: the bridge's first opening of the same file
 * then finds it open. Nothing is asked where no such worker waits (on the
 * phone, or once the bridge has taken it).
 */
export function openInStartedWorker(file: string, version: number, plan: OpenPlan): void {
  const message: WorkerMessage = { id: EARLY_OPENING_ID, request: { kind: 'open', path: `${DATABASES_PATH}/${file}`, version, plan } };
  (globalThis as WorkerSlot)[EARLY_WORKER]?.postMessage(message);
}
