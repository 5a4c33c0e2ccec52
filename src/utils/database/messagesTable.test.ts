/*
 * Checks how messages are stored, read, marked and dropped, working through `DatabaseHelper`
 * except for the cutoff calculation, which is called directly. Two builders make messages from the
 * demo ones, and the fields passed last override the demo's values. Tests of writing mostly look
 * at the raw table rows, while tests of reading and marking go through the helper's own queries.
 * Each test fills the table itself, or in a `beforeEach` of its group, before it acts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Mensajes } from '../../models/alerts/Mensajes';
import { demoAlertMessage, demoInformativeMessage } from '../../platform/hostChannel/demoMessages';
import { DatabaseHelper } from '../DatabaseHelper';
import { oldMessagesCutoff } from './messagesTable';
import { openDatabaseForEachTest, rowsOf } from './testDatabase';

const currentHelper = openDatabaseForEachTest();
let helper: DatabaseHelper;

// The variable is filled before each test, so a test must not use it while the `describe` blocks
// are still being set up.
beforeEach(() => {
  helper = currentHelper();
});

// One time for every message, so a message built twice is the same message.
const AT = new Date(2026, 4, 1, 10, 0, 0);

/** A message of vehicle `idActivo` with an alert, as the host hands it over. */
function alertMessage(id: number, idActivo = 100, fields: Record<string, unknown> = {}): Mensajes {
  return Mensajes.fromJson({ ...demoAlertMessage(id, { idActivo, alias: `VEH-${idActivo}` }, { at: AT }), ...fields });
}

/**
 * `Json` is set after the demo fields, so the given text or null takes the place of the demo's.
 * `fields` comes last and can override even the id.
 */
function textMessage(id: number, json: string | null, fields: Record<string, unknown> = {}): Mensajes {
  return Mensajes.fromJson({ ...demoInformativeMessage(id, 'aviso', { at: AT }), Json: json, ...fields });
}

/**
 * Reads the rows themselves, not the helper's lists. A NULL id would come out as 0, so tests of
 * messages without id compare raw rows instead.
 */
async function storedIds(): Promise<number[]> {
  return (await rowsOf(await helper.db, 'Messages')).map((row) => Number(row.IdMensaje));
}

describe('insertMessage', () => {
  // The second 1 in the first call is skipped because the count inside the transaction already
  // sees the row inserted just before it.
  it('stores each message once, however often it comes', async () => {
    await helper.insertMessage([alertMessage(1), alertMessage(2), alertMessage(1)]);
    await helper.insertMessage([alertMessage(2), alertMessage(3)]);
    expect(await storedIds()).toEqual([1, 2, 3]);
  });

  // The lists run in opposite orders, and the ids are sorted because only the single copies matter
  // here, not which call stored first.
  it('stores a message once when two collections of it overlap', async () => {
    await Promise.all([helper.insertMessage([alertMessage(1), alertMessage(2)]), helper.insertMessage([alertMessage(2), alertMessage(1)])]);
    expect((await storedIds()).sort()).toEqual([1, 2]);
  });

  // NULL never equals NULL in SQL, so these rows are matched on text, time, title and subtitle
  // with `IS`.
  it('stores a message without id once: the same text and time is the same message', async () => {
    const withoutId = (text: string, timestamp = '2024-05-01 10:00:00') => textMessage(1, text, { IdMensaje: null, Timestamp: timestamp });
    await helper.insertMessage([withoutId('aviso'), withoutId('aviso')]);
    await Promise.all([helper.insertMessage([withoutId('aviso'), withoutId('otro')]), helper.insertMessage([withoutId('otro')])]);
    // One second's difference makes the first message new; the second is already stored, so the
    // count returned is 1.
    expect(await helper.insertMessage([withoutId('aviso', '2024-05-01 10:00:01'), withoutId('aviso')])).toBe(1);
    const rows = await rowsOf(await helper.db, 'Messages');
    expect(rows.map((row) => [row.IdMensaje, row.Json, row.Timestamp])).toEqual([
      [null, 'aviso', '2024-05-01 10:00:00'],
      [null, 'otro', '2024-05-01 10:00:00'],
      [null, 'aviso', '2024-05-01 10:00:01'],
    ]);
  });

  // Text that does not parse as JSON keeps the 0 given to `toMap`; an alert's own vehicle id
  // replaces it.
  it('stores the vehicle of the alert, or 0 for a plain text', async () => {
    await helper.insertMessage([alertMessage(1, 1201), textMessage(2, 'Mantenimiento el domingo')]);
    const rows = await rowsOf(await helper.db, 'Messages');
    expect(rows.map((row) => row.IdActivo)).toEqual([1201, 0]);
    expect(Object.keys(rows[0] ?? {})).toEqual(['Background', 'Clicked', 'IdMensaje', 'Image', 'Json', 'Subtitle', 'Timestamp', 'Title', 'IdActivo', 'Read']);
  });

  // The first two cases fail to parse and are dropped as blank. The others are valid JSON, so they
  // are not taken as plain text, and are dropped when reading the alert throws.
  it.each([
    ['a blank text', '   '],
    ['no text', null],
    ['JSON that is a list', '[1, 2]'],
    ['JSON that is a number', '42'],
    ['JSON that is a text', '"hola"'],
    ['JSON null', 'null'],
    ['an object without "Alerta"', '{"token": "t"}'],
    ['an alert whose odometer is not a number', JSON.stringify({ Alerta: { IdActivo: 1, Odometro: 'mucho' } })],
    ['an alert whose id is a text', JSON.stringify({ Alerta: { IdActivo: 'uno' } })],
  ])('skips a message with %s and stores the rest', async (_case, json) => {
    await helper.insertMessage([alertMessage(1), textMessage(2, json), alertMessage(3)]);
    expect(await storedIds()).toEqual([1, 3]);
  });
});

describe('reading messages', () => {
  // The ids go in as 5, 9, 7, so neither insertion order nor its reverse passes for newest first.
  // All share one time; the id alone decides.
  beforeEach(async () => {
    await helper.insertMessage([alertMessage(5, 100), alertMessage(9, 200, { Read: 1 }), alertMessage(7, 100)]);
  });

  it('lists them newest first, all or of one vehicle', async () => {
    expect((await helper.getAllMessages()).map((one) => one.idMensaje)).toEqual([9, 7, 5]);
    expect((await helper.getMessagesIdActivo(100)).map((one) => one.idMensaje)).toEqual([7, 5]);
    expect(await helper.getMessagesIdActivo(300)).toEqual([]);
  });

  it('counts the unread ones, all or of one vehicle', async () => {
    expect(await helper.messagesNotRead()).toBe(2);
    expect(await helper.messagesNotRead({ idAct: 100 })).toBe(2);
    expect(await helper.messagesNotRead({ idAct: 200 })).toBe(0);
  });

  it('reads a stored message back as it came', async () => {
    const [newest] = await helper.getAllMessages();
    expect(newest).toEqual(alertMessage(9, 200, { Read: 1 }));
  });
});

describe('an empty table', () => {
  it('lists nothing and counts 0', async () => {
    expect(await helper.getAllMessages()).toEqual([]);
    expect(await helper.messagesNotRead()).toBe(0);
    expect(await helper.messagesNotRead({ idAct: 1 })).toBe(0);
  });
});

describe('marking messages', () => {
  // Messages are matched by id alone, and 99 has no row, so it changes nothing.
  it('marks the listed messages read, and no other', async () => {
    await helper.insertMessage([alertMessage(1), alertMessage(2), alertMessage(3)]);
    await helper.updateStateReadMessages([alertMessage(1), alertMessage(3), alertMessage(99)]);
    expect((await helper.getAllMessages()).map((one) => [one.idMensaje, one.read])).toEqual([
      [3, 1],
      [2, 0],
      [1, 1],
    ]);
  });

  // With 500 ids per statement, 1203 messages take three: 500, 500 and a last one of 203.
  it('marks a long list read', async () => {
    const many = Array.from({ length: 1203 }, (_, index) => textMessage(index + 1, 'aviso'));
    await helper.insertMessage(many);
    await helper.updateStateReadMessages(many);
    expect(await helper.messagesNotRead()).toBe(0);
  });

  it('leaves no message tapped', async () => {
    await helper.insertMessage([alertMessage(1, 100, { Clicked: true }), alertMessage(2, 100, { Clicked: 1 }), alertMessage(3)]);
    await helper.updateAllMessage();
    expect((await helper.getAllMessages()).map((one) => one.clicked)).toEqual([0, 0, 0]);
  });
});

describe('deleteOldMessages', () => {
  // Months count from 0, so 2 is March. For 31 March, 31 - 31 gives day 0, the last day of
  // February: the 29th in 2024, the 28th in 2023.
  it.each([
    [new Date(2024, 2, 31, 15, 30, 0), '2024-02-29 15:30:00'],
    [new Date(2023, 2, 31, 8, 0, 0), '2023-02-28 08:00:00'],
    [new Date(2024, 0, 15, 23, 59, 59), '2023-12-15 23:59:59'],
  ])('counts 31 days back from %s to %s, on a 24-hour clock', (now, cutoff) => {
    expect(oldMessagesCutoff(now)).toBe(cutoff);
  });

  // The cutoff is 2024-02-29 15:30:00. Message 3 bears exactly that time and stays because the
  // comparison is strict; 1 and 2 are earlier and read, so they go. Messages 5 and 6 are earlier
  // too but unread.
  it('drops the read messages before the cutoff and keeps every unread one', async () => {
    const stamped = (id: number, timestamp: string, read: number) => textMessage(id, 'aviso', { Timestamp: timestamp, Read: read });
    await helper.insertMessage([
      stamped(1, '2024-02-28 23:00:00', 1),
      stamped(2, '2024-02-29 13:00:00', 1),
      stamped(3, '2024-02-29 15:30:00', 1),
      stamped(4, '2024-03-30 10:00:00', 1),
      stamped(5, '2023-01-01 00:00:00', 0),
      stamped(6, "2024-02-01 10:00:00' OR '1'='1", 0),
    ]);
    await helper.deleteOldMessages(new Date(2024, 2, 31, 15, 30, 0));
    expect(await storedIds()).toEqual([3, 4, 5, 6]);
  });
});
