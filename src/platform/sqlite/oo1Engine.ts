import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BoundStatement, EngineConnection, EngineFiles, RunResult } from './engine';
import type { Row, SqlValue } from './sqlite';

type WasmRow = Record<string, SqlValue | bigint | ArrayBuffer | Int8Array>;

/**
 * An integer beyond 2^53 comes as a bigint. A number would round it onto
 * another value, so it is handed on as the text of its digits: exact, and
 * refused by the record readers, which take no text for an integer.
 */
function plainValue(value: WasmRow[string]): SqlValue {
  if (typeof value !== 'bigint') return value as SqlValue;
  return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
}

function toRow(row: WasmRow): Row {
  const plain: Row = {};
  for (const [column, value] of Object.entries(row)) plain[column] = plainValue(value);
  return plain;
}

/** A connection over sqlite-wasm's object API (this thread, or the worker's). */
class Oo1Connection implements EngineConnection {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    /** What closing means for this file: releasing the handle, or nothing for memory. */
    private readonly release: () => void,
  ) {}

  async query(sql: string, args: SqlValue[]): Promise<Row[]> {
    const rows = this.db.exec({ sql, bind: bound(args), rowMode: 'object', returnValue: 'resultRows' });
    return rows.map(toRow);
  }

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    const changes = this.exec({ sql, args });
    return { changes, lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) };
  }

  async begin(): Promise<void> {
    this.db.exec('BEGIN');
  }

  async commit(): Promise<void> {
    this.db.exec('COMMIT');
  }

  async rollback(): Promise<void> {
    this.db.exec('ROLLBACK');
  }

  async batch(statements: BoundStatement[], ownTransaction: boolean): Promise<number> {
    if (ownTransaction) this.db.exec('BEGIN');
    try {
      let changes = 0;
      for (const statement of statements) changes += this.exec(statement);
      if (ownTransaction) this.db.exec('COMMIT');
      return changes;
    } catch (error) {
      if (ownTransaction) this.rollbackOpen();
      throw error;
    }
  }

  async close(): Promise<void> {
    // A file closed in the middle of a transaction loses it.
    this.rollbackOpen();
    this.release();
  }

  private exec({ sql, args }: BoundStatement): number {
    this.db.exec({ sql, bind: bound(args) });
    return this.db.changes();
  }

  private rollbackOpen(): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) this.db.exec('ROLLBACK');
  }
}

function bound(args: SqlValue[]): SqlValue[] | undefined {
  return args.length > 0 ? args : undefined;
}

/**
 * Files kept in memory, one database per path, that outlive the connections
 * to them (as a file would) until they are deleted.
 */
export class MemoryFiles implements EngineFiles {
  private readonly files = new Map<string, Database>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  async connect(path: string): Promise<EngineConnection> {
    let db = this.files.get(path);
    if (!db) {
      db = new this.sqlite3.oo1.DB(':memory:');
      this.files.set(path, db);
    }
    return new Oo1Connection(this.sqlite3, db, () => undefined);
  }

  async delete(path: string): Promise<void> {
    this.files.get(path)?.close();
    this.files.delete(path);
  }
}

/** Files in the origin's private storage, through the "opfs-sahpool" store. */
export class PoolFiles implements EngineFiles {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: SAHPoolUtil,
  ) {}

  async connect(path: string): Promise<EngineConnection> {
    const db = new this.pool.OpfsSAHPoolDb(path);
    return new Oo1Connection(this.sqlite3, db, () => db.close());
  }

  async delete(path: string): Promise<void> {
    this.pool.unlink(path);
  }
}
