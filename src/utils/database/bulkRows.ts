import type { SqlExecutor, SqlStatement } from '../../platform/sqlite/sqlite';
import { placeholders, type PlainRow } from './rows';

/**
 * Writing many rows one statement each costs a statement's overhead per row
 * (in WebAssembly most of it is binding each value), which makes a fleet of
 * ten thousand vehicles take seconds. SQLite 3.45 and later can take all the
 * rows as one JSON text and write them in one statement; older engines get
 * the statements one per row, run together in one call.
 */
const JSON_BULK_SINCE = [3, 45, 0] as const;

const jsonBulkByDatabase = new WeakMap<object, Promise<boolean>>();

/** Whether the engine behind `db` writes rows from JSON (asked once per database). */
export function supportsJsonBulk(db: SqlExecutor): Promise<boolean> {
  let known = jsonBulkByDatabase.get(db);
  if (!known) {
    known = db.rawQuery('SELECT sqlite_version() AS version').then((rows) => versionAtLeast(String(rows[0]?.version ?? ''), JSON_BULK_SINCE));
    jsonBulkByDatabase.set(db, known);
  }
  return known;
}

function versionAtLeast(version: string, wanted: readonly number[]): boolean {
  const parts = version.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < wanted.length; i++) {
    const have = parts[i] ?? 0;
    const want = wanted[i] ?? 0;
    if (have !== want) return have > want;
  }
  return true;
}

function valuesOf(columns: readonly string[], row: PlainRow): (string | number | boolean | null)[] {
  return columns.map((column) => row[column] ?? null);
}

/** The rows as one JSON array of arrays, each in column order. */
function rowsAsJson(columns: readonly string[], rows: readonly PlainRow[]): string {
  return JSON.stringify(rows.map((row) => valuesOf(columns, row)));
}

/** Inserts the rows in list order. */
export function insertRows(table: string, columns: readonly string[], rows: readonly PlainRow[], jsonBulk: boolean): SqlStatement[] {
  if (rows.length === 0) return [];
  const names = columns.join(', ');
  if (jsonBulk) {
    // jsonb_each gives each row as binary JSON, parsed once for all its
    // columns, in array order: a plain scan, so the rows go in in list order.
    const extracted = columns.map((_, index) => `value ->> ${index}`).join(', ');
    return [{ sql: `INSERT INTO ${table} (${names}) SELECT ${extracted} FROM jsonb_each(?)`, args: [rowsAsJson(columns, rows)] }];
  }
  const sql = `INSERT INTO ${table} (${names}) VALUES (${placeholders(columns.length)})`;
  return rows.map((row) => ({ sql, args: valuesOf(columns, row) }));
}

/**
 * Updates, for each row, the rows of the table whose `key` column equals the
 * row's: the same as one UPDATE per row in list order (so of two rows with
 * one key the later wins). Rows without a key match nothing.
 */
export function updateRowsByKey(
  table: string,
  columns: readonly string[],
  key: string,
  rows: readonly PlainRow[],
  jsonBulk: boolean,
): SqlStatement[] {
  const keyIndex = columns.indexOf(key);
  if (keyIndex < 0) throw new RangeError(`the key ${key} is not among the columns written`);
  const lastByKey = new Map<unknown, PlainRow>();
  for (const row of rows) {
    const value = row[key];
    if (value !== null && value !== undefined) lastByKey.set(value, row);
  }
  const distinct = [...lastByKey.values()];
  if (distinct.length === 0) return [];
  if (jsonBulk) {
    // The key keeps its value, so leaving it out of SET spares its index.
    const assignments = columns
      .map((column, index) => `${column} = r.value ->> ${index}`)
      .filter((_, index) => index !== keyIndex)
      .join(', ');
    return [
      {
        sql: `UPDATE ${table} SET ${assignments} FROM jsonb_each(?) AS r WHERE ${table}.${key} = r.value ->> ${keyIndex}`,
        args: [rowsAsJson(columns, distinct)],
      },
    ];
  }
  const sql = `UPDATE ${table} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${key} = ?`;
  return distinct.map((row) => ({ sql, args: [...valuesOf(columns, row), row[key]] }));
}
