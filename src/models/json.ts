/**
 * Narrowing of decoded JSON: what the server sends is `unknown` until one of these says what it is.
 * Each answers null (or an empty value where a caller reads on) instead of throwing.
 */

export type JsonMap = Record<string, unknown>;
export type JsonList = unknown[];

/** A plain map as JSON decodes it: not a list, not null, not an instance of a class. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The map, or an empty one. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The list, or null when it is not one. */
export function asList(value: unknown): JsonList | null {
  return Array.isArray(value) ? value : null;
}

/** The maps of a list; anything else in it, and anything but a list, gives none. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A member of a map; anything but a map has none. */
export function member(value: unknown, key: string): unknown {
  return isJsonMap(value) ? value[key] : undefined;
}

/**
 * An id as the server may send it, a whole number or its digits; anything else is no id. Ids go
 * into route paths and request bodies, so texts such as "1/../x" or "1e3" are not taken.
 */
export function asId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** A text, or null. */
export function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text, or the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
