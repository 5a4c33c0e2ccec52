/*
 * Checks the bulk insert and update builders against a real table, created anew for each test. The
 * shared cases run twice, with one JSON statement and without, and expect identical results, so
 * the two ways of writing must stay interchangeable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakePlatform';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { insertRows, supportsJsonBulk, updateRowsByKey } from './bulkRows';
import type { PlainRow } from './rows';

const COLUMNS = ['Id', 'Name', 'Lat', 'Flag'];

let db: SqlDatabase;

beforeEach(async () => {
  const fakes = installFakePlatform();
  db = await fakes.sqlite.openDatabase('/databases/bulk.db', {
    version: 1,
    onCreate: (txn) => txn.execute('CREATE TABLE T(Id INTEGER, Name TEXT, Lat REAL, Flag INTEGER)'),
  });
});

/**
 * The ids are out of order so that `rowid` reveals the insertion order. The values probe
 * conversion: quotes and ñ, a missing and a null value, booleans, text that looks like a number,
 * and 0.1 + 0.2, which must return as 0.30000000000000004.
 */
const rows: PlainRow[] = [
  { Id: 3, Name: 'tres', Lat: -2, Flag: true },
  { Id: 1, Name: "o'neil \"x\" ñ", Lat: 0.1 + 0.2, Flag: false },
  { Id: 2, Name: undefined, Lat: 12.5, Flag: null },
  { Id: 4, Name: '7', Lat: 1e21, Flag: 1 },
];

describe.each([true, false])('bulk rows (one JSON statement: %s)', (jsonBulk) => {
  it('stores the rows in list order with the values one statement per row would store', async () => {
    await db.batch(insertRows('T', COLUMNS, rows, jsonBulk));
    expect(await db.rawQuery('SELECT rowid AS r, * FROM T ORDER BY rowid')).toEqual([
      { r: 1, Id: 3, Name: 'tres', Lat: -2, Flag: 1 },
      { r: 2, Id: 1, Name: "o'neil \"x\" ñ", Lat: 0.30000000000000004, Flag: 0 },
      { r: 3, Id: 2, Name: null, Lat: 12.5, Flag: null },
      { r: 4, Id: 4, Name: '7', Lat: 1e21, Flag: 1 },
    ]);
    // The whole number -2 must be stored as a real, whichever way it was written.
    expect(await db.rawQuery("SELECT typeof(Lat) AS lat, typeof(Name) AS name FROM T WHERE Id = 3")).toEqual([{ lat: 'real', name: 'text' }]);
  });

  it('updates by key, the later of two rows with one key winning, keyless rows matching nothing', async () => {
    await db.batch(insertRows('T', COLUMNS, rows, jsonBulk));
    await db.batch(
      updateRowsByKey(
        'T',
        COLUMNS,
        'Id',
        [
          { Id: 1, Name: 'primero', Lat: 1, Flag: 0 },
          { Id: 9, Name: 'sin fila', Lat: 1, Flag: 0 },
          { Id: null, Name: 'sin id', Lat: 1, Flag: 0 },
          { Id: 1, Name: 'segundo', Lat: 2, Flag: 1 },
        ],
        jsonBulk,
      ),
    );
    // Id 1 ends as 'segundo', the later of its two updates. Id 9 and the null id add no row, and
    // the order of the rows stays as inserted.
    expect(await db.rawQuery('SELECT Id, Name, Lat, Flag FROM T ORDER BY rowid')).toEqual([
      { Id: 3, Name: 'tres', Lat: -2, Flag: 1 },
      { Id: 1, Name: 'segundo', Lat: 2, Flag: 1 },
      { Id: 2, Name: null, Lat: 12.5, Flag: null },
      { Id: 4, Name: '7', Lat: 1e21, Flag: 1 },
    ]);
  });

  it('writes nothing for no rows', () => {
    expect(insertRows('T', COLUMNS, [], jsonBulk)).toEqual([]);
    // A list holding only keyless rows yields no statement at all, just like an empty list.
    expect(updateRowsByKey('T', COLUMNS, 'Id', [{ Id: null }], jsonBulk)).toEqual([]);
  });
});

it('takes the JSON statement on the SQLite of the tests', async () => {
  expect(await supportsJsonBulk(db)).toBe(true);
});
