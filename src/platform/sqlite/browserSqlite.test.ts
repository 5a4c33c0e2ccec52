/*
 * Drives `BrowserSqliteBridge` through the real worker module in one process, with cloned messages
 * in place of a thread boundary. The cases share one bridge and one open `db`, and they depend on
 * their order: rows inserted by the second case are counted in the third, and the last case
 * deletes that file. The opening by plan uses a path of its own, so it leaves those rows alone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BrowserSqliteBridge } from './browserSqlite';
import { firstIntValue, SqliteError, type OpenOutcome, type SqlDatabase } from './sqlite';
import type { WorkerMessage, WorkerReply } from './workerProtocol';

interface WorkerScope {
  onmessage: ((event: { data: WorkerMessage }) => void) | null;
  postMessage?: (reply: WorkerReply) => void;
}

const scope = globalThis as unknown as WorkerScope;
const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
/** The kinds of the requests the page has sent, in order. */
const sent: string[] = [];

/**
 * The worker's own module, run in this process behind a stand-in Worker:
 * messages are copied as postMessage copies them. Node has no private file
 * store, so the worker works in memory.
 */
function inProcessWorker(): Worker {
  const worker = {
    onmessage: null as ((event: { data: WorkerReply }) => void) | null,
    postMessage(message: WorkerMessage) {
      sent.push(message.request.kind);
      // Delivery is deferred, as with a real worker, and equal timeouts fire in posting order,
      // which the bridge's `ordered` engine relies on.
      setTimeout(() => scope.onmessage?.({ data: structuredClone(message) }));
    },
    terminate: () => undefined,
  };
  // `worker.onmessage` is looked up for each reply because the bridge assigns it only after this
  // function has returned.
  scope.postMessage = (reply) => worker.onmessage?.({ data: structuredClone(reply) });
  return worker as unknown as Worker;
}

describe('the SQLite worker and its bridge', () => {
  // No `early` opening is handed over, so the bridge's first request is posted without waiting for
  // one to be closed.
  const bridge = new BrowserSqliteBridge(() => ({ worker: inProcessWorker() }));
  let db: SqlDatabase;

  beforeAll(async () => {
    // Loaded before the first open: a message posted while `scope.onmessage` is unset is dropped,
    // and its request would never settle.
    await import('./sqliteWorker');
    db = await bridge.openDatabase('/databases/data.db', {
      version: 2,
      onCreate: (txn) => txn.execute('CREATE TABLE Items (Name TEXT, Data BLOB)'),
    });
  });

  afterAll(() => {
    delete scope.postMessage;
    scope.onmessage = null;
  });

  it('falls back to memory with a warning where the private file store is missing', () => {
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/stays in memory/), expect.anything());
  });

  it('answers each request with its own result', async () => {
    const bytes = new Uint8Array([0, 255, 7]);
    // The four calls start together and are sent without waiting for answers, so replies must be
    // matched by id; the query still sees all three rows because sending order is kept.
    const [id, changed, rows, version] = await Promise.all([
      db.insert('Items', { Name: 'a', Data: bytes }),
      db.batch([{ sql: 'INSERT INTO Items (Name) VALUES (?), (?)', args: ['b', 'c'] }]),
      db.rawQuery('SELECT Name, Data FROM Items ORDER BY Name'),
      db.getVersion(),
    ]);
    expect([id, changed, version]).toEqual([1, 2, 2]);
    expect(rows).toEqual([
      { Name: 'a', Data: bytes },
      { Name: 'b', Data: null },
      { Name: 'c', Data: null },
    ]);
  });

  it('carries SQLite failures back as SqliteError and rolls back a failed transaction', async () => {
    await expect(db.rawQuery('SELECT * FROM Nowhere')).rejects.toThrow(SqliteError);
    await expect(db.rawQuery('SELECT * FROM Nowhere')).rejects.toThrow(/no such table: Nowhere/);
    await expect(
      db.transaction(async (txn) => {
        await txn.execute('DELETE FROM Items');
        await txn.execute('INSERT INTO Nowhere VALUES (1)');
      }),
    ).rejects.toThrow(SqliteError);
    // One inserted row plus two from the batch make 3; the DELETE had succeeded inside the
    // transaction, so only the rollback brings them back.
    expect(firstIntValue(await db.rawQuery('SELECT COUNT(*) FROM Items'))).toBe(3);
  });

  it('opens by a plan in one request; a failed one fails with the SQLite error and the next open works', async () => {
    const path = '/databases/plan.db';
    const plan = { create: ['CREATE TABLE Items (Name TEXT)'], upgrade: ['DROP TABLE Missing'], everyOpen: ['INSERT INTO Missing VALUES (1)'] };
    const outcomes: OpenOutcome[] = [];
    sent.length = 0;
    const created = await bridge.openDatabase(path, { version: 1, plan, onOpened: (outcome) => outcomes.push(outcome) });
    expect(sent).toEqual(['open']);
    expect(outcomes).toEqual([{ stored: 0, ran: 'create', everyOpenFailure: expect.stringMatching(/no such table: Missing/) }]);
    await created.close();
    // The first database is closed beforehand, since an open shared one would be returned without
    // looking at the version. This failure never reaches `onOpened`, so `outcomes[1]` belongs to
    // the reopening, whose `stored: 1` shows the version did not move.
    await expect(bridge.openDatabase(path, { version: 2, plan })).rejects.toThrow(SqliteError);
    const reopened = await bridge.openDatabase(path, { version: 1, plan: { ...plan, everyOpen: [] }, onOpened: (outcome) => outcomes.push(outcome) });
    expect(outcomes[1]).toEqual({ stored: 1, ran: 'none' });
    expect(await reopened.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'Items' }]);
    await reopened.close();
  });

  it('deletes a file: the next open starts empty', async () => {
    await bridge.deleteDatabase('/databases/data.db');
    // Deleting closes the open instances of the path first, so the old handle refuses calls
    // itself.
    await expect(db.getVersion()).rejects.toThrow('database is closed');
    const fresh = await bridge.openDatabase('/databases/data.db', { version: 1 });
    expect(await fresh.getVersion()).toBe(1);
    expect(await fresh.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});
