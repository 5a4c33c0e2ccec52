/*
 * Runs the real worker module inside the test process and checks how an opening posted ahead of
 * the bridge combines with the bridge's own first opening. A plain object stands between the two
 * sides and passes requests and replies as cloned messages. The worker's handlers live on the
 * global scope, so each test loads the module afresh and the scope is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSqliteBridge } from './browserSqlite';
import { firstIntValue, type OpenOutcome, type OpenPlan } from './sqlite';
import { EARLY_OPENING_ID, type WorkerMessage, type WorkerReply } from './workerProtocol';

interface WorkerScope {
  onmessage: ((event: { data: WorkerMessage }) => void) | null;
  postMessage?: (reply: WorkerReply) => void;
}

const scope = globalThis as unknown as WorkerScope;
const PATH = '/databases/data.db';
const PLAN: OpenPlan = { create: ['CREATE TABLE Items (Name TEXT)'], upgrade: ['CREATE TABLE Later (Name TEXT)'], everyOpen: [] };

/** A fresh worker module in this process, asked for the early opening first, and the bridge that talks to it (as browserSqlite.test.ts does). */
async function workerAskedEarly(version: number, plan: OpenPlan): Promise<BrowserSqliteBridge> {
  // Without the reset a second import would return the cached module: its databases would carry
  // over, and the handler cleared after the last test would not be set again.
  vi.resetModules();
  await import('./sqliteWorker');
  const worker = {
    onmessage: null as ((event: { data: WorkerReply }) => void) | null,
    // The timer delivers each request after the sender has gone on, as between threads, and the
    // clone keeps the two sides from sharing objects.
    postMessage: (message: WorkerMessage) => setTimeout(() => scope.onmessage?.({ data: structuredClone(message) })),
    terminate: () => undefined,
  };
  scope.postMessage = (reply) => worker.onmessage?.({ data: structuredClone(reply) });
  worker.postMessage({ id: EARLY_OPENING_ID, request: { kind: 'open', path: PATH, version, plan } });
  return new BrowserSqliteBridge(() => worker as unknown as Worker);
}

describe('an opening the page asks the SQLite worker for before its bridge has loaded', () => {
  beforeEach(() => {
    // The worker warns when it falls back to memory files.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    delete scope.postMessage;
    scope.onmessage = null;
  });

  it("is the bridge's first opening when that is the same one: the file is made once, by it", async () => {
    const bridge = await workerAskedEarly(1, PLAN);
    const outcomes: OpenOutcome[] = [];
    const db = await bridge.openDatabase(PATH, { version: 1, plan: PLAN, onOpened: (outcome) => outcomes.push(outcome) });
    // Opened again instead, the file would already have its table: nothing to create.
    expect(outcomes).toEqual([{ stored: 0, ran: 'create' }]);
    expect(firstIntValue(await db.rawQuery('SELECT COUNT(*) FROM Items'))).toBe(0);
  });

  it('is closed, and the file kept as it made it, when the first opening is another', async () => {
    const bridge = await workerAskedEarly(1, PLAN);
    const outcomes: OpenOutcome[] = [];
    const db = await bridge.openDatabase(PATH, { version: 2, plan: PLAN, onOpened: (outcome) => outcomes.push(outcome) });
    // The early opening stored version 1, so asking for 2 runs only `upgrade`, which adds Later
    // beside Items.
    expect(outcomes).toEqual([{ stored: 1, ran: 'upgrade' }]);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([{ name: 'Items' }, { name: 'Later' }]);
    await bridge.deleteDatabase(PATH);
    const fresh = await bridge.openDatabase(PATH, { version: 1 });
    expect(await fresh.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it("that failed leaves the bridge's own opening to fail and tell why", async () => {
    const broken = { ...PLAN, create: ['CREATE TABLE Items (Name TEXT)', 'INSERT INTO Missing VALUES (1)'] };
    const bridge = await workerAskedEarly(1, broken);
    await expect(bridge.openDatabase(PATH, { version: 1, plan: broken })).rejects.toThrow(/no such table: Missing/);
    // The failed INSERT rolled Items back too. Had the table stayed, this opening would not count
    // the file as new and would not run `create`.
    const fixed = await bridge.openDatabase(PATH, { version: 1, plan: PLAN });
    expect(firstIntValue(await fixed.rawQuery('SELECT COUNT(*) FROM Items'))).toBe(0);
  });
});
