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

/** The process-wide box store, typed for the app's box names. */
export const boxStore: BoxStore<CatalogueBoxName> = platformBoxStore;

export type AppBoxStore = BoxStore<CatalogueBoxName>;
