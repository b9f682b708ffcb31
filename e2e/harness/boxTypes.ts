// What the record store harness page offers, apart from its code, so that tests in Node can import it.

import type { SessionValue } from '@/platform/session/types';

/** Printed by a sync once its transaction is queued (every entry read and encoded), and once it committed. */
export const SYNC_WRITING = 'catalogue sync: writing';
export const SYNC_LANDED = 'catalogue sync: landed';

/** The five lists of a full catalogue answer, as the server sends them. */
export type CatalogueBody = Record<
  'accents' | 'courses' | 'levels' | 'videos' | 'lessons',
  Array<Record<string, unknown>>
>;

/** How long each step of a catalogue sync took in the page, in milliseconds. */
export interface SyncTimings {
  /** Reading the answer into records and encoding every entry; the transaction starts after it. */
  readMs: number;
  /** From then until the transaction committed. */
  writeMs: number;
}

/**
 * What one box holds of the catalogue: the generation stamped into each title ("#3"; 0 for the
 * sample API's own catalogue), over the list and the records under its ids.
 */
export interface StoredList {
  listed: number;
  generations: number[];
  /** Listed records whose copy under its id is missing, or of another generation or kind. */
  mismatched: number;
}

export interface StoredCatalogue {
  boxes: Record<string, StoredList | null>;
  /** Entries the store skipped on opening because they could not be read. */
  skipped: number;
}

export interface BoxHarness {
  write(): Promise<void>;
  read(): Promise<unknown>;
  /** Syncs a catalogue built from `template` through the app's content sync, stamped `generation`. */
  sync(template: CatalogueBody, generation: number, copies: number): Promise<SyncTimings>;
  catalogue(): Promise<StoredCatalogue>;
  /** A session key, as the app reads it at its next start. */
  sessionGet(key: string): Promise<SessionValue | null>;
  sessionSet(key: string, value: SessionValue): Promise<void>;
}
