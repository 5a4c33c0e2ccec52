import type { JsonMap } from '../../models/json';
import { firstIntValue, type Row, type SqlExecutor } from '../../platform/sqlite/sqlite';
import type { PlainRow } from './bulkRows';

/** A record's map as a row to write; a value SQLite cannot take is a bug of the record. */
export function asRow(map: JsonMap): PlainRow {
  const row: PlainRow = {};
  for (const [column, value] of Object.entries(map)) {
    if (value !== null && value !== undefined && !['string', 'number', 'boolean'].includes(typeof value)) {
      throw new TypeError(`column ${column} cannot store ${typeof value}`);
    }
    row[column] = value as PlainRow[string];
  }
  return row;
}

/** The first value of a COUNT query, 0 when there is none. */
export async function countOf(db: SqlExecutor, sql: string, args?: PlainRow[string][]): Promise<number> {
  return firstIntValue(await db.rawQuery(sql, args)) ?? 0;
}

/** Every row read by `read`, in row order. */
export async function readRows<T>(db: SqlExecutor, read: (row: Row) => T, sql: string, args?: PlainRow[string][]): Promise<T[]> {
  return (await db.rawQuery(sql, args)).map(read);
}
