/** A value SQLite stores. Booleans are written as 0 and 1. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlArgument = SqlValue | boolean | undefined;
export type Row = Record<string, SqlValue>;

/** One statement with its bound values, for batches. */
export interface SqlStatement {
  sql: string;
  args?: SqlArgument[];
}

/** The statements a database or an open transaction runs. */
export interface SqlExecutor {
  /** Runs a statement and ignores its result. */
  execute(sql: string, args?: SqlArgument[]): Promise<void>;
  /** Runs a query and gives its rows as column-to-value maps. */
  rawQuery(sql: string, args?: SqlArgument[]): Promise<Row[]>;
  /** Runs an INSERT statement; gives the id of the last row inserted (0 when none was). */
  rawInsert(sql: string, args?: SqlArgument[]): Promise<number>;
  /** Runs an UPDATE or DELETE statement; gives the number of rows changed. */
  rawUpdate(sql: string, args?: SqlArgument[]): Promise<number>;
  /** Inserts one row given as a column-to-value map; gives its row id. */
  insert(table: string, values: Record<string, SqlArgument>): Promise<number>;
  /** Updates the rows matching `where` (all rows without it); gives the number changed. */
  update(table: string, values: Record<string, SqlArgument>, where?: string, whereArgs?: SqlArgument[]): Promise<number>;
  /**
   * Runs several statements in one call to the engine, all or nothing (in a
   * transaction of their own outside one); gives the rows changed in all.
   * Only the total: the phone plugin reports no count per statement.
   */
  batch(statements: SqlStatement[]): Promise<number>;
}

export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  /** Whether whole tables read faster as one JSON value made by SQLite than row by row (see `readTable`). */
  readonly prefersJsonRows?: boolean;
  readonly isOpen: boolean;
  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back
   * when it fails. Other operations on the database wait until it ends, so
   * inside `action` use `txn` only: the database itself would wait for ever.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The schema version the app expects (stored as the file's user_version). */
  version: number;
  /** A new file: create the schema. Runs inside the opening transaction. */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void>;
  /** An older file: migrate it. Runs inside the opening transaction. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
  /**
   * Opening a path that is already open gives the same database, whatever
   * the other options (default true).
   */
  singleInstance?: boolean;
  /**
   * The schema as statements instead of the two callbacks: a worker's engine
   * then opens the file and brings it to `version` in one call, not one call
   * per statement. Runs as the callbacks would (see `OpenPlan`); `onOpened`
   * is told what ran.
   */
  plan?: OpenPlan;
  onOpened?: (outcome: OpenOutcome) => void;
}

/**
 * How a file is brought to the version asked for, as statements. In the
 * opening transaction: a new file (version 0, no tables) runs `create`, an
 * older one `upgrade`, each statement after the one before, then the version
 * is stored; a failure rolls all of it back and fails the opening. Then, at
 * every opening, `everyOpen` runs under a savepoint of that transaction: its
 * failure undoes only its own statements, is reported in the outcome and
 * does not fail the opening.
 */
export interface OpenPlan {
  create: readonly string[];
  upgrade: readonly string[];
  everyOpen: readonly string[];
}

export interface OpenOutcome {
  /** The file's version before the opening (0 for a new file). */
  stored: number;
  ran: 'create' | 'upgrade' | 'none';
  /** Why `everyOpen` failed, when it did. */
  everyOpenFailure?: string;
}

/**
 * SQLite files of the app. Opening a file compares its stored version with
 * the one asked for and runs the create or upgrade callback, with the
 * version change, in one transaction: a callback that fails leaves the file
 * as it was.
 */
export interface SqliteBridge {
  /** The directory the app keeps its databases in. */
  databasesPath(): Promise<string>;
  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase>;
  deleteDatabase(path: string): Promise<void>;
}

/** The failure of a statement or of a closed database. */
export class SqliteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqliteError';
  }
}

/**
 * The first value of the first row as an integer, for `SELECT COUNT(*)` and
 * the like: a real is cut to its whole part, a text must be an integer. None
 * when there is no row or the value is neither.
 */
export function firstIntValue(rows: Row[]): number | undefined {
  const first = rows[0];
  const value = first === undefined ? undefined : Object.values(first)[0];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}
