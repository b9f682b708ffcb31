import { observable, runInAction } from 'mobx';
import { boxStore, whenBoxOpen } from '@/models/boxes';
import { Word } from '@/models/product';
import { logError } from '@/utils/log';
import { readRecords, storedRecord } from '../shared/catalogueStore';

/** Resolves once the Word box is open; it opens after the first screen. */
export function wordsReady(): Promise<void> {
  return whenBoxOpen('Word');
}

/** The words of an accent in the Word box, in its key order (ascending word id). */
export function storedWordsOf(accentId: number): Word[] {
  const words: Word[] = [];
  if (!boxStore.isBoxOpen('Word')) return words;
  for (const value of boxStore.box('Word').values()) {
    if (value instanceof Word && value.accentId === accentId) words.push(value);
  }
  return words;
}

/** The bookmarked words of an accent, in key order. */
export function bookmarkedWordsOf(accentId: number): Word[] {
  return storedWordsOf(accentId).filter((word) => word.isBookmarked === true);
}

/** The word stored under an id, when there is one. */
export function storedWord(id: number): Word | null {
  return storedRecord('Word', Word, id);
}

/**
 * Moves on with every bookmark flip made here, so a view that shows a stored word's flag redraws
 * whichever page flipped it (the records themselves are not observed).
 */
const bookmarkFlips = observable.box(0);

/** Whether the word stored under an id is bookmarked; a view reading it follows every flip. */
export function isBookmarked(id: number): boolean {
  bookmarkFlips.get();
  return storedWord(id)?.isBookmarked === true;
}

/**
 * Reads words from the server (a refused item is skipped and logged) and puts them into the Word
 * box (open: see `wordsReady`) under their ids in one write; each keeps the bookmark of the word
 * stored under its id, and a later item with the same id replaces an earlier one. Answers the
 * words in the server's order, and the write, which rejects when it did not reach the disk
 * (memory then falls back to the words stored before).
 */
export function storeWords(list: unknown): { words: Word[]; written: Promise<void> } {
  const { records } = readRecords('Word', list, Word);
  const entries = new Map<number, Word>();
  for (const word of records) entries.set(word.id as number, word);
  return { words: records, written: boxStore.box('Word').putAll(entries) };
}

/** As `storeWords`, for a write that only needs logging when it fails. */
export function saveWords(list: unknown): Word[] {
  const { words, written } = storeWords(list);
  written.catch((error: unknown) => logError('saving to the Word box', error));
  return words;
}

/**
 * Flips a stored word's bookmark, on the device only. A record without the flag counts as not
 * bookmarked. When the write does not reach the disk the flag is put back, so what shows is what
 * is kept. False when no word is stored under the id.
 */
export async function toggleStoredBookmark(id: number): Promise<boolean> {
  await wordsReady();
  const word = storedWord(id);
  if (!word) return false;
  const bookmarked = word.isBookmarked !== true;
  const flip = (value: boolean) =>
    runInAction(() => {
      word.isBookmarked = value;
      bookmarkFlips.set(bookmarkFlips.get() + 1);
    });
  flip(bookmarked);
  try {
    await boxStore.box('Word').put(id, word);
  } catch (error) {
    flip(!bookmarked);
    logError('saving a bookmark', error);
  }
  return true;
}
