/*
 * Exercises the box store end to end against an in-memory IndexedDB: what boxes show in memory,
 * what lands on disk, and how the two agree after failures. A test typically starts an app,
 * writes, then starts a second app on the same database and compares what that one reads, so
 * values have to survive encoding and decoding. Failures are provoked by replacing IndexedDB
 * prototype methods or aborting recorded transactions, and raw reads and writes plant or inspect
 * records past the store. The database factory is new for each test, and the stores that were
 * started are closed afterwards.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillDiskFor } from '@/test/fullDisk';
import { encodeEntry } from './codec';
import { encodePage } from './pages';
import { AdapterRegistry } from './registry';
import { boxDatabaseName, createBoxStore } from './store';
import { Card, cardAdapter, Tag, tagAdapter } from './testRecords';
import type { Box, BoxEntries, BoxKey, BoxStore, TypeAdapter } from './types';

/**
 * Shared by the store's `init` and by the raw helpers through `boxDatabaseName`, so both sides
 * reach the same database.
 */
const LOCATION = 'documents';

/**
 * Holds the databases of the running test. It outlives the stores made on it, which is what lets a
 * second `startApp` act as a reload.
 */
let factory: IDBFactory;
/**
 * Stores still to be closed when the test ends. Several may be live at once, since a reload does
 * not close the store before it.
 */
const stores: BoxStore[] = [];

/** A store as the app makes it at start-up; a second call on the same database is a reload. */
async function startApp(): Promise<BoxStore> {
  const store = createBoxStore({ indexedDB: factory });
  // Adapters have to be in place before the first box opens; the store refuses them later, as the
  // adapter registration tests check.
  store.registerAdapter(tagAdapter as TypeAdapter);
  store.registerAdapter(cardAdapter as TypeAdapter);
  await store.init(LOCATION);
  stores.push(store);
  return store;
}

/**
 * Turns one request into a promise. The handlers are set in the same turn in which the request was
 * made, before its event can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The keys of the records in a box's object store, as IndexedDB lists them. */
async function rawKeys(boxName: string): Promise<IDBValidKey[]> {
  // Opening without a version takes the database at whatever version it has, so this causes no
  // upgrade and disturbs no schema.
  const db = await request(factory.open(boxDatabaseName(LOCATION)));
  // IndexedDB sorts numbers before texts and texts before arrays, so page records such as `[0]`
  // come last in this list.
  const keys = await request(db.transaction(boxName, 'readonly').objectStore(boxName).getAllKeys());
  // A connection left open here would hold up the next upgrade, and with it the opening of a new
  // box.
  db.close();
  return keys;
}

/** Writes values straight into a box's object store, past the store's encoding. */
async function writeRaw(boxName: string, entries: [IDBValidKey, unknown][]): Promise<void> {
  const db = await request(factory.open(boxDatabaseName(LOCATION)));
  // The object store must exist already, or IndexedDB throws here. Callers therefore open the box
  // through the store once before they write raw records.
  const tx = db.transaction(boxName, 'readwrite');
  for (const [key, value] of entries) tx.objectStore(boxName).put(value, key);
  // Waits for the transaction to complete rather than for the single puts, so the records are
  // committed before a test opens the box again.
  await new Promise((resolve) => {
    tx.oncomplete = resolve;
  });
  db.close();
}

/**
 * A view of the transactions made since the watch was set. `made` is indexed from 0 while
 * `reached` counts from 1: after `reached(2)` the newest transaction is `made[1]`.
 */
interface TransactionWatch {
  readonly made: readonly IDBTransaction[];
  /**
   * Settles as the store makes its `count`th transaction. The box hands its queued jobs over in
   * promise callbacks, before IndexedDB gets a turn, so the test can still abort them in flight.
   */
  reached(count: number): Promise<void>;
}

/** Records each transaction the store makes, so a test can abort one while it is in flight. */
function watchTransactions(): TransactionWatch {
  const made: IDBTransaction[] = [];
  const waiting: Array<{ count: number; reached: () => void }> = [];
  // Taken before the spy replaces the method, since the replacement has to call the real one. The
  // spy sits on the prototype, so it sees transactions on every connection, whichever store or
  // helper opened it.
  const original = IDBDatabase.prototype.transaction;
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    const tx = original.apply(this, args);
    made.push(tx);
    // The list grows by one per call, so a waiter's count is matched once and waiters need not be
    // removed. The promise resolves before the caller of `transaction` has its result back, but
    // the awaiting test resumes in a later microtask.
    for (const waiter of waiting.filter(({ count }) => made.length === count)) waiter.reached();
    return tx;
  });
  return {
    made,
    // Answers at once when the count has already been passed, so a test may ask after the fact
    // without hanging.
    reached: (count) =>
      made.length >= count
        ? Promise.resolve()
        : new Promise((reached, failed) => {
            // Makes a transaction that does not come fail with the count that was seen, instead of
            // leaving the test waiting without a reason.
            const late = setTimeout(
              () => failed(new Error(`The store made ${made.length} transactions, not ${count}.`)),
              5_000,
            );
            waiting.push({
              count,
              reached: () => {
                clearTimeout(late);
                reached();
              },
            });
          }),
  };
}

beforeEach(() => {
  // A new factory has no databases, so tests can reuse box names such as "Atomic" without seeing
  // each other's records.
  factory = new IDBFactory();
});

afterEach(async () => {
  // The spies go first so that closing the stores runs on the real IndexedDB methods, even after a
  // test that failed before restoring them.
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its stores, so none is carried into the next
  // test. `allSettled` lets the remaining stores close when one close rejects.
  await Promise.allSettled(stores.splice(0).map((store) => store.close()));
});

describe('record boxes', () => {
  it('reads back every kind of value after the app restarts', async () => {
    const first = await startApp();
    const box = await first.openBox('Card');
    const card = new Card(1, [new Tag(1, 'سبز'), { note: 'ویژه' }], false);
    // The four puts are in flight together: key 1 goes into page 0, while the three text keys get
    // records of their own.
    await Promise.all([
      box.put(1, card),
      box.put('settings', { isDarkMode: true, scale: 1.5, tags: [new Tag(2, null)] }),
      box.put('bytes', new Uint8Array([1, 2, 3])),
      box.put('nothing', null),
    ]);

    // The new store starts with empty memory, so what it returns was decoded from disk.
    // `toStrictEqual` also compares classes, so a plain object with a card's fields would not
    // pass.
    const again = await (await startApp()).openBox('Card');
    expect(again.get(1)).toBeInstanceOf(Card);
    expect(again.get(1)).toStrictEqual(card);
    expect(again.get('settings')).toStrictEqual({ isDarkMode: true, scale: 1.5, tags: [new Tag(2, null)] });
    expect(again.get('bytes')).toStrictEqual(new Uint8Array([1, 2, 3]));
    // `get` alone would not prove much for a stored null; `containsKey` tells it apart from a key
    // that is absent.
    expect(again.containsKey('nothing')).toBe(true);
    expect(again.get('nothing')).toBeNull();
  });

  it('keeps one object for a record put under its id and inside a list by the same save', async () => {
    const box = await (await startApp()).openBox('Card');
    const card = new Card(7, [], false);
    // Both keys are given the same object. Memory keeps the reference, while disk gets two
    // separate encodings, one in page 0 and one in the record of "CardList".
    await box.putAll(
      new Map<number | string, unknown>([
        [7, card],
        ['CardList', [card]],
      ]),
    );

    const underId = box.get(7) as Card;
    underId.done = true;
    // Writes page 0 only. The list in memory shows the change because it holds the same card, but
    // its record on disk is not rewritten, so after the reload the card under 7 is done and the
    // one in the list is not.
    await box.put(7, underId);
    expect((box.get('CardList') as Card[])[0]).toBe(underId);
    expect((box.get('CardList') as Card[])[0].done).toBe(true);

    // On disk each key holds the copy written when that key was last put.
    const reloaded = await (await startApp()).openBox('Card');
    expect((reloaded.get(7) as Card).done).toBe(true);
    expect((reloaded.get('CardList') as Card[])[0].done).toBe(false);
  });

  it('keeps the integer key 1 and the text key "1" apart', async () => {
    const box = await (await startApp()).openBox('Mixed');
    await box.put(1, 'integer');
    await box.put('1', 'text');
    expect([box.get(1), box.get('1')]).toEqual(['integer', 'text']);
    // Key 1 was the sole entry of page 0, so deleting it removes the page record `[0]`. The text
    // key "1" has its own record and must be untouched by that.
    await box.delete(1);

    const reloaded = await (await startApp()).openBox('Mixed');
    expect(reloaded.keys()).toEqual(['1']);
    expect(reloaded.get(1)).toBeUndefined();
    expect(reloaded.get('1')).toBe('text');
  });

  it('lists keys integers first, ascending, then texts, in memory and after a restart', async () => {
    const box = await (await startApp()).openBox('Ordered');
    // The keys are put one by one in an order that differs from the expected one, so a box that
    // listed keys by insertion would fail. Negative keys count too: -5 falls in page -1 at offset
    // 27.
    for (const key of ['b', 10, -5, 'a', 2, 'B']) await box.put(key, String(key));
    // Texts sort by code unit, which puts "B" before "a".
    const expected = [-5, 2, 10, 'B', 'a', 'b'];
    expect(box.keys()).toEqual(expected);
    expect(box.values()).toEqual(expected.map(String));
    expect((await (await startApp()).openBox('Ordered')).keys()).toEqual(expected);
  });

  it('keeps the integer keys at the edges of their pages apart, in memory and after a restart', async () => {
    // Neighbours here fall on either side of a page border: -33 is offset 31 of page -2, -32 is
    // offset 0 of page -1, 31 ends page 0 and 32 starts page 1. The two extremes check that page
    // numbers and offsets stay exact at the limits of safe integers; the smallest key has offset 1
    // in its page and the largest offset 31.
    const keys = [Number.MIN_SAFE_INTEGER, -33, -32, -1, 0, 31, 32, 63, 64, Number.MAX_SAFE_INTEGER];
    const box = await (await startApp()).openBox('Edges');
    await box.putAll(new Map(keys.map((key) => [key, `value ${key}`])));
    // Key 32 shares page 1 with 63, so the page has to be rewritten with 63 still in it rather
    // than dropped.
    await box.delete(32);
    const kept = keys.filter((key) => key !== 32);
    const reloaded = await (await startApp()).openBox('Edges');
    expect(reloaded.keys()).toEqual(kept);
    expect(reloaded.values()).toEqual(kept.map((key) => `value ${key}`));
  });

  it('keeps every write made to one page in one go, each reading what the one before wrote', async () => {
    const store = await startApp();
    const box = await store.openBox('OnePage');
    // All five writes change page 0, and each reads the whole page and puts it back. The page
    // should go through {1}, {1, 2}, {1, 2, 3}, {2, 3} and {2, 3, 4}; a write that read before the
    // previous one had put its page would lose that one's change.
    await Promise.all([
      box.put(1, 'a'),
      box.put(2, 'b'),
      store.putAcross([{ box: 'OnePage', entries: [[3, 'c']] }]),
      box.delete(1),
      box.put(4, 'd'),
    ]);
    const reloaded = await (await startApp()).openBox('OnePage');
    expect(reloaded.keys()).toEqual([2, 3, 4]);
  });

  it('reads back a box of more entries than one read takes, each under its own key', async () => {
    const box = await (await startApp()).openBox('Large');
    const entries = new Map<number | string, string>();
    // Ids 1 to 1234 fill pages 0 to 38. Page 0 holds 31 entries because no key 0 is written, and
    // page 38 holds the last 19, so a mistake in a partly filled page shows in the key list.
    for (let id = 1; id <= 1234; id++) entries.set(id, `value ${id}`);
    for (const text of ['a', 'b']) entries.set(text, `value ${text}`);
    await box.putAll(entries);
    const reloaded = await (await startApp()).openBox('Large');
    // The map was filled in key order, integers ascending and then texts, so its own key order
    // serves as the expected list.
    expect(reloaded.keys()).toEqual([...entries.keys()]);
    expect(reloaded.get(501)).toBe('value 501');
    expect(reloaded.get('b')).toBe('value b');
  });

  it.each([
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['an integer beyond the safe range', 2 ** 60],
    ['an object', {}],
  ])('refuses %s as a key and changes nothing', async (_, key) => {
    const box = await (await startApp()).openBox('Keys');
    // The cast gets past the type check to reach the check at run time. `put` is async, so the
    // error thrown by the key check arrives as a rejection and not as a synchronous throw.
    await expect(box.put(key as never, 'x')).rejects.toThrow(/a key is a safe integer or a text/);
    expect(box.keys()).toEqual([]);
  });

  it('stores undefined as null, in memory as on disk', async () => {
    const box = await (await startApp()).openBox('Undefined');
    await box.put('k', undefined);
    // The value is turned into null before it reaches memory. Were it kept as undefined, `get`
    // would answer the same as for a missing key until the next restart and null afterwards.
    expect(box.get('k')).toBeNull();
    expect((await (await startApp()).openBox('Undefined')).get('k')).toBeNull();
  });

  it('persists writes of one box in the order they were made, also across opening another box', async () => {
    const store = await startApp();
    const box = await store.openBox('Order');
    // Nothing is awaited here, so these writes are still pending when the next box asks for its
    // upgrade.
    const writes = [box.put('k', 'first'), box.put('gone', 1), box.delete('gone')];
    // A new box needs a database upgrade, which closes the connection the writes use.
    const opening = store.openBox('Other');
    // The clear sits between two puts of the same key, which makes the order visible on disk: a
    // clear that ran last would leave no "k", and "second" running after "third" would leave the
    // wrong value.
    writes.push(box.put('k', 'second'), box.clear(), box.put('k', 'third'));
    await Promise.all([...writes, opening]);
    // Made once the upgrade is through, so this write has to go out on the connection that
    // replaced the closed one.
    writes.push(box.put('late', true));
    await Promise.all(writes);

    const reloaded = await (await startApp()).openBox('Order');
    expect(reloaded.keys()).toEqual(['k', 'late']);
    expect(reloaded.get('k')).toBe('third');
  });

  it('clears a box in memory at once and on disk', async () => {
    const box = await (await startApp()).openBox('Clear');
    await box.putAll({ a: 1, b: 2 });
    const clearing = box.clear();
    // Checked before the clear is awaited: memory must be empty as soon as the call returns, while
    // the disk work is still pending.
    expect(box.keys()).toEqual([]);
    expect(box.containsKey('a')).toBe(false);
    await clearing;
    expect((await (await startApp()).openBox('Clear')).keys()).toEqual([]);
  });

  describe('putAll', () => {
    it('stores nothing and changes no memory when one value cannot be encoded', async () => {
      const box = await (await startApp()).openBox('Atomic');
      await box.put('a', 'old');
      // "a" encodes well and comes before the Date, which no adapter claims. Since all entries are
      // encoded before any is submitted, the new value of "a" must show up neither in memory nor
      // on disk.
      await expect(box.putAll({ a: 'new', b: new Date(), c: 'also new' })).rejects.toThrow(/kind Date/);
      expect(box.keys()).toEqual(['a']);
      expect(box.get('a')).toBe('old');
      expect((await (await startApp()).openBox('Atomic')).keys()).toEqual(['a']);
    });

    it.each<[string, BoxKey[]]>([
      ['text keys', ['a', 'b', 'c']],
      ['ids of two pages', [1, 2, 40]],
    ])('stores nothing and puts memory back when the transaction fails midway, under %s', async (_, keys) => {
      const [first, second, third] = keys;
      const box = await (await startApp()).openBox('Atomic');
      await box.put(first, 'old');
      const put = IDBObjectStore.prototype.put;
      // Counting starts after "old" was stored, so call 2 belongs to the `putAll` below. With text
      // keys the error is thrown as the requests are issued; with ids it is thrown later, once the
      // pages have been read.
      let calls = 0;
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        if (++calls === 2) throw new DOMException('The disk is full', 'QuotaExceededError');
        return put.apply(this, args);
      });

      const writing = box.putAll(
        new Map([
          [first, 'new'],
          [second, 'new'],
          [third, 'new'],
        ]),
      );
      // Memory shows the new entries before disk has answered, which is why the failure has
      // something to take back.
      expect(box.get(second)).toBe('new');
      await expect(writing).rejects.toThrow(/^Could not write to box "Atomic": .*The disk is full/);
      expect(box.keys()).toEqual([first]);
      expect(box.get(first)).toBe('old');

      vi.restoreAllMocks();
      const reloaded = await (await startApp()).openBox('Atomic');
      expect(reloaded.keys()).toEqual([first]);
      expect(reloaded.get(first)).toBe('old');
    });

    it('accepts an empty set of entries', async () => {
      const box = await (await startApp()).openBox('Atomic');
      // An empty object encodes to nothing, so the call resolves without submitting a change.
      await expect(box.putAll({})).resolves.toBeUndefined();
    });
  });

  describe('putAcross', () => {
    /** Two boxes holding an old save: a card under its id and in the box's list, a tag likewise. */
    async function withOldSave(store: BoxStore) {
      const [cards, tags] = await Promise.all([store.openBox('Card'), store.openBox('Tag')]);
      // The objects are returned along with the boxes so that tests can check identity: after a
      // rollback memory must hold these very objects, not equal copies.
      const oldCard = new Card(1, [], false);
      const oldTag = new Tag(1, 'old');
      await store.putAcross([
        {
          box: 'Card',
          entries: [
            [1, oldCard],
            ['Card', [oldCard]],
          ],
        },
        {
          box: 'Tag',
          entries: [
            [1, oldTag],
            ['Tag', [oldTag]],
          ],
        },
      ]);
      return { cards, tags, oldCard, oldTag };
    }

    // Builds a save that replaces a card, adds card 2 and replaces both lists. Card 2 is new, so a
    // rollback has to remove a key as well as restore old values. The parameters are `unknown` so
    // that a test can pass a value that cannot be encoded.
    const newSave = (card: unknown, tag: unknown): BoxEntries[] => [
      {
        box: 'Card',
        entries: [
          [1, card],
          [2, new Card(2, [], true)],
          ['Card', [card]],
        ],
      },
      {
        box: 'Tag',
        entries: [
          [1, tag],
          ['Tag', [tag]],
        ],
      },
    ];

    it('writes every box in one transaction and keeps one object under the id and in the list', async () => {
      const store = await startApp();
      const { cards, tags } = await withOldSave(store);
      // Set after the old save, so the watch counts the transactions of the new save alone.
      const transactions = watchTransactions();
      const card = new Card(1, [new Tag(5, 'x')], true);
      const tag = new Tag(1, 'new');

      const writing = store.putAcross(newSave(card, tag));
      expect(cards.get(1)).toBe(card);
      expect((cards.get('Card') as Card[])[0]).toBe(card);
      expect((tags.get('Tag') as Tag[])[0]).toBe(tags.get(1));
      await writing;

      expect(transactions.made).toHaveLength(1);
      // One transaction whose scope covers both object stores is what lets IndexedDB commit or
      // drop the two boxes together.
      expect([...transactions.made[0].objectStoreNames].sort()).toEqual(['Card', 'Tag']);
      vi.restoreAllMocks();
      const reloaded = await startApp();
      const [cardsAgain, tagsAgain] = await Promise.all([reloaded.openBox('Card'), reloaded.openBox('Tag')]);
      expect(cardsAgain.keys()).toEqual([1, 2, 'Card']);
      expect(cardsAgain.get(1)).toStrictEqual(card);
      expect(tagsAgain.get('Tag')).toStrictEqual([tag]);
    });

    it('changes nothing in any box, and starts no transaction, when one value cannot be encoded', async () => {
      const store = await startApp();
      const { cards, tags, oldCard, oldTag } = await withOldSave(store);
      const transactions = watchTransactions();

      // The Date is in the second box while the first box's entries are sound, so a store that
      // showed or wrote boxes one at a time would leave Card changed.
      await expect(store.putAcross(newSave(new Card(1, [], true), new Date()))).rejects.toThrow(/kind Date/);

      expect(transactions.made).toHaveLength(0);
      expect([cards.get(1), cards.containsKey(2), tags.get(1)]).toEqual([oldCard, false, oldTag]);
    });

    // The two cases fail at different points: `before` prepares a failure while the requests are
    // being issued, `after` aborts a transaction that has already been made.
    it.each<[string, { before?: () => void; after?: (made: readonly IDBTransaction[]) => void }]>([
      ['a put into the last box throws', { before: () => fillDiskFor('Tag') }],
      ['the transaction aborts while it runs', { after: (made) => made[0].abort() }],
    ])('leaves memory and disk of every box as they were when %s', async (_, { before, after }) => {
      const store = await startApp();
      const { cards, tags, oldCard, oldTag } = await withOldSave(store);
      const transactions = watchTransactions();
      const card = new Card(1, [], true);
      before?.();

      const writing = store.putAcross(newSave(card, new Tag(1, 'new')));
      expect(cards.get(1)).toBe(card);
      // The abort needs a transaction to act on, and one is made shortly after the call rather
      // than within it.
      await transactions.reached(1);
      after?.(transactions.made);

      await expect(writing).rejects.toThrow(/^Could not write to boxes "Card", "Tag": /);
      expect(cards.keys()).toEqual([1, 'Card']);
      // `toBe` demands the old object itself, so callers that still hold it keep sharing it with
      // the box after the rollback.
      expect(cards.get(1)).toBe(oldCard);
      expect((cards.get('Card') as Card[])[0]).toBe(oldCard);
      expect(tags.get(1)).toBe(oldTag);
      vi.restoreAllMocks();
      const reloaded = await startApp();
      const [cardsAgain, tagsAgain] = await Promise.all([reloaded.openBox('Card'), reloaded.openBox('Tag')]);
      expect(cardsAgain.keys()).toEqual([1, 'Card']);
      expect(cardsAgain.get(1)).toStrictEqual(oldCard);
      expect(tagsAgain.get('Tag')).toStrictEqual([oldTag]);
    });

    // The second column lists the further boxes of the middle write. The empty list checks that a
    // `putAcross` touching one box keeps its place among that box's ordinary puts too.
    it.each<[string, BoxEntries[]]>([
      ['that box and another', [{ box: 'Tag', entries: [['k', 'across']] }]],
      ['that box alone', []],
    ])(
      "keeps a box's writes made just before and after a write across %s in order on disk",
      async (_, others) => {
        const store = await startApp();
        const { cards, tags } = await withOldSave(store);
        const writes = [
          cards.put('k', 'before'),
          store.putAcross([{ box: 'Card', entries: [['k', 'across']] }, ...others]),
          cards.put('k', 'after'),
        ];
        // Names the boxes in the opposite order to the write before it, so the order must not
        // depend on how the boxes are listed.
        const last = store.putAcross([
          { box: 'Tag', entries: [['k', 'last']] },
          { box: 'Card', entries: [['later', 'last']] },
        ]);
        const held = (cardBox: Box, tagBox: Box) => [cardBox.get('k'), cardBox.get('later'), tagBox.get('k')];
        // Checked before anything settles and again afterwards: an earlier write that completes
        // late must not put its older value back into memory.
        expect(held(cards, tags)).toEqual(['after', 'last', 'last']);
        await Promise.all([...writes, last]);
        expect(held(cards, tags)).toEqual(['after', 'last', 'last']);

        const reloaded = await startApp();
        const [cardsAgain, tagsAgain] = await Promise.all([
          reloaded.openBox('Card'),
          reloaded.openBox('Tag'),
        ]);
        expect(held(cardsAgain, tagsAgain)).toEqual(['after', 'last', 'last']);
      },
    );

    it.each([
      ['a box never opened', 'Never'],
      ['a lazy box', 'Download'],
    ])('refuses %s and changes nothing', async (_, name) => {
      const store = await startApp();
      const { cards, oldCard } = await withOldSave(store);
      await store.openLazyBox('Download');
      await expect(
        store.putAcross([
          { box: 'Card', entries: [[1, new Card(1, [], true)]] },
          { box: name, entries: [[1, new Uint8Array(1)]] },
        ]),
      ).rejects.toThrow(`Box "${name}" is not open as a record box`);
      expect(cards.get(1)).toBe(oldCard);
    });

    it('accepts boxes without entries', async () => {
      const store = await startApp();
      await store.openBox('Card');
      await expect(store.putAcross([{ box: 'Card', entries: [] }])).resolves.toBeUndefined();
      await expect(store.putAcross([])).resolves.toBeUndefined();
    });
  });

  describe('a write that fails on disk', () => {
    // The last two columns are the index of the write that is aborted and the value that should
    // remain. Aborting the earlier write must leave B in place; aborting the later one must fall
    // back to A, not to "before".
    it.each([
      ['the earlier of two writes fails', 0, 'B'],
      ['the later of two writes fails', 1, 'A'],
    ])('leaves memory as disk holds it when %s', async (_, failing, expected) => {
      const box = await (await startApp()).openBox('Rollback');
      await box.put('k', 'before');
      const transactions = watchTransactions();
      const writes = [box.put('k', 'A')];
      // The second put waits until the first has its transaction, so that `made[0]` carries A and
      // `made[1]` carries B and each can be aborted on its own.
      await transactions.reached(1);
      writes.push(box.put('k', 'B'));
      await transactions.reached(2);
      expect(box.get('k')).toBe('B');
      // Reads the box inside the rejection handler, the moment a caller first learns of the
      // failure. Memory has to be corrected before the promise rejects, not some time after.
      const shownOnFailure = writes[failing].catch(() => box.get('k'));
      transactions.made[failing].abort();

      const outcomes = await Promise.allSettled(writes);
      expect(await shownOnFailure).toBe(expected);
      expect(outcomes.map(({ status }) => status)).toEqual(
        failing === 0 ? ['rejected', 'fulfilled'] : ['fulfilled', 'rejected'],
      );
      expect(box.get('k')).toBe(expected);
      vi.restoreAllMocks();
      expect((await (await startApp()).openBox('Rollback')).get('k')).toBe(expected);
    });

    it('brings the entries back when a clear fails', async () => {
      const box = await (await startApp()).openBox('Rollback');
      await box.putAll({ a: 1, b: 2 });
      const transactions = watchTransactions();
      const clearing = box.clear();
      await transactions.reached(1);
      // Memory is already empty here, so the entries can come back only if the box kept what the
      // clear took away.
      transactions.made[0].abort();
      await expect(clearing).rejects.toThrow('Could not write to box "Rollback"');
      expect(box.keys()).toEqual(['a', 'b']);
    });

    it('forgets a deletion that failed', async () => {
      const box = await (await startApp()).openBox('Rollback');
      await box.put('a', 1);
      const transactions = watchTransactions();
      const deleting = box.delete('a');
      expect(box.containsKey('a')).toBe(false);
      await transactions.reached(1);
      transactions.made[0].abort();
      await expect(deleting).rejects.toThrow();
      expect(box.get('a')).toBe(1);
    });
  });

  describe('opening', () => {
    it('skips an entry that cannot be read, reports it once without its value, and opens the rest', async () => {
      const first = await startApp();
      const box = await first.openBox('Damaged');
      await box.putAll(
        new Map<number | string, unknown>([
          [1, 'fine'],
          ['list', [new Tag(1, 'a')]],
        ]),
      );
      // These records stand beside page 0, which holds key 1. Integer keys 2 and 4 are records of
      // their own, the form earlier versions wrote, so opening has to read both layouts in one
      // box.
      await writeRaw('Damaged', [
        [2, new Uint8Array([1, 6, 200, 0x73, 0x65, 0x63, 0x72, 0x65, 0x74])],
        ['3', 'secret text, not bytes'],
        [4, new Uint8Array([1, 10, 99, 0])],
      ]);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const reloaded = await (await startApp()).openBox('Damaged');
      expect(reloaded.keys()).toEqual([1, 'list']);
      expect(reloaded.get('list')).toStrictEqual([new Tag(1, 'a')]);
      // Three bad records give exactly three warnings. They come in key order, integers before
      // texts, so key 4 is reported ahead of "3" although it was written after it.
      expect(warn).toHaveBeenCalledTimes(3);
      const messages = warn.mock.calls.map(([message]) => String(message));
      expect(messages[0]).toMatch(/^Box "Damaged": skipped the entry under key 2, .*ends early/);
      expect(messages[1]).toMatch(/key 4, .*No record adapter is registered under type id 99/);
      expect(messages[2]).toMatch(/^Box "Damaged": skipped the entry under key "3", .*not a byte array/);
      // Warnings may name the key and the reason, but the stored text must not leak into the
      // console.
      expect(messages.join('\n')).not.toMatch(/secret/);
    });

    it("reads an earlier version's records of one entry each, and takes those of a page into it as the page is written", async () => {
      // An empty registry is enough because these values are plain texts, which need no adapter.
      const older = (value: unknown) => encodeEntry(value, new AdapterRegistry());
      // Opening the box creates its object store, which the raw write below needs.
      await (await startApp()).openBox('Older');
      await writeRaw('Older', [
        [1, older('one')],
        [2, older('two')],
        [40, older('forty')],
        ['name', older('text')],
      ]);
      const box = await (await startApp()).openBox('Older');
      expect(box.keys()).toEqual([1, 2, 40, 'name']);

      // Reads page 0, which does not exist yet, together with the records under 1 and 2. Both go
      // into the new page, 2 with its new value, and their own records are deleted.
      await box.put(2, 'new two');
      // Key 40 is the one entry of page 1 and had only a record of its own. Removing it leaves the
      // page empty, so no page record is written for it.
      await box.delete(40);
      const reloaded = await (await startApp()).openBox('Older');
      expect(reloaded.keys()).toEqual([1, 2, 'name']);
      expect(reloaded.values()).toEqual(['one', 'new two', 'text']);
      // Proves the move on disk: the integer records are gone, the text record stays as it was,
      // and `[0]` is the single page.
      expect(await rawKeys('Older')).toEqual(['name', [0]]);
    });

    it("holds a page's copy of a key over an older record of it, on opening and on the page's next write", async () => {
      const box = await (await startApp()).openBox('Both');
      await box.put(5, 'page');
      // Plants a second copy of key 5 next to the one in page 0, so the box has to choose between
      // them.
      await writeRaw('Both', [[5, encodeEntry('record', new AdapterRegistry())]]);
      const reopened = await (await startApp()).openBox('Both');
      expect(reopened.get(5)).toBe('page');

      // Rewrites page 0 for another key. The record under 5 is merged beneath the page's entries,
      // so "page" must win again and not be replaced by the older copy.
      await reopened.put(6, 'next');
      expect((await (await startApp()).openBox('Both')).values()).toEqual(['page', 'next']);
    });

    it('opens the readable entries of a damaged page, reports the rest, and keeps them through a write', async () => {
      const entry = (value: unknown) => encodeEntry(value, new AdapterRegistry());
      await (await startApp()).openBox('Torn');
      // Three entries that fail or succeed at different levels: the first reads and decodes, the
      // second is whole within the page but its entry does not decode, and the third is cut short
      // by the next step.
      const page = encodePage([
        [1, entry('fine')],
        [2, new Uint8Array([1, 10, 99, 0])],
        [3, entry('torn off')],
      ]);
      // Dropping two bytes makes the third entry's length run past the end, so reading stops there
      // with the first two entries kept.
      await writeRaw('Torn', [[[0], page.subarray(0, page.length - 2)]]);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const box = await (await startApp()).openBox('Torn');
      expect(box.keys()).toEqual([1]);
      expect(warn.mock.calls.map(([message]) => String(message))).toEqual([
        expect.stringMatching(/^Box "Torn": skipped the entry under key 2, .*type id 99/),
        expect.stringMatching(/^Box "Torn": skipped the entries under keys 3 to 31, .*ends early/),
      ]);

      // The page is rebuilt from what could be read: entries 1 and 2 are carried over as bytes, 3
      // is given up and 4 is added. Key 2 still does not decode after the reload, so it is missing
      // from the key list.
      await box.put(4, 'four');
      const reloaded = await (await startApp()).openBox('Torn');
      expect(reloaded.keys()).toEqual([1, 4]);
      expect(reloaded.get(1)).toBe('fine');
    });

    it('tells whether opening made the database: a first start, or one the browser threw away', async () => {
      const opened = async () => {
        // Made by hand rather than through `startApp` because the test needs the result of `init`.
        // No adapters are registered, as the box holds only a text.
        const store = createBoxStore({ indexedDB: factory });
        stores.push(store);
        const { created } = await store.init(LOCATION);
        await (await store.openBox('Accent')).put(1, 'accent');
        // Closed before the database is deleted below, since an open connection would hold the
        // deletion up.
        await store.close();
        return created;
      };
      expect(await opened()).toBe(true);
      expect(await opened()).toBe(false);
      await request(factory.deleteDatabase(boxDatabaseName(LOCATION)));
      expect(await opened()).toBe(true);
    });

    it('keeps the boxes of an earlier app version when a later one adds a box', async () => {
      const earlier = await startApp();
      await (await earlier.openBox('Accent')).put(1, 'accent');
      await earlier.close();

      const later = await startApp();
      // Opened together: one box exists and the other needs an upgrade, so the existing box has to
      // open and keep its entries while the schema changes.
      const [accent, added] = await Promise.all([later.openBox('Accent'), later.openBox('Added')]);
      expect(accent.get(1)).toBe('accent');
      expect(added.keys()).toEqual([]);
      await added.put('x', 1);

      const next = await startApp();
      expect((await next.openBox('Added')).get('x')).toBe(1);
      expect((await next.openBox('Accent')).get(1)).toBe('accent');
    });

    it('keeps writing after another tab adds a box to the same database', async () => {
      const thisTab = await startApp();
      const box = await thisTab.openBox('Shared');
      const otherTab = await startApp();
      // Adding an object store takes an upgrade, which cannot run until the first tab's connection
      // closes. The put that follows therefore has to work although that connection was given up.
      await otherTab.openBox('OnlyThere');
      await box.put('after', 'upgrade');
      expect((await (await startApp()).openBox('Shared')).get('after')).toBe('upgrade');
    });

    it('says it waits while another tab holds the database, and opens the box once that tab lets go', async () => {
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // A tab that keeps its connection through upgrades, as one of an older build would.
      const otherTab = await request(factory.open(boxDatabaseName(LOCATION)));
      const store = await startApp();
      const opening = store.openBox('Accent');
      await vi.waitFor(() => expect(warned).toHaveBeenCalled());
      expect(warned.mock.calls).toEqual([
        ['Box "Accent" waits for another tab to close the box database before it can open'],
      ]);
      // A box that is still waiting must not count as open, even though its opening has begun.
      expect(store.isBoxOpen('Accent')).toBe(false);
      otherTab.close();
      await (await opening).put(1, 'accent');
      // The single warning belongs to the wait; opening the box and writing to it add no second
      // one.
      expect(warned).toHaveBeenCalledOnce();
    });

    // In these cases upgrades meet connections that are able to give way: the store's own, one
    // busy with a write, and that of a second store. None of them is a real wait for another tab.
    it.each<[string, (store: BoxStore) => Promise<unknown>]>([
      [
        'a fresh start opening its boxes one after another',
        async (store) => {
          for (const name of ['Accent', 'Lesson', 'HomePageDb']) await store.openBox(name);
          await store.openLazyBox('Download');
        },
      ],
      [
        'a box opened while another box writes',
        async (store) => {
          const accent = await store.openBox('Accent');
          await Promise.all([accent.put(1, 'accent'), store.openBox('Word')]);
        },
      ],
      [
        'another tab of the app, which lets the database go when asked',
        async (store) => {
          await store.openBox('Accent');
          await (await startApp()).openBox('OnlyThere');
          await store.openBox('Word');
        },
      ],
    ])('opens its boxes without saying it waits for another tab on %s', async (_case, open) => {
      // Not silenced: any other warning shows as well.
      const warned = vi.spyOn(console, 'warn');
      await open(await startApp());
      expect(warned).not.toHaveBeenCalled();
    });

    it('opens many boxes at once, one upgrade after another', async () => {
      const store = await startApp();
      const names = ['Accent', 'HomePageDb', 'Level', 'Lesson', 'Category', 'Course'];
      // All six boxes are missing from the new database, so six requests for an upgrade arrive at
      // once and none may undo or skip another's object store.
      const boxes = await Promise.all(names.map((name) => store.openBox(name)));
      // Each box stores its own name, so a box bound to the wrong object store would show up when
      // read back.
      await Promise.all(boxes.map((box) => box.put('name', box.name)));
      const reloaded = await startApp();
      for (const name of names) expect((await reloaded.openBox(name)).get('name')).toBe(name);
    });

    it('hands out the same box to every opener', async () => {
      const store = await startApp();
      // The second call comes while the first is still opening. Two separate boxes over one object
      // store would each keep their own memory and drift apart.
      const [a, b] = await Promise.all([store.openBox('Same'), store.openBox('Same')]);
      expect(a).toBe(b);
      expect(store.box('Same')).toBe(a);
      expect(store.isBoxOpen('Same')).toBe(true);
    });

    it.each<[string, (store: BoxStore) => unknown, RegExp]>([
      ['a box never opened', (store) => store.box('Never'), /"Never" is not open as a record box/],
      ['a lazy box never opened', (store) => store.lazyBox('Never'), /"Never" is not open as a lazy box/],
    ])('refuses to hand out %s', async (_, use, message) => {
      const store = await startApp();
      // `box` and `lazyBox` throw synchronously, so the call is wrapped in a function instead of
      // awaited.
      expect(() => use(store)).toThrow(message);
      expect(store.isBoxOpen('Never')).toBe(false);
    });

    it('refuses to open a box as the other kind', async () => {
      const store = await startApp();
      await store.openBox('Record');
      await store.openLazyBox('Download');
      // The two kinds store their values in different forms, so a name stays with the kind it was
      // opened as while the store has it open.
      await expect(store.openLazyBox('Record')).rejects.toThrow('open as a record box');
      await expect(store.openBox('Download')).rejects.toThrow('open as a lazy box');
      expect(() => store.box('Download')).toThrow();
    });

    it('refuses to open a box before init', async () => {
      const store = createBoxStore({ indexedDB: factory });
      await expect(store.openBox('Early')).rejects.toThrow('before the box store is initialised');
    });
  });

  describe('adapter registration', () => {
    it('refuses an adapter after the first box opened', async () => {
      const store = await startApp();
      await store.openBox('Any');
      // Type id 20 is free, so the time of registration is the only reason left for a refusal.
      const late: TypeAdapter = { ...tagAdapter, typeId: 20 } as TypeAdapter;
      expect(() => store.registerAdapter(late)).toThrow(/before the first box is opened \(type id 20/);
    });

    it('refuses a second adapter under a type id', () => {
      const store = createBoxStore({ indexedDB: factory });
      store.registerAdapter(tagAdapter as TypeAdapter);
      // A different adapter relabelled with the id `tagAdapter` already uses: it is the id that
      // must be unique, not the adapter object.
      expect(() => store.registerAdapter({ ...cardAdapter, typeId: 3 } as TypeAdapter)).toThrow(
        'already registered under type id 3',
      );
    });

    // A type id is stored in one byte, so 256 is the first value too large; -1 and 1.5 cover the
    // sign and the fraction.
    it.each([256, -1, 1.5])('refuses the type id %s', (typeId) => {
      const store = createBoxStore({ indexedDB: factory });
      expect(() => store.registerAdapter({ ...tagAdapter, typeId } as TypeAdapter)).toThrow(RangeError);
    });
  });
});

describe('lazy boxes', () => {
  const video = (size: number, fill: number) => new Uint8Array(size).fill(fill);

  it('loads only the keys on open and reads a value when asked', async () => {
    const first = await startApp();
    const downloads = await first.openLazyBox('Download');
    await downloads.put(5, video(4096, 5));
    await downloads.put(6, video(10, 6));

    // These spies have no replacement, so the calls go through and are merely counted. They are
    // set after the puts and before the reload, so opening the box is included in the count.
    const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
    const get = vi.spyOn(IDBObjectStore.prototype, 'get');
    const reloaded = await (await startApp()).openLazyBox('Download');
    expect(reloaded.keys()).toEqual([5, 6]);
    expect(reloaded.containsKey(5)).toBe(true);
    // Values can be large, so opening must not fetch them by either method; the keys are enough
    // for `keys` and `containsKey`.
    expect(getAll).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();

    const bytes = await reloaded.get(5);
    expect(get).toHaveBeenCalledTimes(1);
    expect(bytes).toStrictEqual(video(4096, 5));
    expect(await reloaded.get(7)).toBeUndefined();
  });

  it('reads a value right after it was put, before the write is awaited', async () => {
    const downloads = await (await startApp()).openLazyBox('Download');
    const writing = downloads.put('clip', video(4, 1));
    // The key is listed as soon as `put` is called, so a `get` at this point must answer with the
    // new bytes rather than undefined.
    expect(downloads.containsKey('clip')).toBe(true);
    expect(await downloads.get('clip')).toStrictEqual(video(4, 1));
    await writing;
  });

  it('stores only the bytes of a view, not the buffer around it', async () => {
    const downloads = await (await startApp()).openLazyBox('Download');
    const buffer = new Uint8Array([9, 1, 2, 3, 9]);
    // The view covers 3 of the buffer's 5 bytes. Structured cloning of a view takes its whole
    // buffer along, so the length checked below stays 3 only if the bytes were copied out first.
    await downloads.put(1, buffer.subarray(1, 4));
    const stored = await (await (await startApp()).openLazyBox('Download')).get(1);
    expect(stored).toStrictEqual(new Uint8Array([1, 2, 3]));
    expect(stored!.buffer.byteLength).toBe(3);
  });

  it('deletes and clears on disk', async () => {
    const downloads = await (await startApp()).openLazyBox('Download');
    await Promise.all([
      downloads.put(1, video(1, 1)),
      downloads.put(2, video(1, 2)),
      downloads.put(3, video(1, 3)),
    ]);
    await downloads.delete(2);
    // `keys` comes from memory and `get` reads the value itself, so the two checks cover both
    // sides of the deletion.
    expect(downloads.keys()).toEqual([1, 3]);
    expect(await downloads.get(2)).toBeUndefined();
    await downloads.clear();
    expect((await (await startApp()).openLazyBox('Download')).keys()).toEqual([]);
  });

  it('refuses values that are neither byte arrays nor Blobs', async () => {
    const downloads = await (await startApp()).openLazyBox('Download');
    await expect(downloads.put(1, 'video' as never)).rejects.toThrow('stores byte arrays and Blobs only');
    // The value is refused before the key is recorded; otherwise the box would list a key that has
    // nothing behind it on disk.
    expect(downloads.containsKey(1)).toBe(false);
  });
});
