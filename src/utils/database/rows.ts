import type { JsonMap } from '../../models/json';
import { firstIntValue, type Row, type SqlArgument, type SqlDatabase, type SqlExecutor } from '../../platform/sqlite/sqlite';
import { mapInSlices } from '../slices';
import { supportsJsonBulk } from './bulkRows';
import { columnsOf } from './schema';

/** A row to write: a value per column, none of them binary. */
export type PlainRow = Record<string, Exclude<SqlArgument, Uint8Array>>;

/** As many bound-value marks as `count`, for a VALUES or IN list. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** A record's map as a row to write; a value SQLite cannot take is a bug of the record. */
export function asRow(map: JsonMap): PlainRow {
  for (const column in map) {
    const value = map[column];
    const kind = typeof value;
    if (value !== null && value !== undefined && kind !== 'string' && kind !== 'number' && kind !== 'boolean') {
      throw new TypeError(`column ${column} cannot store ${kind}`);
    }
  }
  return map as PlainRow;
}

/** The first value of a COUNT query, 0 when there is none. */
export async function countOf(db: SqlExecutor, sql: string, args?: SqlArgument[]): Promise<number> {
  return firstIntValue(await db.rawQuery(sql, args)) ?? 0;
}

/**
 * Every stored row that reads, in row order. A row that does not read (a
 * value an older build stored wrongly, a file changed by hand) is left out
 * and logged, so one bad row never costs the whole table: a fleet with one
 * unreadable vehicle still starts from the cache with the others. Only the
 * failure is logged, never the row's values. Every path that reads stored
 * rows, as column maps or as one decoded JSON array, goes through here.
 */
export function readStoredRows<T>(rows: readonly unknown[], read: (row: Row) => T, table: string): T[] {
  const records: T[] = [];
  rows.forEach((row, index) => {
    try {
      records.push(read(row as Row));
    } catch (error) {
      logUnreadRow(table, index, error);
    }
  });
  return records;
}

function logUnreadRow(table: string, index: number, error: unknown): void {
  console.error(`Row ${index + 1} of table ${table} does not read and is left out:`, error instanceof Error ? error.message : String(error));
}

/** `readStoredRows` of rows that are each one JSON text, read in slices that let the page draw between them. */
async function readJsonRowsInSlices<T>(rows: readonly string[], read: (row: Row) => T, table: string): Promise<T[]> {
  let index = 0;
  const records = await mapInSlices(rows, (text) => {
    const at = index++;
    try {
      return { record: read(JSON.parse(text) as Row) };
    } catch (error) {
      logUnreadRow(table, at, error);
      return undefined;
    }
  });
  return records.flatMap((entry) => (entry ? [entry.record] : []));
}

/**
 * The records of `SELECT * FROM table` with `rest` (WHERE, ORDER BY) after
 * it, in the query's order. Where the engine is WebAssembly, SQLite makes the
 * rows into one JSON text, parsed once: reading each value of each row
 * through the engine's API costs several times more. Same records, same
 * order, same rule for a row that does not read.
 */
export async function readTable<T>(db: SqlDatabase, table: string, read: (row: Row) => T, rest = '', args?: SqlArgument[]): Promise<T[]> {
  const query = selectAll(table, rest);
  const bulk = await rowsAsJsonText(db, table, query, args, (object) => `json_group_array(${object})`);
  if (bulk === undefined) return readRows(db, table, read, query, args);
  return readStoredRows(bulk ? (JSON.parse(bulk) as unknown[]) : [], read, table);
}

/**
 * `readTable` for tables of thousands of rows that the page reads while it
 * must keep drawing (the stored messages): SQLite makes each row one JSON
 * text, all of them joined by line breaks (a JSON text holds none of its
 * own), and the page reads them in slices, never in one long task. The same
 * records in the same order, the same rule for a row that does not read.
 */
export async function readTableInSlices<T>(db: SqlDatabase, table: string, read: (row: Row) => T, rest = '', args?: SqlArgument[]): Promise<T[]> {
  const query = selectAll(table, rest);
  const bulk = await rowsAsJsonText(db, table, query, args, (object) => `group_concat(${object}, char(10))`);
  if (bulk === undefined) return readRows(db, table, read, query, args);
  return bulk ? readJsonRowsInSlices(bulk.split('\n'), read, table) : [];
}

const selectAll = (table: string, rest: string) => `SELECT * FROM ${table}${rest ? ` ${rest}` : ''}`;

/**
 * The rows of `query` as one text that SQLite makes by `aggregate` over each
 * row's JSON object ('' when there are none); undefined where the engine
 * reads rows faster one by one.
 */
async function rowsAsJsonText(db: SqlDatabase, table: string, query: string, args: SqlArgument[] | undefined, aggregate: (object: string) => string): Promise<string | undefined> {
  if (!db.prefersJsonRows || !(await supportsJsonBulk(db))) return undefined;
  // The aggregate takes the rows in the order the inner query gives them.
  const fields = columnsOf(table).map((column) => `'${column}', ${column}`).join(', ');
  const [row] = await db.rawQuery(`SELECT ${aggregate(`json_object(${fields})`)} AS rows FROM (${query})`, args);
  return typeof row?.rows === 'string' ? row.rows : '';
}

/** Every row of the query that reads by `read` (see `readStoredRows`), in row order. */
export async function readRows<T>(db: SqlExecutor, table: string, read: (row: Row) => T, sql: string, args?: SqlArgument[]): Promise<T[]> {
  return readStoredRows(await db.rawQuery(sql, args), read, table);
}
