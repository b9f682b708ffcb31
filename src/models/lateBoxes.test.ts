/*
 * Takes the Word box through its two stages on the app's own box store. While it is shut, lookups
 * give null or an empty list and a lesson's words read as not bookmarked; once it is open, the
 * stored bookmark shows. The shut stage has to be checked first, before whenBoxOpen changes what
 * the same calls answer.
 */
import { describe, expect, it } from 'vitest';
import { storedList, storedRecord } from '@/controllers/shared/catalogueStore';
import { boxStore, catalogueBoxNames, downloadBoxName, isLateBox, whenBoxOpen } from './boxes';
import { Lesson, Word } from './product';
import { registerCatalogueAdapters } from './product.g';

const lessonJson = {
  id: 7,
  title: 'سلام و احوالپرسی',
  words: [{ id: 102, ar_title: 'زين', fa_title: 'خوب', categories: [] }],
};

describe('a box opened after the first screen', () => {
  it('reads as empty until it is open, then as what it holds', async () => {
    // A start-up as the app makes it: every box but the late ones before the first screen.
    await boxStore.init(`late-${Math.random().toString(36).slice(2)}`);
    registerCatalogueAdapters(boxStore);
    for (const name of catalogueBoxNames) {
      if (isLateBox(name)) continue;
      if (name === downloadBoxName) await boxStore.openLazyBox(name);
      else await boxStore.openBox(name);
    }
    expect(boxStore.isBoxOpen('Word')).toBe(false);

    // A lesson read now still reads, its words without bookmarks.
    expect(Lesson.fromJson(lessonJson).words?.[0].isBookmarked).toBe(false);
    expect(storedRecord('Word', Word, 102)).toBeNull();
    expect(storedList('Word', Word)).toEqual([]);

    await whenBoxOpen('Word');
    await boxStore.box('Word').put(102, new Word({ id: 102, isBookmarked: true }));
    // The lesson's JSON says nothing of bookmarks, so this true can only come from the record
    // stored under 102, the id of its word.
    expect(Lesson.fromJson(lessonJson).words?.[0].isBookmarked).toBe(true);
    expect(storedRecord('Word', Word, 102)?.isBookmarked).toBe(true);
  });
});
