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

/** Every row read by `read`, in row order. */
export async function readRows<T>(db: SqlExecutor, read: (row: Row) => T, sql: string, args?: SqlArgument[]): Promise<T[]> {
  return (await db.rawQuery(sql, args)).map(read);
}
