import type { Mensajes } from '../models/alerts/Mensajes';
import type { Datos } from '../models/flota/Datos';
import type { Flota } from '../models/flota/Flota';
import type { Vehiculos } from '../models/flota/Vehiculos';
import type { ListaViajes } from '../models/trayectos/ListaViajes';
import { platform } from '../platform/platform';
import type { OpenOutcome, OpenPlan, SqlDatabase, SqlStatement } from '../platform/sqlite/sqlite';
import { openInStartedWorker } from '../platform/sqlite/sqliteWorkerStart';
import { supportsJsonBulk } from './database/bulkRows';
import * as fleet from './database/fleetTables';
import * as messages from './database/messagesTable';
import * as trips from './database/tripsTable';
import { NetUtils } from './NetUtils';
import { alterTableDatosStatements } from './database/migration';
import { createTableStatement, DatabaseSchema, INDEX_STATEMENTS, TABLES } from './database/schema';

export const DATABASE_FILE = 'data.db';
export const DATABASE_VERSION = 3;

/** The versions reached by migrating table Datos, with the line each prints. */
const UPGRADE_LINES = new Map<number, string>([
  [2, '********* UPGRADE VERSION 2'],
  [3, '***** UPGRADE VERSION 3'],
]);

/**
 * The app's one SQLite file, "data.db": opening at version 3, creating and
 * migrating its tables, closing and deleting it. Every query and write runs
 * on the one handle it keeps. The table and column names are its static
 * constants (from `DatabaseSchema`).
 */
export class DatabaseHelper extends DatabaseSchema {
  private static _instance: DatabaseHelper | undefined;
  private static _db: SqlDatabase | undefined;
  private static _early: Promise<SqlDatabase> | undefined;

  /** The six table definitions: Flota, Datos, TableListMaps, Vehiculo, Viajes, Messages. */
  readonly createStatements!: readonly string[];

  /** Every caller gets the same instance. */
  constructor() {
    super();
    if (DatabaseHelper._instance) return DatabaseHelper._instance;
    this.createStatements = TABLES.map(createTableStatement);
    DatabaseHelper._instance = this;
  }

  /** Forgets the instance and the handle, so each test starts as a fresh app. */
  static resetForTests(): void {
    DatabaseHelper._instance = undefined;
    DatabaseHelper._db = undefined;
    DatabaseHelper._early = undefined;
  }

  /**
   * The database, opened on first use. After `close` this is the closed
   * handle, and operations fail until `open` runs again.
   */
  get db(): Promise<SqlDatabase> {
    const current = DatabaseHelper._db;
    if (current) return Promise.resolve(current);
    return this.initDb().then((opened) => (DatabaseHelper._db = opened));
  }

  async initDb(): Promise<SqlDatabase> {
    const sqlite = platform().sqlite;
    const db = await sqlite.openDatabase(await databasePath(), {
      version: DATABASE_VERSION,
      plan: this.openPlan(),
      onOpened: (outcome) => this._onOpened(outcome),
      singleInstance: true,
    });
    // Asked right behind the opening: the first read of a table waits for this answer, which is then on its way.
    supportsJsonBulk(db).catch(() => undefined);
    return db;
  }

  /**
   * The file's schema as statements, so the SQLite worker opens, creates or
   * migrates it in one call. The indexes are made at every open, not only
   * with the tables: a version 3 file of an earlier build has the tables but
   * no indexes, and big fleets are slow without them.
   */
  openPlan(): OpenPlan {
    return { create: this.createStatements, upgrade: this._upgradeOf(DATABASE_VERSION).statements, everyOpen: INDEX_STATEMENTS };
  }

  /** What an upgrade to `newVersion` runs (in the opening transaction: a failure leaves the file as it was) and the line it prints after. */
  _upgradeOf(newVersion: number): { statements: readonly string[]; line: string } {
    const line = UPGRADE_LINES.get(newVersion);
    // Table Datos is migrated to reach the listed versions; any other version makes the missing tables.
    return line ? { statements: alterTableDatosStatements(this.createStatements), line } : { statements: this.createStatements, line: '********* UPGRADE TABLES' };
  }

  _onOpened({ ran, everyOpenFailure }: OpenOutcome): void {
    if (ran === 'create') console.log('******** TABLAS CREADAS EXITOSAMENTE');
    else if (ran === 'upgrade') console.log(this._upgradeOf(DATABASE_VERSION).line);
    if (everyOpenFailure !== undefined) console.error('The indexes could not be made', everyOpenFailure);
  }

  /**
   * In the browser, has the SQLite worker (started by the page's first
   * script) open the file while the platform's code is still loading, before
   * any page can ask: `openEarly`'s opening then takes its answer.
   */
  static openInWorkerEarly(): void {
    openInStartedWorker(DATABASE_FILE, DATABASE_VERSION, new DatabaseHelper().openPlan());
  }

  /**
   * Starts opening the file as the app starts, before the first page is
   * drawn; the start sequence's `open` then takes this opening.
   */
  static openEarly(): void {
    const helper = new DatabaseHelper();
    DatabaseHelper._early ??= helper.initDb();
    // Its failure is the start sequence's to report (it opens again).
    DatabaseHelper._early.catch(() => {});
  }

  /** Opens the file anew and keeps the new handle (every start of the app). */
  async open(): Promise<void> {
    const early = DatabaseHelper._early;
    DatabaseHelper._early = undefined;
    DatabaseHelper._db = await (early?.catch(() => this.initDb()) ?? this.initDb());
  }

  /** Closes the handle; it stays in place, closed. */
  async close(): Promise<void> {
    const current = DatabaseHelper._db;
    if (!current) throw new Error('the database was never opened');
    await current.close();
  }

  /** Deletes "data.db"; the next open makes a new, empty file. */
  async deleteDb(): Promise<void> {
    await platform().sqlite.deleteDatabase(await databasePath());
  }

  /**
   * Removes every row of the six tables, on the file opened anew: the
   * sign-out's way when the file itself cannot be deleted.
   */
  async emptyTables(): Promise<void> {
    await this.open();
    const db = await this.db;
    await db.batch(TABLES.map(({ name }) => ({ sql: `DELETE FROM ${name}` })));
  }

  // Fleet, account, map engines and vehicles.

  async upsertFlota(flota: Flota): Promise<void> {
    return fleet.upsertFlota(await this.db, flota);
  }

  async upsertDatos(datos: Datos): Promise<void> {
    return fleet.upsertDatos(await this.db, datos);
  }

  async insertListMaps(codes: readonly string[]): Promise<void> {
    return fleet.insertListMaps(await this.db, codes);
  }

  async getFlota(): Promise<Flota | undefined> {
    return fleet.getFlota(await this.db);
  }

  async getDatos(): Promise<Datos | undefined> {
    return fleet.getDatos(await this.db);
  }

  async getListMaps(): Promise<string[]> {
    return fleet.getListMaps(await this.db);
  }

  async getVehiculos(): Promise<Vehiculos[]> {
    return fleet.getVehiculos(await this.db);
  }

  async insertVehicles(vehicles: readonly Vehiculos[], replace: boolean): Promise<void> {
    return fleet.insertVehicles(await this.db, vehicles, replace);
  }

  /** Whether this engine takes many rows as one JSON value (see `bulkRows`). */
  async writesJsonRows(): Promise<boolean> {
    return supportsJsonBulk(await this.db);
  }

  /** Runs statements built beforehand (elsewhere, as by the sign-in's worker) for table Vehiculo, in one call. */
  async writeVehicleRows(statements: SqlStatement[]): Promise<void> {
    await (await this.db).batch(statements);
  }

  async changeVehicles(vehicles: readonly Vehiculos[]): Promise<boolean> {
    return fleet.changeVehicles(await this.db, vehicles);
  }

  async filtrarVehiculos(text: string, labels: readonly string[]): Promise<Vehiculos[]> {
    return fleet.filtrarVehiculos(await this.db, text, labels);
  }

  // Trips and their static-map images.

  /** Replaces the vehicle's trips, then downloads and caches their static-map images. */
  async insertListTrips(deviceId: string, list: readonly ListaViajes[], googleMaps: boolean): Promise<void> {
    return trips.insertListTrips(await this.db, deviceId, list, googleMaps, (address) => NetUtils.getImageEncode(address));
  }

  async getListTrips(deviceId: string): Promise<ListaViajes[]> {
    return trips.getListTrips(await this.db, deviceId);
  }

  async updateStaticMap(trip: ListaViajes, imageGM?: string | null, imageOS?: string | null): Promise<void> {
    return trips.updateStaticMap(await this.db, trip, imageGM, imageOS);
  }

  async deleteColumnStaticMap(deviceId: string, list: readonly ListaViajes[]): Promise<void> {
    return trips.deleteColumnStaticMap(await this.db, deviceId, list);
  }

  // Messages.

  /** Gives how many of the messages were new and stored. */
  async insertMessage(list: readonly Mensajes[]): Promise<number> {
    return messages.insertMessage(await this.db, list);
  }

  async getAllMessages(): Promise<Mensajes[]> {
    return messages.getAllMessages(await this.db);
  }

  async getMessagesIdActivo(idActivo: number): Promise<Mensajes[]> {
    return messages.getMessagesIdActivo(await this.db, idActivo);
  }

  async messagesNotRead({ idAct }: { idAct?: number } = {}): Promise<number> {
    return messages.messagesNotRead(await this.db, idAct);
  }

  async updateStateReadMessages(list: readonly Mensajes[]): Promise<void> {
    return messages.updateStateReadMessages(await this.db, list);
  }

  async updateAllMessage(): Promise<void> {
    return messages.updateAllMessage(await this.db);
  }

  /** `now` is the clock to count the 31 days back from (tests set it). */
  async deleteOldMessages(now: Date = new Date()): Promise<void> {
    return messages.deleteOldMessages(await this.db, now);
  }
}

async function databasePath(): Promise<string> {
  return `${await platform().sqlite.databasesPath()}/${DATABASE_FILE}`;
}
