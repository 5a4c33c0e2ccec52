/*
 * Checks the shared database core over files in memory: opening by callbacks or by a plan,
 * transactions, batches, bound inserts and updates, closing and deleting, and the calls that reach
 * the engine. Most tests use `open`, which opens one fixed path on a bridge made anew for each
 * test, so a test can close and reopen the file and find its data while other tests see nothing of
 * it. The engine tests build their own bridges over a proxy that notes calls or holds back
 * answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EngineFiles } from './engine';
import { EngineSqliteBridge } from './engineDatabase';
import { MemorySqliteBridge, memoryFiles } from './memorySqlite';
import { firstIntValue, SqliteError, type OpenOptions, type OpenOutcome, type OpenPlan, type SqlDatabase, type SqlExecutor } from './sqlite';

const PATH = '/databases/data.db';

let bridge: MemorySqliteBridge;

beforeEach(() => {
  bridge = new MemorySqliteBridge();
});

/**
 * Opens `PATH` on the current test's bridge. While the path is open this gives the same database
 * again, so a test has to close it before the stored version is checked anew.
 */
function open(version: number, options: Partial<OpenOptions> = {}): Promise<SqlDatabase> {
  return bridge.openDatabase(PATH, { version, ...options });
}

/**
 * The options are optional; `NonNullable` strips the undefined so that `vi.fn` can be typed with
 * the bare callback.
 */
type Create = NonNullable<OpenOptions['onCreate']>;
type Upgrade = NonNullable<OpenOptions['onUpgrade']>;

const createItems = (db: SqlExecutor) => db.execute('CREATE TABLE Items (Name TEXT, Done INTEGER)');

/**
 * `table` goes into the SQL as it is, so the caller does the quoting and may add a WHERE clause
 * after the name.
 */
async function count(db: SqlExecutor, table = 'Items'): Promise<number | undefined> {
  return firstIntValue(await db.rawQuery(`SELECT COUNT(*) FROM ${table}`));
}

async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row.name));
}

/** `inside` resolves once `opened` is called; `released` once `release` is. */
function gate() {
  // The `!` holds because a Promise runs its executor at once: both functions are assigned before
  // `gate` returns.
  let opened!: () => void;
  let release!: () => void;
  const inside = new Promise<void>((resolve) => (opened = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  return { inside, opened, released, release };
}

describe('opening with a version', () => {
  // Leaves the file at `stored` with table Items, as an earlier release would have.
  async function storeVersion(stored: number): Promise<void> {
    // A version below 1 is refused by the open, so a stored 0 is made in two steps: open at 1,
    // then write `user_version` by hand.
    const db = await open(Math.max(stored, 1), { onCreate: createItems });
    if (stored === 0) await db.execute('PRAGMA user_version = 0');
    await db.close();
  }

  // `created` lists the versions given to `onCreate`, `upgraded` the pairs of old and new version
  // given to `onUpgrade`. A file at 5 opened at 3 runs neither callback and keeps 5.
  it.each([
    { file: 'a new file', stored: undefined, created: [3], upgraded: [], version: 3 },
    { file: 'a file with tables but no version', stored: 0, created: [], upgraded: [[0, 3]], version: 3 },
    { file: 'an older file', stored: 1, created: [], upgraded: [[1, 3]], version: 3 },
    { file: 'a file at that version', stored: 3, created: [], upgraded: [], version: 3 },
    { file: 'a newer file', stored: 5, created: [], upgraded: [], version: 5 },
  ])('$file: create $created, upgrade $upgraded, version $version after', async ({ stored, created, upgraded, version }) => {
    if (stored !== undefined) await storeVersion(stored);
    const onCreate = vi.fn<Create>(createItems);
    const onUpgrade = vi.fn<Upgrade>(async () => undefined);
    const db = await open(3, { onCreate, onUpgrade });
    // The first argument of each call is the executor, which is skipped; only the version numbers
    // are compared.
    expect(onCreate.mock.calls.map(([, v]) => v)).toEqual(created);
    expect(onUpgrade.mock.calls.map(([, from, to]) => [from, to])).toEqual(upgraded);
    expect(await db.getVersion()).toBe(version);
    expect(await tableNames(db)).toEqual(['Items']);
  });

  it('a failing upgrade fails the open and leaves the old version and tables', async () => {
    const v1 = await open(1, { onCreate: createItems });
    await v1.insert('Items', { Name: 'kept' });
    await v1.close();
    // Two statements succeed before the third fails, so there is real work to undo. If the upgrade
    // were not one transaction, Items would be gone and Other would be left behind.
    const onUpgrade = async (db: SqlExecutor) => {
      await db.execute('DROP TABLE Items');
      await db.execute('CREATE TABLE Other (X TEXT)');
      await db.execute('DROP TABLE Missing');
    };
    const failure = await open(2, { onUpgrade }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqliteError);
    expect((failure as Error).message).toMatch(/no such table: Missing/);

    // Opened at the old version, so no upgrade runs and the file is seen as the failed open left
    // it.
    const again = await open(1);
    expect(await again.getVersion()).toBe(1);
    expect(await tableNames(again)).toEqual(['Items']);
    expect(await again.rawQuery('SELECT Name FROM Items')).toEqual([{ Name: 'kept' }]);
  });

  it('a callback that throws fails the open with its own error and the next open creates again', async () => {
    const broken = new Error('no schema');
    // The table is made before the callback rejects, and `toBe` demands the very same error
    // object, not one wrapped in a SqliteError. The second open would fail on an existing Items
    // table if the first had not been rolled back.
    await expect(open(1, { onCreate: async (db) => (await createItems(db), Promise.reject(broken)) })).rejects.toBe(broken);
    const onCreate = vi.fn(createItems);
    const db = await open(1, { onCreate });
    expect(onCreate).toHaveBeenCalledOnce();
    expect(await db.getVersion()).toBe(1);
  });

  it.each([0, -1, 1.5])('refuses version %s', async (version) => {
    await expect(open(version)).rejects.toThrow(RangeError);
  });
});

describe('opening by a plan', () => {
  // Each list leaves a trace that can be counted: a row 'first' from creating, a row 'upgraded'
  // from upgrading, and one row in Opens for each open.
  const PLAN: OpenPlan = {
    create: ['CREATE TABLE Items (Name TEXT)', "INSERT INTO Items VALUES ('first')"],
    upgrade: ['ALTER TABLE Items ADD COLUMN Done INTEGER', "INSERT INTO Items VALUES ('upgraded', 1)"],
    everyOpen: ['CREATE TABLE IF NOT EXISTS Opens (At INTEGER)', 'INSERT INTO Opens VALUES (1)'],
  };

  async function openByPlan(version: number, plan: Partial<OpenPlan> = {}): Promise<{ db: SqlDatabase; outcomes: OpenOutcome[] }> {
    const outcomes: OpenOutcome[] = [];
    // A list given in `plan` replaces the whole list of that name in `PLAN`; the others stay.
    const db = await open(version, { plan: { ...PLAN, ...plan }, onOpened: (outcome) => outcomes.push(outcome) });
    return { db, outcomes };
  }

  it('creates a new file, upgrades an older one, leaves one at or past the version, and runs everyOpen each time', async () => {
    const created = await openByPlan(1);
    expect(created.outcomes).toEqual([{ stored: 0, ran: 'create' }]);
    await created.db.close();
    const again = await openByPlan(1);
    expect(again.outcomes).toEqual([{ stored: 1, ran: 'none' }]);
    await again.db.close();
    const { db, outcomes } = await openByPlan(2);
    expect(outcomes).toEqual([{ stored: 1, ran: 'upgrade' }]);
    expect(await db.getVersion()).toBe(2);
    // The row 'first' was written before the upgrade added the column Done, so it reads null
    // there. Opens holds 3 rows: one from creating, one from the open at the same version, one
    // from the upgrade.
    expect(await db.rawQuery('SELECT Name, Done FROM Items')).toEqual([
      { Name: 'first', Done: null },
      { Name: 'upgraded', Done: 1 },
    ]);
    expect(await count(db, 'Opens')).toBe(3);
  });

  it('upgrades a file with tables but no version instead of creating', async () => {
    const db = await open(1, { onCreate: createItems });
    await db.execute('PRAGMA user_version = 0');
    await db.close();
    // The upgrade list is emptied because `createItems` has already made a Done column, and adding
    // it a second time would fail.
    const { outcomes } = await openByPlan(1, { upgrade: [] });
    expect(outcomes).toEqual([{ stored: 0, ran: 'upgrade' }]);
  });

  it.each([
    { step: 'create', plan: { create: ['CREATE TABLE Items (Name TEXT)', 'DROP TABLE Missing'] }, before: undefined },
    { step: 'upgrade', plan: { upgrade: ['DROP TABLE Items', 'DROP TABLE Missing'] }, before: 1 },
  ])('a failing $step fails the open, leaves the file as it was, and the next open works', async ({ step, plan, before }) => {
    // The upgrade case needs a file at version 1, made with the working plan; the create case
    // starts with no file at all.
    if (before !== undefined) await (await openByPlan(before)).db.close();
    const failure = await openByPlan(2, plan).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqliteError);
    expect((failure as Error).message).toMatch(/no such table: Missing/);
    // The next open finds the file's version and tables as they were before the failed one.
    const { db, outcomes } = await openByPlan(2);
    // The same step runs again from the same stored version: 0 for a failed create, 1 for a failed
    // upgrade.
    expect(outcomes).toEqual([{ stored: before ?? 0, ran: step }]);
    // In the upgrade case the failed plan had dropped Items, so finding 'first' again shows that
    // the drop was undone.
    expect(await db.rawQuery('SELECT Name FROM Items')).toEqual(before === undefined ? [{ Name: 'first' }] : [{ Name: 'first' }, { Name: 'upgraded' }]);
  });

  it('a failing everyOpen is told, undone, and does not fail the open', async () => {
    // Opens is created before the second statement fails, yet it is absent from the tables below:
    // the list is undone as a whole, while the version and Items from `create` stay.
    const { db, outcomes } = await openByPlan(1, { everyOpen: ['CREATE TABLE Opens (At INTEGER)', 'INSERT INTO Missing VALUES (1)'] });
    expect(outcomes).toEqual([{ stored: 0, ran: 'create', everyOpenFailure: expect.stringMatching(/no such table: Missing/) }]);
    expect(await db.getVersion()).toBe(1);
    expect(await tableNames(db)).toEqual(['Items']);
  });
});

describe('transactions', () => {
  let db: SqlDatabase;

  beforeEach(async () => {
    db = await open(1, { onCreate: createItems });
  });

  it('commits what the action did and gives its result', async () => {
    const result = await db.transaction(async (txn) => {
      await txn.insert('Items', { Name: 'a' });
      await txn.insert('Items', { Name: 'b' });
      return 'done';
    });
    expect(result).toBe('done');
    expect(await count(db)).toBe(2);
  });

  it('rolls back when the action fails and rethrows its error', async () => {
    const failure = new Error('stop');
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('Items', { Name: 'a' });
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await count(db)).toBe(0);
  });

  /** A transaction that has inserted one item and waits for `release` to `finish`. */
  async function heldTransaction(finish: (txn: SqlExecutor) => Promise<void>) {
    const { inside, opened, released, release } = gate();
    const transaction = db.transaction(async (txn) => {
      await txn.insert('Items', { Name: 'a' });
      opened();
      await released;
      await finish(txn);
    });
    // From here on the transaction is open with one row inserted, and it stays so until `release`
    // is called.
    await inside;
    // The promise is wrapped in an object: an async function that returned it directly would wait
    // for the transaction, which cannot end before the caller has `release`.
    return { transaction, release };
  }

  it('holds back operations started meanwhile until it commits', async () => {
    const order: string[] = [];
    const { transaction, release } = await heldTransaction(async (txn) => {
      await txn.insert('Items', { Name: 'b' });
      order.push('transaction');
    });
    const seen = count(db).then((n) => (order.push('query'), n));
    // Gives the count time to run too early if it were not held back; an empty `order` shows that
    // it was not answered.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual([]);
    release();
    await transaction;
    // Both rows are seen, the one inserted before the count was started and the one inserted after
    // it.
    expect(await seen).toBe(2);
    expect(order).toEqual(['transaction', 'query']);
  });

  it('an operation that waited for a rolled-back transaction sees none of it', async () => {
    const { transaction, release } = await heldTransaction(async () => {
      throw new Error('undo');
    });
    // Started while the inserted row is still uncommitted, so an answer of 1 would mean it had
    // read inside the transaction.
    const seen = count(db);
    release();
    await expect(transaction).rejects.toThrow('undo');
    expect(await seen).toBe(0);
  });

  it('refuses statements on its executor once it has ended', async () => {
    let kept: SqlExecutor | undefined;
    await db.transaction(async (txn) => {
      // Lets the executor out of the action on purpose. Used after the commit, it has to fail
      // rather than run its statement outside the transaction.
      kept = txn;
    });
    await expect(kept!.rawQuery('SELECT 1')).rejects.toThrow(new SqliteError('the transaction has ended'));
  });
});

describe('batch', () => {
  let db: SqlDatabase;

  beforeEach(async () => {
    db = await open(1, { onCreate: createItems });
  });

  const insertItem = (name: string) => ({ sql: 'INSERT INTO Items (Name) VALUES (?)', args: [name] });

  it('runs every statement and gives the rows changed in all', async () => {
    // The total adds up over the statements: 1 for each insert and 2 for the update, which gives
    // 4.
    const changed = await db.batch([insertItem('a'), insertItem('b'), { sql: 'UPDATE Items SET Done = ?', args: [true] }]);
    expect(changed).toBe(4);
    expect(await db.rawQuery('SELECT Name, Done FROM Items')).toEqual([
      { Name: 'a', Done: 1 },
      { Name: 'b', Done: 1 },
    ]);
    expect(await db.batch([])).toBe(0);
  });

  it('is all or nothing: a failing statement undoes the ones before it', async () => {
    await expect(db.batch([insertItem('a'), { sql: 'INSERT INTO Missing VALUES (1)' }])).rejects.toThrow(SqliteError);
    expect(await count(db)).toBe(0);
  });

  it('inside a transaction it is part of it', async () => {
    await expect(
      db.transaction(async (txn) => {
        // Succeeds as a batch, but the error after it still removes both rows, so the batch must
        // not commit by itself.
        await txn.batch([insertItem('a'), insertItem('b')]);
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await count(db)).toBe(0);
  });
});

describe('insert and update', () => {
  let db: SqlDatabase;

  beforeEach(async () => {
    db = await open(1, {
      // Inside a quoted SQL name a double quote is written twice, so this table is named My
      // "Table" and one column Na"me. The calls below pass the plain names and leave the quoting
      // to `insert` and `update`.
      onCreate: (txn) => txn.execute('CREATE TABLE "My ""Table""" (Id INTEGER UNIQUE, "Read" INTEGER, "Na""me" TEXT, Note TEXT)'),
    });
  });

  const table = 'My "Table"';
  // Written into the SQL text, this value would end its string literal early; bound as a value, it
  // has to come back unchanged.
  const tricky = `O'Brien "x"'); DROP TABLE Items; --`;

  it('binds every value: booleans as 1 and 0, undefined as null, quotes as they are', async () => {
    expect(await db.insert(table, { Id: 1, Read: true, 'Na"me': tricky, Note: undefined })).toBe(1);
    expect(await db.insert(table, { Id: 2, Read: false, 'Na"me': null })).toBe(2);
    expect(await db.rawQuery(`SELECT * FROM "My ""Table""" ORDER BY Id`)).toEqual([
      { Id: 1, Read: 1, 'Na"me': tricky, Note: null },
      { Id: 2, Read: 0, 'Na"me': null, Note: null },
    ]);
  });

  it('updates the rows matching the condition, or all rows without one', async () => {
    await db.batch([1, 2, 3].map((id) => ({ sql: 'INSERT INTO "My ""Table""" (Id, "Read") VALUES (?, ?)', args: [id, false] })));
    // The new values are bound before those of the condition: 1 and the text for SET, then 2 and 0
    // for WHERE. Rows 2 and 3 match, so the result is 2.
    expect(await db.update(table, { Read: true, Note: tricky }, 'Id >= ? AND "Read" = ?', [2, false])).toBe(2);
    expect(await db.rawQuery(`SELECT Id, "Read", Note FROM "My ""Table""" ORDER BY Id`)).toEqual([
      { Id: 1, Read: 0, Note: null },
      { Id: 2, Read: 1, Note: tricky },
      { Id: 3, Read: 1, Note: tricky },
    ]);
    // An undefined value still sets its column, to null, and with no condition all 3 rows count as
    // changed.
    expect(await db.update(table, { Note: undefined })).toBe(3);
    expect(await count(db, '"My ""Table""" WHERE Note IS NULL')).toBe(3);
  });

  it('gives the row id of a raw insert, 0 when nothing was inserted, and the rows a raw update changed', async () => {
    // The result is the row id 1, not the Id 7: an INTEGER UNIQUE column does not stand in for the
    // row id as an INTEGER PRIMARY KEY would.
    expect(await db.rawInsert('INSERT INTO "My ""Table""" (Id) VALUES (?)', [7])).toBe(1);
    // The duplicate is ignored. SQLite's last inserted row id would still be 1 from the insert
    // before, so 0 cannot come from that number alone.
    expect(await db.rawInsert('INSERT OR IGNORE INTO "My ""Table""" (Id) VALUES (?)', [7])).toBe(0);
    expect(await db.rawUpdate('UPDATE "My ""Table""" SET Note = ? WHERE Id = ?', ['n', 8])).toBe(0);
  });

  it('an update without values fails', async () => {
    // With no values there is no column to put after SET, so no valid statement could be built.
    await expect(db.update(table, {})).rejects.toThrow(SqliteError);
  });
});

describe('files and instances', () => {
  it('opening a path that is open gives the same database, also to opens started together', async () => {
    const onCreate = vi.fn(createItems);
    // The second open starts before the first has finished and has to join it; a separate open
    // would give another object and could call `onCreate` again.
    const [first, second] = await Promise.all([open(1, { onCreate }), open(1, { onCreate })]);
    expect(second).toBe(first);
    expect(await open(1)).toBe(first);
    expect(onCreate).toHaveBeenCalledOnce();
    expect(await open(1, { singleInstance: false })).not.toBe(first);
  });

  it('after close a kept handle fails; a new open works and finds the data', async () => {
    const db = await open(1, { onCreate: createItems });
    // Not awaited before the close, which therefore has to let statements already started finish:
    // the insert still gives row id 1 and its row is found after reopening.
    const started = db.insert('Items', { Name: 'before close' });
    await db.close();
    await expect(started).resolves.toBe(1);
    expect(db.isOpen).toBe(false);
    await expect(db.rawQuery('SELECT * FROM Items')).rejects.toThrow(new SqliteError('database is closed'));
    await expect(db.transaction(async () => undefined)).rejects.toThrow(SqliteError);
    await expect(db.close()).resolves.toBeUndefined();

    const reopened = await open(1);
    expect(reopened).not.toBe(db);
    expect(await reopened.rawQuery('SELECT Name FROM Items')).toEqual([{ Name: 'before close' }]);
    // The path is open again by now, but the old handle stays closed and does not pass over to the
    // new database.
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow(SqliteError);
  });

  it('delete closes the open database and the next open starts an empty file', async () => {
    const db = await open(1, { onCreate: createItems });
    await db.insert('Items', { Name: 'gone' });
    const deleting = bridge.deleteDatabase(PATH);
    const onCreate = vi.fn(createItems);
    // Started before the deletion has finished, so it has to wait for it. Getting the old database
    // or the old file would leave `onCreate` uncalled.
    const openedMeanwhile = open(1, { onCreate });
    await deleting;
    await expect(count(db)).rejects.toThrow(new SqliteError('database is closed'));

    const fresh = await openedMeanwhile;
    expect(fresh.isOpen).toBe(true);
    expect(onCreate).toHaveBeenCalledOnce();
    expect(await count(fresh)).toBe(0);
    await expect(bridge.deleteDatabase('/databases/never.db')).resolves.toBeUndefined();
  });

  it('bridges do not share files', async () => {
    await (await open(1, { onCreate: createItems })).insert('Items', { Name: 'a' });
    const other = await new MemorySqliteBridge().openDatabase(PATH, { version: 1, onCreate: createItems });
    expect(await count(other)).toBe(0);
  });

  it('engine failures come as SqliteError with SQLite message', async () => {
    const db = await open(1);
    await expect(db.rawQuery('SELECT * FROM Nowhere')).rejects.toThrow(/no such table: Nowhere/);
    await expect(db.execute('NOT SQL')).rejects.toBeInstanceOf(SqliteError);
  });

  it('keeps its files under the databases directory', async () => {
    expect(await bridge.databasesPath()).toBe('/databases');
  });
});

describe('what reaches the engine', () => {
  type Call = [method: string, ...args: unknown[]];

  /** Memory files whose connections note every call they get. */
  function recordingFiles(calls: Call[]): EngineFiles {
    const files = memoryFiles();
    return {
      // Deletions are passed on without being noted; only connecting and the calls on a connection
      // are recorded.
      delete: (path) => files.delete(path),
      async connect(path) {
        calls.push(['connect', path]);
        const connection = await files.connect(path);
        return new Proxy(connection, {
          get(target, name: string) {
            const method: unknown = Reflect.get(target, name);
            if (typeof method !== 'function') return method;
            // Noted before it runs, so a failing call is listed too. The method gets the real
            // connection as `this`, so calls it makes on itself do not pass through the proxy.
            return (...args: unknown[]) => (calls.push([name, ...args]), method.apply(target, args));
          },
        });
      },
    };
  }

  it('gets values bound, never written into the text, and a batch in one call', async () => {
    const calls: Call[] = [];
    const db = await new EngineSqliteBridge(recordingFiles(calls)).openDatabase(PATH, {
      version: 1,
      onCreate: (txn) => txn.execute('CREATE TABLE T (A, B, C)'),
    });
    expect(calls[0]).toEqual(['connect', PATH]);
    // Drops the calls made by the open, leaving only those of the three operations below.
    calls.length = 0;
    await db.insert('T', { A: true, B: undefined, C: "it's" });
    await db.update('T', { A: false }, 'C = ?', [undefined]);
    await db.batch([
      { sql: 'INSERT INTO T (A) VALUES (?)', args: [true] },
      { sql: 'DELETE FROM T', args: undefined },
    ]);
    // Values arrive already converted: true as 1, false as 0, undefined as null, and missing
    // `args` as an empty list. The last `true` asks for a transaction of the batch's own, as none
    // is open around it.
    expect(calls).toEqual([
      ['run', 'INSERT INTO "T" ("A", "B", "C") VALUES (?, ?, ?)', [1, null, "it's"]],
      ['run', 'UPDATE "T" SET "A" = ? WHERE C = ?', [0, null]],
      [
        'batch',
        [
          { sql: 'INSERT INTO T (A) VALUES (?)', args: [1] },
          { sql: 'DELETE FROM T', args: [] },
        ],
        true,
      ],
    ]);
  });

  /**
   * Memory files whose connections note each call; while `holding`, a call's
   * answer waits for `release`.
   */
  function heldFiles(ordered: boolean) {
    const files = memoryFiles();
    const calls: string[] = [];
    let waiting: (() => void)[] = [];
    const control = {
      calls,
      holding: false,
      release() {
        control.holding = false;
        // `splice(0)` empties the list as it hands the answers out, so a second `release` does not
        // repeat them.
        for (const answer of waiting.splice(0)) answer();
      },
    };
    const held: EngineFiles = {
      ordered,
      delete: (path) => files.delete(path),
      async connect(path) {
        const connection = await files.connect(path);
        return new Proxy(connection, {
          get(target, name: string) {
            const method: unknown = Reflect.get(target, name);
            if (typeof method !== 'function') return method;
            return (...args: unknown[]) => {
              calls.push(name);
              // The call runs at once and only its answer is held back, so `calls` shows what the
              // core sends without having heard from the engine.
              const answer = method.apply(target, args) as Promise<unknown>;
              if (!control.holding) return answer;
              return new Promise((resolve, reject) => waiting.push(() => void answer.then(resolve, reject)));
            };
          },
        });
      },
    };
    return { control, bridge: new EngineSqliteBridge(held) };
  }

  // A timer fires after the promise steps already queued, so whatever can be sent without an
  // answer has been sent by then.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    { ordered: true, sent: ['query', 'query', 'run'] },
    { ordered: false, sent: ['query'] },
  ])('statements started together, on an engine ordered $ordered: $sent sent before the first answer, answers in order', async ({ ordered, sent }) => {
    const { control, bridge: held } = heldFiles(ordered);
    const db = await held.openDatabase(PATH, { version: 1, onCreate: createItems });
    control.calls.length = 0;
    // Set only after the open, which needs its own answers to finish.
    control.holding = true;
    const answers = Promise.all([db.rawQuery('SELECT 1 AS A'), db.rawQuery('SELECT 2 AS A'), db.insert('Items', { Name: 'a' })]);
    await tick();
    expect(control.calls).toEqual(sent);
    control.release();
    expect(await answers).toEqual([[{ A: 1 }], [{ A: 2 }], 1]);
    expect(control.calls).toEqual(['query', 'query', 'run']);
  });

  it('on an ordered engine a transaction still waits for the statements before it, and holds back those after it', async () => {
    const { control, bridge: held } = heldFiles(true);
    const db = await held.openDatabase(PATH, { version: 1, onCreate: createItems });
    control.calls.length = 0;
    control.holding = true;
    const before = db.insert('Items', { Name: 'before' });
    const inside = db.transaction((txn) => txn.rawQuery('SELECT COUNT(*) AS N FROM Items'));
    const after = db.rawQuery('SELECT Name FROM Items');
    await tick();
    // Only the insert has been sent. Even on an ordered engine `begin` waits for its answer, and
    // the last query waits for the transaction.
    expect(control.calls).toEqual(['run']);
    control.release();
    expect(await inside).toEqual([{ N: 1 }]);
    await Promise.all([before, after]);
    expect(control.calls).toEqual(['run', 'begin', 'query', 'commit', 'query']);
  });

  it('opens a file being closed again only once it is closed', async () => {
    const calls: Call[] = [];
    const recording = new EngineSqliteBridge(recordingFiles(calls));
    const db = await recording.openDatabase(PATH, { version: 1 });
    const { inside, opened, released, release } = gate();
    // Keeps the database busy, so the close started below cannot finish until `release`.
    const held = db.transaction(async () => {
      opened();
      await released;
    });
    await inside;
    const closing = db.close();
    const reopening = recording.openDatabase(PATH, { version: 1 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await Promise.all([held, closing, reopening]);
    // If the reopening did not wait for the close, a second 'connect' would stand before 'close'.
    expect(calls.map(([method]) => method).filter((method) => method === 'connect' || method === 'close')).toEqual([
      'connect',
      'close',
      'connect',
    ]);
  });
});

describe('firstIntValue', () => {
  // Only the first column of the first row counts, so 3 is taken and 9 ignored. Fractions are cut
  // off, 2.7 giving 2, and text must be a number as a whole: '12abc' gives undefined, not 12.
  it.each([
    { rows: [], value: undefined },
    { rows: [{ n: 3, m: 9 }], value: 3 },
    { rows: [{ n: 2.7 }], value: 2 },
    { rows: [{ n: '12' }], value: 12 },
    { rows: [{ n: '12abc' }], value: undefined },
    { rows: [{ n: null }], value: undefined },
  ])('$rows gives $value', ({ rows, value }) => {
    expect(firstIntValue(rows)).toBe(value);
  });
});
