/*
 * Runs the home controller against a fake server and real record boxes, and checks three things
 * together: what a fetch answers, what the screens' lists show and what the boxes hold. The boxes,
 * the session and the fake server are shared by the whole suite and reset before each test. Inside
 * a test, a second controller over the same boxes plays the next start of the app: its fields are
 * empty, so whatever it shows without an answer came from storage. The last group leaves the
 * server aside and checks how long the registered controllers live.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { boxStore } from '@/models/boxes';
import { session } from '@/models/session';
import { connectivity } from '@/platform/connectivity';
import { ControllerRegistry } from '@/route/registry';
import { catalogueJson, homeRecordJson } from '@/test/catalogue';
import { loggedErrors } from '@/test/console';
import { FakeApi } from '@/test/fakeApi';
import { fillDiskFor } from '@/test/fullDisk';
import { resetAppSession } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { clearAppBoxes, openAppBoxes, stored, writesLanded } from '@/test/testBoxes';
import { NO_ACCENT } from '@/utils/constants';
import { account } from '../shared/account';
import { HomeBinding } from './homeBinding';
import { HomeController } from './homeController';
import { MainScreenState } from './mainScreenState';

/**
 * Replaced before each test. An answer changed halfway through a test also reaches controllers
 * made earlier in it, which is how a good sync is followed by a failing one.
 */
let api: FakeApi;

/** A content sync on a fake server that serves the small catalogue and a home record. */
function newController(): HomeController {
  return new HomeController(api.client());
}

/**
 * Fills the five lists and their boxes, but not the home page record, which getAllData does not
 * ask for; tests that need it call getHomePageData too. The check inside stops a test whose
 * starting state was not reached.
 */
async function synced(): Promise<HomeController> {
  const controller = newController();
  expect(await controller.getAllData()).toBe(true);
  return controller;
}

/**
 * An empty list of links means no network. The spy lasts until the mocks are restored after the
 * test, so everything later in the same test is offline too.
 */
const goOffline = () => vi.spyOn(connectivity, 'links').mockResolvedValue([]);
const ids = (records: readonly { id: number | null }[]) => records.map((record) => record.id);

beforeAll(openAppBoxes);

beforeEach(async () => {
  // Many tests depend on what is stored beforehand: a left-over record would turn a first start
  // into a later one and change homeUnavailable and the fallbacks.
  await clearAppBoxes();
  await resetAppSession();
  // The catalogue is given as a bare body because getAllData passes a null payloadKey and reads
  // accents, courses and the rest from the top level.
  api = new FakeApi()
    .answerData('accents/list', catalogueJson().accents)
    .answer('planted-all-data', { body: catalogueJson() })
    .answerData('dashboard/settings', homeRecordJson());
});

afterEach(() => {
  // Without this, the offline spy or a stubbed onInit would carry over into the next test.
  vi.restoreAllMocks();
});

describe('HomeController', () => {
  it('fetches the home page record and the accents when it starts, with the spinner up meanwhile', async () => {
    const controller = newController();
    // True from the field's initial value, before any request has been made.
    expect(controller.isLoading).toBe(true);
    controller.onInit();

    // onInit starts both fetches and returns without a promise to wait for, so the test polls. The
    // three checks must hold in the same pass, since either fetch may finish first.
    await vi.waitFor(() => {
      expect(controller.homePageDb).toHaveLength(1);
      expect(ids(controller.accents)).toEqual([1, 2]);
      expect(controller.isLoading).toBe(false);
    });
    // Identity, not equality: saveHomeRecord puts the same object into the box that it shows.
    expect(stored('HomePageDb', 'HomePageDb')).toBe(controller.homePageDb[0]);
  });

  it('saves what a guest receives, sending "Bearer null" and the store flavour', async () => {
    const controller = newController();
    // Has to run before the accent fetch, or the app-version header checked below would not be on
    // the client yet.
    expect(await controller.getHomePageData()).toBe(true);
    expect(await controller.getAllAccent()).toBe(true);
    expect(await controller.getAllData()).toBe(true);

    expect(api.lastTo('accents/list').headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer null',
      // Set by the home page request, it stays on the client for the later ones.
      'app-version': config.storeFlavour,
    });
    expect(api.lastTo('dashboard/settings').headers.authorization).toBe('Bearer null');

    const catalogue = catalogueJson();
    const lists = [
      ['Accent', controller.accents, catalogue.accents],
      ['Course', controller.courses, catalogue.courses],
      ['Level', controller.levels, catalogue.levels],
      ['Video', controller.videos, catalogue.videos],
      ['Lesson', controller.lessons, catalogue.lessons],
    ] as const;
    for (const [box, list, json] of lists) {
      expect(ids(list)).toEqual(json.map((item) => item.id));
      // A box holds the whole list under its own name and each record under its id, so Accent has
      // the keys "Accent", 1 and 2. Both ways must lead to the objects on screen.
      expect(stored(box, box)).toBe(list);
      expect(stored(box, list[0].id!)).toBe(list[0]);
    }
    expect(controller.isLoading).toBe(false);
  });

  it('sends the signed-in token', async () => {
    await resetAppSession({ 'user.token': 'token-1' });
    await newController().getAllAccent();
    expect(api.lastTo('accents/list').headers.authorization).toBe('Bearer token-1');
  });

  // True here means "nothing went wrong", not "something arrived": finishSync counts an offline
  // fetch as done once the stored lists are shown, even when they are empty.
  it('starts offline with empty boxes: empty lists, no spinner, and both fetches answer true', async () => {
    goOffline();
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
      homeUnavailable: true,
    });
    // The offline result is reached before anything is sent, not after a failed attempt.
    expect(api.sent).toEqual([]);
  });

  it('shows the last stored catalogue and home page record offline', async () => {
    const online = await synced();
    await online.getHomePageData();
    goOffline();

    // Starts with empty lists, so the equal lessons and accents below can only have come from the
    // boxes.
    const offline = newController();
    expect(await offline.getAllData()).toBe(true);
    await offline.getHomePageData();

    expect(offline.lessons).toEqual(online.lessons);
    expect(offline.accents).toEqual(online.accents);
    // getHomeData wraps the stored record in a new array, so the first item is compared, not the
    // array.
    expect(offline.homePageDb[0]).toBe(online.homePageDb[0]);
    expect(offline.homeUnavailable).toBe(false);
  });

  // Both fetches end in finishSync, so the same 401 rules are run through each of them.
  it.each([
    ['getAllAccent', 'accents/list', 'accent list'],
    ['getAllData', 'planted-all-data', 'catalogue'],
  ] as const)(
    '%s on a stale session clears the token, asks once to sign in and keeps the lists',
    async (fetch, path, context) => {
      const errors = loggedErrors();
      // Synced as a guest first, so there are lists to lose; the stale token is set afterwards, so
      // the 401 has a session to end.
      const controller = await synced();
      const accents = controller.accents;
      await resetAppSession({ 'user.token': 'stale-token' });
      api.answer(path, { status: 401, body: { message: 'نشست پایان یافته' } });
      const notices = shownNotices();

      expect(await controller[fetch]()).toBe(false);

      expect(session.read('user.token')).toBeNull();
      expect(account.isSignedIn).toBe(false);
      expect(notices.texts()).toEqual([
        'ورود به حساب کاربری: لطفا برای دریافت اطلاعات حساب کاربری خود لاگین کنید',
      ]);
      // The same array, not an equal one: the body has no data map, so finishSync skips the store
      // and nothing is replaced.
      expect(controller.accents).toBe(accents);
      expect(stored('Accent', 'Accent')).toBe(accents);
      expect(controller.isLoading).toBe(false);
      // The answer carries no catalogue to keep, and nothing more is said of it.
      expect(errors).toEqual([`${context}: GET ${path} → 401 نشست پایان یافته`]);
    },
  );

  it('keeps the catalogue lists that a 401 answer still carries', async () => {
    const errors = loggedErrors();
    const [accent] = catalogueJson().accents;
    api.answer('accents/list', {
      status: 401,
      body: { message: 'نشست پایان یافته', data: { accents: [accent] } },
    });
    const controller = newController();

    // Still false although a list was stored: the answer follows the failed request, not what
    // could be saved from it.
    expect(await controller.getAllAccent()).toBe(false);

    expect(ids(controller.accents)).toEqual([accent.id]);
    expect(stored('Accent', 'Accent')).toBe(controller.accents);
    // The first line is the request's own failure. The second comes from readCatalogue, which took
    // the accents and then stopped at the courses, the next list in its order.
    expect(errors).toEqual([
      'accent list: GET accents/list → 401 نشست پایان یافته',
      'catalogue: TypeError: Course: expected a list',
    ]);
  });

  it('falls back to the stored home page record on a 401 and keeps the token', async () => {
    const errors = loggedErrors();
    await newController().getHomePageData();
    const record = stored('HomePageDb', 'HomePageDb');
    await resetAppSession({ 'user.token': 'stale-token' });
    api.answer('dashboard/settings', { status: 401, body: { message: 'نشست پایان یافته' } });
    const notices = shownNotices();
    const controller = newController();

    expect(await controller.getHomePageData()).toBe(true);

    expect(controller.homePageDb).toEqual([record]);
    // This request passes on401 as "failure", so the token survives and no notice is shown, unlike
    // the accent list above.
    expect(session.read('user.token')).toBe('stale-token');
    expect(notices.all).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(errors).toEqual(['home page record: GET dashboard/settings → 401 نشست پایان یافته']);
  });

  it('saves the lists before a missing one, leaves the later ones and clears the spinner', async () => {
    const errors = loggedErrors();
    const controller = await synced();
    const before = { levels: controller.levels, videos: controller.videos, lessons: controller.lessons };
    const full = catalogueJson();
    // Only levels is taken out. Videos and lessons are still in the body, which shows that reading
    // stops at the first missing list instead of skipping it.
    const { levels: _missing, ...body } = {
      ...full,
      accents: full.accents.slice(0, 1),
      courses: full.courses.slice(0, 1),
    };
    api.answer('planted-all-data', { body });

    expect(await controller.getAllData()).toBe(false);

    expect(ids(controller.accents)).toEqual([full.accents[0].id]);
    expect(ids(controller.courses)).toEqual([full.courses[0].id]);
    expect(stored('Course', 'Course')).toBe(controller.courses);
    // Two of the five lists were written, accents and courses. The three from levels onwards keep
    // the values of the first sync, on screen and in the boxes.
    expect(controller).toMatchObject(before);
    expect(stored('Level', 'Level')).toBe(before.levels);
    expect(controller.isLoading).toBe(false);
    expect(errors).toEqual(['catalogue: TypeError: Level: expected a list']);
  });

  // The first two bodies parse and are refused by readRecords; the third fails before that, at the
  // JSON step. All three become a failed result without a 401, so nothing is stored.
  it.each([
    ['without its list', { message: 'ok' }, 'Accent: expected a list'],
    ['with a map for the list', { data: { id: 1 } }, 'Accent: expected a list'],
    ['that is no JSON', '<html>خطا</html>', 'the answer is not JSON'],
  ])('answers false and keeps the stored accents for an accent list %s', async (_case, body, why) => {
    const errors = loggedErrors();
    const controller = await synced();
    const accents = controller.accents;
    // A string goes out as raw text, so that parsing itself fails; the other cases are sent as a
    // normal body.
    api.answer('accents/list', typeof body === 'string' ? { raw: body } : { body });

    expect(await controller.getAllAccent()).toBe(false);

    expect(controller.isLoading).toBe(false);
    expect(controller.accents).toBe(accents);
    expect(stored('Accent', 'Accent')).toBe(accents);
    expect(errors).toEqual([`accent list: the answer could not be read: TypeError: ${why}`]);
  });

  // Without a readable id there is no telling which stored record the bad item stands for. Leaving
  // it out could drop an accent the user already has, so the whole stored list stays.
  it.each([
    ['whose id is a text', { id: 'one', title: 'تازه' }, 'Accent.id: expected an integer, got a string'],
    ['without an id', { title: 'بی‌شناسه' }, 'a record without an id'],
    ['that is a text', 'accent', 'not a map'],
  ])('keeps the stored accents as they were for an accent %s, and logs it', async (_case, bad, why) => {
    const errors = loggedErrors();
    const controller = await synced();
    const before = stored('Accent', 'Accent');
    const [first, second] = catalogueJson().accents;
    // The bad item stands between two good ones, and the first has a new title. Even that valid
    // change must not be taken.
    api.answerData('accents/list', [{ ...first, title: 'تازه' }, bad, second]);

    // True, because the list itself was a list; a single bad record does not fail the fetch.
    expect(await controller.getAllAccent()).toBe(true);

    expect(stored('Accent', 'Accent')).toBe(before);
    expect(controller.accents).toEqual(before);
    expect(errors).toEqual([
      `Accent: item 1 of the list did not read; without an id to match, the stored list is kept as it was: TypeError: ${why}`,
    ]);
  });

  it('keeps the stored copy of an accent that does not read, and stores the rest of the list', async () => {
    const errors = loggedErrors();
    const controller = await synced();
    const [first, second] = catalogueJson().accents;
    const kept = stored('Accent', first.id as number);
    // Here the id still reads and only the title is wrong, so the record can be matched with its
    // stored copy.
    api.answerData('accents/list', [
      { ...first, title: 5 },
      { ...second, title: 'تازه' },
    ]);

    expect(await controller.getAllAccent()).toBe(true);

    expect(controller.accents[0]).toBe(kept);
    // The result is a mix: accent 1 is the old stored object with its old title, accent 2 comes
    // from the new answer.
    expect(controller.accents.map((accent) => accent.title)).toEqual([first.title, 'تازه']);
    expect(stored('Accent', 'Accent')).toBe(controller.accents);
    expect(errors).toEqual([
      'Accent: item 0 of the list did not read; its stored copy is kept: TypeError: Accent.title: expected a text, got an integer',
    ]);
  });

  it('keeps the other records and lists of a catalogue in which one lesson is refused', async () => {
    const errors = loggedErrors();
    const catalogue = catalogueJson();
    catalogue.lessons[0].words = 'not a list';
    api.answer('planted-all-data', { body: catalogue });
    // Nothing was synced before, so lesson 1111 has no stored copy to fall back on and is left
    // out; 2111 remains.
    const controller = newController();

    // Complete only means that all five lists were lists, so a refused record inside one does not
    // make it false.
    expect(await controller.getAllData()).toBe(true);

    expect(ids(controller.lessons)).toEqual([2111]);
    expect(ids(controller.accents)).toEqual([1, 2]);
    expect(ids(controller.videos)).toEqual([31]);
    expect(stored('Lesson', 1111)).toBeUndefined();
    expect(stored('Lesson', 2111)).toBe(controller.lessons[0]);
    expect(errors).toEqual([
      'Lesson: item 0 of the list did not read; left out, as nothing is stored under its id: TypeError: Lesson.words: expected a list of words, got a string',
    ]);
  });

  it('writes the five catalogue boxes in one transaction, and keeps the old catalogue when it fails', async () => {
    const boxes = ['Accent', 'Course', 'Level', 'Video', 'Lesson'] as const;
    const controller = await synced();
    // The first sync's writes must reach the disk before the spy and the full disk are set up.
    // Otherwise they could be counted as a transaction or fail in place of the second sync's.
    await writesLanded(boxes);
    const before = boxes.map((box) => stored(box, box));
    const errors = loggedErrors();
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    fillDiskFor('Lesson');

    // The controller does not wait for the disk, so the fetch answers true before the failure is
    // known; the failure is only logged.
    expect(await controller.getAllData()).toBe(true);

    expect(transaction).toHaveBeenCalledTimes(1);
    expect([...transaction.mock.calls[0][0]].sort()).toEqual([...boxes].sort());
    // The boxes are compared only after the failure was logged. Checked earlier, they could still
    // hold the new lists.
    await vi.waitFor(() => expect(errors.some((line) => line.includes('saving to the'))).toBe(true));
    // Only the lesson write fails, yet all five boxes must be back at the old lists, so that
    // courses, levels and lessons still belong together.
    for (const [index, box] of boxes.entries()) expect(stored(box, box)).toBe(before[index]);
  });

  it('keeps the device flags of a stored lesson when the catalogue is fetched again', async () => {
    const first = await synced();
    const lesson = first.lessons[0];
    // Set on the device and stored under the lesson's id, which is where the next read of the
    // catalogue finds them.
    lesson.isWordsDone = true;
    lesson.isDownloaded = true;
    await boxStore.box('Lesson').put(lesson.id!, lesson);

    const controller = await synced();

    const again = controller.lessons.find((item) => item.id === lesson.id)!;
    // A new object read from the answer, with the two flags carried over from the stored one. The
    // third flag was not set and stays false.
    expect(again).not.toBe(lesson);
    expect(again).toMatchObject({ isWordsDone: true, isDownloaded: true, isPracticeDone: false });
    expect(stored('Lesson', lesson.id!)).toBe(again);
  });

  it('answers 100 for the chosen accent until one is set', () => {
    const controller = newController();
    expect(controller.getSelectedAcccent()).toBe(NO_ACCENT);
    controller.setSelectedAcccent(3);
    // Read without waiting: setSelectedAcccent does not return the write's promise, so the session
    // must give the new value at once.
    expect(controller.getSelectedAcccent()).toBe(3);
    expect(session.read('accent')).toBe(3);
  });
});

describe('the home page record', () => {
  it('shows the stored record while its request runs, and the answer once it arrives', async () => {
    await newController().getHomePageData();
    const storedRecord = stored('HomePageDb', 'HomePageDb');
    // Held back until release, which leaves time to look at the screen's state while the request
    // is still running.
    const answer = api.hold('dashboard/settings', {
      body: { data: { ...homeRecordJson(), notifications: [{ title: 'تازه' }] } },
    });
    const controller = newController();

    // Not awaited: getHomePageData shows the stored record before its first await, so it is
    // already there when the call returns its promise.
    const done = controller.getHomePageData();
    expect(controller.homePageDb).toEqual([storedRecord]);

    answer.release();
    await done;
    expect(controller.homePageDb[0].notifications).toEqual([{ title: 'تازه' }]);
    expect(stored('HomePageDb', 'HomePageDb')).toBe(controller.homePageDb[0]);
  });

  // The third column holds the expected log lines. It also decides the outcome: any line means no
  // record was read, and with empty boxes the page has nothing to show.
  it.each([
    ['fails', { status: 500 }, ['GET dashboard/settings → 500 HTTP 500']],
    ['is dropped', { drop: true }, ['GET dashboard/settings → no answer no answer']],
    [
      'does not read',
      { body: { data: ['not', 'a', 'map'] } },
      ['the answer could not be read: TypeError: the home page record is not a map'],
    ],
    ['arrives', { body: { data: homeRecordJson() } }, []],
  ])(
    'on a first start whose request %s, says whether the page has nothing to show',
    async (_case, answer, logged) => {
      const errors = loggedErrors();
      const unavailable = logged.length > 0;
      api.answer('dashboard/settings', answer);
      const controller = newController();
      // True in all four cases; homeUnavailable, not the answer, tells the failures apart.
      expect(await controller.getHomePageData()).toBe(true);
      expect(controller.homeUnavailable).toBe(unavailable);
      expect(controller.homePageDb).toHaveLength(unavailable ? 0 : 1);
      expect(errors).toEqual(logged.map((line) => `home page record: ${line}`));
    },
  );

  it('keeps showing the stored record when a later request fails', async () => {
    const errors = loggedErrors();
    await newController().getHomePageData();
    api.answer('dashboard/settings', { status: 500 });
    const controller = newController();
    await controller.getHomePageData();
    expect(controller.homePageDb).toEqual([stored('HomePageDb', 'HomePageDb')]);
    // The flag follows from homePageDb being empty, not from the failed request, so one stored
    // record keeps it false.
    expect(controller.homeUnavailable).toBe(false);
    expect(errors).toEqual(['home page record: GET dashboard/settings → 500 HTTP 500']);
  });
});

describe('HomeBinding', () => {
  // Registers the binding's controllers under a route key, as opening a main screen does;
  // releasing that key later stands for the route leaving the stack.
  const bind = (registry: ControllerRegistry, key: string) =>
    registry.ownedBy(key, () => new HomeBinding().dependencies(registry));

  it('keeps one content sync after the route that registered it leaves the stack', () => {
    // Stubbed because the binding builds the controller with its default client, and a real onInit
    // would start two requests.
    const onInit = vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
    const registry = new ControllerRegistry();
    bind(registry, 'main-screen');
    // Registration alone builds nothing; the controller is created and started at the first find.
    expect(onInit).not.toHaveBeenCalled();
    const first = registry.find(HomeController);

    registry.release('main-screen');
    // The second binding registers the same class again, and the permanent instance must win over
    // the new factory.
    bind(registry, 'new-main-screen');

    expect(registry.find(HomeController)).toBe(first);
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  it('gives every main screen its own tab and tutorial state, closed with it', () => {
    vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
    const closed = vi.spyOn(MainScreenState.prototype, 'onClose');
    const registry = new ControllerRegistry();
    bind(registry, 'main-screen');
    bind(registry, 'new-main-screen');
    // The key picks the owner, since two instances of the same class are registered at once.
    const first = registry.find(MainScreenState, 'main-screen');
    const second = registry.find(MainScreenState, 'new-main-screen');
    expect(second).not.toBe(first);

    registry.release('main-screen');

    expect(closed.mock.contexts).toHaveLength(1);
    // The spy sits on the prototype and sees every instance, so the recorded context tells which
    // one was closed.
    expect(closed.mock.contexts[0]).toBe(first);
    expect(registry.find(MainScreenState, 'new-main-screen')).toBe(second);
  });
});
