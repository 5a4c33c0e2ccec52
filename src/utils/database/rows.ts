import type { JsonMap } from '../../models/json';
import { firstIntValue, type Row, type SqlArgument, type SqlExecutor } from '../../platform/sqlite/sqlite';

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
      console.error(`Row ${index + 1} of table ${table} does not read and is left out:`, error instanceof Error ? error.message : String(error));
    }
  });
  return records;
}

/** Every row of the query that reads by `read` (see `readStoredRows`), in row order. */
export async function readRows<T>(db: SqlExecutor, table: string, read: (row: Row) => T, sql: string, args?: SqlArgument[]): Promise<T[]> {
  return readStoredRows(await db.rawQuery(sql, args), read, table);
}
