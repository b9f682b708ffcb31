/*
 * Checks how catalogue records are built, read from JSON and written back. The JSON readers look
 * up stored copies in the shared box store, so the boxes are opened once and emptied before each
 * test; a test that needs a stored copy puts it there before it calls fromJson. Table rows hold
 * functions rather than finished records, which makes the read, and a throw it may cause, happen
 * inside the test. Failures are matched by record and key, so the tests fix the wording of the
 * error location too.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';
import { boxStore } from './boxes';
import {
  Accent,
  Course,
  Dbprofile,
  DictCategory,
  Dictionary,
  HomePageDb,
  type JsonMap,
  Lesson,
  Level,
  Video,
  Word,
} from './product';
import { recordKinds } from './testKinds';

/**
 * Repeats the list that product.ts keeps to itself, so dropping a flag there fails here.
 */
const carried = ['isVidViewed', 'isCallDone', 'isWordsDone', 'isPracticeDone', 'isDownloaded'] as const;
/**
 * Null and absent are both allowed, because a stored flag may be either and both must end as
 * false.
 */
type CarriedFlags = Partial<Record<(typeof carried)[number], boolean | null>>;

const allFlagsTrue = Object.fromEntries(carried.map((flag) => [flag, true])) as CarriedFlags;

/**
 * An empty word list is included because Lesson.fromJson throws without one. The extra keys are
 * spread last, so a test can replace any of the defaults.
 */
const lessonJson = (extra: JsonMap = {}): JsonMap => ({ id: 7, title: 'درس', words: [], ...extra });
/**
 * Id 5 is the word the bookmark tests store; categories must be present for the same reason as the
 * words of a lesson.
 */
const wordJson = (extra: JsonMap = {}): JsonMap => ({ id: 5, ar_title: 'كلمة', categories: [], ...extra });

function flagsOf(lesson: Lesson): CarriedFlags {
  return Object.fromEntries(carried.map((flag) => [flag, lesson[flag]]));
}

// Must come before the clearing hook, which works on boxes that are already open.
beforeAll(openAppBoxes);
// A lesson 7 or word 5 left by an earlier test would change the flags read by the next one.
beforeEach(clearAppBoxes);

describe('catalogue records', () => {
  it.each(Object.entries(recordKinds))(
    '%s starts with every field null, declared in index order',
    (_name, { Kind, table }) => {
      const record = new Kind() as Record<string, unknown>;
      // Object.keys follows declaration order for these names, so moving a field in a class
      // without moving it in its table fails here.
      expect(Object.keys(record)).toEqual(table.fields.map((field) => field.name));
      expect(Object.values(record).every((value) => value === null)).toBe(true);
    },
  );

  it('takes only its own fields from the values it is built with', () => {
    // The cast gets the unknown key past the compiler, as data typed too loosely would.
    const init = { id: 3, title: 't', unknown: 'x' } as Partial<Level>;
    const level = new Level(init);
    expect(level.id).toBe(3);
    expect(Object.keys(level)).toEqual(Object.keys(new Level()));
  });
});

describe('JSON readers', () => {
  describe('lesson device flags', () => {
    // Each row holds a label, the flags of the stored lesson and the flags expected to be true;
    // flags left out of the last column are expected to be false.
    it.each<[string, CarriedFlags | undefined, CarriedFlags]>([
      ['no stored lesson', undefined, {}],
      [
        'a stored lesson with words and download done',
        { isWordsDone: true, isDownloaded: true },
        { isWordsDone: true, isDownloaded: true },
      ],
      ['a stored lesson with null flags', { isWordsDone: null, isVidViewed: null }, {}],
      ['a stored lesson with every flag set', allFlagsTrue, allFlagsTrue],
    ])(
      'keeps the device flags of %s when the catalogue is fetched again',
      async (_case, stored, expected) => {
        // An undefined second column stores nothing, which differs from a stored lesson whose
        // flags are null.
        if (stored) await boxStore.box('Lesson').put(7, new Lesson({ id: 7, ...stored }));
        // The JSON claims every flag is true, so a flag that was taken from the server would show
        // up in the rows that expect false.
        const lesson = Lesson.fromJson(lessonJson(allFlagsTrue));
        // Starts from all false and lays the expected flags on top: the second row gives true for
        // isWordsDone and isDownloaded and false for the other three.
        expect(flagsOf(lesson)).toEqual({
          ...Object.fromEntries(carried.map((flag) => [flag, false])),
          ...expected,
        });
      },
    );

    it('takes the viewed flag, bookmark and call status from the server, not from the stored lesson', async () => {
      await boxStore
        .box('Lesson')
        .put(7, new Lesson({ id: 7, isViewed: true, isBookmarked: true, call_status: 1 }));
      const lesson = Lesson.fromJson(lessonJson());
      // The stored copy holds true, true and 1, so any of these values coming through would mean
      // the wrong source was used.
      expect([lesson.isViewed, lesson.isBookmarked, lesson.call_status]).toEqual([false, false, null]);
      // The server names this flag isWatched while the record calls it isViewed.
      expect(Lesson.fromJson(lessonJson({ isWatched: true, call_status: 2 }))).toMatchObject({
        isViewed: true,
        call_status: 2,
      });
    });

    it('ignores a stored value under the id that is not a lesson', async () => {
      // A plain map with a matching flag name must not count as a stored lesson; storedRecord
      // checks the class.
      await boxStore.box('Lesson').put(7, { isWordsDone: true });
      expect(Lesson.fromJson(lessonJson()).isWordsDone).toBe(false);
    });
  });

  describe('word bookmarks', () => {
    it.each<[string, boolean | null | undefined, boolean]>([
      ['a stored bookmarked word', true, true],
      ['a stored word without bookmark', false, false],
      ['a stored word whose bookmark is null', null, false],
      ['a word never stored', undefined, false],
    ])('reads %s with the device bookmark only', async (_case, stored, expected) => {
      // Null stores a word whose bookmark is null, while undefined leaves the box without the
      // word.
      if (stored !== undefined) await boxStore.box('Word').put(5, new Word({ id: 5, isBookmarked: stored }));
      // The JSON sends the opposite of the expected bookmark, so reading it from there fails in
      // every row.
      expect(Word.fromJson(wordJson({ isBookmarked: !expected })).isBookmarked).toBe(expected);
    });

    it('gives the words of a lesson the bookmarks the box holds', async () => {
      await boxStore.box('Word').put(5, new Word({ id: 5, isBookmarked: true }));
      // Word 5 is in the box and word 6 is not, so one list shows both outcomes.
      const lesson = Lesson.fromJson(lessonJson({ words: [wordJson(), wordJson({ id: 6 })] }));
      expect(lesson.words?.map((word) => [word.id, word.isBookmarked])).toEqual([
        [5, true],
        [6, false],
      ]);
    });
  });

  it('reads nested words and categories as records, in the order of the JSON list', () => {
    const category = { id: 2, title: 'رنگ‌ها', is_purchased: true };
    const lesson = Lesson.fromJson(
      lessonJson({ words: [wordJson({ categories: [category] }), wordJson({ id: 6 })] }),
    );
    expect(lesson.words?.every((word) => word instanceof Word)).toBe(true);
    // Order matters here because the list is mapped in place and never sorted by id.
    expect(lesson.words?.map((word) => word.id)).toEqual([5, 6]);
    const [read] = lesson.words![0].categories!;
    expect(read).toBeInstanceOf(DictCategory);
    // The category leaves out image and description, which must come back as null just as the
    // constructor leaves them.
    expect(read).toEqual(new DictCategory(category));
    const dictionary = Dictionary.fromJson({ id: 1, categories: [category] });
    expect(dictionary.categories?.[0]).toEqual(new DictCategory(category));
  });

  // Covers fallback values, renamed keys and fields that JSON does not fill. In the accent row
  // accent_id is 3 and accentId is 4, and 3 must win because accent_id is the JSON key.
  it.each<[string, () => object, Record<string, unknown>]>([
    [
      'a course without short description',
      () => Course.fromJson({ id: 1 }),
      { short_description: '', title: null, isBookmarked: null },
    ],
    [
      'a course with a null short description',
      () => Course.fromJson({ short_description: null }),
      { short_description: '' },
    ],
    [
      'a lesson without viewed or bookmark flags',
      () => Lesson.fromJson(lessonJson()),
      { isViewed: false, isBookmarked: false, short_description: null },
    ],
    [
      'a lesson seen on the server',
      () => Lesson.fromJson(lessonJson({ isWatched: true })),
      { isViewed: true },
    ],
    ['a video without bookmark', () => Video.fromJson({ id: 1 }), { isBookmarked: null }],
    [
      'a dictionary sent a spare number',
      () => Dictionary.fromJson({ spareNumber: 5, categories: [] }),
      { spareNumber: null },
    ],
    ['a video sent a spare number', () => Video.fromJson({ spareNumber: 5 }), { spareNumber: null }],
    ['a home page sent a spare number', () => HomePageDb.fromJson({ spareNumber: 5 }), { spareNumber: null }],
    [
      'a word under its JSON accent key',
      () => Word.fromJson(wordJson({ accent_id: 3, accentId: 4 })),
      { accentId: 3 },
    ],
  ])('reads %s with the right defaults', (_case, read, expected) => {
    // Compares the listed fields alone, so a row need not spell out the whole record.
    expect(read()).toMatchObject(expected);
  });

  // The pattern names the record and key where reading stopped. A bad id in a nested word reports
  // Word.id, not Lesson.words, because the nested reader throws first.
  it.each<[string, () => unknown, RegExp]>([
    ['a number for a text', () => Level.fromJson({ lesson_views_count: 12 }), /Level\.lesson_views_count/],
    ['a fraction for an integer', () => Course.fromJson({ id: 1.5 }), /Course\.id/],
    ['a text for an integer', () => Dbprofile.fromJson({ birthDate: '1990' }), /Dbprofile\.birthDate/],
    ['a text for a boolean', () => Video.fromJson({ is_purchased: 'true' }), /Video\.is_purchased/],
    ['a list for a map', () => Accent.fromJson({ dictionary: [] }), /Accent\.dictionary/],
    ['a map for a list', () => HomePageDb.fromJson({ main_content: {} }), /HomePageDb\.main_content/],
    ['a lesson without words', () => Lesson.fromJson({ id: 1 }), /Lesson\.words/],
    ['a lesson with null words', () => Lesson.fromJson({ words: null }), /Lesson\.words/],
    ['a lesson with a map for words', () => Lesson.fromJson({ words: {} }), /Lesson\.words/],
    ['a lesson with numbers for words', () => Lesson.fromJson({ words: [1] }), /Lesson\.words/],
    ['a word without categories', () => Word.fromJson({ id: 1 }), /Word\.categories/],
    ['a dictionary without categories', () => Dictionary.fromJson({ id: 1 }), /Dictionary\.categories/],
    [
      'a bad word inside a lesson',
      () => Lesson.fromJson(lessonJson({ words: [wordJson({ id: '5' })] })),
      /Word\.id/,
    ],
    ['a list instead of a map', () => Accent.fromJson([] as unknown as JsonMap), /Accent/],
  ])('fails on %s', (_case, read, where) => {
    // Each toThrow calls the reader again, so the first line checks the error class and the second
    // its message.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(where);
  });

  it('ignores keys the record does not name and keeps lists and maps as decoded', () => {
    const files = [{ link: 'a' }];
    const dictionary = { id: 3 };
    // The key named constructor is an own property of this JSON but has no field in the table, so
    // it must be dropped like the unknown one.
    const accent = Accent.fromJson({ id: 1, files, dictionary, unknown: true, constructor: 1 });
    expect(Object.keys(accent)).toEqual(Object.keys(new Accent()));
    // Compares identity, since plain lists and maps are handed over without copying or checking
    // their contents.
    expect(accent.files).toBe(files);
    expect(accent.dictionary).toBe(dictionary);
  });

  it('writes a category as its five keys in order, nulls included', () => {
    const json = new DictCategory().toJson();
    // Comparing entries fixes the key order as well, which toEqual on an object would not.
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['title', null],
      ['image', null],
      ['description', null],
      ['is_purchased', null],
    ]);
    expect(new DictCategory({ id: 1, title: 'a', is_purchased: false }).toJson()).toEqual({
      id: 1,
      title: 'a',
      image: null,
      description: null,
      is_purchased: false,
    });
  });
});
