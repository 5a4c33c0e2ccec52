/**
 * Reading the service's JSON (and database rows) into records. An absent key
 * and a null value read the same; a value of another JSON kind than the
 * field's fails the whole reading with a RecordReadError, which the service
 * layer turns into its failure status. Keys match exactly, case included.
 */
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

/** An integer field: the number, or undefined when absent or null. */
export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordReadError(key, 'an integer', value);
  return value;
}

/** A list field: each element read by `read`, an empty list when absent or null. */
export function readList<T>(json: JsonMap, key: string, read: (element: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordReadError(key, 'a list', value);
  return value.map(read);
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
