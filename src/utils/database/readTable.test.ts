/*
 * These tests run the two bulk table readers, readTable and readTableInSlices, through the same
 * cases, since both promise the same records in the same order. Vehicles go in through the helper
 * and come back through the reader under test, with a row reader that either passes the row on or
 * throws. The row-by-row readRows gives the values to compare with. Each test starts on a newly
 * opened database, so no rows carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../../platform/sqlite/sqlite';
import type { DatabaseHelper } from '../DatabaseHelper';
import { vehicle } from './fixtures';
import { readRows, readTable, readTableInSlices } from './rows';
import { DatabaseSchema as S } from './schema';
import { openDatabaseForEachTest } from './testDatabase';

/**
 * Registers its own beforeEach, so it stands before the one below, which asks for the helper that
 * hook has set.
 */
const currentHelper = openDatabaseForEachTest();
let helper: DatabaseHelper;

beforeEach(() => {
  helper = currentHelper();
});

const asIs = (row: Row) => row;

describe.each([
  ['readTable', readTable, 'json_group_array'],
  ['readTableInSlices', readTableInSlices, 'group_concat'],
])('%s', (_, readTable, aggregate) => {
  it('reads the rows through one JSON text, value for value as the row-by-row reading', async () => {
    const db = await helper.db;
    expect(db.prefersJsonRows).toBe(true);
    await helper.insertVehicles(
      [
        vehicle(1, { Alias: 'Ñandú "7" \\ \n 🚚', Direccion: null, Latitud: 0.1 + 0.2, Longitud: -1e-7 }),
        vehicle(2, { Alias: "O'Brien", Velocidad: '', Latitud: 2 ** 52 + 1, Longitud: 1.5e300 }),
        vehicle(3, { Etiqueta: '{"a":[1]}', Latitud: -0, Longitud: 12 }),
      ],
      true,
    );
    // Set after the insert, so the calls counted below are those of the read.
    const spy = vi.spyOn(db, 'rawQuery');
    const fromJson = await readTable(db, S.tableVehiculo, asIs);
    // Checked before the comparison, because readRows goes through rawQuery too and would add a
    // call.
    expect(spy.mock.calls.map(([sql]) => sql)).toEqual([expect.stringContaining(aggregate)]);
    expect(fromJson).toEqual(await readRows(db, S.tableVehiculo, asIs, `SELECT * FROM ${S.tableVehiculo}`));
    expect(fromJson.map((row) => row[S.alias])).toEqual(['Ñandú "7" \\ \n 🚚', "O'Brien", 'VEH-3']);
  });

  it('keeps the order and the bound values of the query after the table', async () => {
    const db = await helper.db;
    await helper.insertVehicles([vehicle(5, { Alias: 'AB-1' }), vehicle(3, { Alias: 'XY-2' }), vehicle(9, { Alias: 'AB-3' })], true);
    const ids = async (rest: string, args?: string[]) => (await readTable(db, S.tableVehiculo, asIs, rest, args)).map((row) => row[S.idVehiculo]);
    expect(await ids('')).toEqual([5, 3, 9]);
    expect(await ids(`ORDER BY ${S.idVehiculo} DESC`)).toEqual([9, 5, 3]);
    // SQLite's LIKE ignores the case of ASCII letters, so 'ab%' finds AB-1 and AB-3.
    expect(await ids(`WHERE ${S.alias} Like ?`, ['ab%'])).toEqual([5, 9]);
    // With no rows json_group_array gives '[]' and group_concat gives NULL; both must end as an
    // empty list.
    expect(await ids(`WHERE ${S.alias} Like ?`, ['zz%'])).toEqual([]);
  });

  it('leaves out and logs a row that does not read, and gives the others', async () => {
    const db = await helper.db;
    await helper.insertVehicles([vehicle(1), vehicle(2), vehicle(3)], true);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const read = (row: Row) => {
      if (row[S.idVehiculo] === 2) throw new TypeError('bad value');
      return row[S.idVehiculo];
    };
    expect(await readTable(db, S.tableVehiculo, read)).toEqual([1, 3]);
    // The log counts by position from 1: index 1 is logged as row 2, which here equals the id.
    expect(errors).toHaveBeenCalledWith(`Row 2 of table ${S.tableVehiculo} does not read and is left out:`, 'bad value');
  });
});
