/** An answer that should be a list; anything else is an answer that cannot be read. */
export function readList(payload: unknown): unknown[] {
  if (!Array.isArray(payload)) throw new TypeError('expected a list');
  return payload;
}

/** Accent ids start at 1; an unreadable reference arrives here as 0. */
export function isAccentId(accent: number): boolean {
  return Number.isSafeInteger(accent) && accent > 0;
}
