/*
 * Drives the record adapters through the box store: a test writes records with one store, then
 * opens a second store on the same database name and checks what comes back. A running counter
 * keeps the databases of the tests apart. Sample records are generated from the field tables, so a
 * field added to a table joins the round trip without a new test. The last test swaps in an
 * adapter that writes one bad entry and expects the damage to stay within that entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BoxKey, type BoxStore, createBoxStore, type TypeAdapter } from '@/platform/boxes';
import { Course, DictCategory, Lesson, Word } from './product';
import { LessonAdapter, registerCatalogueAdapters } from './product.g';
import type { FieldKind, RecordTable } from './recordFields';
import { recordKinds } from './testKinds';

/**
 * Incremented before use, so the first database name ends in 1 and no two tests share stored
 * records.
 */
let databases = 0;

/** A store on a database of its own, with the catalogue adapters registered. */
async function openStore(database: string, register = registerCatalogueAdapters): Promise<BoxStore> {
  // Every call builds a new store, so a second call with the same name plays the part of an app
  // restart.
  const store = createBoxStore();
  await store.init(database);
  // Runs before the store is returned, so no caller can open a box while its adapters are still
  // unregistered.
  register(store);
  return store;
}

/** Every field set to a value of its kind, so a lost or misplaced field shows. */
function filled<T>(Kind: new () => T, table: RecordTable<T>): T {
  const record = new Kind();
  // The values go in by name past the constructor, so the round trip does not depend on how the
  // constructor filters its input.
  const target = record as Record<string, unknown>;
  for (const { index, name, kind } of table.fields) target[name] = sample(kind, index);
  return record;
}

/**
 * Int, text and map samples carry the field index: an int at index 3 becomes 1003, so two swapped
 * int fields would not compare equal.
 */
function sample(kind: FieldKind, index: number): unknown {
  switch (kind) {
    case 'int':
      return 1000 + index;
    case 'text':
      return `متن ${index}`;
    case 'bool':
      return index % 2 === 0;
    case 'list':
      // Mixes a map, text, an integer, a fraction, null and a nested list, since the elements of a
      // plain list have no declared kind.
      return [{ title: 'نمونه', count: 2 }, 'video', 3, 2.5, null, [true]];
    case 'map':
      return { title: 'نقشه', links: [{ social_name: 'telegram', link: 'https://t.me/x' }], id: index };
    case 'words':
      // Recurses into the categories of the word and ends there, because a category holds plain
      // values alone. The second word is nearly empty, which puts null fields inside a nested
      // record too.
      return [filled(Word, recordKinds.Word.table), new Word({ id: 2, isBookmarked: true })];
    case 'categories':
      return [filled(DictCategory, recordKinds.DictCategory.table), new DictCategory()];
  }
}

describe('catalogue records in the box store', () => {
  it.each(Object.entries(recordKinds))(
    'reads a stored %s back with every field after the app restarts',
    async (boxName, { Kind, table }) => {
      const database = `catalogue-round-trip-${++databases}`;
      const record = filled(Kind, table);
      const empty = new Kind();
      const writer = await openStore(database);
      const box = await writer.openBox(boxName);
      // Covers number and text keys, a record with all fields null, and records nested in a plain
      // list.
      await box.putAll(
        new Map<BoxKey, unknown>([
          [1, record],
          [2, empty],
          [boxName, [record, empty]],
        ]),
      );

      const reader = await openStore(database);
      const reopened = await reader.openBox(boxName);
      // Checked apart from the contents because toEqual ignores the class of an object.
      expect(reopened.get(1)).toBeInstanceOf(Kind);
      expect(reopened.get(1)).toEqual(record);
      expect(reopened.get(2)).toEqual(empty);
      expect(reopened.get(boxName)).toEqual([record, empty]);
    },
  );

  it('keeps the words of a lesson with the bookmarks they had when it was written', async () => {
    const database = `catalogue-words-${++databases}`;
    const words = [1, 2, 3].map((id) => new Word({ id, isBookmarked: id !== 2, categories: [] }));
    const writer = await openStore(database);
    await (await writer.openBox('Lesson')).put(5, new Lesson({ id: 5, words }));
    // Changed after the put has finished; word 1 must still read back as bookmarked, which shows
    // that the box keeps the state at write time.
    words[0].isBookmarked = false;

    const lesson = (await (await openStore(database)).openBox<Lesson>('Lesson')).get(5);
    expect(lesson?.words?.map((word) => [word.id, word.isBookmarked])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ]);
    expect(lesson?.words?.every((word) => word instanceof Word)).toBe(true);
  });

  it('gives back a stored null as null, not as the JSON default', async () => {
    const database = `catalogue-nulls-${++databases}`;
    const writer = await openStore(database);
    // Course.fromJson would turn this null into an empty text; the adapter must not.
    await (await writer.openBox('Course')).put(3, new Course({ id: 3, short_description: null }));
    await (await writer.openBox('Lesson')).put(4, new Lesson({ id: 4 }));

    const reader = await openStore(database);
    expect((await reader.openBox<Course>('Course')).get(3)?.short_description).toBeNull();
    const lesson = (await reader.openBox<Lesson>('Lesson')).get(4);
    expect([lesson?.isViewed, lesson?.isBookmarked, lesson?.words]).toEqual([null, null, null]);
  });

  it('skips one entry whose body holds a value of the wrong kind and opens the rest of the box', async () => {
    const database = `catalogue-corrupt-${++databases}`;
    const lessons = new LessonAdapter();
    // Writes a text where the lesson id belongs, as a damaged or foreign entry would hold.
    const damaging: TypeAdapter<Lesson> = {
      typeId: lessons.typeId,
      // Everything but the write of lesson 2 is passed on to the normal adapter, under the same
      // type id, so the other entry is written as usual.
      matches: (value): value is Lesson => lessons.matches(value),
      read: (reader) => lessons.read(reader),
      write(writer, lesson) {
        if (lesson.id !== 2) return lessons.write(writer, lesson);
        // One pair follows: index 0 with a text value. LessonAdapter.read puts it in the id field
        // and then throws at its kind check.
        writer.writeByte(1);
        writer.writeByte(0);
        writer.writeValue('two');
      },
    };
    const writer = await openStore(database, (store) => {
      // Swaps the adapter on its way into the store, so the type id is registered once rather than
      // twice.
      registerCatalogueAdapters({
        registerAdapter: (adapter) =>
          store.registerAdapter(adapter.typeId === lessons.typeId ? damaging : adapter),
      });
    });
    await (await writer.openBox('Lesson')).putAll(
      new Map([
        [1, new Lesson({ id: 1 })],
        [2, new Lesson({ id: 2 })],
      ]),
    );

    // Set up before the box is reopened, because opening it is what meets the damaged entry.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This store has the normal adapters, so the failure comes from the stored bytes and not from
    // the reader.
    const box = await (await openStore(database)).openBox<Lesson>('Lesson');
    expect(box.get(1)).toEqual(new Lesson({ id: 1 }));
    expect(box.containsKey(2)).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
