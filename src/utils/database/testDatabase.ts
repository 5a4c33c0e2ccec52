import { afterEach, beforeEach, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import type { Platform } from '../../platform/platform';
import type { Row, SqlDatabase } from '../../platform/sqlite/sqlite';
import { DatabaseHelper, DATABASE_FILE } from '../DatabaseHelper';
import { runInOrder } from './migration';

/** A fresh fake platform (with `overrides`) and a fresh `DatabaseHelper`, as at the first start of the app. */
export function freshDatabase(overrides: Partial<Platform> = {}): { fakes: FakePlatform; helper: DatabaseHelper } {
  const fakes = installFakePlatform(overrides);
  DatabaseHelper.resetForTests();
  return { fakes, helper: new DatabaseHelper() };
}

export async function dataDbPath(fakes: FakePlatform): Promise<string> {
  return `${await fakes.sqlite.databasesPath()}/${DATABASE_FILE}`;
}

/** Writes "data.db" as an older build of the app left it: at `version`, made by `statements`. */
export async function writeOldFile(fakes: FakePlatform, version: number, statements: string[]): Promise<void> {
  const db = await fakes.sqlite.openDatabase(await dataDbPath(fakes), {
    version,
    onCreate: (txn) => runInOrder(txn, statements),
    singleInstance: false,
  });
  await db.close();
}

/** Opens "data.db" beside the app's handle, to look at the file as it is. */
export async function inspectFile(fakes: FakePlatform): Promise<SqlDatabase> {
  // A version of 1 never upgrades: the file is read as it stands.
  return fakes.sqlite.openDatabase(await dataDbPath(fakes), { version: 1, singleInstance: false });
}

/** The names of the file's tables (or indexes), in the order they were made. */
export async function tableNames(db: SqlDatabase, type: 'table' | 'index' = 'table'): Promise<string[]> {
  const rows = await db.rawQuery('SELECT name FROM sqlite_master WHERE type = ? ORDER BY rowid', [type]);
  return rows.map((row) => String(row.name));
}

export async function rowsOf(db: SqlDatabase, table: string): Promise<Row[]> {
  return db.rawQuery(`SELECT * FROM ${table}`);
}

/** Records the lines written to the console while a test runs. */
export function consoleLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  return lines;
}

/**
 * Gives every test of the file a fresh database, opened, with the console
 * kept quiet; returns a getter of the running test's helper.
 */
export function openDatabaseForEachTest(): () => DatabaseHelper {
  let helper: DatabaseHelper | undefined;
  beforeEach(async () => {
    helper = freshDatabase().helper;
    consoleLines();
    await helper.open();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => {
    if (!helper) throw new Error('no test is running');
    return helper;
  };
}
