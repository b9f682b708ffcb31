/*
 * Shows when a lesson stored under its id and in its course's list is one shared object and when
 * it is two copies. The single test writes a flag through the id, reads the list, then opens the
 * same database through a second store.
 */
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { boxStore } from '@/models/boxes';
import { Lesson } from '@/models/product';
import { registerCatalogueAdapters } from '@/models/product.g';
import { createBoxStore } from '@/platform/boxes';
import { lessonJson } from '@/test/courses';
import { readRecords, storeLists } from '../shared/catalogueStore';
import { lessonListKey } from './courseController2';

const database = 'lesson-one-object';

beforeAll(async () => {
  await boxStore.init(database);
  registerCatalogueAdapters(boxStore);
  await boxStore.openBox('Lesson');
});

describe('a lesson stored under its id and in its course list', () => {
  it('is one object while the app runs, and two copies once it restarts', async () => {
    storeLists([readRecords('Lesson', [lessonJson(71), lessonJson(72)], Lesson, lessonListKey(7))]);
    const box = boxStore.box('Lesson');
    const lesson = box.get(72) as Lesson;
    lesson.isWordsDone = true;
    // This put writes the id key alone, so on disk the list still holds lesson 72 without the
    // flag.
    await box.put(72, lesson);

    const list = box.get(lessonListKey(7)) as Lesson[];
    expect(list[1]).toBe(lesson);
    expect(list[1].isWordsDone).toBe(true);

    // A fresh store shares no objects with the first, so its reads show what was written.
    const restarted = createBoxStore();
    await restarted.init(database);
    registerCatalogueAdapters(restarted);
    const reopened = await restarted.openBox('Lesson');
    expect((reopened.get(72) as Lesson).isWordsDone).toBe(true);
    expect((reopened.get(lessonListKey(7)) as Lesson[])[1].isWordsDone).toBe(false);
    await restarted.close();
  });
});
