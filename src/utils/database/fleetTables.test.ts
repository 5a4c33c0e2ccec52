import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Datos } from '../../models/flota/Datos';
import { Flota } from '../../models/flota/Flota';
import { DatabaseHelper } from '../DatabaseHelper';
import { FILTER_NOT_REPORTING, FILTER_OFF, FILTER_ON, filterCondition } from './fleetTables';
import { vehicle } from './fixtures';
import { openDatabaseForEachTest, rowsOf } from './testDatabase';

/** Whether the engine writes rows from JSON; both ways must give the same tables. */
const engine = vi.hoisted(() => ({ jsonBulk: true }));

vi.mock('./bulkRows', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./bulkRows')>()),
  supportsJsonBulk: async () => engine.jsonBulk,
}));

const currentHelper = openDatabaseForEachTest();
let helper: DatabaseHelper;

beforeEach(() => {
  helper = currentHelper();
});

const ids = (vehicles: { idVehiculo?: number }[]) => vehicles.map((one) => one.idVehiculo);

async function table(name: string) {
  return rowsOf(await helper.db, name);
}

describe('a new database', () => {
  it('has no fleet, account, engines or vehicles', async () => {
    expect(await helper.getFlota()).toBeUndefined();
    expect(await helper.getDatos()).toBeUndefined();
    expect(await helper.getVehiculos()).toEqual([]);
    expect(await helper.getListMaps()).toEqual([]);
  });
});

describe('upsertFlota and getFlota', () => {
  it('keeps one row that holds the latest values', async () => {
    await helper.upsertFlota(new Flota(0, 'primero', undefined, undefined, undefined, 'pk.1'));
    await helper.upsertFlota(new Flota(1, 'segundo', undefined, undefined, undefined, 'pk.2'));
    expect(await table('Flota')).toEqual([{ Error: 1, Mensaje: 'segundo', MapBoxToken: 'pk.2' }]);
    expect(await helper.getFlota()).toEqual(new Flota(1, 'segundo', undefined, undefined, undefined, 'pk.2'));
  });

  it('stores one row when two sign-ins write at once', async () => {
    await Promise.all([helper.upsertFlota(new Flota(0, 'a')), helper.upsertFlota(new Flota(0, 'b'))]);
    expect(await table('Flota')).toHaveLength(1);
  });

  it('reads the last of several rows', async () => {
    const db = await helper.db;
    await db.execute("INSERT INTO Flota VALUES (0, 'viejo', 'pk.0'), (0, 'nuevo', 'pk.9')");
    expect((await helper.getFlota())?.mensaje).toBe('nuevo');
  });
});

describe('upsertDatos and getDatos', () => {
  it('adds a row per account and rewrites the row of the same account only', async () => {
    await helper.upsertDatos(new Datos(1, 'uid-1', 0));
    await helper.upsertDatos(new Datos(2, 'uid-2', 1));
    await helper.upsertDatos(new Datos(1, 'uid-1b', 1));
    expect(await table('Datos')).toEqual([
      { IdUsuario: 1, Uid: 'uid-1b', Subusuario: 1 },
      { IdUsuario: 2, Uid: 'uid-2', Subusuario: 1 },
    ]);
    expect(await helper.getDatos()).toEqual(new Datos(2, 'uid-2', 1));
  });

  it('stores one row when the same account is written twice at once', async () => {
    await Promise.all([helper.upsertDatos(new Datos(5, 'a', 0)), helper.upsertDatos(new Datos(5, 'b', 0))]);
    expect(await table('Datos')).toHaveLength(1);
  });
});

describe('insertListMaps and getListMaps', () => {
  it('replaces the codes, in order', async () => {
    await helper.insertListMaps(['OS', 'GM']);
    expect(await helper.getListMaps()).toEqual(['OS', 'GM']);
    await helper.insertListMaps(['GM']);
    expect(await helper.getListMaps()).toEqual(['GM']);
    await helper.insertListMaps([]);
    expect(await helper.getListMaps()).toEqual([]);
  });

  it('reads a NULL code as the text "null"', async () => {
    await (await helper.db).execute('INSERT INTO TableListMaps VALUES (NULL)');
    expect(await helper.getListMaps()).toEqual(['null']);
  });
});

describe.each([true, false])('with rows written from JSON: %s', (jsonBulk) => {
  beforeEach(() => {
    engine.jsonBulk = jsonBulk;
  });

  describe('insertVehicles and getVehiculos', () => {
    it('replaces the table whole and reads every vehicle back as written', async () => {
      await helper.insertVehicles([vehicle(1), vehicle(2)], true);
      const fleet = [vehicle(30, { AlternadorEstado: null, Estado: 2 }), vehicle(10), vehicle(20, { Alias: null })];
      await helper.insertVehicles(fleet, true);
      expect(await helper.getVehiculos()).toEqual(fleet);
    });

    it('without the flag updates the listed vehicles that have rows, and adds none', async () => {
      await helper.insertVehicles([vehicle(1), vehicle(2)], true);
      await helper.insertVehicles([vehicle(2, { Velocidad: '90 km/h' }), vehicle(3)], false);
      const stored = await helper.getVehiculos();
      expect(ids(stored)).toEqual([1, 2]);
      expect(stored.map((one) => one.velocidad)).toEqual(['48 km/h', '90 km/h']);
    });

    it('lets no reader see a partial fleet while the table is replaced', async () => {
      await helper.insertVehicles([vehicle(1)], true);
      const fleet = [vehicle(7), vehicle(8), vehicle(9)];
      const writing = helper.insertVehicles(fleet, true);
      const readings = [];
      for (let tick = 0; tick < 8; tick++) {
        readings.push(helper.getVehiculos());
        await Promise.resolve();
      }
      await writing;
      const seen = (await Promise.all(readings)).map((read) => ids(read).join(','));
      expect(seen.every((fleetSeen) => fleetSeen === '1' || fleetSeen === '7,8,9')).toBe(true);
      expect(seen.at(-1)).toBe('7,8,9');
    });

    it.each([true, false])('loses nothing when a write fails (replace %s)', async (replace) => {
      await helper.insertVehicles([vehicle(1), vehicle(2)], true);
      const db = await helper.db;
      await db.execute(
        "CREATE TRIGGER refuse BEFORE INSERT ON Vehiculo WHEN NEW.Alias = 'falla' BEGIN SELECT RAISE(ABORT, 'falla'); END",
      );
      await db.execute(
        "CREATE TRIGGER refuseUpdate BEFORE UPDATE ON Vehiculo WHEN NEW.Alias = 'falla' BEGIN SELECT RAISE(ABORT, 'falla'); END",
      );
      await expect(helper.insertVehicles([vehicle(1, { Alias: 'nuevo' }), vehicle(2, { Alias: 'falla' })], replace)).rejects.toThrow();
      expect((await helper.getVehiculos()).map((one) => one.alias)).toEqual(['VEH-1', 'VEH-2']);
    });
  });

  describe('changeVehicles', () => {
    it.each([
      ['an empty list and an empty table', [], [], false],
      ['an empty list and one stored vehicle', [], [1], true],
      ['the same vehicles in another order', [3, 1, 2], [1, 2, 3], false],
      ['as many vehicles, one of them another', [1, 2, 4], [1, 2, 3], true],
      ['one vehicle more', [1, 2, 3], [1, 2], true],
      ['a repeated vehicle against two stored', [1, 1], [1, 2], false],
    ])('with %s gives %s', async (_case, listed, stored, changed) => {
      await helper.insertVehicles(stored.map((id) => vehicle(id)), true);
      expect(await helper.changeVehicles(listed.map((id) => vehicle(id)))).toBe(changed);
    });

    it('sees a listed vehicle without id as a change', async () => {
      await helper.insertVehicles([vehicle(1)], true);
      expect(await helper.changeVehicles([vehicle(1, { IdVehiculo: null })])).toBe(true);
    });
  });

});

describe('filtrarVehiculos', () => {
  // Inserted out of alphabetical order: results come in row order.
  const fleet = [
    vehicle(1, { Alias: 'zeta', Estado: 1, SinReportar: 0 }),
    vehicle(2, { Alias: 'ABC-1', Estado: 0, SinReportar: 1 }),
    vehicle(3, { Alias: 'abz', Estado: 2, SinReportar: 1 }),
    vehicle(4, { Alias: 'XAB', Estado: 1, SinReportar: 1 }),
    vehicle(5, { Alias: "O'Brien", Estado: 1, SinReportar: 0 }),
    vehicle(6, { Alias: null, Estado: 1, SinReportar: 0 }),
    vehicle(7, { Alias: 'Abeto', Estado: 1, SinReportar: 0 }),
    vehicle(8, { Alias: 'A_5%x', Estado: 0, SinReportar: 0 }),
  ];

  beforeEach(async () => {
    await helper.insertVehicles(fleet, true);
  });

  it.each([
    ['', [], [1, 2, 3, 4, 5, 6, 7, 8]],
    ['ab', [], [2, 3, 7]],
    ['AB', [], [2, 3, 7]],
    ["o'", [], [5]],
    ["O'Brien", [], [5]],
    ['a%1', [], [2]],
    ['a_c', [], [2]],
    ['ñ', [], []],
    ['', [FILTER_ON], [1, 4, 5, 6, 7]],
    ['', [FILTER_OFF], [2, 8]],
    ['', [FILTER_NOT_REPORTING], [2, 3, 4]],
    ['', [FILTER_ON, FILTER_OFF], [1, 2, 4, 5, 6, 7, 8]],
    ['', [FILTER_ON, FILTER_NOT_REPORTING], [4]],
    ['', [FILTER_OFF, FILTER_NOT_REPORTING], [2]],
    ['', [FILTER_ON, FILTER_OFF, FILTER_NOT_REPORTING], [2, 4]],
    ['ab', [FILTER_ON], [7]],
  ])('with the text %j and the labels %j gives %j', async (text, labels, expected) => {
    expect(ids(await helper.filtrarVehiculos(text, labels))).toEqual(expected);
  });

  it.each([
    [[], ''],
    [[FILTER_ON], 'Estado = 1 AND '],
    [[FILTER_OFF], 'Estado = 0 AND '],
    [[FILTER_NOT_REPORTING], 'SinReportar = 1 AND '],
    [[FILTER_ON, FILTER_OFF], 'Estado IN (1,0) AND '],
    [[FILTER_ON, FILTER_NOT_REPORTING], 'Estado = 1 AND SinReportar = 1 AND '],
    [[FILTER_OFF, FILTER_NOT_REPORTING], 'Estado = 0 AND SinReportar = 1 AND '],
    [[FILTER_ON, FILTER_OFF, FILTER_NOT_REPORTING], 'Estado IN (1,0) AND SinReportar = 1 AND '],
  ])('puts the condition of %j before the alias test', (labels, condition) => {
    expect(filterCondition(labels)).toBe(condition);
  });
});
