import { isJsonMap, type JsonMap } from '@/models/json';

/**
 * Readers of the free library's records, which are checked field by field: a missing value, or a
 * value of another JSON type, fails the whole parse with a `TypeError` naming the key.
 */

function refuse(key: string, expected: string, value: unknown): never {
  const found = value === undefined ? 'nothing' : value === null ? 'null' : typeof value;
  throw new TypeError(`"${key}" should be ${expected}, not ${found}`);
}

/** A decoded JSON object; anything else is no record. */
export function recordOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) refuse(what, 'an object', value);
  return value;
}

/** A whole number: a text of digits or a number with a fraction is refused. */
export function intField(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(key, 'an integer', value);
  return value;
}

export function textField(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') refuse(key, 'a text', value);
  return value;
}

/** A text, or null when the key is absent or null. */
export function optionalTextField(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(key, 'a text or null', value);
  return value;
}

/** A flag that is false when the key is absent or null. */
export function flagField(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') refuse(key, 'true or false', value);
  return value;
}

/** A required array whose every element is an object read by `read`. */
export function listField<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) refuse(key, 'a list', value);
  return value.map((item) => read(recordOf(item, `an element of "${key}"`)));
}
