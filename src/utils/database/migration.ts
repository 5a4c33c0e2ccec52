import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import { DatabaseSchema as S } from './schema';

/**
 * The statements that bring table Datos to its current columns and drop the
 * trips of an older schema. Datos, Viajes and Trayectos may be missing from
 * an old file (an upgrade that failed half-way in an older build leaves such
 * a file): a missing Datos is made empty first and neither drop may fail,
 * or the app could never open the file.
 */
export function alterTableDatosStatements(createStatements: readonly string[]): string[] {
  return [
    `CREATE TABLE IF NOT EXISTS ${S.tableDatos}(${S.idUsuario} INTEGER, ${S.uid} TEXT);`,
    'CREATE TABLE IF NOT EXISTS tabletemp(IdUsuario INTEGER, Uid TEXT);',
    `INSERT INTO tabletemp SELECT ${S.idUsuario}, ${S.uid} FROM ${S.tableDatos};`,
    `DROP TABLE ${S.tableDatos};`,
    'DROP TABLE IF EXISTS Trayectos;',
    `DROP TABLE IF EXISTS ${S.tableViajes};`,
    ...createStatements,
    `INSERT INTO ${S.tableDatos}(${S.idUsuario}, ${S.uid}) SELECT ${S.idUsuario}, ${S.uid} FROM tabletemp;`,
    'DROP TABLE tabletemp;',
  ];
}

/** Runs the statements one after the other, each finished before the next. */
export async function runInOrder(db: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const statement of statements) await db.execute(statement);
}
