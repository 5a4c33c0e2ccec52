import type { ResponseImage } from '../../models/complements/ResponseImage';
import { ListaViajes } from '../../models/trayectos/ListaViajes';
import type { SqlDatabase, SqlExecutor } from '../../platform/sqlite/sqlite';
import { insertRows, supportsJsonBulk } from './bulkRows';
import { asRow, countOf, readRows, readTable } from './rows';
import { columnsOf, DatabaseSchema as S } from './schema';

const VIAJES_COLUMNS = columnsOf(S.tableViajes);

/** Downloads an image; a failure is reported by the result's flag. */
export type ImageFetcher = (address: string) => Promise<ResponseImage>;

type ImageColumn = typeof S.staticMapGM | typeof S.staticMapOS;

/** One trip of one vehicle: its Vid and its start time together. */
const ONE_TRIP = `${S.vid} = ? AND ${S.fechaHoraDesdeCompleta} = ?`;

function tripKey(trip: ListaViajes): (string | null)[] {
  return [trip.vid ?? null, trip.fechaHoraDesdeCompleta ?? null];
}

function setImages(db: SqlExecutor, trip: ListaViajes, images: [ImageColumn, string][]): Promise<number> {
  const assignments = images.map(([column]) => `${column} = ?`).join(', ');
  return db.rawUpdate(`UPDATE ${S.tableViajes} SET ${assignments} WHERE ${ONE_TRIP}`, [...images.map(([, image]) => image), ...tripKey(trip)]);
}

/** The image addresses of a trip, the engine in use first; addresses it lacks are left out. */
function imagesToFetch(trip: ListaViajes, googleMaps: boolean): [ImageColumn, string][] {
  const both: [ImageColumn, string | undefined][] = [
    [S.staticMapGM, trip.staticMapGM],
    [S.staticMapOS, trip.staticMapOS],
  ];
  if (!googleMaps) both.reverse();
  return both.filter((image): image is [ImageColumn, string] => Boolean(image[1]));
}

/**
 * Replaces the vehicle's trips in one transaction (a reader sees the old
 * trips or the new ones, and two overlapping runs cannot leave a trip
 * twice), then fetches each trip's images one at a time and stores each in
 * the row of that trip of that vehicle.
 */
export async function insertListTrips(
  db: SqlDatabase,
  deviceId: string,
  trips: readonly ListaViajes[],
  googleMaps: boolean,
  fetchImage: ImageFetcher,
): Promise<void> {
  const rows = trips.map((trip) => asRow(trip.toMap()));
  const jsonBulk = await supportsJsonBulk(db);
  await db.batch([{ sql: `DELETE FROM ${S.tableViajes} WHERE ${S.vid} = ?`, args: [deviceId] }, ...insertRows(S.tableViajes, VIAJES_COLUMNS, rows, jsonBulk)]);
  for (const trip of trips) {
    for (const [column, address] of imagesToFetch(trip, googleMaps)) {
      const image = await fetchImage(address);
      if (image.ok) await setImages(db, trip, [[column, image.base64]]);
    }
  }
}

/** In row order: ORDER BY rowid keeps it when the index on Vid is used. */
export function getListTrips(db: SqlDatabase, deviceId: string): Promise<ListaViajes[]> {
  return readTable(db, S.tableViajes, ListaViajes.fromJson, `WHERE ${S.vid} = ? ORDER BY rowid`, [deviceId]);
}

/** Stores the images the trips page fetched, only when exactly one row is that trip. */
export async function updateStaticMap(
  db: SqlDatabase,
  trip: ListaViajes,
  imageGM?: string | null,
  imageOS?: string | null,
): Promise<void> {
  const images: [ImageColumn, string][] = [];
  if (imageGM != null) images.push([S.staticMapGM, imageGM]);
  if (imageOS != null) images.push([S.staticMapOS, imageOS]);
  if (images.length === 0) return;
  await db.transaction(async (txn) => {
    if ((await countOf(txn, `SELECT COUNT (*) FROM ${S.tableViajes} WHERE ${ONE_TRIP}`, tripKey(trip))) === 1) await setImages(txn, trip, images);
  });
}

/** Clears the cached images of every listed trip but the first, in one call. */
export async function deleteColumnStaticMap(db: SqlDatabase, deviceId: string, trips: readonly ListaViajes[]): Promise<void> {
  const sql = `UPDATE ${S.tableViajes} SET ${S.staticMapGM} = ?, ${S.staticMapOS} = ? WHERE ${ONE_TRIP}`;
  await db.batch(trips.slice(1).map((trip) => ({ sql, args: [null, null, deviceId, trip.fechaHoraDesdeCompleta ?? null] })));
}
