/*
 * Checks the catalogue's record adapters from both ends: what they write, seen through a call log,
 * and what they read, from bodies built by hand or from a full encode and decode. One table of
 * kinds drives the cases they share, and the later cases pick single adapters for nesting, odd
 * indices, wrong types and registration. The codec work goes through one registry filled before
 * the cases run, since a nested record needs the adapter of its own kind.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, decodeEntry, encodeEntry } from '@/platform/boxes/codec';
import { AdapterRegistry } from '@/platform/boxes/registry';
import type { BoxWriter, TypeAdapter } from '@/platform/boxes/types';
import { Course, DictCategory, Dictionary, Lesson, Word } from './product';
import {
  AccentAdapter,
  AdvertisementsAdapter,
  CourseAdapter,
  DbprofileAdapter,
  DictCategoryAdapter,
  DictionaryAdapter,
  HomePageDbAdapter,
  LessonAdapter,
  LevelAdapter,
  PopularsAdapter,
  registerCatalogueAdapters,
  VideoAdapter,
  WordAdapter,
} from './product.g';
import { recordKinds } from './testKinds';

const registry = new AdapterRegistry();
registerCatalogueAdapters({ registerAdapter: (adapter) => registry.register(adapter) });

/** A body as the store would hand it to an adapter: n, then each pair as an index byte and a value. */
function body(count: number, ...pairs: [number, unknown][]): BinaryReader {
  // The count is given apart from the pairs, so a case can promise more fields than it writes:
  // body(2, [0, 1]) ends one pair early.
  const writer = new BinaryWriter(registry);
  writer.writeByte(count);
  for (const [index, value] of pairs) {
    writer.writeByte(index);
    writer.writeValue(value);
  }
  return new BinaryReader(writer.toBytes(), registry);
}

/**
 * The cast proves nothing about what was decoded, so cases that care for the class check it with
 * toBeInstanceOf.
 */
const roundTrip = <T>(value: T): T => decodeEntry(encodeEntry(value, registry), registry) as T;

/** Keeps the calls an adapter makes, to see the body's shape rather than its bytes. */
class CallLog implements BoxWriter {
  /**
   * Holds the field count first and then the index bytes, while the field values go to the other
   * list. An empty Level gives ten bytes here and nine nulls there.
   */
  readonly bytes: number[] = [];
  readonly values: unknown[] = [];

  writeByte(value: number): void {
    this.bytes.push(value);
  }

  writeValue(value: unknown): void {
    this.values.push(value);
  }
}

function written(adapter: TypeAdapter, record: object): CallLog {
  const log = new CallLog();
  adapter.write(log, record);
  return log;
}

/**
 * Both ends are included: range(0, 3) gives 0, 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Each row holds a name, which must also be a key of recordKinds, then the adapter's maker, its
 * type id and its field indices. Stored records are read back by these numbers, so renumbering
 * would put old values under other fields. Gaps count for nothing: Course skips 7 and has 7 + 9 =
 * 16 indices.
 */
const kinds: [string, () => TypeAdapter, number, number[]][] = [
  ['DictCategory', () => new DictCategoryAdapter(), 3, [0, 1, 2, 3, 5]],
  ['Dbprofile', () => new DbprofileAdapter(), 4, range(0, 8)],
  ['Word', () => new WordAdapter(), 5, range(0, 12)],
  ['Course', () => new CourseAdapter(), 6, [...range(0, 6), ...range(8, 16)]],
  ['Lesson', () => new LessonAdapter(), 7, range(0, 24)],
  ['Level', () => new LevelAdapter(), 8, [...range(0, 6), 8, 9]],
  ['Populars', () => new PopularsAdapter(), 9, range(0, 3)],
  ['Advertisements', () => new AdvertisementsAdapter(), 10, range(0, 3)],
  ['Dictionary', () => new DictionaryAdapter(), 11, [...range(0, 7), 9, 10]],
  ['Accent', () => new AccentAdapter(), 12, [...range(0, 5), 9, 10]],
  ['Video', () => new VideoAdapter(), 13, [...range(0, 7), 9, 10, 11]],
  ['HomePageDb', () => new HomePageDbAdapter(), 14, range(0, 6)],
];

describe('record box adapters', () => {
  describe.each(kinds)('%s', (name, makeAdapter, typeId, indices) => {
    const adapter = makeAdapter();
    const { Kind } = recordKinds[name];

    it('has its type id and writes every index of its kind in ascending order, gaps kept', () => {
      expect(adapter.typeId).toBe(typeId);
      // For Level the bytes are 9, then 0 to 6, then 8 and 9.
      expect(written(adapter, new Kind()).bytes).toEqual([indices.length, ...indices]);
    });

    it('writes an empty record as n null pairs and reads it back with every field null', () => {
      expect(written(adapter, new Kind()).values).toEqual(indices.map(() => null));
      const read = roundTrip(new Kind());
      expect(read).toBeInstanceOf(Kind);
      expect(Object.values(read).every((value) => value === null)).toBe(true);
    });

    it('reads a body without fields as a record with every field null', () => {
      const read = adapter.read(body(0));
      // Comparing the keys shows that absent fields are set to null and not left out; the check of
      // the values alone would pass an object with no fields.
      expect(Object.keys(read)).toEqual(Object.keys(new Kind()));
      expect(Object.values(read).every((value) => value === null)).toBe(true);
    });

    it('recognises only records of its own kind', () => {
      expect(adapter.matches(new Kind())).toBe(true);
      // The spread copy has the same fields but not the class, so an adapter that matched by shape
      // would fail here.
      expect(adapter.matches({ ...new Kind() })).toBe(false);
      for (const other of Object.values(recordKinds)) {
        if (other.Kind !== Kind) expect(adapter.matches(new other.Kind())).toBe(false);
      }
    });
  });

  it('gives back the values written, under the field of each index', () => {
    const course = new Course({
      id: 4,
      accent_id: 2,
      title: 'دوره',
      files: [{ link: 'a' }, 3, 'x'],
      isBookmarked: false,
      mentor: { links: [{ social_name: 'telegram', link: 't.me/x' }] },
      short_description: null,
    });
    expect(roundTrip(course)).toEqual(course);
  });

  it('keeps whole copies of nested words and their categories, bookmarks included', () => {
    const colours = new DictCategory({ id: 2, title: 'رنگ‌ها', is_purchased: true });
    const words = [1, 2, 3].map((id) => new Word({ id, isBookmarked: id === 2, categories: [colours] }));
    const read = roundTrip(new Lesson({ id: 9, words }));
    expect(read.words).toHaveLength(3);
    expect(read.words?.every((word) => word instanceof Word)).toBe(true);
    // Only word 2 is bookmarked, so the mixed answer shows that each word keeps its own flag and
    // that the order holds.
    expect(read.words?.map((word) => word.isBookmarked)).toEqual([false, true, false]);
    expect(read.words?.[0].categories?.[0]).toBeInstanceOf(DictCategory);
    expect(read.words?.[0].categories?.[0]).toEqual(colours);
    expect(roundTrip(new Dictionary({ categories: [colours] })).categories).toEqual([colours]);
  });

  it('drops indices its kind does not have and leaves absent ones null', () => {
    // Index 7 is the gap in Course and 42 lies past its last index, 16. The value under 7 must
    // still be consumed, or the title after it would not be found.
    const course = new CourseAdapter().read(body(3, [7, 'no such field'], [3, 'title'], [42, 1]));
    expect(course).toEqual(new Course({ title: 'title' }));
    expect(Object.keys(course)).toEqual(Object.keys(new Course()));
  });

  it('takes the later value when an index comes twice', () => {
    expect(new LevelAdapter().read(body(2, [0, 'a text, overridden'], [0, 9])).id).toBe(9);
  });

  it('applies none of the JSON defaults: stored nulls read back null', () => {
    const course = new CourseAdapter().read(body(1, [16, null]));
    expect(course.short_description).toBeNull();
    const lesson = new LessonAdapter().read(body(2, [9, null], [11, null]));
    expect([lesson.isBookmarked, lesson.isViewed]).toEqual([null, null]);
  });

  // Each row gives an adapter, an index and a value of the wrong type for that field. The rows
  // with lists of maps or of other records show that the elements are checked too, not just that
  // the value is a list.
  it.each([
    ['a text under an integer', new LevelAdapter(), 0, '12'],
    ['a fraction under an integer', new LevelAdapter(), 0, 1.5],
    ['a number under a text', new LevelAdapter(), 6, 12],
    ['a text under a boolean', new LevelAdapter(), 9, 'true'],
    ['a map under a list', new AccentAdapter(), 9, { a: 1 }],
    ['a list under a map', new AccentAdapter(), 10, [1]],
    ['plain maps as the words of a lesson', new LessonAdapter(), 6, [{ id: 1 }]],
    ['categories as the words of a lesson', new LessonAdapter(), 6, [new DictCategory()]],
    ['words as the categories of a word', new WordAdapter(), 8, [new Word()]],
    ['a text as the categories of a dictionary', new DictionaryAdapter(), 7, 'none'],
  ])('fails to read %s', (_case, adapter: TypeAdapter, index, value) => {
    expect(() => adapter.read(body(1, [index, value]))).toThrow(TypeError);
  });

  it('checks only the value that wins a repeated index', () => {
    // Types are judged on the value left at the end: "bad" followed by 3 reads as 3, while 3
    // followed by "bad" throws.
    expect(new LevelAdapter().read(body(2, [0, 'bad'], [0, 3])).id).toBe(3);
    expect(() => new LevelAdapter().read(body(2, [0, 3], [0, 'bad']))).toThrow(TypeError);
  });

  it('lets the store report a body that ends early', () => {
    // Two pairs are promised and one is written, so the reader runs out of bytes at the second
    // index. That is a RangeError, unlike the TypeError for a value of the wrong type.
    expect(() => new LevelAdapter().read(body(2, [0, 1]))).toThrow(RangeError);
  });

  it('equals adapters of its own class only, and hashes as its type id', () => {
    const lesson = new LessonAdapter();
    expect(lesson.equals(lesson)).toBe(true);
    expect(lesson.equals(new LessonAdapter())).toBe(true);
    expect(lesson.hashCode()).toBe(new LessonAdapter().hashCode());
    expect(lesson.hashCode()).toBe(7);
    expect(lesson.equals(new WordAdapter())).toBe(false);
    expect(new PopularsAdapter().equals(new AdvertisementsAdapter())).toBe(false);
    // A plain object with the same type id is still unequal, so equality goes by class and not by
    // the number.
    expect(lesson.equals({ typeId: 7 })).toBe(false);
  });

  it('registers one adapter of each kind in start-up order', () => {
    const registered: TypeAdapter[] = [];
    registerCatalogueAdapters({ registerAdapter: (adapter) => registered.push(adapter) });
    // The order is that of registration, not of the ids. The ids run from 3 to 14 with none
    // missing or repeated, one for each row of the table above.
    expect(registered.map((adapter) => adapter.typeId)).toEqual([10, 14, 11, 8, 7, 3, 9, 4, 5, 6, 12, 13]);
  });
});
