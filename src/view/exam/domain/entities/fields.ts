import { isJsonMap, type JsonMap } from '@/models/json';

/**
 * Strict readers for the exam records: a value of another type than the record names fails the
 * whole load, so a half-read exam never reaches the quiz.
 */
export class ExamFormatError extends TypeError {
  override readonly name = 'ExamFormatError';
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  throw new ExamFormatError(`${record} "${key}": expected ${expected}, got ${got}`);
}

export function mapOf(record: string, value: unknown): JsonMap {
  if (!isJsonMap(value)) fail(record, '(record)', 'a map', value);
  return value;
}

export function intOf(record: string, json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(record, key, 'a whole number', value);
  return value;
}

export function textIn(record: string, json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(record, key, 'a text', value);
  return value;
}

/** A text that may be null or left out. */
export function nullableTextIn(record: string, json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(record, key, 'a text or null', value);
  return value;
}

export function listIn<T>(record: string, json: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(record, key, 'a list', value);
  return value.map(read);
}

/**
 * A map that may be null or left out. The server writes an empty map as an empty list, so that
 * counts as an empty map too.
 */
export function optionalMapIn(record: string, json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (Array.isArray(value) && value.length === 0) return {};
  if (!isJsonMap(value)) fail(record, key, 'a map or null', value);
  return value;
}
