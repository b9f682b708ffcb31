import type { BoxKey } from './types';

export function isBoxKey(key: unknown): key is BoxKey {
  return typeof key === 'string' || Number.isSafeInteger(key);
}

/** The key as a box keeps it; anything but a safe integer or a text is refused. */
export function checkKey(boxName: string, key: unknown): BoxKey {
  if (!isBoxKey(key)) {
    throw new TypeError(`Box "${boxName}": a key is a safe integer or a text, got ${describeKey(key)}`);
  }
  // -0 and 0 are one key; keep the one that prints as 0.
  return key === 0 ? 0 : key;
}

/** IndexedDB's own order: integers ascending, then texts by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Quotes texts so that the key 1 and the key "1" read apart in messages. */
export function describeKey(key: unknown): string {
  if (typeof key === 'string') return JSON.stringify(key);
  if (typeof key === 'number') return String(key);
  return typeof key;
}
