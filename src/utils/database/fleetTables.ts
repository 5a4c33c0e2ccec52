import { Datos } from '../../models/flota/Datos';
import { Flota } from '../../models/flota/Flota';
import { Vehiculos } from '../../models/flota/Vehiculos';
import type { SqlDatabase, SqlStatement } from '../../platform/sqlite/sqlite';
import { insertRows, supportsJsonBulk, updateRowsByKey } from './bulkRows';
import { mapInSlices } from '../slices';
import { asRow, countOf, readRows, readTable, type PlainRow } from './rows';
import { columnsOf, DatabaseSchema as S } from './schema';

const VEHICULO_COLUMNS = columnsOf(S.tableVehiculo);

/** Labels of the fleet filter, as the filter dialog names them. */
export const FILTER_ON = 'Encendidos';
export const FILTER_OFF = 'Apagados';
export const FILTER_NOT_REPORTING = 'Sin Reportar';

/** The check and the write run in one transaction, so two sign-ins never both insert. */
export async function upsertFlota(db: SqlDatabase, flota: Flota): Promise<void> {
  const row = asRow(flota.toMap());
  await db.transaction(async (txn) => {
    if ((await countOf(txn, `SELECT COUNT (*) FROM ${S.tableFlota}`)) === 0) await txn.insert(S.tableFlota, row);
    else await txn.update(S.tableFlota, row);
  });
}

export async function upsertDatos(db: SqlDatabase, datos: Datos): Promise<void> {
  const row = asRow(datos.toMap());
  const where = `${S.idUsuario} = ?`;
  const id = datos.idUsuario ?? null;
  await db.transaction(async (txn) => {
    if ((await countOf(txn, `SELECT COUNT (*) FROM ${S.tableDatos} WHERE ${where}`, [id])) === 0) await txn.insert(S.tableDatos, row);
    else await txn.update(S.tableDatos, row, where, [id]);
  });
}

/** Replaces the codes whole, in one call: no reader sees the table empty. */
export async function insertListMaps(db: SqlDatabase, codes: readonly string[]): Promise<void> {
  await db.batch([
    { sql: `DELETE FROM ${S.tableListMaps}` },
    ...codes.map((code) => ({ sql: `INSERT INTO ${S.tableListMaps} VALUES (?)`, args: [code] })),
  ]);
}

/** The last row's error, message and token; none for an empty table. */
export async function getFlota(db: SqlDatabase): Promise<Flota | undefined> {
  return (await readRows(db, S.tableFlota, Flota.fromMap, `SELECT * FROM ${S.tableFlota}`)).at(-1);
}

/** The account inserted last. */
export async function getDatos(db: SqlDatabase): Promise<Datos | undefined> {
  return (await readRows(db, S.tableDatos, Datos.fromJson, `SELECT * FROM ${S.tableDatos}`)).at(-1);
}

export function getListMaps(db: SqlDatabase): Promise<string[]> {
  return readRows(db, S.tableListMaps, (row) => String(row[S.listaMapas]), `SELECT * FROM ${S.tableListMaps}`);
}

export function getVehiculos(db: SqlDatabase): Promise<Vehiculos[]> {
  return readTable(db, S.tableVehiculo, Vehiculos.fromJson);
}

/**
 * With `replace` the table is replaced whole; without it each listed vehicle
 * that has a row gets its new values. Either way in one transaction, so a
 * reader never sees a partial fleet and a failure changes nothing.
 */
export async function insertVehicles(db: SqlDatabase, vehicles: readonly Vehiculos[], replace: boolean): Promise<void> {
  const rows = await mapInSlices(vehicles, (vehicle) => asRow(vehicle.toMap()));
  const jsonBulk = await supportsJsonBulk(db);
  await db.batch(replace ? replaceVehicleRows(rows, jsonBulk) : updateVehicleRows(rows, jsonBulk));
}

/** The statements that replace table Vehiculo with `rows`; pure, so a worker can build them. */
export function replaceVehicleRows(rows: readonly PlainRow[], jsonBulk: boolean): SqlStatement[] {
  return [{ sql: `DELETE FROM ${S.tableVehiculo}` }, ...insertRows(S.tableVehiculo, VEHICULO_COLUMNS, rows, jsonBulk)];
}

/** The statements that give each stored vehicle of `rows` its new values. */
export function updateVehicleRows(rows: readonly PlainRow[], jsonBulk: boolean): SqlStatement[] {
  return updateRowsByKey(S.tableVehiculo, VEHICULO_COLUMNS, S.idVehiculo, rows, jsonBulk);
}

/**
 * True when the list and the table hold different vehicles (by IdVehiculo
 * alone): the counts differ, or a listed vehicle has no row. Computed in one
 * query, not one count per vehicle.
 */
export async function changeVehicles(db: SqlDatabase, vehicles: readonly Vehiculos[]): Promise<boolean> {
  const listed = vehicles.map((vehicle) => vehicle.idVehiculo ?? null);
  if (await supportsJsonBulk(db)) {
    const [row] = await db.rawQuery(
      `SELECT (SELECT COUNT (*) FROM ${S.tableVehiculo}) AS stored, ` +
        `(SELECT COUNT (*) FROM json_each(?) AS listed WHERE NOT EXISTS ` +
        `(SELECT 1 FROM ${S.tableVehiculo} WHERE ${S.idVehiculo} = listed.value)) AS missing`,
      [JSON.stringify(listed)],
    );
    return row?.stored !== listed.length || row.missing !== 0;
  }
  const stored = await db.rawQuery(`SELECT ${S.idVehiculo} FROM ${S.tableVehiculo}`);
  if (stored.length !== listed.length) return true;
  const ids = new Set(stored.map((one) => one[S.idVehiculo]).filter((id) => id !== null));
  return listed.some((id) => id === null || !ids.has(id));
}

/** The condition the chosen filter labels put before the alias test. */
export function filterCondition(labels: readonly string[]): string {
  const on = labels.includes(FILTER_ON);
  const off = labels.includes(FILTER_OFF);
  let condition = '';
  if (on && off) condition += `${S.estado} IN (1,0) AND `;
  else if (on) condition += `${S.estado} = 1 AND `;
  else if (off) condition += `${S.estado} = 0 AND `;
  if (labels.includes(FILTER_NOT_REPORTING)) condition += `${S.sinReportar} = 1 AND `;
  return condition;
}

/**
 * The vehicles whose alias begins with `text` (LIKE: any case of A to Z, "%"
 * and "_" as wildcards), narrowed by the labels, in row order. The text is
 * bound, never written into the statement. An empty text tests no alias, so
 * a vehicle without one is still listed.
 */
export function filtrarVehiculos(db: SqlDatabase, text: string, labels: readonly string[]): Promise<Vehiculos[]> {
  const condition = filterCondition(labels);
  if (text === '') return readTable(db, S.tableVehiculo, Vehiculos.fromJson, condition ? `WHERE ${condition.slice(0, -' AND '.length)}` : '');
  return readTable(db, S.tableVehiculo, Vehiculos.fromJson, `WHERE ${condition}${S.alias} Like ?`, [`${text}%`]);
}
