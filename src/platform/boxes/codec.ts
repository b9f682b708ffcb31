import { isUint8Array } from './bytes';
import type { AdapterLookup } from './registry';
import type { BoxReader, BoxWriter } from './types';

/**
 * Entry layout: the format version byte 2, then the entry's text table, then one value. The table
 * holds every distinct text of the entry, values and map keys alike:
 *
 * - varint text count, varint byte length of all texts' UTF-8 together;
 * - per text, its length in UTF-16 units (varint);
 * - the UTF-8 of all texts, one after the other.
 *
 * Reading decodes the whole table in one call and cuts it by those lengths: far cheaper than a
 * decode per text, and a text that recurs in the entry is stored and read once. A value is a tag
 * byte and its payload:
 *
 * | tag | value | payload |
 * |---|---|---|
 * | 0 | null (also written for undefined) | none |
 * | 1, 2 | false, true | none |
 * | 3 | integer n ≥ 0 | varint n |
 * | 4 | integer n < 0 | varint (-n - 1) |
 * | 5 | any other number | float64, little endian |
 * | 6 | text | varint index into the text table |
 * | 7 | byte array | varint length, bytes |
 * | 8 | list | varint count, values |
 * | 9 | map with text keys | varint count, then per entry: varint table index of the key, value |
 * | 10 | record | type id byte, then the body its adapter wrote |
 *
 * Varints are unsigned LEB128 (7 bits a byte, low bits first). Changing any of this means a new
 * format version: entries already on disk must keep reading.
 *
 * Format 1, still read, has no text table: the version byte 1 is followed by the value, a text is
 * its varint byte length and UTF-8, and a map key likewise without a tag.
 */
export const FORMAT_VERSION = 2;
const INLINE_TEXT_VERSION = 1;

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

/** Format 1 texts up to this many bytes are decoded by hand, into `charCodes`: cheaper than a call into TextDecoder. */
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
// A text table is only ever written by TextEncoder, so bytes that are not UTF-8 mean a damaged entry.
const tableDecoder = new TextDecoder('utf-8', { ignoreBOM: true, fatal: true });

/**
 * The text as it goes into the table. TextEncoder turns lone surrogates into U+FFFD, but one that
 * ends a text could pair up with one starting the next text once they are joined.
 */
function tableText(text: string): string {
  const last = text.charCodeAt(text.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? `${text.slice(0, -1)}\uFFFD` : text;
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
  /** The entry's distinct texts in table order, and each one's index by the text as given. */
  private readonly texts: string[] = [];
  private readonly textIndex = new Map<string, number>();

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
    this.texts.length = 0;
    this.textIndex.clear();
    if (this.bytes.length > RETAINED_CAPACITY) this.replaceBuffer(new Uint8Array(1024));
  }

  /**
   * The entry written so far: version, text table, then the values. A copy owning its own buffer,
   * so it can be stored as is.
   */
  toBytes(): Uint8Array {
    const bodyEnd = this.position;
    const texts = this.texts;
    const joined = texts.join('');
    // The table's UTF-8 (three bytes per UTF-16 unit at most), then its header behind it.
    this.ensure(joined.length * 3 + 1 + 8 * (texts.length + 2));
    const { written } = encoder.encodeInto(joined, this.bytes.subarray(bodyEnd));
    const headerStart = bodyEnd + written;
    this.position = headerStart;
    this.bytes[this.position++] = FORMAT_VERSION;
    this.writeVarint(texts.length);
    this.writeVarint(written);
    for (let i = 0; i < texts.length; i++) this.writeVarint(texts[i].length);
    const headerSize = this.position - headerStart;
    this.position = bodyEnd;
    const entry = new Uint8Array(headerSize + written + bodyEnd);
    entry.set(this.bytes.subarray(headerStart, headerStart + headerSize));
    entry.set(this.bytes.subarray(bodyEnd, headerStart), headerSize);
    entry.set(this.bytes.subarray(0, bodyEnd), headerSize + written);
    return entry;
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

  /** The text's index in the entry's table, which takes the text the first time it is met. */
  private writeText(text: string): void {
    let index = this.textIndex.get(text);
    if (index === undefined) {
      index = this.texts.length;
      this.texts.push(tableText(text));
      this.textIndex.set(text, index);
    }
    this.ensure(8);
    this.writeVarint(index);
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

/** Reads one entry: the constructor takes its version and text table, leaving the reader at its value. */
export class BinaryReader implements BoxReader {
  private position = 0;
  private depth = 0;
  private readonly view: DataView;
  /** The entry's text table; absent in format 1, whose texts stand inline. */
  private readonly texts: string[] | undefined;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly adapters: AdapterLookup,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const version = this.readByte();
    if (version === FORMAT_VERSION) this.texts = this.readTextTable();
    else if (version !== INLINE_TEXT_VERSION) throw new Error(`Unknown entry format version ${version}`);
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
        return this.nextText();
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
      const key = this.nextText();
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

  private readTextTable(): string[] {
    const count = this.readVarint();
    const size = this.readVarint();
    // A length takes at least a byte, and no text has more UTF-16 units than UTF-8 bytes.
    this.need(count + size);
    const lengths = new Array<number>(count);
    for (let i = 0; i < count; i++) lengths[i] = this.readVarint();
    this.need(size);
    const start = this.position;
    this.position += size;
    let joined: string;
    try {
      joined = tableDecoder.decode(this.bytes.subarray(start, this.position));
    } catch {
      throw new Error(`Stored text table at offset ${start} is not valid UTF-8`);
    }
    const texts = new Array<string>(count);
    let at = 0;
    let cut = 0;
    for (; cut < count; cut++) {
      const end = at + lengths[cut];
      if (end > joined.length) break;
      texts[cut] = joined.substring(at, end);
      at = end;
    }
    if (cut !== count || at !== joined.length) {
      throw new Error(`Stored text lengths do not add up to the ${joined.length} units of the text table`);
    }
    return texts;
  }

  private nextText(): string {
    const texts = this.texts;
    if (texts === undefined) return this.readInlineText();
    const index = this.readVarint();
    if (index >= texts.length) {
      throw new RangeError(`Stored text index ${index} is past the ${texts.length} texts of the entry`);
    }
    return texts[index];
  }

  private readInlineText(): string {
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

/** Encodes one entry: the format version, the text table, then the value. */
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
  writer.writeValue(value);
  return writer.toBytes();
}

/** Reads an entry of the current format or of format 1. */
export function decodeEntry(bytes: Uint8Array, adapters: AdapterLookup): unknown {
  const reader = new BinaryReader(bytes, adapters);
  const value = reader.readValue();
  if (reader.remaining !== 0) throw new Error(`Stored entry has ${reader.remaining} bytes past its value`);
  return value;
}
