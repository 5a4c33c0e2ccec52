/**
 * Reading the service's JSON (and database rows) into records. An absent key
 * and a null value read the same; a value of another JSON kind than the
 * field's fails the whole reading with a RecordReadError, which the service
 * layer turns into its failure status. Keys match exactly, case included.
 *
 * Numbers: a value that is not a finite number (JSON's 1e999, the texts
 * "1e999", "-Infinity", "NaN") reads as absent, wherever a number is read,
 * so it can never be stored or shown. Integers must be exact: one beyond
 * 2^53 has already been rounded onto its neighbour by the JSON decoder and
 * is refused rather than taken for another id.
 */
import { finiteOrAbsent, parseNumberText, roundHalfAwayFromZero } from './numbers';

export type JsonMap = Record<string, unknown>;

export class RecordReadError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'RecordReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

/** The object itself, or a failure when the value is not a JSON object. */
export function asJsonMap(value: unknown, key = '(reply)'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new RecordReadError(key, 'an object', value);
  return value as JsonMap;
}

/** A text field: the text, or undefined when absent or null. */
export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordReadError(key, 'a text', value);
  return value;
}

/** A boolean field: the boolean, or undefined when absent or null. */
export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new RecordReadError(key, 'a boolean', value);
  return value;
}

/** An integer that JavaScript holds exactly, or a failure naming the key. */
function exactInteger(value: number, key: string): number {
  if (!Number.isSafeInteger(value)) throw new RecordReadError(key, 'an integer within ±2^53', value);
  return value;
}

/** An integer field: the number, or undefined when absent, null or not finite. */
export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !(Number.isInteger(value) || !Number.isFinite(value))) throw new RecordReadError(key, 'an integer', value);
  return value === finiteOrAbsent(value) ? exactInteger(value, key) : undefined;
}

/** A list value (named `key` in a failure): each element read by `read`, an empty list when absent or null. */
export function readListValue<T>(value: unknown, key: string, read: (element: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordReadError(key, 'a list', value);
  return value.map(read);
}

/** A list field: each element read by `read`, an empty list when absent or null. */
export function readList<T>(json: JsonMap, key: string, read: (element: unknown) => T): T[] {
  return readListValue(json[key], key, read);
}

/** An object field: the object, or undefined when absent or null. */
export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return asJsonMap(value, key);
}

/** The flag reading: true or the integer 1 give 1, anything else 0. */
export function readFlag(json: JsonMap, key: string): 0 | 1 {
  const value = json[key];
  return value === true || value === 1 ? 1 : 0;
}

/** An error flag kept as an integer: 1 for true only, anything else 0. */
export function readTrueAsOne(json: JsonMap, key: string): 0 | 1 {
  return json[key] === true ? 1 : 0;
}

/** A flag that may be missing: undefined when absent or null, otherwise the flag reading. */
export function readOptionalFlag(json: JsonMap, key: string): 0 | 1 | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : readFlag(json, key);
}

/** A text field whose absence reads as the empty text. */
export function readTextOrEmpty(json: JsonMap, key: string): string {
  return readText(json, key) ?? '';
}

/** A number field: the number, or undefined when absent, null or not finite. */
export function readNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new RecordReadError(key, 'a number', value);
  return finiteOrAbsent(value);
}

/** The number written in a text, undefined when it is not finite; a text that is no number fails the reading. */
export function numberOfText(text: string, key: string): number | undefined {
  const number = parseNumberText(text);
  if (number === undefined) throw new RecordReadError(key, 'the text of a number', text);
  return finiteOrAbsent(number);
}

/** A number given as a JSON number or as the text of one; undefined when absent or null. */
export function readNumeric(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'string') return numberOfText(value, key);
  return readNumber(json, key);
}

/** As `readNumeric`, with an empty text read as absent. */
export function readOptionalNumeric(json: JsonMap, key: string): number | undefined {
  return json[key] === '' ? undefined : readNumeric(json, key);
}

/** The value, or a failure naming the key when it is missing. */
export function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new RecordReadError(key, expected, value);
  return value;
}

/** A number (or its text) that must be present. */
export function readRequiredNumeric(json: JsonMap, key: string): number {
  return required(readNumeric(json, key), key, 'a number');
}

/** A number (not its text) that must be present. */
export function readRequiredNumber(json: JsonMap, key: string): number {
  return required(readNumber(json, key), key, 'a number');
}

/** An object field that must be present. */
export function readRequiredMap(json: JsonMap, key: string): JsonMap {
  return required(readMap(json, key), key, 'an object');
}

/** An integer, a decimal or the text of a number, rounded to the nearest integer, halves away from zero. */
export function readRoundedInt(json: JsonMap, key: string): number | undefined {
  const number = readNumeric(json, key);
  return number === undefined ? undefined : exactInteger(roundHalfAwayFromZero(number), key);
}

/** The ARGB prefix a six-digit colour text gets, so the screens read every colour as one 32-bit number. */
const OPAQUE_PREFIX = '0xff';
const RGB_TEXT_LENGTH = 6;

/**
 * The colour reading: a text of at most six characters gets "0xff" before it,
 * a longer one (a colour read back from the database) is taken unchanged.
 */
export function readColour(json: JsonMap, key: string): string | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  return text.length <= RGB_TEXT_LENGTH ? OPAQUE_PREFIX + text : text;
}

/** Reads one field of a record under its key. */
export type FieldReader<V> = (json: JsonMap, key: string) => V;

/** For each field of a record, its key and its reader, in the order of the record's map. */
export type FieldTable<R> = { readonly [F in keyof R]-?: readonly [key: string, read: FieldReader<R[F]>] };

/** Reads every field of the table. */
export function readFields<R>(json: JsonMap, table: FieldTable<R>): R {
  const record = {} as R;
  for (const field of Object.keys(table) as (keyof R)[]) {
    const [key, read] = table[field];
    record[field] = read(json, key);
  }
  return record;
}

/** Writes every field of the table under its key, in the table's order. */
export function writeFields<R>(record: R, table: FieldTable<R>): JsonMap {
  const map: JsonMap = {};
  for (const field of Object.keys(table) as (keyof R)[]) map[table[field][0]] = record[field];
  return map;
}
