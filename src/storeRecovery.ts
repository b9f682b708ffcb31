import type { Connectivity } from '@/platform/connectivity';
import type { SharedPreferences } from '@/platform/preferences';
import { logError } from '@/utils/log';

/**
 * The preferences key of the marker saying this device has made a record store. Preferences live
 * outside IndexedDB, so the marker outlives the browser throwing the store away (Chromium deletes
 * an IndexedDB it finds damaged on opening, as after a kill in the middle of a write).
 */
export const STORE_MARKER_KEY = 'recordStore';

/** "kept": the store is there; "refetch": it was lost and the catalogue has not been fetched again since. */
type StoreMarker = 'kept' | 'refetch';

/**
 * What start-up found, from whether opening made the store's database and from the marker:
 * - "kept": a store, and the marker says so (every start but the first);
 * - "new": neither, a first start;
 * - "unmarked": a store without a marker (logout clears the preferences, or an older app made it);
 * - "wiped": no store although the marker says there was one;
 * - "refetching": a store lost on an earlier start, maybe without its catalogue yet;
 * - "unknown": the store did not open, or the marker could not be read.
 */
export type StoreFinding = 'kept' | 'new' | 'unmarked' | 'wiped' | 'refetching' | 'unknown';

/** The marker, or undefined when the preferences cannot be read (printed). */
export async function readStoreMarker(
  preferences: Pick<SharedPreferences, 'get'>,
): Promise<string | null | undefined> {
  try {
    return await preferences.get(STORE_MARKER_KEY);
  } catch (error) {
    logError('record store marker', error);
    return undefined;
  }
}

/** `created` is null when the store did not open at all. */
export function judgeStore(created: boolean | null, marker: string | null | undefined): StoreFinding {
  if (created === null || marker === undefined) return 'unknown';
  if (created) return marker === null ? 'new' : 'wiped';
  if (marker === null) return 'unmarked';
  return marker === ('refetch' satisfies StoreMarker) ? 'refetching' : 'kept';
}

export interface StoreRecoverySteps {
  readonly preferences: Pick<SharedPreferences, 'set'>;
  /** Whether the boxes hold the lists of a whole catalogue. */
  catalogueStored(): boolean;
  signedIn(): boolean;
  askSignIn(): void;
  /** Resolves once a network link is there: at once when there is one already. */
  whenOnline(): Promise<void>;
  syncCatalogue(): Promise<unknown>;
}

function mark(steps: StoreRecoverySteps, marker: StoreMarker): Promise<void> {
  return steps.preferences.set(STORE_MARKER_KEY, marker);
}

/**
 * Answers what start-up found, once the app is drawn. A lost store is printed and its catalogue
 * fetched again as soon as there is a network; where the session went with it (on the web it is
 * an IndexedDB database too), the user is asked to sign in. Until a later start finds the
 * catalogue back in the boxes, the marker keeps saying it is to be fetched again.
 */
export async function answerStoreFinding(finding: StoreFinding, steps: StoreRecoverySteps): Promise<void> {
  switch (finding) {
    case 'kept':
    case 'unknown':
      return;
    case 'new':
    case 'unmarked':
      return mark(steps, 'kept');
    case 'refetching':
      if (steps.catalogueStored()) return mark(steps, 'kept');
      break;
    case 'wiped':
      logError(
        'record store',
        new Error(
          'it opened empty although this device had one: the browser threw it away; the catalogue is fetched again',
        ),
      );
      await mark(steps, 'refetch');
      if (!steps.signedIn()) steps.askSignIn();
      break;
  }
  await steps.whenOnline();
  await steps.syncCatalogue();
}

/** Resolves once `online` answers true, asking again at every change of the links. */
export function whenOnline(connectivity: Connectivity, online: () => Promise<boolean>): Promise<void> {
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    const check = async () => {
      if (!(await online())) return;
      stop?.();
      stop = null;
      resolve();
    };
    stop = connectivity.onChange(() => void check());
    void check();
  });
}
