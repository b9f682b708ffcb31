/*
 * Pins down how box entries are encoded and decoded: values must survive a round trip, hex
 * literals fix the byte form, and damaged or unstorable input must throw. Values go through
 * encodeEntry and decodeEntry with one shared registry unless a test needs its own, so successive
 * encodings also reuse the codec's module-level writer, and state left behind by one call would
 * show in a later one. The last group drives BinaryWriter and BinaryReader directly. Entries on
 * disk have the pinned forms, so a change that breaks a literal calls for a new format version
 * rather than a new literal.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, decodeEntry, encodeEntry, MAX_DEPTH } from './codec';
import { AdapterRegistry } from './registry';
import { Card, cardAdapter, Tag, tagAdapter } from './testRecords';
import type { TypeAdapter } from './types';

/**
 * Builds a new registry per call. The codec keeps its shared writer only while the same registry
 * object is passed, so encoding with another one replaces that writer.
 */
function registry(...adapters: TypeAdapter[]): AdapterRegistry {
  const result = new AdapterRegistry();
  for (const adapter of adapters) result.register(adapter as TypeAdapter);
  return result;
}

const adapters = registry(tagAdapter as TypeAdapter, cardAdapter as TypeAdapter);
const roundTrip = (value: unknown): unknown => decodeEntry(encodeEntry(value, adapters), adapters);
const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
/**
 * Buffer stops parsing hex at the first character that is not a hex digit, so the spaces that
 * group the literals must go first. Only spaces are removed here; a literal with line breaks has
 * to be stripped by its caller.
 */
const fromHex = (text: string): Uint8Array => new Uint8Array(Buffer.from(text.replace(/ /g, ''), 'hex'));

/**
 * Wraps the leaf once per level, in a map for even i and a list for odd i: nested(2) is [{ inner:
 * 'leaf' }]. Each wrapper counts as one level against MAX_DEPTH.
 */
function nested(depth: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { inner: value };
  return value;
}

describe('value codec', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['false', false],
    ['true', true],
    ['zero', 0],
    ['a small integer', 127],
    ['an integer needing two varint bytes', 128],
    ['an integer past 32 bits', 2 ** 40 + 3],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['minus one', -1],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['a fraction', 3.25],
    ['a negative fraction', -0.1],
    ['an integer beyond the safe range', 2 ** 60],
    ['infinity', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['the empty text', ''],
    ['a Persian text', 'سلام دنیا'],
    ['a text mixing scripts and an emoji', 'کلمه word 😀 كلمة'],
    ['a text of exactly 64 units', 'ب'.repeat(64)],
    ['a long Arabic text', 'مرحبا بكم '.repeat(500)],
    ['a text starting with a byte order mark', '\uFEFFabc'],
    ['a text with a NUL', 'a\u0000b'],
    ['an empty byte array', new Uint8Array(0)],
    ['a byte array', new Uint8Array([0, 1, 254, 255])],
    ['an empty list', []],
    ['a mixed list', [1, 'two', null, true, 2.5, [3], { four: 4 }]],
    ['an empty map', {}],
    [
      'a map of every kind',
      { a: 1, b: 'x', c: null, d: false, e: [1, 2], f: { g: 1.5 }, h: new Uint8Array([9]) },
    ],
    ['a map with a "__proto__" key', JSON.parse('{"__proto__": 1, "x": 2}')],
    ['deep nesting', nested(200)],
    ['a record', new Tag(1, 'سبز')],
    ['a record with null fields', new Tag()],
    ['records inside a record list', new Card(5, [new Tag(1, 'a'), new Tag(2, null)], true)],
    [
      'records inside lists and maps',
      { first: new Tag(1, 'a'), all: [new Tag(2, 'b'), { again: new Tag(3, 'c') }] },
    ],
  ])('reads back %s as written', (_, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('keeps the sign of minus zero', () => {
    expect(Object.is(roundTrip(-0), -0)).toBe(true);
  });

  // A Map and a plain object share one tag, so the entry does not record which of them was
  // written.
  it('reads maps back as plain objects, also when written from a Map', () => {
    const back = roundTrip(new Map([['a', 1]]));
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(back).toStrictEqual({ a: 1 });
  });

  it('does not let a "__proto__" key change the prototype of the map read back', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype.
    // Reading it back by plain assignment would run the prototype setter and lose the key, which
    // is why the reader defines the property.
    const back = roundTrip(JSON.parse('{"__proto__": {"polluted": true}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__']);
  });

  it('writes undefined as null', () => {
    expect(roundTrip({ a: undefined, b: [undefined] })).toStrictEqual({ a: null, b: [null] });
  });

  it('writes a lone surrogate as U+FFFD, as TextEncoder does', () => {
    expect(roundTrip('a\uD800b')).toBe('a\uFFFDb');
    expect(roundTrip(`${'x'.repeat(100)}\uDC00`)).toBe(`${'x'.repeat(100)}\uFFFD`);
  });

  // All texts are joined before they are encoded, so a high surrogate ending one text would pair
  // with a low one starting the next and both would escape replacement. The map's key is written
  // just before its value, which makes those two neighbours in the table as well.
  it('does not pair lone surrogates of texts that follow each other in an entry', () => {
    expect(roundTrip(['a\uD800', '\uDC00b', { '\uD83D': '\uDE00' }])).toStrictEqual([
      'a\uFFFD',
      '\uFFFDb',
      { '\uFFFD': '\uFFFD' },
    ]);
  });

  it('keeps an entry encoded by an adapter while the outer entry is being written apart from it', () => {
    const inner = new Tag(9, 'درونی');
    // Writes the body by hand: a field count of 2, then field 0 (the id) and field 2 (the tags).
    // The nested encodeEntry runs while the shared writer is busy and so gets a writer of its own;
    // resetting the shared one would wipe the outer entry's position and text table. The text
    // after the inner entry shows that the outer table still works.
    const nesting: TypeAdapter<Card> = {
      ...(cardAdapter as TypeAdapter<Card>),
      write(writer, card) {
        writer.writeByte(2);
        writer.writeByte(0);
        writer.writeValue(card.id);
        writer.writeByte(2);
        writer.writeValue([encodeEntry(inner, withNesting), 'بیرونی']);
      },
    };
    const withNesting = registry(tagAdapter as TypeAdapter, nesting as TypeAdapter);
    const back = decodeEntry(encodeEntry(new Card(1), withNesting), withNesting) as Card;
    expect(back.tags?.[1]).toBe('بیرونی');
    expect(decodeEntry(back.tags?.[0] as Uint8Array, withNesting)).toStrictEqual(inner);
  });

  // The entry here is 8 bytes: 02 00 00 07 03 01 02 03. A view into it would have an 8-byte buffer
  // behind 3 bytes and keep the whole entry alive.
  it('returns stored byte arrays that do not share the entry buffer', () => {
    const entry = encodeEntry(new Uint8Array([1, 2, 3]), adapters);
    const back = decodeEntry(entry, adapters) as Uint8Array;
    expect(back.buffer).not.toBe(entry.buffer);
    expect(back.byteLength).toBe(back.buffer.byteLength);
  });

  // Both calls go through the same writer buffer, so without a copy the second entry would
  // overwrite the first.
  it('gives every entry a buffer of its own', () => {
    const first = encodeEntry('first', adapters);
    encodeEntry('second', adapters);
    expect(first.byteLength).toBe(first.buffer.byteLength);
    expect(decodeEntry(first, adapters)).toBe('first');
  });

  // As an example, 300 becomes ac 02: the low seven bits are 2c, plus 80 because more follows,
  // then 300 >> 7 = 2. In the last row 'a' is met first as a key and takes index 0, 'b' takes
  // index 1, and later uses repeat only the index, while format 1 spells each text out again.
  describe('pinned byte form', () => {
    // Value, then the entry in the current format and in format 1, which stays readable.
    it.each<[string, unknown, string, string]>([
      ['null', null, '02 00 00 00', '01 00'],
      ['true', true, '02 00 00 02', '01 02'],
      ['300', 300, '02 00 00 03ac02', '01 03 ac02'],
      ['-2', -2, '02 00 00 0401', '01 04 01'],
      ['1.5', 1.5, '02 00 00 05000000000000f83f', '01 05 000000000000f83f'],
      ['a Persian text', 'سلام', '02 01 08 04 d8b3d984d8a7d985 0600', '01 06 08 d8b3d984d8a7d985'],
      ['a byte array', new Uint8Array([7, 8]), '02 00 00 07020708', '01 07 02 0708'],
      ['a list', [1, 'a'], '02 01 01 01 61 08 02 0301 0600', '01 08 02 0301 060161'],
      ['a map', { k: false }, '02 01 01 01 6b 09 01 00 01', '01 09 01 016b 01'],
      [
        'a record',
        new Tag(4, 'x'),
        '02 01 01 01 78 0a 03 02 00 0304 01 0600',
        '01 0a 03 02 00 0304 01 060178',
      ],
      [
        'texts and keys that recur',
        { a: 'a', b: ['a', 'b'] },
        '02 02 02 01 01 6162 09 02 00 0600 01 08 02 0600 0601',
        '01 09 02 0161 060161 0162 08 02 060161 060162',
      ],
    ])('encodes %s as pinned and reads it in either format', (_, value, current, first) => {
      expect(hex(encodeEntry(value, adapters))).toBe(current.replace(/ /g, ''));
      expect(decodeEntry(fromHex(current), adapters)).toStrictEqual(value);
      expect(decodeEntry(fromHex(first), adapters)).toStrictEqual(value);
    });

    it('reads a format 1 entry of records, maps, long texts and bytes', () => {
      const value = {
        card: new Card(5, [new Tag(1, 'سبز'), new Tag(2, null)], true),
        long: 'مرحبا بكم '.repeat(30),
        bytes: new Uint8Array([1, 255]),
      };
      // The text is 540 bytes long (30 times 18), which is the length 9c 04 in the literal: 0x1c +
      // 4 * 128. Changing the repeat count means changing that varint too. Being over 255 bytes,
      // it takes the TextDecoder path, while the short texts are decoded by hand.
      const long = Buffer.from(value.long).toString('hex');
      const first = `01 09 03
        04 63617264 0a 07 03 00 0305 02 08 02 0a 03 02 00 0301 01 0606 d8b3d8a8d8b2 0a 03 02 00 0302 01 00 03 02
        04 6c6f6e67 06 9c04 ${long}
        05 6279746573 07 02 01ff`;
      expect(decodeEntry(fromHex(first.replace(/\s/g, '')), adapters)).toStrictEqual(value);
    });
  });

  describe('failures', () => {
    it.each<[string, unknown, RegExp]>([
      ['an object of a kind without adapter', new Date(0), /kind Date: no registered record adapter/],
      ['such an object inside a list', [1, new Set()], /kind Set: no registered record adapter/],
      ['a Map with a numeric key', new Map([[1, 'a']]), /text keys only, got a key of type number/],
      ['a bigint', 1n, /value of type bigint/],
      ['a function', () => 1, /value of type function/],
      ['another typed array', new Uint16Array(2), /kind Uint16Array/],
    ])('refuses to write %s', (_, value, message) => {
      expect(() => encodeEntry(value, adapters)).toThrow(message);
    });

    // Each pass through the list adds a level, so the depth check throws at level 1001. The
    // message matters, because a stack overflow would be a RangeError as well.
    it('refuses a cyclic value with a clear message', () => {
      const cyclic: unknown[] = [];
      cyclic.push(cyclic);
      expect(() => encodeEntry(cyclic, adapters)).toThrow(`at most ${MAX_DEPTH} levels deep`);
    });

    // The throw skips the list's depth decrement and leaves a partial body behind; the reset at
    // the start of the next entry clears both.
    it('recovers the shared writer after a failed write', () => {
      expect(() => encodeEntry([new Date()], adapters)).toThrow();
      expect(roundTrip(['ok'])).toEqual(['ok']);
    });

    it('fails when an entry is cut short at any point', () => {
      const entry = encodeEntry(
        { id: 2 ** 40, title: 'عنوان', tags: [new Tag(1, 'a')], bytes: new Uint8Array(3), f: 0.5 },
        adapters,
      );
      // Starts at length 0, where even the version byte is missing. A RangeError at each cut shows
      // that the bounds checks catch it before any half-read value or other error can come out.
      for (let length = 0; length < entry.length; length++) {
        expect(() => decodeEntry(entry.subarray(0, length), adapters)).toThrow(RangeError);
      }
    });

    it('fails on a record type id without adapter', () => {
      const entry = encodeEntry(new Tag(1, 'a'), adapters);
      expect(() => decodeEntry(entry, registry(cardAdapter as TypeAdapter))).toThrow(
        'No record adapter is registered under type id 3',
      );
    });

    // Claimed sizes are checked before anything is allocated: ffffff7f is a count of 268,435,455,
    // and a list that long would need at least as many bytes. The rows for text lengths declare 2
    // units for a 1-unit table, then 1 + 0 units for a 2-unit one.
    it.each<[string, string, RegExp]>([
      ['an unknown format version', '03 00', /format version 3/],
      ['an unknown tag', '01 7f', /Unknown value tag 127/],
      ['bytes after the value', '01 00 00', /1 bytes past its value/],
      ['a list longer than the entry', '01 08 ffffff7f', /ends early/],
      ['an integer beyond the safe range', '01 03 ffffffffffffffff7f', /safe integer range/],
      ['more texts than the entry holds', '02 ffffff7f 00 00', /ends early/],
      ['text lengths adding up to more than the table', '02 01 01 02 61 0600', /do not add up/],
      ['text lengths adding up to less than the table', '02 02 02 01 00 6162 0600', /do not add up/],
      ['a text table that is not UTF-8', '02 01 01 01 ff 0600', /not valid UTF-8/],
      ['a text index past the table', '02 01 01 01 61 0601', /index 1 is past the 1 texts/],
      ['a map key index past the table', '02 00 00 09 01 00 00', /index 0 is past the 0 texts/],
    ])('fails on %s', (_, bytes, message) => {
      expect(() => decodeEntry(fromHex(bytes), adapters)).toThrow(message);
    });
  });

  describe('writer and reader', () => {
    it('refuses a byte outside 0 to 255', () => {
      const writer = new BinaryWriter(adapters);
      expect(() => writer.writeByte(256)).toThrow(RangeError);
      expect(() => writer.writeByte(-1)).toThrow(RangeError);
    });

    // From 4 bytes, the body grows the buffer to 16 and then 16,384. toBytes then reserves three
    // bytes per text unit behind the 10,007-byte body, which takes it to 32,768, so growth in both
    // places has to keep what was already written.
    it('grows past its initial capacity', () => {
      const writer = new BinaryWriter(adapters, 4);
      const big = new Uint8Array(10_000).fill(7);
      writer.writeValue(['x'.repeat(5000), big]);
      const reader = new BinaryReader(writer.toBytes(), adapters);
      expect(reader.readValue()).toStrictEqual(['x'.repeat(5000), big]);
      expect(reader.remaining).toBe(0);
    });

    it('throws a RangeError when reading past the end', () => {
      const writer = new BinaryWriter(adapters);
      writer.writeByte(5);
      // The reader's constructor has already consumed the header 02 00 00, so the first readByte
      // gives the 5.
      const reader = new BinaryReader(writer.toBytes(), adapters);
      expect(reader.readByte()).toBe(5);
      expect(() => reader.readByte()).toThrow(RangeError);
    });
  });
});
