// The first script of the page, a few hundred bytes, run before the app's own
// code has arrived: the browser's SQLite (worker and WebAssembly) starts
// loading now, beside the first render, not after it. On the phone the
// database is the native plugin's, and nothing starts here.
import { isNativeShell } from './platform/runtime';
import { startSqliteWorkerEarly } from './platform/sqlite/sqliteWorkerStart';

if (!isNativeShell()) startSqliteWorkerEarly();
