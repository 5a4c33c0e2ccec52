import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineConnection, EngineFiles } from './engine';
import { MemoryFiles, PoolFiles } from './oo1Engine';
import { runOpenPlan } from './openPlan';
import type { WorkerMessage, WorkerReply, WorkerRequest } from './workerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = globalThis as unknown as WorkerScope;

const POOL_ATTEMPTS = 4;
const POOL_RETRY_MS = 150;
/** Free slots kept in the store: a database and its journal, with room to spare. */
const SPARE_FILES = 4;

/**
 * The store's files are held by one worker at a time: after a reload the
 * old page's worker may still hold them for a moment, so it is tried again.
 * A failed try must keep the files (by default the store deletes them all).
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    const options: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed?: boolean } = {
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: attempt > 1,
    };
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      // After a reload some slots may still be held by the page that went away: keep free ones, or the next journal cannot be made.
      await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + SPARE_FILES);
      return pool;
    } catch (error) {
      const held = error instanceof Error && error.name === 'NoModificationAllowedError';
      if (!held || attempt === POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS * attempt));
    }
  }
}

async function openFiles(): Promise<EngineFiles> {
  const sqlite3 = await sqlite3InitModule();
  try {
    return new PoolFiles(sqlite3, await installPool(sqlite3));
  } catch (error) {
    // Another tab holds the store, or the browser has none.
    console.warn('SQLite: the private file store is not available, the data stays in memory until the page closes', error);
    return new MemoryFiles(sqlite3);
  }
}

const files = openFiles();
const connections = new Map<number, EngineConnection>();
let lastConnection = 0;

function connection(id: number): EngineConnection {
  const found = connections.get(id);
  if (!found) throw new Error('database is closed');
  return found;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.kind) {
    case 'connect': {
      const opened = await (await files).connect(request.path);
      connections.set(++lastConnection, opened);
      return lastConnection;
    }
    case 'open': {
      // The whole opening here, in one request: the page is not waited for between its statements.
      const opened = await (await files).connect(request.path);
      try {
        const outcome = await runOpenPlan(opened, request.version, request.plan);
        connections.set(++lastConnection, opened);
        return { connection: lastConnection, outcome };
      } catch (error) {
        await opened.close().catch(() => undefined);
        throw error;
      }
    }
    case 'delete':
      return (await files).delete(request.path);
    case 'query':
      return connection(request.connection).query(request.sql, request.args);
    case 'run':
      return connection(request.connection).run(request.sql, request.args);
    case 'batch':
      return connection(request.connection).batch(request.statements, request.ownTransaction);
    case 'begin':
      return connection(request.connection).begin();
    case 'commit':
      return connection(request.connection).commit();
    case 'rollback':
      return connection(request.connection).rollback();
    case 'close': {
      const closing = connection(request.connection);
      connections.delete(request.connection);
      return closing.close();
    }
  }
}

// Requests are handled in arrival order: every one first awaits the same store.
scope.onmessage = ({ data: { id, request } }) => {
  handle(request).then(
    (value) => scope.postMessage({ id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
