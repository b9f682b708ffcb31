import { isUint8Array } from './bytes';
import { type AdapterLookup } from './registry';
import { type BoxReader, type BoxWriter } from './types';

/**
 * Entry layout: one format version byte, then one value. A value is a tag byte and its payload:
 *
 * | tag | value | payload |
 * |---|---|---|
 * | 0 | null (also written for undefined) | none |
 * | 1, 2 | false, true | none |
 * | 3 | integer n ≥ 0 | varint n |
 * | 4 | integer n < 0 | varint (-n - 1) |
 * | 5 | any other number | float64, little endian |
 * | 6 | text | varint byte length, UTF-8 |
 * | 7 | byte array | varint length, bytes |
 * | 8 | list | varint count, values |
 * | 9 | map with text keys | varint count, then per entry: varint key length, UTF-8 key, value |
 * | 10 | record | type id byte, then the body its adapter wrote |
 *
 * Varints are unsigned LEB128 (7 bits a byte, low bits first). Changing any of this means a new
 * format version: entries already on disk must keep reading.
 */
export const FORMAT_VERSION = 1;

const TAG_NULL = 0;
const TAG_FALSE = 1;
const TAG_TRUE = 2;
const TAG_INT = 3;
const TAG_NEGATIVE_INT = 4;
const TAG_FLOAT = 5;
const TAG_TEXT = 6;
const TAG_BYTES = 7;
const TAG_LIST = 8;
const TAG_MAP = 9;
const TAG_RECORD = 10;

/** Deep enough for any data the app builds from JSON; beyond it a value is most likely cyclic. */
export const MAX_DEPTH = 1000;

/** Texts up to this many UTF-16 units are coded by hand: cheaper than a call into TextEncoder/Decoder. */
const SHORT_TEXT = 63;
/** Stored texts up to this many bytes are decoded by hand, into `charCodes`. */
const HAND_DECODED_TEXT = 255;
/**
 * The UTF-16 units of the text being decoded, at most one per byte. Gathering them here and making
 * the string in one call leaves no string per character behind: on a freshly loaded page that
 * garbage about doubled the time to open a box of 20,000 words.
 */
const charCodes = new Uint16Array(HAND_DECODED_TEXT);
const TWO_POW_31 = 0x80000000;
/** A writer's buffer larger than this after an entry is dropped so one huge value does not pin memory. */
const RETAINED_CAPACITY = 1 << 20;

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF that belongs to the text instead of swallowing it.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

function varintSize(n: number): number {
  let size = 1;
  while (n >= 0x80) {
    n = Math.floor(n / 0x80);
    size++;
  }
  return size;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describeKind(value: object): string {
  const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' ? name : 'object';
}

export class BinaryWriter implements BoxWriter {
  private bytes: Uint8Array;
  private view: DataView;
  private position = 0;
  private depth = 0;

  constructor(
    private readonly adapters: AdapterLookup,
    initialCapacity = 1024,
  ) {
    this.bytes = new Uint8Array(initialCapacity);
    this.view = new DataView(this.bytes.buffer);
  }

  get length(): number {
    return this.position;
  }

  /** Starts a new entry, keeping the buffer. */
  reset(): void {
    this.position = 0;
    this.depth = 0;
    if (this.bytes.length > RETAINED_CAPACITY) this.replaceBuffer(new Uint8Array(1024));
  }

  /** A copy of what was written, owning its own buffer so it can be stored as is. */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.position);
  }

  writeByte(value: number): void {
    if ((value & 0xff) !== value) throw new RangeError(`A byte is an integer from 0 to 255, got ${value}`);
    this.ensure(1);
    this.bytes[this.position++] = value;
  }

  writeValue(value: unknown): void {
    switch (typeof value) {
      case 'number':
        this.writeNumber(value);
        return;
      case 'string':
        this.ensure(1);
        this.bytes[this.position++] = TAG_TEXT;
        this.writeText(value);
        return;
      case 'boolean':
        this.ensure(1);
        this.bytes[this.position++] = value ? TAG_TRUE : TAG_FALSE;
        return;
      case 'undefined':
        this.ensure(1);
        this.bytes[this.position++] = TAG_NULL;
        return;
      case 'object':
        if (value === null) {
          this.ensure(1);
          this.bytes[this.position++] = TAG_NULL;
        } else {
          this.writeObject(value);
        }
        return;
      default:
        throw new TypeError(`A box cannot store a value of type ${typeof value}`);
    }
  }

  private writeNumber(value: number): void {
    // -0 goes as a float so that its sign survives.
    if (Number.isSafeInteger(value) && (value !== 0 || 1 / value > 0)) {
      this.ensure(9);
      if (value >= 0) {
        this.bytes[this.position++] = TAG_INT;
        this.writeVarint(value);
      } else {
        this.bytes[this.position++] = TAG_NEGATIVE_INT;
        this.writeVarint(-value - 1);
      }
      return;
    }
    this.ensure(9);
    this.bytes[this.position++] = TAG_FLOAT;
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  private writeObject(value: object): void {
    if (Array.isArray(value)) {
      this.enter();
      this.ensure(9);
      this.bytes[this.position++] = TAG_LIST;
      this.writeVarint(value.length);
      for (let i = 0; i < value.length; i++) this.writeValue(value[i]);
      this.depth--;
      return;
    }
    if (isUint8Array(value)) {
      this.ensure(9 + value.length);
      this.bytes[this.position++] = TAG_BYTES;
      this.writeVarint(value.length);
      this.bytes.set(value, this.position);
      this.position += value.length;
      return;
    }
    const adapter = this.adapters.forValue(value);
    if (adapter) {
      this.enter();
      this.ensure(2);
      this.bytes[this.position++] = TAG_RECORD;
      this.bytes[this.position++] = adapter.typeId;
      adapter.write(this, value);
      this.depth--;
      return;
    }
    if (value instanceof Map) {
      this.writeMapEntries(value.size, value.entries());
      return;
    }
    if (isPlainObject(value)) {
      const keys = Object.keys(value);
      const record = value as Record<string, unknown>;
      this.enter();
      this.ensure(9);
      this.bytes[this.position++] = TAG_MAP;
      this.writeVarint(keys.length);
      for (const key of keys) {
        this.writeText(key);
        this.writeValue(record[key]);
      }
      this.depth--;
      return;
    }
    throw new TypeError(
      `A box cannot store an object of kind ${describeKind(value)}: no registered record adapter matches it`,
    );
  }

  private writeMapEntries(size: number, entries: Iterable<[unknown, unknown]>): void {
    this.enter();
    this.ensure(9);
    this.bytes[this.position++] = TAG_MAP;
    this.writeVarint(size);
    for (const [key, entry] of entries) {
      if (typeof key !== 'string') {
        throw new TypeError(`A box stores maps with text keys only, got a key of type ${typeof key}`);
      }
      this.writeText(key);
      this.writeValue(entry);
    }
    this.depth--;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) {
      throw new RangeError(`A box value may nest at most ${MAX_DEPTH} levels deep; is it cyclic?`);
    }
  }

  /** A varint length, then the UTF-8 bytes. */
  private writeText(text: string): void {
    const units = text.length;
    // Three bytes per UTF-16 unit at most, plus the longest length prefix.
    this.ensure(units * 3 + 9);
    const start = this.position;
    if (units <= SHORT_TEXT) {
      const end = this.encodeShortText(text, start + 1);
      const size = end - start - 1;
      if (size < 0x80) {
        this.bytes[start] = size;
        this.position = end;
      } else {
        this.bytes.copyWithin(start + 2, start + 1, end);
        this.bytes[start] = (size & 0x7f) | 0x80;
        this.bytes[start + 1] = size >> 7;
        this.position = end + 1;
      }
      return;
    }
    const reserved = varintSize(units * 3);
    const { written } = encoder.encodeInto(text, this.bytes.subarray(start + reserved));
    const needed = varintSize(written);
    if (needed < reserved) {
      this.bytes.copyWithin(start + needed, start + reserved, start + reserved + written);
    }
    this.writeVarint(written);
    this.position = start + needed + written;
  }

  /** UTF-8 of a short text at `at`; lone surrogates become U+FFFD, as TextEncoder does. Returns the end. */
  private encodeShortText(text: string, at: number): number {
    const bytes = this.bytes;
    let p = at;
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      if (code < 0x80) {
        bytes[p++] = code;
      } else if (code < 0x800) {
        bytes[p++] = 0xc0 | (code >> 6);
        bytes[p++] = 0x80 | (code & 0x3f);
      } else {
        if (code >= 0xd800 && code <= 0xdfff) {
          const next = code <= 0xdbff && i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
          if (next >= 0xdc00 && next <= 0xdfff) {
            i++;
            const point = ((code - 0xd800) << 10) + (next - 0xdc00) + 0x10000;
            bytes[p++] = 0xf0 | (point >> 18);
            bytes[p++] = 0x80 | ((point >> 12) & 0x3f);
            bytes[p++] = 0x80 | ((point >> 6) & 0x3f);
            bytes[p++] = 0x80 | (point & 0x3f);
            continue;
          }
          code = 0xfffd;
        }
        bytes[p++] = 0xe0 | (code >> 12);
        bytes[p++] = 0x80 | ((code >> 6) & 0x3f);
        bytes[p++] = 0x80 | (code & 0x3f);
      }
    }
    return p;
  }

  /** Callers have ensured room for 8 more bytes, the longest varint of a safe integer. */
  private writeVarint(n: number): void {
    const bytes = this.bytes;
    let p = this.position;
    while (n >= TWO_POW_31) {
      bytes[p++] = (n % 0x80) | 0x80;
      n = Math.floor(n / 0x80);
    }
    while (n >= 0x80) {
      bytes[p++] = (n & 0x7f) | 0x80;
      n >>>= 7;
    }
    bytes[p++] = n;
    this.position = p;
  }

  private ensure(extra: number): void {
    const needed = this.position + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.position));
    this.replaceBuffer(grown);
  }

  private replaceBuffer(bytes: Uint8Array): void {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer);
  }
}

export class BinaryReader implements BoxReader {
  private position = 0;
  private depth = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_FALSE:
        return false;
      case TAG_TRUE:
        return true;
      case TAG_INT:
        return this.readVarint();
      case TAG_NEGATIVE_INT:
        return -this.readVarint() - 1;
      case TAG_FLOAT: {
        this.need(8);
        const value = this.view.getFloat64(this.position, true);
        this.position += 8;
        return value;
      }
      case TAG_TEXT:
        return this.readText();
      case TAG_BYTES: {
        const size = this.readVarint();
        this.need(size);
        const start = this.position;
        this.position += size;
        return this.bytes.slice(start, this.position);
      }
      case TAG_LIST:
        return this.readList();
      case TAG_MAP:
        return this.readMap();
      case TAG_RECORD:
        return this.readRecord();
      default:
        throw new Error(`Unknown value tag ${tag} at offset ${this.position - 1}`);
    }
  }

  private readList(): unknown[] {
    // Every element takes at least one byte, which bounds the count a damaged entry may claim.
    const count = this.readCount(1);
    this.enter();
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this.readValue();
    this.depth--;
    return list;
  }

  private readMap(): Record<string, unknown> {
    const count = this.readCount(2);
    this.enter();
    const map: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = this.readText();
      const value = this.readValue();
      if (key === '__proto__') {
        Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        map[key] = value;
      }
    }
    this.depth--;
    return map;
  }

  private readRecord(): object {
    const typeId = this.readByte();
    const adapter = this.adapters.forTypeId(typeId);
    if (!adapter) throw new Error(`No record adapter is registered under type id ${typeId}`);
    this.enter();
    const record = adapter.read(this);
    this.depth--;
    return record;
  }

  private readCount(minBytesEach: number): number {
    const count = this.readVarint();
    this.need(count * minBytesEach);
    return count;
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) throw new RangeError(`Stored value nests deeper than ${MAX_DEPTH} levels`);
  }

  private readText(): string {
    const size = this.readVarint();
    this.need(size);
    const start = this.position;
    this.position += size;
    if (size <= HAND_DECODED_TEXT) {
      const text = this.decodeShortText(start, this.position);
      if (text !== undefined) return text;
    }
    return decoder.decode(this.bytes.subarray(start, this.position));
  }

  /** Well-formed UTF-8 decoded by hand; undefined for anything else, which TextDecoder then handles. */
  private decodeShortText(start: number, end: number): string | undefined {
    const bytes = this.bytes;
    const codes = charCodes;
    let count = 0;
    let p = start;
    while (p < end) {
      const first = bytes[p];
      if (first < 0x80) {
        codes[count++] = first;
        p++;
      } else if (first >= 0xc2 && first < 0xe0 && p + 1 < end) {
        const second = bytes[p + 1];
        if ((second & 0xc0) !== 0x80) return undefined;
        codes[count++] = ((first & 0x1f) << 6) | (second & 0x3f);
        p += 2;
      } else if (first >= 0xe0 && first < 0xf0 && p + 2 < end) {
        const second = bytes[p + 1];
        const third = bytes[p + 2];
        if ((second & 0xc0) !== 0x80 || (third & 0xc0) !== 0x80) return undefined;
        const code = ((first & 0x0f) << 12) | ((second & 0x3f) << 6) | (third & 0x3f);
        if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) return undefined;
        codes[count++] = code;
        p += 3;
      } else {
        // Four-byte sequences are rare in this app's texts; TextDecoder takes them.
        return undefined;
      }
    }
    // A typed array serves as the argument list; `apply` takes any array-like.
    return String.fromCharCode.apply(null, codes.subarray(0, count) as unknown as number[]);
  }

  private readVarint(): number {
    const bytes = this.bytes;
    this.need(1);
    let byte = bytes[this.position++];
    if (byte < 0x80) return byte;
    let value = byte & 0x7f;
    let scale = 0x80;
    do {
      this.need(1);
      byte = bytes[this.position++];
      value += (byte & 0x7f) * scale;
      scale *= 0x80;
      if (value > Number.MAX_SAFE_INTEGER)
        throw new RangeError('Stored integer exceeds the safe integer range');
    } while (byte >= 0x80);
    return value;
  }

  private need(count: number): void {
    if (this.position + count > this.bytes.length) {
      throw new RangeError(
        `Stored entry ends early: ${count} more bytes needed at offset ${this.position} of ${this.bytes.length}`,
      );
    }
  }
}

let sharedWriter: BinaryWriter | undefined;
let sharedWriterAdapters: AdapterLookup | undefined;
let sharedWriterBusy = false;

/** Encodes one entry: the format version, then the value. */
export function encodeEntry(value: unknown, adapters: AdapterLookup): Uint8Array {
  // An adapter that encodes an entry of its own while writing gets a writer of its own.
  if (sharedWriterBusy) return encodeWith(new BinaryWriter(adapters), value);
  if (!sharedWriter || sharedWriterAdapters !== adapters) {
    sharedWriter = new BinaryWriter(adapters);
    sharedWriterAdapters = adapters;
  }
  sharedWriterBusy = true;
  try {
    return encodeWith(sharedWriter, value);
  } finally {
    sharedWriterBusy = false;
  }
}

function encodeWith(writer: BinaryWriter, value: unknown): Uint8Array {
  writer.reset();
  writer.writeByte(FORMAT_VERSION);
  writer.writeValue(value);
  return writer.toBytes();
}

export function decodeEntry(bytes: Uint8Array, adapters: AdapterLookup): unknown {
  const reader = new BinaryReader(bytes, adapters);
  const version = reader.readByte();
  if (version !== FORMAT_VERSION) throw new Error(`Unknown entry format version ${version}`);
  const value = reader.readValue();
  if (reader.remaining !== 0) throw new Error(`Stored entry has ${reader.remaining} bytes past its value`);
  return value;
}
