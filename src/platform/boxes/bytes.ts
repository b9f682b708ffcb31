// IndexedDB and callers may hand over byte arrays of another realm (a frame, a test DOM), which
// fail `instanceof`; the type tag tells them apart whatever their realm.
const typeTag = (value: unknown): string => Object.prototype.toString.call(value);

export function isUint8Array(value: unknown): value is Uint8Array {
  return (
    value instanceof Uint8Array || (ArrayBuffer.isView(value) && typeTag(value) === '[object Uint8Array]')
  );
}

/** Stored bytes as this realm's Uint8Array, without copying; null for anything that is not bytes. */
export function asLocalBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (isUint8Array(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (value instanceof ArrayBuffer || typeTag(value) === '[object ArrayBuffer]') {
    return new Uint8Array(value as ArrayBuffer);
  }
  return null;
}

/** A Blob (a File too), from this realm or another. */
export function isBlob(value: unknown): value is Blob {
  return value instanceof Blob || typeTag(value) === '[object Blob]' || typeTag(value) === '[object File]';
}
