/*
 * Drives the category page's controller through loading, bookmarks, font sizes, audio, practice
 * and logging, with a fake API, account, players and dialog around the app's own box store.
 * Online, words come from the API and are stored by id; offline, they come from the Word box, and
 * loadEnd tells why a list stayed empty. The fakes are rebuilt before each test and read when
 * newController runs, so a test that replaces one, as with a signed-out user, does so before
 * building its controller.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/models/boxes';
import type { JsonMap } from '@/models/json';
import { Word } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { FakeApi } from '@/test/fakeApi';
import { type FakeAudioPlayer, playerMaker } from '@/test/fakeAudio';
import { type TestAccount, testAccount } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { clearAppBoxes, openAppBoxes, stored } from '@/test/testBoxes';
import { MaterialColors } from '@/utils/materialColors';
import { type CategoryDependencies, DictionaryCategoryController } from './dictionaryCategoryController';

const CAT = { id: 11, title: 'احوالپرسی و تعارف', image: '', description: '' };

const category = (id: number) => ({ id, title: `دسته ${id}`, image: '', description: '' });

/**
 * Categories keep the order given, so [12, 11] makes 12 the word's first category, which the
 * offline filter goes by. Passing null gives a word without voice, since the default address
 * applies only when the argument is left out. No bookmark flag is sent.
 */
const wordJson = (
  id: number,
  categories: number[],
  voice: string | null = `https://cdn.test/${id}.wav`,
): JsonMap => ({
  id,
  fa_title: `واژه ${id}`,
  ar_title: `كلمة ${id}`,
  description: id % 2 === 0 ? '<p>توضیح</p>' : '',
  example: null,
  voice,
  synonyms: [],
  opposites: [],
  categories: categories.map(category),
  image: null,
  accent_id: 1,
  dictionary_id: 41,
});

let api: FakeApi;
let user: TestAccount;
let noInternet: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let navigator: { toNamed: ReturnType<typeof vi.fn> };
let made: ReturnType<typeof playerMaker>;
let players: FakeAudioPlayer[];

/**
 * Both spreads come last, so a test overrides a single route argument or dependency and keeps the
 * rest.
 */
function newController(dependencies: Partial<CategoryDependencies> = {}, args: JsonMap = {}) {
  return new DictionaryCategoryController(
    { cat: CAT, catId: 11, dictId: 41, accentId: 1, ...args },
    {
      http: api.client(),
      environment: user.environment,
      account: user.account,
      createPlayer: made.createPlayer,
      dialogs: () => ({ showNoInternetDialog: noInternet }),
      navigator: navigator as unknown as CategoryDependencies['navigator'],
      // onInit logs the opening, so a logger that does nothing takes that call in tests that are
      // not about it.
      logCategory: async () => {},
      ...dependencies,
    },
  );
}

/**
 * onInit returns before the words are there, so the list is polled. This needs an answer with at
 * least one word; with an empty one the wait would time out.
 */
async function started(dependencies: Partial<CategoryDependencies> = {}) {
  const controller = newController(dependencies);
  controller.onInit();
  await vi.waitFor(() => expect(controller.words.length).toBeGreaterThan(0));
  return controller;
}

const ids = (words: readonly { id: number | null }[]) => words.map((word) => word.id);

beforeAll(openAppBoxes);

// The boxes are emptied first, because words left by an earlier test would show up as the offline
// copy in the next.
beforeEach(async () => {
  await clearAppBoxes();
  user = await testAccount({ 'user.token': 'token-1', 'auth.status': 'active' });
  // Word 7 comes before word 3, so a list sorted by id would fail the order checks. Word 3 also
  // has no voice and has 12 as its first category.
  api = new FakeApi()
    .answerData('v2/categories/single', { ...CAT, words: [wordJson(7, [11]), wordJson(3, [12, 11], null)] })
    .answerData('categories/create-exercise', [{ id: 1, text: 'كلمة', options: {} }]);
  // False is the user declining the retry; a test that wants a retry overrides it for one call.
  noInternet = vi.fn(async () => false);
  navigator = { toNamed: vi.fn(async () => undefined) };
  made = playerMaker();
  players = made.players;
});

describe('DictionaryCategoryController', () => {
  it('asks for the category twice in the query and shows its words in the server order, stored by id', async () => {
    const controller = await started();
    expect(api.lastTo('v2/categories/single').query).toBe('?category=11&category=11');
    expect(ids(controller.words)).toEqual([7, 3]);
    // toBe compares identity: the box hands back the very object the page shows, so a change to
    // one is seen in the other.
    expect(stored('Word', 3)).toBe(controller.words[1]);
    expect(controller.isBusy).toBe(false);
  });

  it('fetches nothing without a token and keeps its progress indicator', async () => {
    user = await testAccount({});
    const controller = newController();
    await controller.checkWordApiCall();
    expect(api.sent).toEqual([]);
    expect(controller.words).toEqual([]);
  });

  it('offline shows the stored words whose first category it is, and only those', async () => {
    // Word 2 belongs to 11 as well, but lists 12 first, so only 1 and 4 are expected.
    await boxStore
      .box('Word')
      .putAll(new Map([1, 2, 4].map((id) => [id, Word.fromJson(wordJson(id, id === 2 ? [12, 11] : [11]))])));
    user.environment.online = false;
    const controller = newController();
    await controller.checkWordApiCall();
    expect(ids(controller.words)).toEqual([1, 4]);
    expect(noInternet).not.toHaveBeenCalled();
  });

  it('offline without stored words of the category offers a retry that fetches them', async () => {
    user.environment.online = false;
    // The connection returns while the dialog is open, and true asks for the retry, so the second
    // attempt reaches the API. The result is polled, so the test does not depend on
    // checkWordApiCall waiting for that attempt.
    noInternet.mockImplementationOnce(async () => {
      user.environment.online = true;
      return true;
    });
    const controller = newController();
    await controller.checkWordApiCall();
    await vi.waitFor(() => expect(ids(controller.words)).toEqual([7, 3]));
  });

  it('keeps its list on a failure, a 401 clearing the token with the sign-in notice', async () => {
    const controller = await started();
    api.answer('v2/categories/single', { status: 401 });
    const notices = shownNotices();
    loggedErrors();
    expect(await controller.getWordData()).toBe(false);
    expect(notices.all).toMatchObject([
      {
        title: 'عملیات ناموفق',
        message: 'لطفا مجددا لاگین کنید',
        colour: MaterialColors.pink,
        icon: 'key_off',
      },
    ]);
    // Polled, because the token may be cleared only after getWordData has returned.
    await vi.waitFor(() => expect(user.account.token).toBeNull());
    expect(ids(controller.words)).toEqual([7, 3]);
    expect(controller.isBusy).toBe(false);
  });

  it('says so, instead of spinning on, for a category the server has no words for', async () => {
    api.answerData('v2/categories/single', { ...CAT, words: [] });
    const controller = newController();
    await controller.checkWordApiCall();
    await vi.waitFor(() => expect(controller.loadEnd).toBe('empty'));
    expect([controller.isBusy, controller.words]).toEqual([false, []]);
  });

  // The third row is a successful answer whose data is a string instead of a map, so it fails in
  // reading and not in transport. All three must end in the same state.
  it.each([
    ['a server error', { status: 500, body: { message: 'خطا' } }],
    ['a dropped connection', { drop: true }],
    ['an answer that cannot be read', { body: { data: 'text' } }],
  ])('after %s with nothing on show, offers a retry that loads the words', async (_, failure) => {
    // The answers are used in turn: the first call gets the failure, the second the word, which
    // also takes loadEnd from failed back to none.
    api.answer('v2/categories/single', failure, { body: { data: { ...CAT, words: [wordJson(7, [11])] } } });
    loggedErrors();
    const controller = newController();
    expect(await controller.getWordData()).toBe(false);
    expect([controller.loadEnd, controller.isBusy]).toEqual(['failed', false]);
    expect(await controller.getWordData()).toBe(true);
    expect([controller.loadEnd, ids(controller.words)]).toEqual(['none', [7]]);
  });

  it('offline without stored words, a declined retry ends in the failed state', async () => {
    user.environment.online = false;
    const controller = newController();
    await controller.checkWordApiCall();
    // One dialog call shows that declining does not ask again.
    expect([noInternet.mock.calls.length, controller.loadEnd]).toEqual([1, 'failed']);
  });

  it('flips bookmarks on the device only, kept when the words come again', async () => {
    const controller = await started();
    await controller.toggleBookmark(controller.words[0]);
    expect(controller.isWordBookmarked(7)).toBe(true);
    await controller.getWordData();
    // The second answer carries no bookmark, so the flag can only have survived from the stored
    // copy.
    expect((stored('Word', 7) as Word).isBookmarked).toBe(true);
    expect(api.sentTo('categories/create-exercise')).toHaveLength(0);
  });

  it('flips a bookmark once for a double tap', async () => {
    const controller = await started();
    // Both calls start before either finishes. Two flips would end on false, so true shows that
    // the second tap was ignored while the first was at work.
    await Promise.all([
      controller.toggleBookmark(controller.words[0]),
      controller.toggleBookmark(controller.words[0]),
    ]);
    expect([controller.isWordBookmarked(7), controller.isBookmarkBusy]).toEqual([true, false]);
  });

  it('moves both title sizes together, the Arabic between 10 and 45', async () => {
    const controller = newController();
    expect([controller.arabicFontSize, controller.persianFontSize, controller.fontSizeText]).toEqual([
      22,
      18,
      '22',
    ]);
    // More taps than needed, to run into the limit. Arabic goes from 22 to 45 and Persian from 18
    // to 41, 23 each, so the gap of 4 holds there and again at 10 and 6.
    for (let tap = 0; tap < 30; tap++) controller.fontUp();
    expect([controller.arabicFontSize, controller.persianFontSize]).toEqual([45, 41]);
    for (let tap = 0; tap < 50; tap++) controller.fontDown();
    expect([controller.arabicFontSize, controller.persianFontSize]).toEqual([10, 6]);
  });

  it('marks only the tapped entry as playing, and says so for a word without voice', async () => {
    const controller = await started();
    const notices = shownNotices();
    controller.playWord(controller.words[0], 0);
    expect([controller.isPlaying, controller.playingIndex]).toEqual([true, 0]);
    // Word 3 has no voice, so this tap brings the notice. Finishing the first player, made for
    // word 7, then ends the playing state.
    controller.playWord(controller.words[1], 1);
    expect(notices.texts()).toEqual([': برای این کلمه در حال حاضر صوتی وجود ندارد']);
    players[0].finish();
    expect(controller.isPlaying).toBe(false);
  });

  it('asks for the practice with the category id as text and opens it', async () => {
    const controller = await started();
    await controller.startPractice();
    // The route argument is the number 11, while the body must carry it as a string.
    expect(api.lastTo('categories/create-exercise').body).toEqual({ category_id: '11' });
    expect(navigator.toNamed).toHaveBeenCalledWith('/dictpractice', {
      arguments: { practice: [{ id: 1, text: 'كلمة', options: {} }], partId: null },
    });
  });

  // The table is built before beforeEach has assigned user and api, so each change is wrapped in a
  // function that reads them when the test runs.
  it.each([
    [
      'offline, with the no-internet notice',
      (): void => {
        user.environment.online = false;
      },
      ['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید'],
    ],
    [
      'refused, without a word',
      (): void => void api.answer('categories/create-exercise', { status: 500 }),
      [],
    ],
  ] as const)('opens no practice %s', async (_case, arrange, shown) => {
    const controller = await started();
    // Arranged after the words have loaded, so only the practice request meets the failure.
    arrange();
    const notices = shownNotices();
    loggedErrors();
    await controller.startPractice();
    expect(navigator.toNamed).not.toHaveBeenCalled();
    expect(notices.texts()).toEqual(shown);
    expect(controller.isBusy).toBe(false);
  });

  it.each([
    [2, 'iraq'],
    [1, 'emarate'],
    [3, 'emarate'],
  ])('logs the opening of a category of accent %i as %s with its Persian title', (accentId, word) => {
    // Nothing is awaited between onInit and the check, so the logging call has to be made
    // synchronously within onInit. Accent 2 gives iraq; 1 and 3 both give emarate.
    const logCategory = vi.fn(async () => {});
    newController({ logCategory }, { accentId }).onInit();
    expect(logCategory).toHaveBeenCalledWith(word, 'احوالپرسی و تعارف');
  });
});
