/*
 * Trips are stored, given their map images, changed and read back here against a real table, while
 * an image server made of a plain function stands in for the network. That function is passed to
 * insertListTrips as its fetcher, so a test can see which addresses were asked, in what order, and
 * can make some fail. The results are then read with getListTrips and reduced to start time and
 * both image columns. The last test goes through DatabaseHelper instead, where the fetcher is the
 * service client.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseImage } from '../../models/complements/ResponseImage';
import { ListaViajes } from '../../models/trayectos/ListaViajes';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { DatabaseHelper } from '../DatabaseHelper';
import { NetUtils } from '../NetUtils';
import { asRow } from './rows';
import { openDatabaseForEachTest } from './testDatabase';
import { deleteColumnStaticMap, getListTrips, insertListTrips, updateStaticMap, type ImageFetcher } from './tripsTable';

const currentHelper = openDatabaseForEachTest();
let helper: DatabaseHelper;
let db: SqlDatabase;

// Runs after the hook that openDatabaseForEachTest registered above, so the helper is already
// there and its database open.
beforeEach(async () => {
  helper = currentHelper();
  db = await helper.db;
});

/**
 * Builds a trip from JSON as the records do. Both image addresses contain the vehicle and the
 * start, so an image stored in the wrong row shows up in the result. `fields` is spread last and
 * so replaces the defaults, null included.
 */
function trip(vid: string, start: string, fields: Record<string, unknown> = {}): ListaViajes {
  return ListaViajes.fromJson({
    Grupo: 'Hoy',
    Vid: vid,
    FHInicial: start,
    FHFinal: `${start} fin`,
    Tiempo: '00:25',
    Distancia: '12.3 km',
    Impactos: 0,
    ColorCalificacion: '00ff00',
    StaticMapGM: `https://gm/${vid}/${start}`,
    StaticMapOS: `https://os/${vid}/${start}`,
    ...fields,
  });
}

/** Answers every address with an image named after it; `failing` addresses fail. Keeps the addresses asked. */
function imageServer(failing: string[] = []) {
  const asked: string[] = [];
  const fetch: ImageFetcher = async (address) => {
    // Noted before the answer is chosen, so failed addresses are in the list too.
    asked.push(address);
    // A failure is a normal answer with a false flag, not a rejected promise.
    return failing.includes(address) ? new ResponseImage(false, '') : new ResponseImage(true, `img(${address})`);
  };
  return { asked, fetch };
}

const images = (trips: ListaViajes[]) => trips.map((one) => [one.fechaHoraDesdeCompleta, one.staticMapGM, one.staticMapOS]);

describe('insertListTrips', () => {
  it('replaces the vehicle trips, keeps other vehicles, and caches both images in their columns', async () => {
    const server = imageServer();
    await insertListTrips(db, 'dev-2', [trip('dev-2', 'x')], true, server.fetch);
    await insertListTrips(db, 'dev-1', [trip('dev-1', 'old')], true, server.fetch);
    // The second run for dev-1 has to remove 'old' and leave the trip of dev-2 alone.
    await insertListTrips(db, 'dev-1', [trip('dev-1', 'a'), trip('dev-1', 'b')], true, server.fetch);
    expect(images(await getListTrips(db, 'dev-1'))).toEqual([
      ['a', 'img(https://gm/dev-1/a)', 'img(https://os/dev-1/a)'],
      ['b', 'img(https://gm/dev-1/b)', 'img(https://os/dev-1/b)'],
    ]);
    expect(await getListTrips(db, 'dev-2')).toHaveLength(1);
  });

  it.each([
    [true, ['https://gm/d/a', 'https://os/d/a']],
    [false, ['https://os/d/a', 'https://gm/d/a']],
  ])('with the Google Maps flag %s fetches the engine in use first', async (googleMaps, order) => {
    const server = imageServer();
    await insertListTrips(db, 'd', [trip('d', 'a')], googleMaps, server.fetch);
    expect(server.asked).toEqual(order);
  });

  it('fetches only the addresses a trip has', async () => {
    const server = imageServer();
    // Null and an empty string both mean no address, so of four columns one is fetched. They still
    // read back differently: null as undefined, '' as ''.
    await insertListTrips(
      db,
      'd',
      [trip('d', 'none', { StaticMapGM: null, StaticMapOS: null }), trip('d', 'gm', { StaticMapOS: '' })],
      false,
      server.fetch,
    );
    expect(server.asked).toEqual(['https://gm/d/gm']);
    expect(images(await getListTrips(db, 'd'))).toEqual([
      ['none', undefined, undefined],
      ['gm', 'img(https://gm/d/gm)', ''],
    ]);
  });

  it('keeps the address of a failed fetch and still stores the other image', async () => {
    const server = imageServer(['https://gm/d/a']);
    await insertListTrips(db, 'd', [trip('d', 'a')], true, server.fetch);
    expect(images(await getListTrips(db, 'd'))).toEqual([['a', 'https://gm/d/a', 'img(https://os/d/a)']]);
  });

  it('gives no image to the trip of another vehicle with the same start time', async () => {
    const server = imageServer();
    await insertListTrips(db, 'other', [trip('other', 'same', { StaticMapGM: null, StaticMapOS: null })], true, server.fetch);
    // Both trips start at 'same', so an image update that matched on the start time alone would
    // also fill the row of 'other'.
    await insertListTrips(db, 'd', [trip('d', 'same')], true, server.fetch);
    expect(images(await getListTrips(db, 'other'))).toEqual([['same', undefined, undefined]]);
  });

  it('empties the vehicle trips for an empty list', async () => {
    const server = imageServer();
    await insertListTrips(db, 'd', [trip('d', 'a')], true, server.fetch);
    await insertListTrips(db, 'd', [], true, server.fetch);
    expect(await getListTrips(db, 'd')).toEqual([]);
  });

  it('leaves each trip once when two runs for the vehicle overlap', async () => {
    const server = imageServer();
    const list = [trip('d', 'a'), trip('d', 'b')];
    // The second run starts before the first has finished. If their deletes and inserts mixed, the
    // table could end with four rows instead of two.
    await Promise.all([insertListTrips(db, 'd', list, true, server.fetch), insertListTrips(db, 'd', list, true, server.fetch)]);
    expect((await getListTrips(db, 'd')).map((one) => one.fechaHoraDesdeCompleta)).toEqual(['a', 'b']);
  });

  it('keeps the old trips when storing the new ones fails', async () => {
    const server = imageServer();
    await insertListTrips(db, 'd', [trip('d', 'a')], true, server.fetch);
    // The trigger lets 'b' in and aborts on 'bad', so the failure comes in the middle of the list.
    // That 'a' is still there and 'b' is not shows that the delete and the inserts are undone
    // together.
    await db.execute("CREATE TRIGGER refuse BEFORE INSERT ON Viajes WHEN NEW.FHInicial = 'bad' BEGIN SELECT RAISE(ABORT, 'bad'); END");
    await expect(insertListTrips(db, 'd', [trip('d', 'b'), trip('d', 'bad')], true, server.fetch)).rejects.toThrow();
    expect((await getListTrips(db, 'd')).map((one) => one.fechaHoraDesdeCompleta)).toEqual(['a']);
  });

  it('reads back the trip it stored, field for field', async () => {
    const stored = trip('d', 'a', { StaticMapGM: null, StaticMapOS: null });
    await insertListTrips(db, 'd', [stored], true, imageServer().fetch);
    // The images are null so that no fetch changes the stored trip and the whole record can be
    // compared.
    expect(await getListTrips(db, 'd')).toEqual([stored]);
  });
});

describe('updateStaticMap', () => {
  const bare = { StaticMapGM: 'gm-address', StaticMapOS: 'os-address' };

  beforeEach(async () => {
    // Both fetches fail on purpose, which leaves the plain addresses in the columns as known
    // values to start from.
    await insertListTrips(db, 'd', [trip('d', 'a', bare), trip('d', 'b', bare)], true, imageServer(['gm-address', 'os-address']).fetch);
  });

  // An undefined image means that its column keeps what it has; it does not clear it.
  it.each([
    ['both images', 'GM', 'OS', ['GM', 'OS']],
    ['the Google Maps image alone', 'GM', undefined, ['GM', 'os-address']],
    ['the Mapbox image alone', undefined, 'OS', ['gm-address', 'OS']],
    ['no image', undefined, undefined, ['gm-address', 'os-address']],
  ])('stores %s in that trip only', async (_case, gm, os, expected) => {
    await updateStaticMap(db, trip('d', 'a'), gm, os);
    expect(images(await getListTrips(db, 'd'))).toEqual([
      ['a', ...expected],
      ['b', 'gm-address', 'os-address'],
    ]);
  });

  it('changes nothing when two rows are the same trip, or none is', async () => {
    // Written straight to the table, because insertListTrips would replace the vehicle's trips.
    // The rows are now a, b, b: the update of 'b' matches two and that of 'zzz' none, so all three
    // keep their address.
    await db.insert('Viajes', asRow(trip('d', 'b', bare).toMap()));
    await updateStaticMap(db, trip('d', 'b'), 'GM', 'OS');
    await updateStaticMap(db, trip('d', 'zzz'), 'GM', 'OS');
    expect(images(await getListTrips(db, 'd')).map(([, gm]) => gm)).toEqual(['gm-address', 'gm-address', 'gm-address']);
  });
});

describe('deleteColumnStaticMap', () => {
  it('clears the images of every trip but the first', async () => {
    const list = [trip('d', 'a'), trip('d', 'b'), trip('d', 'c')];
    await insertListTrips(db, 'd', list, true, imageServer().fetch);
    // With a list of one there is nothing after the first trip, so no image may be cleared.
    await deleteColumnStaticMap(db, 'd', [list[0] as ListaViajes]);
    expect(images(await getListTrips(db, 'd')).filter(([, gm]) => gm === undefined)).toEqual([]);
    // With three trips, b and c lose both images and a keeps its own.
    await deleteColumnStaticMap(db, 'd', list);
    expect(images(await getListTrips(db, 'd'))).toEqual([
      ['a', 'img(https://gm/d/a)', 'img(https://os/d/a)'],
      ['b', undefined, undefined],
      ['c', undefined, undefined],
    ]);
  });
});

describe('DatabaseHelper.insertListTrips', () => {
  it('downloads the images with the service client', async () => {
    // Replaces the download for this test; the afterEach of openDatabaseForEachTest restores it.
    const download = vi.spyOn(NetUtils, 'getImageEncode').mockImplementation(async (address) => new ResponseImage(true, `b64:${address}`));
    await helper.insertListTrips('d', [trip('d', 'a', { StaticMapOS: null })], false);
    // One call with the address as its sole argument: the other image is null and is not asked
    // for, even though the flag false puts it first.
    expect(download.mock.calls).toEqual([['https://gm/d/a']]);
    expect(images(await helper.getListTrips('d'))).toEqual([['a', 'b64:https://gm/d/a', undefined]]);
  });
});
