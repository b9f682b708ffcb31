// A page that drives the real record store in the browser, so tests can write, reload and read.

import { catalogueBoxNames, downloadBoxName } from '@/models/boxes';
import { DictCategory, Lesson, Word } from '@/models/product';
import { registerCatalogueAdapters } from '@/models/product.g';
import { boxStore } from '@/platform/boxes';

export interface BoxHarness {
  write(): Promise<void>;
  read(): Promise<unknown>;
}

// A store of its own, apart from the app's ("documents"), which the storage page reaches.
const location = 'harness';

async function open(): Promise<void> {
  await boxStore.init(location);
  registerCatalogueAdapters(boxStore);
  for (const name of catalogueBoxNames) {
    if (name === downloadBoxName) await boxStore.openLazyBox(name);
    else await boxStore.openBox(name);
  }
}

const ready = open();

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
    await boxStore.box('Lesson').putAll(
      new Map<number | string, unknown>([
        [3, lesson],
        ['Lesson', [lesson]],
      ]),
    );
    await boxStore.box('HomePageDb').put('isDarkMode', true);
    await boxStore.lazyBox(downloadBoxName).put(3, new Uint8Array(2_000_000).fill(9));
  },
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
};

(window as unknown as { boxHarness: BoxHarness }).boxHarness = harness;
