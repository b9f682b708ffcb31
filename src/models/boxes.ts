import { type BoxStore, boxStore as platformBoxStore } from '@/platform/boxes';

/**
 * The record boxes, in the order start-up opens them. "Category" is opened and never used;
 * "DictCategory" stays empty too, since categories live inside words and dictionaries.
 */
export const catalogueBoxNames = [
  'Accent',
  'HomePageDb',
  'Level',
  'Lesson',
  'Category',
  'Course',
  'Dictionary',
  'DictCategory',
  'Dbprofile',
  'Populars',
  'Advertisements',
  'Video',
  'Word',
  'Download',
] as const;

export type CatalogueBoxName = (typeof catalogueBoxNames)[number];

/** Holds whole lesson videos as bytes, so it is read from disk on demand instead of kept in memory. */
export const downloadBoxName = 'Download' satisfies CatalogueBoxName;

export type AppBoxStore = BoxStore<CatalogueBoxName>;

/** The process-wide box store, typed for the app's box names. */
export const boxStore: BoxStore<CatalogueBoxName> = platformBoxStore;

/**
 * Opened once the first screen is up, not before it: the offline copy of a dictionary puts tens of
 * thousands of words here, which would hold up every start. Code that reads or writes these boxes
 * waits for `whenBoxOpen` (or asks `isBoxOpen`) first.
 */
export const lateBoxNames = ['Word'] as const satisfies readonly CatalogueBoxName[];

export type LateBoxName = (typeof lateBoxNames)[number];

export function isLateBox(name: CatalogueBoxName): name is LateBoxName {
  return (lateBoxNames as readonly CatalogueBoxName[]).includes(name);
}

/** Resolves once the box is open, opening it if nothing has yet (a box opens once). */
export async function whenBoxOpen(name: CatalogueBoxName, store: AppBoxStore = boxStore): Promise<void> {
  await store.openBox(name);
}
