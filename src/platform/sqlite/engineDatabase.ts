import { DATABASES_PATH, type BoundStatement, type EngineConnection, type EngineFiles, type RunResult } from './engine';
import { NO_TABLES, runOpenPlan } from './openPlan';
import {
  firstIntValue,
  SqliteError,
  type OpenOptions,
  type OpenOutcome,
  type OpenPlan,
  type Row,
  type SqlArgument,
  type SqlDatabase,
  type SqlExecutor,
  type SqliteBridge,
  type SqlStatement,
  type SqlValue,
} from './sqlite';

const noop = (): void => undefined;

function bindArguments(args: SqlArgument[] = []): SqlValue[] {
  return args.map((arg) => (typeof arg === 'boolean' ? Number(arg) : (arg ?? null)));
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function insertStatement(table: string, values: Record<string, SqlArgument>): BoundStatement {
  const columns = Object.keys(values);
  if (columns.length === 0) return { sql: `INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`, args: [] };
  return {
    sql: `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: bindArguments(Object.values(values)),
  };
}

function updateStatement(
  table: string,
  values: Record<string, SqlArgument>,
  where?: string,
  whereArgs: SqlArgument[] = [],
): BoundStatement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new SqliteError(`update of ${table} without values`);
  const assignments = columns.map((column) => `${quoteIdentifier(column)} = ?`).join(', ');
  return {
    sql: `UPDATE ${quoteIdentifier(table)} SET ${assignments}${where ? ` WHERE ${where}` : ''}`,
    args: bindArguments([...Object.values(values), ...whereArgs]),
  };
}

function asSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error) return new SqliteError(error.message);
  return new SqliteError(typeof error === 'string' ? error : 'SQLite failed');
}

/** Runs a call into the engine; its failures come out as `SqliteError`. */
async function engineCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asSqliteError(error);
  }
}

/** Runs jobs one at a time, in the order they were given. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.then(noop, noop);
    return result;
  }

  /** Settles when every job given so far has finished. */
  idle(): Promise<unknown> {
    return this.tail;
  }
}

/**
 * An open file's queue. A transaction or the closing runs alone: after
 * everything started before it has finished, and before anything started
 * after it. Single statements run in the order they were started; on an
 * engine that runs calls in the order they are made (`EngineFiles.ordered`)
 * each is sent as soon as the one before it has been sent, without waiting
 * for its answer, so statements started together are not held up by the
 * page between the engine's answers.
 */
class DatabaseQueue {
  /** Settles when every job given so far has finished. */
  private finished: Promise<unknown> = Promise.resolve();
  /** Settles when the next statement may be sent. */
  private sendable: Promise<unknown> = Promise.resolve();

  constructor(private readonly pipelined: boolean) {}

  alone<T>(job: () => Promise<T>): Promise<T> {
    const result = this.finished.then(job);
    this.finished = this.sendable = result.then(noop, noop);
    return result;
  }

  statement<T>(job: () => Promise<T>): Promise<T> {
    if (!this.pipelined) return this.alone(job);
    // Each job sends its call as it starts: jobs started on the same promise send in the order they were given.
    const result = this.sendable.then(job);
    this.finished = Promise.all([this.finished, result.then(noop, noop)]);
    return result;
  }
}

/** The statements of `SqlExecutor`, over a way to reach the engine. */
abstract class StatementRunner implements SqlExecutor {
  /** Outside a transaction a batch makes its own. */
  protected abstract readonly batchOwnsTransaction: boolean;

  protected abstract submit<T>(job: (engine: EngineConnection) => Promise<T>): Promise<T>;

  async execute(sql: string, args?: SqlArgument[]): Promise<void> {
    await this.run({ sql, args: bindArguments(args) });
  }

  rawQuery(sql: string, args?: SqlArgument[]): Promise<Row[]> {
    return this.submit((engine) => engine.query(sql, bindArguments(args)));
  }

  async rawInsert(sql: string, args?: SqlArgument[]): Promise<number> {
    return insertedId(await this.run({ sql, args: bindArguments(args) }));
  }

  async rawUpdate(sql: string, args?: SqlArgument[]): Promise<number> {
    return (await this.run({ sql, args: bindArguments(args) })).changes;
  }

  async insert(table: string, values: Record<string, SqlArgument>): Promise<number> {
    return insertedId(await this.run(insertStatement(table, values)));
  }

  async update(table: string, values: Record<string, SqlArgument>, where?: string, whereArgs?: SqlArgument[]): Promise<number> {
    return (await this.run(updateStatement(table, values, where, whereArgs))).changes;
  }

  batch(statements: SqlStatement[]): Promise<number> {
    const bound = statements.map(({ sql, args }) => ({ sql, args: bindArguments(args) }));
    return this.submit((engine) => (bound.length === 0 ? Promise.resolve(0) : engine.batch(bound, this.batchOwnsTransaction)));
  }

  private run({ sql, args }: BoundStatement): Promise<RunResult> {
    return this.submit((engine) => engine.run(sql, args));
  }
}

function insertedId(result: RunResult): number {
  return result.changes > 0 ? result.lastInsertRowid : 0;
}

/** The statements of one open transaction: they skip the database's queue. */
class TransactionExecutor extends StatementRunner {
  protected readonly batchOwnsTransaction = false;
  private readonly queue = new SerialQueue();
  private ended = false;

  constructor(private readonly engine: EngineConnection) {
    super();
  }

  protected submit<T>(job: (engine: EngineConnection) => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new SqliteError('the transaction has ended'));
    return this.queue.run(() => engineCall(() => job(this.engine)));
  }

  /** Refuses new statements and waits for those already started. */
  async end(): Promise<void> {
    this.ended = true;
    await this.queue.idle();
  }
}

async function runTransaction<T>(engine: EngineConnection, action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
  await engineCall(() => engine.begin());
  const txn = new TransactionExecutor(engine);
  try {
    const result = await action(txn);
    await txn.end();
    await engineCall(() => engine.commit());
    return result;
  } catch (error) {
    await txn.end();
    // A failed statement may have ended the transaction already.
    await engine.rollback().catch(noop);
    throw error;
  }
}

/**
 * An open file: its statements run one at a time in the order they were
 * started; a transaction holds the others back until it ends. Statements
 * started after `close` fail; those started before it still run.
 */
class EngineDatabase extends StatementRunner implements SqlDatabase {
  protected readonly batchOwnsTransaction = true;
  private readonly queue: DatabaseQueue;
  private closing: Promise<void> | undefined;

  constructor(
    readonly path: string,
    private readonly engine: EngineConnection,
    private readonly onClose: (database: EngineDatabase) => void,
    readonly prefersJsonRows: boolean,
    pipelined: boolean,
  ) {
    super();
    this.queue = new DatabaseQueue(pipelined);
  }

  get isOpen(): boolean {
    return this.closing === undefined;
  }

  protected submit<T>(job: (engine: EngineConnection) => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new SqliteError('database is closed'));
    return this.queue.statement(() => engineCall(() => job(this.engine)));
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new SqliteError('database is closed'));
    return this.queue.alone(() => runTransaction(this.engine, action));
  }

  getVersion(): Promise<number> {
    return storedVersion(this);
  }

  close(): Promise<void> {
    if (!this.closing) {
      this.closing = this.queue.alone(() => engineCall(() => this.engine.close()));
      this.onClose(this);
    }
    return this.closing;
  }
}

/** The file's schema version; 0 for a new file. */
async function storedVersion(db: SqlExecutor): Promise<number> {
  return firstIntValue(await db.rawQuery('PRAGMA user_version')) ?? 0;
}

/** Brings a file to the version asked for; runs inside the opening transaction. */
async function migrate(db: SqlExecutor, { version, onCreate, onUpgrade }: OpenOptions): Promise<void> {
  const stored = await storedVersion(db);
  if (stored >= version) return;
  if (stored === 0 && (await hasNoTables(db))) await onCreate?.(db, version);
  else await onUpgrade?.(db, stored, version);
  await db.execute(`PRAGMA user_version = ${version}`);
}

async function hasNoTables(db: SqlExecutor): Promise<boolean> {
  return firstIntValue(await db.rawQuery(NO_TABLES)) === 0;
}

interface SharedEntry {
  opening: Promise<EngineDatabase>;
  database?: EngineDatabase;
}

/**
 * `SqliteBridge` over an engine's files: one shared database per path (by
 * default), the version check on open, and opens and deletes of one path
 * run one at a time.
 */
export class EngineSqliteBridge implements SqliteBridge {
  private readonly shared = new Map<string, SharedEntry>();
  private readonly instances = new Set<EngineDatabase>();
  private readonly pathQueues = new Map<string, SerialQueue>();

  constructor(private readonly files: EngineFiles) {}

  async databasesPath(): Promise<string> {
    return DATABASES_PATH;
  }

  async openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
    if (!Number.isInteger(options.version) || options.version < 1) {
      throw new RangeError(`the database version must be a whole number from 1, not ${options.version}`);
    }
    if (options.singleInstance === false) return this.openNew(path, options);
    const existing = this.shared.get(path);
    if (existing) return existing.opening;
    const entry: SharedEntry = { opening: this.openNew(path, options) };
    this.shared.set(path, entry);
    entry.opening.then(
      (database) => {
        entry.database = database;
      },
      () => {
        if (this.shared.get(path) === entry) this.shared.delete(path);
      },
    );
    return entry.opening;
  }

  deleteDatabase(path: string): Promise<void> {
    this.shared.delete(path);
    return this.serially(path, async () => {
      await this.closeAll(this.instancesOf(path));
      await engineCall(() => this.files.delete(path));
    });
  }

  private openNew(path: string, options: OpenOptions): Promise<EngineDatabase> {
    return this.serially(path, async () => {
      // A file being closed is not opened again until it is.
      await this.closeAll(this.instancesOf(path).filter((database) => !database.isOpen));
      const { plan } = options;
      if (plan) return this.openByPlan(path, options.version, plan, options.onOpened);
      const engine = await engineCall(() => this.files.connect(path));
      const database = this.adopt(path, engine);
      try {
        await database.transaction((txn) => migrate(txn, options));
      } catch (error) {
        await database.close().catch(noop);
        this.instances.delete(database);
        throw error;
      }
      return database;
    });
  }

  /** In the engine's one call where it has one, else over the connection's calls. */
  private async openByPlan(path: string, version: number, plan: OpenPlan, onOpened: OpenOptions['onOpened']): Promise<EngineDatabase> {
    let opened: { connection: EngineConnection; outcome: OpenOutcome };
    const inOneCall = this.files.openByPlan?.bind(this.files);
    if (inOneCall) {
      opened = await engineCall(() => inOneCall(path, version, plan));
    } else {
      const connection = await engineCall(() => this.files.connect(path));
      try {
        opened = { connection, outcome: await engineCall(() => runOpenPlan(connection, version, plan)) };
      } catch (error) {
        await connection.close().catch(noop);
        throw error;
      }
    }
    const database = this.adopt(path, opened.connection);
    onOpened?.(opened.outcome);
    return database;
  }

  private adopt(path: string, engine: EngineConnection): EngineDatabase {
    const database = new EngineDatabase(path, engine, (closed) => this.forgetShared(closed), this.files.jsonRows ?? true, this.files.ordered ?? false);
    this.instances.add(database);
    return database;
  }

  private forgetShared(database: EngineDatabase): void {
    if (this.shared.get(database.path)?.database === database) this.shared.delete(database.path);
  }

  private async closeAll(databases: EngineDatabase[]): Promise<void> {
    await Promise.all(databases.map((database) => database.close().catch(noop)));
    for (const database of databases) this.instances.delete(database);
  }

  private instancesOf(path: string): EngineDatabase[] {
    return [...this.instances].filter((database) => database.path === path);
  }

  private serially<T>(path: string, job: () => Promise<T>): Promise<T> {
    let queue = this.pathQueues.get(path);
    if (!queue) {
      queue = new SerialQueue();
      this.pathQueues.set(path, queue);
    }
    return queue.run(job);
  }
}
