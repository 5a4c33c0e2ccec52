// The first script of the page, run as the parser reaches it, before the
// app's own code: the browser's SQLite (worker and WebAssembly) starts
// loading now, while the app's code arrives and runs, and the app's first
// code asks it for the database at once (DatabaseHelper.openInWorkerEarly).
// It imports nothing (an import would be one more fetch first) and hands the
// worker to the app through the slot that platform/sqlite/sqliteWorkerStart.ts
// reads. On the phone the database is the native plugin's, and nothing starts
// here.

/** The phone shell's bridge, which the native host puts on the page before any script runs (see platform/runtime.ts). */
const nativeShell = (globalThis as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor?.isNativePlatform?.() === true;

if (!nativeShell) {
  const slot = globalThis as Record<symbol, Worker | undefined>;
  // Written out in full so that Vite bundles the worker and its wasm file (the same file as sqliteWorkerStart.ts's).
  slot[Symbol.for('ombrix.sqliteWorker')] ??= new Worker(new URL('./platform/sqlite/sqliteWorker.ts', import.meta.url), { type: 'module' });
}
