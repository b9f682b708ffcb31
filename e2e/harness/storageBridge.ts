import type { CatalogueBoxName } from '@/models/boxes';
import type { BoxKey } from '@/platform/boxes/types';
import type { SessionValue } from '@/platform/session/types';

/**
 * What the storage page (storage.ts) offers the tests, in a module of types only, so the tests
 * can name it without loading the page's code.
 */
export interface StorageBridge {
  boxGet(box: CatalogueBoxName, key: BoxKey): Promise<unknown>;
  boxPut(box: CatalogueBoxName, key: BoxKey, value: unknown): Promise<void>;
  /** Stores a word in the box "Word" under its id, as the accent dictionary keeps the words it fetched. */
  putWord(fields: Record<string, unknown>): Promise<void>;
  /** Sets fields of the lesson stored under its id (progress flags, as the lesson pages write them). */
  flagLesson(id: number, flags: Record<string, boolean | number>): Promise<void>;
  /** The keys a box holds; a box the app never opened holds none. */
  boxKeys(box: CatalogueBoxName): Promise<BoxKey[]>;
  /** Every key of a box with its value. */
  boxEntries(box: CatalogueBoxName): Promise<Array<[BoxKey, unknown]>>;
  sessionGet(key: string): Promise<SessionValue | null>;
  sessionSet(key: string, value: SessionValue): Promise<void>;
  fileExists(name: string): Promise<boolean>;
  fileWrite(name: string, bytes: number[]): Promise<void>;
}
