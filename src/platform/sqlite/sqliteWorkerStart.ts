let early: Worker | undefined;

function newSqliteWorker(): Worker {
  // Written out in full so that Vite bundles the worker and its wasm file.
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * Starts the SQLite worker now: it fetches and compiles its WebAssembly at
 * once, on its own thread, while the page is still loading and drawing.
 */
export function startSqliteWorkerEarly(): void {
  early ??= newSqliteWorker();
}

/** The worker started early, or a new one. */
export function takeSqliteWorker(): Worker {
  const worker = early ?? newSqliteWorker();
  early = undefined;
  return worker;
}
