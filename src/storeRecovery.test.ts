/*
 * Checks the path from what start-up learns about the record store to what is done about it: the
 * finding is judged from two inputs, answered through injected steps, and the last step may have
 * to wait for a network. The steps are fakes that append to one shared list, so a test asserts on
 * order as well as on content. The network wait is then tested by itself against a fake whose
 * links the test changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Connectivity, LinkKind } from '@/platform/connectivity';
import {
  answerStoreFinding,
  judgeStore,
  readStoreMarker,
  STORE_MARKER_KEY,
  type StoreFinding,
  whenOnline,
} from './storeRecovery';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('judging the record store at start', () => {
  // An input that is not known (null for the database, undefined for the marker) outweighs the
  // other one. A null marker is an answer, namely that none was written. A database made anew
  // under "refetch" counts as wiped again, not as refetching.
  it.each<[boolean | null, string | null | undefined, StoreFinding]>([
    [false, 'kept', 'kept'],
    [true, null, 'new'],
    [false, null, 'unmarked'],
    [true, 'kept', 'wiped'],
    [true, 'refetch', 'wiped'],
    [false, 'refetch', 'refetching'],
    [false, undefined, 'unknown'],
    [true, undefined, 'unknown'],
    [null, 'kept', 'unknown'],
  ])('made the database: %s, marker %s: %s', (created, marker, finding) => {
    expect(judgeStore(created, marker)).toBe(finding);
  });

  it('reads a marker that cannot be read as unknown, and prints why', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const marker = await readStoreMarker({ get: () => Promise.reject(new Error('no storage')) });
    // If the failed read came back as null, this would be "new", and answering that would
    // overwrite the marker with "kept".
    expect(judgeStore(true, marker)).toBe('unknown');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('record store marker'), expect.anything());
  });
});

/** Steps that record what they did; offline, the network comes when `goOnline` is called. */
function recordingSteps(state: { catalogueStored?: boolean; signedIn?: boolean; offline?: boolean } = {}) {
  const done: string[] = [];
  // Stays empty until an offline `whenOnline` stores its resolver here, so calling `goOnline`
  // earlier has no effect.
  let online = () => {};
  const steps = {
    preferences: {
      set: async (key: string, value: string) => void done.push(`${key}=${value}`),
    },
    catalogueStored: () => state.catalogueStored ?? false,
    signedIn: () => state.signedIn ?? false,
    askSignIn: () => void done.push('sign-in notice'),
    whenOnline: () =>
      new Promise<void>((resolve) => {
        done.push('waiting for a network');
        if (state.offline) online = resolve;
        else resolve();
      }),
    syncCatalogue: async () => void done.push('catalogue sync'),
  };
  // The arrow looks `online` up when called; passing the variable itself would hand out the empty
  // function it starts with.
  return { steps, done, goOnline: () => online() };
}

describe('answering what start-up found', () => {
  it.each<[StoreFinding, string[]]>([
    ['kept', []],
    ['unknown', []],
    ['new', [`${STORE_MARKER_KEY}=kept`]],
    ['unmarked', [`${STORE_MARKER_KEY}=kept`]],
  ])('leaves a %s store alone, marking it when unmarked', async (finding, expected) => {
    const { steps, done } = recordingSteps();
    await answerStoreFinding(finding, steps);
    expect(done).toEqual(expected);
  });

  it.each([
    ['signed out, so the session went with the store', false, ['sign-in notice']],
    ['still signed in', true, []],
  ])('prints a wiped store and fetches the catalogue once online, %s', async (_, signedIn, notice) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { steps, done, goOnline } = recordingSteps({ signedIn, offline: true });

    const answering = answerStoreFinding('wiped', steps);
    // The wait begins only after the marker write has been awaited. Going online before that would
    // be lost, and `answering` would never settle.
    await vi.waitFor(() => expect(done).toContain('waiting for a network'));
    expect(done).not.toContain('catalogue sync');
    goOnline();
    await answering;

    // The marker comes before the wait, so an app closed while offline still finds "refetch" on
    // its next start.
    expect(done).toEqual([
      `${STORE_MARKER_KEY}=refetch`,
      ...notice,
      'waiting for a network',
      'catalogue sync',
    ]);
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^record store: .*threw it away/),
      expect.anything(),
    );
  });

  it.each([
    ['is back, so the marker says kept again', true, [`${STORE_MARKER_KEY}=kept`]],
    ['is still missing, so it is fetched again', false, ['waiting for a network', 'catalogue sync']],
  ])('after an earlier loss, when the catalogue %s', async (_, catalogueStored, expected) => {
    const { steps, done } = recordingSteps({ catalogueStored });
    // In the second row no marker follows the sync: "kept" is written only when a later answer
    // finds the catalogue stored.
    await answerStoreFinding('refetching', steps);
    expect(done).toEqual(expected);
  });
});

describe('waiting for a network', () => {
  function links(initial: LinkKind[]) {
    let current = initial;
    const listeners = new Set<(now: LinkKind[]) => void>();
    const fake: Connectivity = {
      links: async () => current,
      onChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const change = (now: LinkKind[]) => {
      current = now;
      for (const listener of listeners) listener(now);
    };
    return { fake, change, listeners };
  }
  // A spy, so that a test can wait until a given number of checks have finished.
  const online = (connectivity: Connectivity) => vi.fn(async () => (await connectivity.links()).length > 0);

  it('resolves at once with a link and listens no more', async () => {
    const { fake, listeners } = links(['wifi']);
    await whenOnline(fake, online(fake));
    expect(listeners.size).toBe(0);
  });

  it('waits offline until a link comes, then listens no more', async () => {
    const { fake, change, listeners } = links([]);
    const asked = online(fake);
    let resolved = false;
    const waiting = whenOnline(fake, asked).then(() => {
      resolved = true;
    });
    // The first check runs without any change of links. Letting it finish first means the second
    // answer can only come from `change([])`, which shows that a change without a link does not
    // end the wait.
    await vi.waitFor(() => expect(asked).toHaveResolvedTimes(1));
    change([]);
    await vi.waitFor(() => expect(asked).toHaveResolvedTimes(2));
    expect(resolved).toBe(false);
    change(['mobile']);
    await waiting;
    expect(listeners.size).toBe(0);
  });
});
