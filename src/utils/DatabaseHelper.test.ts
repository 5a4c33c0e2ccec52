/*
 * Exercises DatabaseHelper on a fake platform, checking what opening does to a missing, current or
 * older file. Older files are planted with writeOldFile before helper.open runs, and the result is
 * then read through helper.db. The captured console lines tell which way an opening took: creation
 * and upgrade each print their own line, while an up-to-date file prints neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakePlatform';
import { takeSqliteWorker } from '../platform/sqlite/sqliteWorkerStart';
import { DatabaseHelper } from './DatabaseHelper';
import { consoleLines, dataDbPath, freshDatabase, inspectFile, rowsOf, tableNames, writeOldFile } from './database/testDatabase';

/**
 * The order counts: a new file must list its tables exactly so. Migrated files are compared
 * sorted, because their tables come about in another order.
 */
const SIX_TABLES = ['Flota', 'Datos', 'TableListMaps', 'Vehiculo', 'Viajes', 'Messages'];
/**
 * Kept in alphabetical order, since the tests sort the names they read before comparing.
 */
const LOOKUP_INDEXES = ['MessagesIdMensaje', 'VehiculoIdVehiculo', 'ViajesVidFHInicial'];

let fakes: FakePlatform;
let helper: DatabaseHelper;
let lines: string[];

// The helper keeps its instance and handle in static fields, so without a fresh start a test would
// go on with the handle of the one before.
beforeEach(() => {
  ({ fakes, helper } = freshDatabase());
  lines = consoleLines();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * SQLite gives one row per column, in table order, and no rows for a missing table, so a missing
 * table shows up as an empty list, not as an error.
 */
async function columnsOf(table: string): Promise<string[]> {
  const rows = await (await helper.db).rawQuery(`PRAGMA table_info(${table})`);
  return rows.map((row) => String(row.name));
}

/** Tables of the schemas before version 3: Datos had no Subusuario. */
const OLD_DATOS = [
  'CREATE TABLE Datos(IdUsuario INTEGER, Uid TEXT);',
  "INSERT INTO Datos VALUES (41, 'uid-41');",
  "INSERT INTO Datos VALUES (42, 'uid-42');",
];
/**
 * Two columns and one row: after a migration Viajes must have 26 columns and no rows, which shows
 * the table is made anew and old trips are not carried over.
 */
const OLD_VIAJES = ['CREATE TABLE Viajes(Vid TEXT, FHInicial TEXT);', "INSERT INTO Viajes VALUES ('dev-1', '2024-01-01 10:00');"];
const OLD_TRAYECTOS = ['CREATE TABLE Trayectos(Vid TEXT);', "INSERT INTO Trayectos VALUES ('dev-1');"];
/**
 * One row each in Flota and Messages, to prove that a migration leaves them alone. TableListMaps
 * and Vehiculo are left out, so the migration has to make them.
 */
const KEPT_TABLES = [
  'CREATE TABLE Flota(Error INTEGER, Mensaje TEXT, MapBoxToken TEXT);',
  "INSERT INTO Flota VALUES (0, 'ok', 'pk.1');",
  'CREATE TABLE Messages(Background INTEGER, Clicked INTEGER, IdMensaje INTEGER, Image TEXT, Json TEXT, Subtitle TEXT, Timestamp TEXT, Title TEXT, IdActivo INTEGER, Read INTEGER);',
  "INSERT INTO Messages VALUES (0, 0, 5, '', 'texto', '', '2024-01-01 10:00:00', 'Alerta', 0, 0);",
];

describe('DatabaseHelper', () => {
  it('is one object however often it is made', () => {
    expect(new DatabaseHelper()).toBe(helper);
    expect(new DatabaseHelper().createStatements).toHaveLength(6);
  });

  it('creates a new file with the six tables in order, once, at version 3', async () => {
    await helper.open();
    const db = await helper.db;
    expect(db.path).toBe(await dataDbPath(fakes));
    expect(await tableNames(db)).toEqual(SIX_TABLES);
    expect(await db.getVersion()).toBe(3);
    expect(await columnsOf('Vehiculo')).toHaveLength(27);
    expect(await columnsOf('Viajes')).toHaveLength(26);
    expect(await columnsOf('Messages')).toHaveLength(10);
    // The second opening finds a file already at version 3, so the creation line must not appear
    // again.
    await helper.open();
    expect(lines).toEqual(['******** TABLAS CREADAS EXITOSAMENTE']);
  });

  it("asks the browser's SQLite worker, started by the page's first script, for the very opening it makes, and nothing where none was started", async () => {
    const slot = globalThis as Record<symbol, unknown>;
    const posted: unknown[] = [];
    // No worker stands in the global slot yet, so this call has nothing to post to; the single
    // message expected at the end, with id 0, comes from the second call.
    DatabaseHelper.openInWorkerEarly();
    slot[Symbol.for('ombrix.sqliteWorker')] = Object.assign(new EventTarget(), { postMessage: (message: unknown) => posted.push(message) });
    DatabaseHelper.openInWorkerEarly();
    const { early } = takeSqliteWorker();
    const opening = { kind: 'open', path: await dataDbPath(fakes), version: 3, plan: helper.openPlan() };
    expect(early?.request).toEqual(opening);
    expect(posted).toEqual([{ id: 0, request: opening }]);
  });

  it('opens the file on first use of db when nobody opened it', async () => {
    // Both reads start before a handle is kept, so each runs initDb; they end with the same object
    // because the file is opened with singleInstance.
    const [first, second] = await Promise.all([helper.db, helper.db]);
    expect(first).toBe(second);
    expect(await tableNames(first)).toEqual(SIX_TABLES);
  });

  it('opens a version 3 file without creating or migrating anything', async () => {
    // Extra is the only table, so a creation or an upgrade would give itself away by adding the
    // six.
    await writeOldFile(fakes, 3, ['CREATE TABLE Extra(x INTEGER);']);
    await helper.open();
    expect(await tableNames(await helper.db)).toEqual(['Extra']);
    expect(lines).toEqual([]);
  });

  it('adds the lookup indexes to a version 3 file made without them', async () => {
    await writeOldFile(fakes, 3, [...new DatabaseHelper().createStatements]);
    await helper.open();
    expect((await tableNames(await helper.db, 'index')).sort()).toEqual(LOOKUP_INDEXES);
    expect(lines).toEqual([]);
  });

  it.each([
    ['a new file', []],
    ['a migrated version 2 file', [...OLD_DATOS, ...OLD_VIAJES]],
  ])('gives the lookup indexes to %s', async (_case, oldStatements) => {
    // An empty list writes no file, which sends the opening down the creation path; the other case
    // goes through the upgrade from 2 to 3.
    if (oldStatements.length > 0) await writeOldFile(fakes, 2, oldStatements);
    await helper.open();
    expect((await tableNames(await helper.db, 'index')).sort()).toEqual(LOOKUP_INDEXES);
  });

  it('fails after close until it is opened again', async () => {
    await helper.open();
    await helper.close();
    // After close the closed handle stays in place, so helper.db still resolves and it is the
    // query that rejects.
    await expect((await helper.db).rawQuery('SELECT * FROM Flota')).rejects.toThrow();
    await helper.open();
    expect(await (await helper.db).rawQuery('SELECT * FROM Flota')).toEqual([]);
  });

  it('refuses to close a database that was never opened', async () => {
    await expect(helper.close()).rejects.toThrow();
  });

  it('starts from empty tables after deleteDb, close and open', async () => {
    await helper.open();
    await (await helper.db).execute("INSERT INTO Flota VALUES (0, 'hola', 'tok')");
    await helper.deleteDb();
    await helper.close();
    await helper.open();
    expect(await rowsOf(await helper.db, 'Flota')).toEqual([]);
    // The second creation line proves the file was really deleted; a mere reopening would print it
    // once and keep the row 'hola'.
    expect(lines).toEqual(['******** TABLAS CREADAS EXITOSAMENTE', '******** TABLAS CREADAS EXITOSAMENTE']);
  });
});

describe('migration of an older file', () => {
  it.each([
    ['version 1 with Trayectos and no Viajes', 1, [...OLD_DATOS, ...OLD_TRAYECTOS, ...KEPT_TABLES]],
    ['version 1 with neither Viajes nor Trayectos', 1, [...OLD_DATOS, ...KEPT_TABLES]],
    ['version 2 with Viajes and Trayectos', 2, [...OLD_DATOS, ...OLD_VIAJES, ...OLD_TRAYECTOS, ...KEPT_TABLES]],
    ['version 2 with Viajes and no Trayectos', 2, [...OLD_DATOS, ...OLD_VIAJES, ...KEPT_TABLES]],
  ])('opens a %s at version 3, keeping the account rows', async (_name, version, statements) => {
    await writeOldFile(fakes, version, statements);
    await helper.open();
    const db = await helper.db;
    expect(await db.getVersion()).toBe(3);
    // An exact match also shows that Trayectos is gone wherever the old file had it.
    expect((await tableNames(db)).sort()).toEqual([...SIX_TABLES].sort());
    expect(await columnsOf('Datos')).toEqual(['IdUsuario', 'Uid', 'Subusuario']);
    expect(await rowsOf(db, 'Datos')).toEqual([
      { IdUsuario: 41, Uid: 'uid-41', Subusuario: null },
      { IdUsuario: 42, Uid: 'uid-42', Subusuario: null },
    ]);
    expect(await rowsOf(db, 'Viajes')).toEqual([]);
    expect(await columnsOf('Viajes')).toHaveLength(26);
    expect(await rowsOf(db, 'Flota')).toEqual([{ Error: 0, Mensaje: 'ok', MapBoxToken: 'pk.1' }]);
    expect((await rowsOf(db, 'Messages')).map((row) => row.IdMensaje)).toEqual([5]);
    // The line follows the version reached, not the one left: a version 1 file goes straight to 3
    // and prints nothing for version 2.
    expect(lines).toEqual(['***** UPGRADE VERSION 3']);
  });

  it('upgrades a version 2 file that has no table Datos, making it empty', async () => {
    await writeOldFile(fakes, 2, [...OLD_VIAJES, ...OLD_TRAYECTOS, ...KEPT_TABLES]);
    await helper.open();
    const db = await helper.db;
    expect(await db.getVersion()).toBe(3);
    expect((await tableNames(db)).sort()).toEqual([...SIX_TABLES].sort());
    expect(await columnsOf('Datos')).toEqual(['IdUsuario', 'Uid', 'Subusuario']);
    expect(await rowsOf(db, 'Datos')).toEqual([]);
    expect(await rowsOf(db, 'Viajes')).toEqual([]);
    expect(await rowsOf(db, 'Flota')).toEqual([{ Error: 0, Mensaje: 'ok', MapBoxToken: 'pk.1' }]);
    expect(await helper.getDatos()).toBeUndefined();
    expect(lines).toEqual(['***** UPGRADE VERSION 3']);
  });

  it('leaves the file as it was when the upgrade fails', async () => {
    // A Datos without Uid: the copy of its rows fails.
    await writeOldFile(fakes, 2, ['CREATE TABLE Datos(IdUsuario INTEGER);', ...OLD_VIAJES, ...OLD_TRAYECTOS]);
    await expect(helper.open()).rejects.toThrow();
    // Looked at without the helper, whose open would try the same upgrade again. Version 2, the
    // three old tables and the trip row show that the whole transaction was rolled back.
    const db = await inspectFile(fakes);
    expect(await db.getVersion()).toBe(2);
    expect(await tableNames(db)).toEqual(['Datos', 'Viajes', 'Trayectos']);
    expect(await rowsOf(db, 'Viajes')).toHaveLength(1);
    expect(lines).toEqual([]);
  });

  it.each([
    [2, '********* UPGRADE VERSION 2'],
    [3, '***** UPGRADE VERSION 3'],
    [4, '********* UPGRADE TABLES'],
  ])('an upgrade to version %i makes the six tables and prints its own line', async (newVersion, line) => {
    // A separate file that holds only Datos. Versions 2 and 3 migrate that table, while 4 is not a
    // listed version and runs the plain create statements, which must therefore cope with a Datos
    // already there.
    const db = await fakes.sqlite.openDatabase('/databases/other.db', { version: 1, onCreate: async (txn) => txn.execute(OLD_DATOS[0] ?? '') });
    const upgrade = helper._upgradeOf(newVersion);
    await db.batch(upgrade.statements.map((sql) => ({ sql })));
    expect((await tableNames(db)).sort()).toEqual([...SIX_TABLES].sort());
    expect(upgrade.line).toBe(line);
  });

  it('prints why the indexes could not be made, and the file stays open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The indexes belong to tables this file lacks, so making them fails; that failure is only
    // printed, and open still resolves with a usable handle.
    await writeOldFile(fakes, 3, ['CREATE TABLE Extra(x INTEGER);']);
    await helper.open();
    expect(error).toHaveBeenCalledWith('The indexes could not be made', expect.stringMatching(/no such table/));
    expect(await tableNames(await helper.db)).toEqual(['Extra']);
  });
});
