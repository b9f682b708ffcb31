import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { catalogueBoxNames, downloadBoxName } from '@/models/boxes';
import {
  Accent,
  Course,
  DictCategory,
  HomePageDb,
  type JsonMap,
  Lesson,
  Level,
  Video,
  Word,
} from '@/models/product';
import { registerCatalogueAdapters } from '@/models/product.g';
import { boxStore } from '@/platform/boxes';
import { connectivity } from '@/platform/connectivity';
import { HttpClient } from '@/platform/http';
import { session } from '@/platform/session';
import { registry } from '@/route/registry';
import { fillDiskFor } from '@/test/fullDisk';
import { NO_ACCENT } from '@/utils/constants';
import { SnackBars } from '@/utils/snackBar';
import { HomeBinding } from './homeBinding';
import { HomeController } from './homeController';

interface RecordedRequest {
  headers: Record<string, string | undefined>;
}

interface FullCatalogue {
  accents: JsonMap[];
  courses: JsonMap[];
  levels: JsonMap[];
  videos: JsonMap[];
  lessons: JsonMap[];
}

let server: ChildProcess;
let origin: string;

/**
 * The sample API runs as its own process: its modules resolve files through `import.meta.url`,
 * which the DOM environment's URL class does not treat as a file address.
 */
function startSampleApi(): Promise<string> {
  server = spawn(
    process.execPath,
    [join(process.cwd(), 'sample-api', 'server.mjs'), '--port', '0', '--test-control'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let printed = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const listening = /listening on (http:\/\/[^/\s]+)/.exec(printed);
      if (listening) resolve(listening[1]);
    });
    server.once('exit', (code) => reject(new Error(`the sample API stopped with code ${code}`)));
  });
}

async function call<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

const served = async <T>(path: string) => call<T>(`/api/${path}`);
/** What reached the server, for one path or, without one, for all. */
const requestsTo = async (path?: string) =>
  (await call<{ data: RecordedRequest[] }>(`/__test/requests${path ? `?path=${path}` : ''}`)).data;
const failNext = (path: string, answer: { status: number; body?: unknown }) =>
  call('/__test/fail', { path, ...answer });

const newController = () => new HomeController(new HttpClient(`${origin}/api/`));

async function synced(): Promise<HomeController> {
  const controller = newController();
  expect(await controller.getAllData()).toBe(true);
  return controller;
}

const stored = (box: string, key: number | string) => boxStore.box(box).get(key);

beforeAll(async () => {
  origin = await startSampleApi();
  await boxStore.init('home-sync');
  registerCatalogueAdapters(boxStore);
  for (const name of catalogueBoxNames) {
    if (name === downloadBoxName) await boxStore.openLazyBox(name);
    else await boxStore.openBox(name);
  }
  await session.init();
});

beforeEach(async () => {
  await call('/__test/reset', {});
  for (const name of catalogueBoxNames) if (name !== downloadBoxName) await boxStore.box(name).clear();
  await session.remove('user.token');
  await session.remove('accent');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

afterAll(() => {
  server.kill();
});

describe('the sample API catalogue', () => {
  it('reads through the record readers, nested words and categories included', async () => {
    const all = await served<FullCatalogue>('planted-all-data');
    const accents = (await served<{ data: JsonMap[] }>('accents/list')).data;
    const home = (await served<{ data: JsonMap }>('dashboard/settings')).data;

    expect(accents.map(Accent.fromJson).length).toBeGreaterThan(0);
    expect(all.accents.map(Accent.fromJson).length).toBe(accents.length);
    expect(all.courses.map(Course.fromJson).length).toBeGreaterThan(0);
    expect(all.levels.map(Level.fromJson).length).toBeGreaterThan(0);
    expect(all.videos.map(Video.fromJson).length).toBeGreaterThan(0);
    const lessons = all.lessons.map(Lesson.fromJson);
    expect(lessons.some((lesson) => lesson.words!.length > 0)).toBe(true);
    for (const lesson of lessons) {
      expect(lesson.words!.every((word) => word instanceof Word)).toBe(true);
      for (const word of lesson.words!)
        expect(word.categories!.every((c) => c instanceof DictCategory)).toBe(true);
    }
    expect(HomePageDb.fromJson(home).main_content!.length).toBeGreaterThan(0);
  });
});

describe('HomeController', () => {
  it('fetches the home page record and the accents when it starts, with the spinner up meanwhile', async () => {
    const controller = newController();
    expect(controller.isLoading).toBe(true);
    controller.onInit();

    await vi.waitFor(() => {
      expect(controller.homePageDb).toHaveLength(1);
      expect(controller.accents.length).toBeGreaterThan(0);
    });
    expect(controller.isLoading).toBe(false);
    expect(stored('HomePageDb', 'HomePageDb')).toBe(controller.homePageDb[0]);
  });

  it('saves what a guest receives, sending "Bearer null" and the store flavour', async () => {
    const controller = newController();
    expect(await controller.getHomePageData()).toBe(true);
    expect(await controller.getAllAccent()).toBe(true);
    expect(await controller.getAllData()).toBe(true);

    const [accentList] = await requestsTo('accents/list');
    expect(accentList.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer null',
      // Set by the home page request, it stays on the client for the later ones.
      'app-version': config.storeFlavour,
    });
    expect((await requestsTo('dashboard/settings'))[0].headers.authorization).toBe('Bearer null');

    const catalogue = await served<FullCatalogue>('planted-all-data');
    const lists = [
      ['Accent', controller.accents, catalogue.accents],
      ['Course', controller.courses, catalogue.courses],
      ['Level', controller.levels, catalogue.levels],
      ['Video', controller.videos, catalogue.videos],
      ['Lesson', controller.lessons, catalogue.lessons],
    ] as const;
    for (const [box, list, json] of lists) {
      expect(list.map((record) => record.id)).toEqual(json.map((item) => item.id));
      expect(stored(box, box)).toBe(list);
      expect(stored(box, list[0].id!)).toBe(list[0]);
    }
    expect(controller.isLoading).toBe(false);
  });

  it('starts offline with empty boxes: empty lists, no spinner, and both fetches answer true', async () => {
    vi.spyOn(connectivity, 'links').mockResolvedValue([]);
    const controller = newController();

    expect(await controller.getAllAccent()).toBe(true);
    expect(await controller.getAllData()).toBe(true);
    expect(await controller.getHomePageData()).toBe(true);

    expect(controller).toMatchObject({
      accents: [],
      courses: [],
      levels: [],
      videos: [],
      lessons: [],
      homePageDb: [],
      isLoading: false,
    });
    expect(await requestsTo()).toEqual([]);
  });

  it('shows the last stored catalogue and home page record offline', async () => {
    const online = await synced();
    await online.getHomePageData();
    vi.spyOn(connectivity, 'links').mockResolvedValue([]);

    const offline = newController();
    expect(await offline.getAllData()).toBe(true);
    await offline.getHomePageData();

    expect(offline.lessons).toEqual(online.lessons);
    expect(offline.accents).toEqual(online.accents);
    expect(offline.homePageDb[0]).toBe(online.homePageDb[0]);
  });

  it.each(['getAllAccent', 'getAllData'] as const)(
    '%s on a stale session clears the token, asks once to sign in and keeps the lists',
    async (fetch) => {
      const controller = await synced();
      const accents = controller.accents;
      await session.write('user.token', 'stale-token');
      const login = vi.spyOn(SnackBars, 'login');

      expect(await controller[fetch]()).toBe(false);

      expect(session.read('user.token')).toBeNull();
      expect(login).toHaveBeenCalledTimes(1);
      expect(controller.accents).toBe(accents);
      expect(stored('Accent', 'Accent')).toBe(accents);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('keeps the catalogue lists that a 401 answer still carries', async () => {
    const [accent] = (await served<{ data: JsonMap[] }>('accents/list')).data;
    await failNext('accents/list', {
      status: 401,
      body: { message: 'نشست پایان یافته', data: { accents: [accent] } },
    });
    const controller = newController();

    expect(await controller.getAllAccent()).toBe(false);

    expect(controller.accents.map((record) => record.id)).toEqual([accent.id]);
    expect(stored('Accent', 'Accent')).toBe(controller.accents);
  });

  it('falls back to the stored home page record on a 401 and keeps the token', async () => {
    await newController().getHomePageData();
    const record = stored('HomePageDb', 'HomePageDb');
    await session.write('user.token', 'stale-token');
    const login = vi.spyOn(SnackBars, 'login');
    const controller = newController();

    expect(await controller.getHomePageData()).toBe(true);

    expect(controller.homePageDb).toEqual([record]);
    expect(session.read('user.token')).toBe('stale-token');
    expect(login).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('saves the lists before a missing one, leaves the later ones and clears the spinner', async () => {
    const controller = await synced();
    const before = { levels: controller.levels, videos: controller.videos, lessons: controller.lessons };
    const full = await served<FullCatalogue>('planted-all-data');
    const { levels: _missing, ...body } = {
      ...full,
      accents: full.accents.slice(0, 1),
      courses: full.courses.slice(0, 1),
    };
    await failNext('planted-all-data', { status: 200, body });

    expect(await controller.getAllData()).toBe(false);

    expect(controller.accents.map((record) => record.id)).toEqual([full.accents[0].id]);
    expect(controller.courses.map((record) => record.id)).toEqual([full.courses[0].id]);
    expect(stored('Course', 'Course')).toBe(controller.courses);
    expect(controller).toMatchObject(before);
    expect(stored('Level', 'Level')).toBe(before.levels);
    expect(controller.isLoading).toBe(false);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Level'), expect.anything());
  });

  it.each([
    ['without its list', { message: 'ok' }],
    ['with a map for the list', { data: { id: 1 } }],
    ['with an accent whose id is a text', { data: [{ id: 'one' }] }],
    ['with a text among the accents', { data: [{ id: 41, title: 'تازه' }, 'accent'] }],
  ])('answers false and clears the spinner for an accent list %s', async (_case, body) => {
    const controller = await synced();
    const accents = controller.accents;
    await failNext('accents/list', { status: 200, body });

    expect(await controller.getAllAccent()).toBe(false);

    expect(controller.isLoading).toBe(false);
    expect(controller.accents).toBe(accents);
    expect(stored('Accent', 'Accent')).toBe(accents);
  });

  it('writes the five catalogue boxes in one transaction, and keeps the old catalogue when it fails', async () => {
    const boxes = ['Accent', 'Course', 'Level', 'Video', 'Lesson'];
    const controller = await synced();
    const before = boxes.map((box) => stored(box, box));
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    fillDiskFor('Lesson');

    expect(await controller.getAllData()).toBe(true);

    expect(transaction).toHaveBeenCalledTimes(1);
    expect([...transaction.mock.calls[0][0]].sort()).toEqual([...boxes].sort());
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(
        expect.stringContaining('saving the catalogue'),
        expect.anything(),
      ),
    );
    for (const [index, box] of boxes.entries()) expect(stored(box, box)).toBe(before[index]);
  });

  it('keeps the device flags of a stored lesson when the catalogue is fetched again', async () => {
    const first = await synced();
    const lesson = first.lessons[0];
    lesson.isWordsDone = true;
    lesson.isDownloaded = true;
    await boxStore.box('Lesson').put(lesson.id!, lesson);

    const controller = await synced();

    const again = controller.lessons.find((item) => item.id === lesson.id)!;
    expect(again).not.toBe(lesson);
    expect(again).toMatchObject({ isWordsDone: true, isDownloaded: true, isPracticeDone: false });
    expect(stored('Lesson', lesson.id!)).toBe(again);
  });

  it('answers 100 for the chosen accent until one is set', () => {
    const controller = newController();
    expect(controller.getSelectedAcccent()).toBe(NO_ACCENT);
    controller.setSelectedAcccent(3);
    expect(controller.getSelectedAcccent()).toBe(3);
    expect(session.read('accent')).toBe(3);
  });
});

describe('HomeBinding', () => {
  afterEach(() => {
    registry.delete(HomeController);
  });

  it('keeps one content sync after the route that registered it leaves the stack', () => {
    const onInit = vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
    registry.ownedBy('main-screen', () => new HomeBinding().dependencies());
    expect(onInit).not.toHaveBeenCalled();
    const first = registry.find(HomeController);

    registry.release('main-screen');
    registry.ownedBy('new-main-screen', () => new HomeBinding().dependencies());

    expect(registry.find(HomeController)).toBe(first);
    expect(onInit).toHaveBeenCalledTimes(1);
  });
});
