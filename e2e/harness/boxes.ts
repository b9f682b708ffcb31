// A page that drives the real record store in the browser, so tests can write, reload and read.

import { HomeController } from '@/controllers/home/homeController';
import { catalogueBoxNames, downloadBoxName } from '@/models/boxes';
import { Accent, Course, DictCategory, Lesson, Level, Video, Word } from '@/models/product';
import { registerCatalogueAdapters } from '@/models/product.g';
import { boxDatabaseName, boxStore } from '@/platform/boxes';
import { webPaths } from '@/platform/paths';
import { createWebSessionBackend } from '@/platform/session/session.web';
import { type BoxHarness, type CatalogueBody, type StoredList, SYNC_LANDED, SYNC_WRITING } from './boxTypes';

/**
 * A box's name is also the key of the list inside it: box 'Lesson' holds the whole list under
 * 'Lesson' and each record under its id.
 */
const syncedBoxes = [
  { box: 'Accent', list: 'accents', kind: Accent },
  { box: 'Course', list: 'courses', kind: Course },
  { box: 'Level', list: 'levels', kind: Level },
  { box: 'Video', list: 'videos', kind: Video },
  { box: 'Lesson', list: 'lessons', kind: Lesson },
] as const;

/**
 * Counts from page load and is never reset, so a test reloads the page to count a fresh opening.
 */
let skipped = 0;
const warn = console.warn.bind(console);
// Must be in place before `open()` runs below, as entries are skipped while the boxes open. The
// warning is still passed on to the real console.
console.warn = (...args: unknown[]) => {
  if (String(args[0]).includes('skipped the entry')) skipped++;
  warn(...args);
};

/**
 * "?store=app" opens the app's own store, so a test can drive the app's sync on it and read what
 * the app kept; otherwise a store of its own ("harness"), apart from the app's.
 */
const ownStore = new URLSearchParams(window.location.search).get('store') !== 'app';
/**
 * `open` may change this, and `afterWrites` derives the database name from it, so it is to be read
 * only after `ready`.
 */
let location = 'harness';

/**
 * The adapters are registered before any box opens, because stored records need them to be read
 * back as their classes. The download box is opened lazily: its large values are fetched one at a
 * time with an awaited `get`.
 */
async function open(): Promise<void> {
  if (!ownStore) location = await webPaths.documentsDirectory();
  await boxStore.init(location);
  registerCatalogueAdapters(boxStore);
  for (const name of catalogueBoxNames) {
    if (name === downloadBoxName) await boxStore.openLazyBox(name);
    else await boxStore.openBox(name);
  }
}

/**
 * Opening starts with the page and happens once. Methods that touch the boxes await this same
 * promise; if it rejects, they all reject with it.
 */
const ready = open();
const session = createWebSessionBackend();

/** The answer of a bigger catalogue: the lessons `copies` times over, each copy under ids of its own. */
function stamped(template: CatalogueBody, generation: number, copies: number): CatalogueBody {
  // A title 'A' of generation 3 becomes 'A #3', which `generationOf` reads back. The id stays the
  // template's unless another is given.
  const stamp = (json: Record<string, unknown>, id = json.id) => ({
    ...json,
    id,
    title: `${json.title} #${generation}`,
  });
  // Only the lessons multiply. Lesson 12 keeps its id in copy 0 and becomes 200012 in copy 2, so
  // template ids must lie within 100,000 of one another or copies would overwrite each other.
  return {
    accents: template.accents.map((json) => stamp(json)),
    courses: template.courses.map((json) => stamp(json)),
    levels: template.levels.map((json) => stamp(json)),
    videos: template.videos.map((json) => stamp(json)),
    lessons: Array.from({ length: copies }, (_, copy) =>
      template.lessons.map((json) => stamp(json, (json.id as number) + copy * 100_000)),
    ).flat(),
  };
}

/** Resolves once the transactions made so far over these boxes have ended. */
function afterWrites(boxes: string[]): Promise<void> {
  // Uses a connection of its own, opened without a version so that the database is taken as it
  // stands, and closes it afterwards so that it cannot hold up a later upgrade.
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(boxDatabaseName(location));
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      // A read waits for every earlier write over the same stores, whichever connection made it.
      const tx = request.result.transaction(boxes, 'readonly');
      // The number is ignored; the request gives the transaction a read that has to wait its turn
      // behind the queued writes.
      tx.objectStore(boxes[0]).count();
      tx.oncomplete = () => {
        request.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Reads the stamp at the end of a title: 'A #12' gives 12. A title without one, or a null title,
 * gives 0.
 */
const generationOf = (title: unknown) => Number(/#(\d+)$/.exec(String(title))?.[1] ?? 0);

/**
 * Compares a box's list with the records under its ids, and returns null if no list is stored.
 * More than one generation in the result, such as 2 and 3, means that parts of two syncs are
 * mixed.
 */
function storedList(box: string, kind: abstract new () => { id: number | null; title: string | null }) {
  const list = boxStore.box(box).get(box);
  if (!Array.isArray(list)) return null;
  const generations = new Set<number>();
  let mismatched = 0;
  for (const item of list) {
    // An item of another kind or without an id gets no lookup, and so counts as mismatched below.
    const underId = item instanceof kind && item.id !== null ? boxStore.box(box).get(item.id) : undefined;
    generations.add(generationOf(item?.title));
    // The kind check comes first, so a null item is counted before its title would be read.
    if (!(underId instanceof kind) || generationOf(underId.title) !== generationOf(item.title)) mismatched++;
  }
  return { listed: list.length, generations: [...generations].sort(), mismatched };
}

const harness: BoxHarness = {
  async write() {
    await ready;
    const word = new Word({
      id: 7,
      ar_title: 'شلونك',
      fa_title: 'حالت چطور است',
      isBookmarked: true,
      categories: [new DictCategory({ id: 1, title: 'احوال‌پرسی' })],
    });
    const lesson = new Lesson({
      id: 3,
      title: 'درس اول',
      words: [word],
      isWordsDone: true,
      components: ['video'],
    });
    // The same lesson goes in by id and inside the list, in a single `putAll`, matching the layout
    // the catalogue uses.
    await boxStore.box('Lesson').putAll(
      new Map<number | string, unknown>([
        [3, lesson],
        ['Lesson', [lesson]],
      ]),
    );
    await boxStore.box('HomePageDb').put('isDarkMode', true);
    // Two million bytes, all 9; `read` returns the length and the last byte, which a cut-off value
    // would not match.
    await boxStore.lazyBox(downloadBoxName).put(3, new Uint8Array(2_000_000).fill(9));
  },
  // Class checks are settled here in the page, since records lose their class on the way to a test
  // in Node. Absent records give undefined or null fields, not an error.
  async read() {
    await ready;
    const lesson = boxStore.box('Lesson').get(3) as Lesson | undefined;
    const listed = boxStore.box('Lesson').get('Lesson') as Lesson[] | undefined;
    const download = boxStore.lazyBox(downloadBoxName);
    const bytes = await download.get(3);
    return {
      lessonIsRecord: lesson instanceof Lesson,
      title: lesson?.title,
      isWordsDone: lesson?.isWordsDone,
      word: lesson?.words?.[0] instanceof Word ? lesson.words[0].ar_title : null,
      wordBookmarked: lesson?.words?.[0]?.isBookmarked,
      category: lesson?.words?.[0]?.categories?.[0]?.title,
      listedTitles: listed?.map((l) => l.title),
      darkMode: boxStore.box('HomePageDb').get('isDarkMode'),
      downloadKeys: download.keys(),
      downloadLength: bytes?.length,
      downloadSample: bytes?.[1_999_999],
    };
  },
  // `saveAllInDb` returns once the writes are queued, which splits the timing: started at 100,
  // queued at 160 and committed at 400 gives `readMs` 60 and `writeMs` 240.
  async sync(template, generation, copies) {
    await ready;
    const body = stamped(template, generation, copies);
    const started = performance.now();
    if (!new HomeController().saveAllInDb(body)) throw new Error('the catalogue was refused');
    const read = performance.now();
    console.log(SYNC_WRITING);
    await afterWrites(syncedBoxes.map(({ box }) => box));
    console.log(SYNC_LANDED);
    return { readMs: read - started, writeMs: performance.now() - read };
  },
  async catalogue() {
    await ready;
    const boxes: Record<string, StoredList | null> = {};
    for (const { box, kind } of syncedBoxes) boxes[box] = storedList(box, kind);
    return { boxes, skipped };
  },
  // Loads the whole session afresh on each call, so it sees what is stored and not a remembered
  // value. It needs no `ready`, as the session does not go through the boxes.
  async sessionGet(key) {
    return (await session.loadAll())[key] ?? null;
  },
  sessionSet: (key, value) => session.set(key, value),
};

(window as unknown as { boxHarness: BoxHarness }).boxHarness = harness;
