import { Json } from '../../models/alerts/Json';
import { Mensajes } from '../../models/alerts/Mensajes';
import { formatHostTimestamp } from '../../platform/hostChannel/hostTimestamp';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { asRow, countOf, placeholders, readTableInSlices, type PlainRow } from './rows';
import { DatabaseSchema as S } from './schema';

/** Read messages older than this many days are dropped. */
const KEEP_READ_MESSAGES_DAYS = 31;

/** Ids marked read per statement, well under SQLite's limit of bound values. */
const IDS_PER_STATEMENT = 500;

/**
 * The row to store for a message, or none when it is not to be stored: its
 * alert text is blank, or is JSON that does not read as an alert (not an
 * object, a value of the wrong kind, a number that does not parse). Such a
 * message is skipped on its own; the others of its bundle are still stored.
 */
export function messageRow(message: Mensajes): PlainRow | undefined {
  const text = message.jsonObj ?? '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text.trim() === '' ? undefined : asRow(message.toMap(0));
  }
  try {
    const alert = Json.fromJson(decoded).alerta;
    return { ...asRow(message.toMap(0)), [S.idActivo]: alert.idActivo ?? null };
  } catch {
    return undefined;
  }
}

/** The columns that tell a message without id from another: its alert text, time, title and subtitle. */
const CONTENT_COLUMNS = [S.jsonObj, S.timestamp, S.title, S.subtitle] as const;

/**
 * The condition and values that find a stored copy of a row: the same id
 * or, for a message that has none (NULL never equals NULL, so the id alone
 * would store it again at every collection), the same text and time.
 */
function storedCopyOf(row: PlainRow): { where: string; args: PlainRow[string][] } {
  const id = row[S.idMensaje];
  if (id !== null && id !== undefined) return { where: `${S.idMensaje} = ?`, args: [id] };
  return {
    where: [`${S.idMensaje} IS NULL`, ...CONTENT_COLUMNS.map((column) => `${column} IS ?`)].join(' AND '),
    args: CONTENT_COLUMNS.map((column) => row[column] ?? null),
  };
}

/**
 * Stores each message that is not stored yet (by its id, or by its text and
 * time when it has no id); gives how many were stored. The checks and
 * inserts run in one transaction, so two overlapping calls cannot both
 * store a message.
 */
export async function insertMessage(db: SqlDatabase, messages: readonly Mensajes[]): Promise<number> {
  const rows = messages.map(messageRow).filter((row): row is PlainRow => row !== undefined);
  if (rows.length === 0) return 0;
  return db.transaction(async (txn) => {
    let stored = 0;
    for (const row of rows) {
      const { where, args } = storedCopyOf(row);
      if ((await countOf(txn, `SELECT COUNT (*) FROM ${S.tableMessages} WHERE ${where}`, args)) > 0) continue;
      await txn.insert(S.tableMessages, row);
      stored++;
    }
    return stored;
  });
}

/** Newest first. A phone keeps thousands: they are read in slices, the page drawing between them. */
export function getAllMessages(db: SqlDatabase): Promise<Mensajes[]> {
  return readTableInSlices(db, S.tableMessages, Mensajes.fromJson, `ORDER BY ${S.idMensaje} DESC`);
}

/** The vehicle's messages, newest first, read as `getAllMessages` reads them. */
export function getMessagesIdActivo(db: SqlDatabase, idActivo: number): Promise<Mensajes[]> {
  return readTableInSlices(db, S.tableMessages, Mensajes.fromJson, `WHERE ${S.idActivo} = ? ORDER BY ${S.idMensaje} DESC`, [idActivo]);
}

export function messagesNotRead(db: SqlDatabase, idAct?: number): Promise<number> {
  const unread = `SELECT COUNT (*) FROM ${S.tableMessages} WHERE ${S.read} = 0`;
  return idAct === undefined ? countOf(db, unread) : countOf(db, `${unread} AND ${S.idActivo} = ?`, [idAct]);
}

/** Marks the messages read: one statement, not one per message (for lists of up to 500). */
export async function updateStateReadMessages(db: SqlDatabase, messages: readonly Mensajes[]): Promise<void> {
  const ids = messages.map((message) => message.idMensaje ?? null);
  const statements = [];
  for (let start = 0; start < ids.length; start += IDS_PER_STATEMENT) {
    const chunk = ids.slice(start, start + IDS_PER_STATEMENT);
    statements.push({ sql: `UPDATE ${S.tableMessages} SET ${S.read} = 1 WHERE ${S.idMensaje} IN (${placeholders(chunk.length)})`, args: chunk });
  }
  await db.batch(statements);
}

/** No stored message counts as tapped any more. */
export async function updateAllMessage(db: SqlDatabase): Promise<void> {
  await db.rawUpdate(`UPDATE ${S.tableMessages} SET ${S.clicked} = ?`, [0]);
}

/** The clock time `now` moved back 31 calendar days, in the host's timestamp form. */
export function oldMessagesCutoff(now: Date): string {
  const cutoff = new Date(now);
  cutoff.setDate(cutoff.getDate() - KEEP_READ_MESSAGES_DAYS);
  return formatHostTimestamp(cutoff);
}

/** Drops the read messages stamped before the cutoff; unread ones stay whatever their age. */
export async function deleteOldMessages(db: SqlDatabase, now: Date = new Date()): Promise<void> {
  await db.rawUpdate(`DELETE FROM ${S.tableMessages} WHERE ${S.timestamp} < ? AND ${S.read} = 1`, [oldMessagesCutoff(now)]);
}
