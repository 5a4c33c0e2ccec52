import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { isNativeShell } from '../runtime';
import type { BoundStatement, EngineConnection, EngineFiles, RunResult } from './engine';
import { EngineSqliteBridge } from './engineDatabase';
import { SqliteError, type Row, type SqlValue } from './sqlite';

type PluginValue = string | number | null;

/** The plugin sends values as JSON and would turn bytes into text or rows. */
function pluginValues(args: SqlValue[]): PluginValue[] {
  return args.map((arg) => {
    if (arg instanceof Uint8Array) throw new SqliteError('blob values are not supported on the phone');
    return arg;
  });
}

/**
 * The plugin keeps its files in its own directory and names them after the
 * connection with "SQLite.db" added: "/databases/data.db" is "dataSQLite.db".
 */
function pluginDatabaseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.db$/, '');
}

class PhoneConnection implements EngineConnection {
  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  async query(sql: string, args: SqlValue[]): Promise<Row[]> {
    const { values } = await this.connection.query(sql, pluginValues(args));
    return (values ?? []) as Row[];
  }

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    // The plugin's own transaction per statement is off: the core holds them.
    const { changes } = await this.connection.run(sql, pluginValues(args), false);
    return { changes: changes?.changes ?? 0, lastInsertRowid: changes?.lastId ?? 0 };
  }

  async batch(statements: BoundStatement[], ownTransaction: boolean): Promise<number> {
    const set = statements.map(({ sql, args }) => ({ statement: sql, values: pluginValues(args) }));
    const { changes } = await this.connection.executeSet(set, ownTransaction);
    return changes?.changes ?? 0;
  }

  async begin(): Promise<void> {
    await this.connection.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.connection.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.connection.rollbackTransaction();
  }

  close(): Promise<void> {
    return this.release();
  }
}

/** The files of @capacitor-community/sqlite on Android and iOS (never its web mode). */
class PhoneFiles implements EngineFiles {
  // The plugin's native side builds each row's object and hands the rows over
  // as JSON already: one JSON value of SQLite's would come over as an escaped
  // text inside that JSON and be parsed twice, so tables are read row by row.
  readonly jsonRows = false;

  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async connect(path: string): Promise<EngineConnection> {
    const name = pluginDatabaseName(path);
    const connection = await this.createConnection(name);
    try {
      await connection.open();
    } catch (error) {
      await this.sqlite.closeConnection(name, false).catch(() => undefined);
      throw error;
    }
    return new PhoneConnection(connection, () => this.sqlite.closeConnection(name, false));
  }

  async delete(path: string): Promise<void> {
    const name = pluginDatabaseName(path);
    // The plugin deletes a file only through a connection to it.
    const connection = await this.createConnection(name);
    try {
      await connection.delete();
    } finally {
      await this.sqlite.closeConnection(name, false);
    }
  }

  private async createConnection(name: string): Promise<SQLiteDBConnection> {
    if (!isNativeShell()) throw new SqliteError('the phone SQLite engine runs only in the Android and iOS app');
    // After a reload of the web view the native side still holds the
    // connections this page has forgotten; this closes them.
    await this.sqlite.checkConnectionsConsistency();
    if ((await this.sqlite.isConnection(name, false)).result) {
      throw new SqliteError(`${name} is open already: the phone keeps one connection per file`);
    }
    return this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
  }
}

/** SQLite of the phone, through the Capacitor plugin. */
export class PhoneSqliteBridge extends EngineSqliteBridge {
  constructor() {
    super(new PhoneFiles());
  }
}
