/*
 * Damages stored rows with direct SQL, then reads them back through `DatabaseHelper`, checking
 * that unreadable rows are skipped and logged while the others are returned. Each test works on
 * the current helper and its handle, with `console.error` captured in `logged`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Mensajes } from '../../models/alerts/Mensajes';
import { demoInformativeMessage } from '../../platform/hostChannel/demoMessages';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { DatabaseHelper } from '../DatabaseHelper';
import { fleetOf } from './fixtures';
import { openDatabaseForEachTest } from './testDatabase';

const currentHelper = openDatabaseForEachTest();
let helper: DatabaseHelper;
let db: SqlDatabase;
let logged: string[];

beforeEach(async () => {
  // Fetched inside the hook, since the helper belongs to the current test and not to the module's
  // loading.
  helper = currentHelper();
  db = await helper.db;
  logged = [];
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

const ids = (records: { idVehiculo?: number }[]) => records.map((one) => one.idVehiculo);

describe('a stored row that does not read', () => {
  // An older build stored a latitude of "1e999" as NULL; another row holds an id beyond 2^53.
  beforeEach(async () => {
    await helper.insertVehicles(fleetOf(1000), true);
    await db.execute('UPDATE Vehiculo SET Latitud = NULL WHERE IdVehiculo = 500');
    // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 2^53. That is
    // why the test below looks for 2 ** 53 to show that no rounded id slipped through.
    await db.execute('UPDATE Vehiculo SET IdVehiculo = 9007199254740993 WHERE IdVehiculo = 501');
  });

  it('is left out of the cached fleet and logged, and the rest comes back', async () => {
    const vehicles = await helper.getVehiculos();
    // 1,000 rows less the two damaged ones; each of those also accounts for one log line.
    expect(vehicles).toHaveLength(998);
    expect(ids(vehicles)).not.toContain(500);
    expect(ids(vehicles)).not.toContain(2 ** 53);
    expect(logged).toHaveLength(2);
    expect(logged.every((line) => line.includes('Vehiculo'))).toBe(true);
  });

  it('is left out of a search of the fleet too', async () => {
    const found = await helper.filtrarVehiculos('', []);
    expect(found).toHaveLength(998);
  });

  it('logs what failed, never the values of the row', async () => {
    // Row 500 already fails on its latitude, so the address is placed in a row that is sure to be
    // logged.
    await db.execute("UPDATE Vehiculo SET Direccion = 'Calle secreta 123' WHERE IdVehiculo = 500");
    await helper.getVehiculos();
    expect(logged.join('\n')).not.toContain('Calle secreta');
    expect(logged[0]).toContain('Latitud');
  });
});

describe('every table reads past its bad rows', () => {
  it('keeps the account, the messages and the trips that read', async () => {
    await db.execute("INSERT INTO Datos VALUES (41, 'uid-41', 0), (NULL, 'uid-roto', 0)");
    expect((await helper.getDatos())?.idUsuario).toBe(41);

    await helper.insertMessage([Mensajes.fromJson(demoInformativeMessage(1, 'uno')), Mensajes.fromJson(demoInformativeMessage(2, 'dos'))]);
    await db.execute('UPDATE Messages SET IdMensaje = 9007199254740993 WHERE IdMensaje = 2');
    expect((await helper.getAllMessages()).map((one) => one.idMensaje)).toEqual([1]);

    // Trip 'b' is the bad one: its 1.5 impacts are not a whole number. The trips on both sides of
    // it must survive.
    await db.execute("INSERT INTO Viajes (Vid, FHInicial, Impactos) VALUES ('dev-1', 'a', 1), ('dev-1', 'b', 1.5), ('dev-1', 'c', 2)");
    expect((await helper.getListTrips('dev-1')).map((one) => one.fechaHoraDesdeCompleta)).toEqual(['a', 'c']);
    // One line for each bad row: one in Datos, one in Messages and one in Viajes.
    expect(logged).toHaveLength(3);
  });
});
