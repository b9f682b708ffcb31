/*
 * Drives a DictionaryController through loading, the offline copy, bookmarks, search, voice,
 * practice and accent changes, with fakes for the server, audio, speech, dialogs and navigation.
 * Before each test the boxes are emptied and the shared module variables are rebuilt, and the
 * controller builder reads those variables when it is called. A test therefore changes the user,
 * the answers or the connection first, builds the controller, and then checks three places: the
 * controller's state, the stored records and the requests the fake server received. Words that a
 * load should find have to be stored before that load. Much of the work goes on after a call
 * returns, so many checks poll until the state arrives.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/models/boxes';
import type { JsonMap } from '@/models/json';
import { Dictionary, HomePageDb, Word } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { FakeApi } from '@/test/fakeApi';
import { type FakeAudioPlayer, playerMaker } from '@/test/fakeAudio';
import { FakeSpeechRecognizer } from '@/test/fakeSpeech';
import { type TestAccount, testAccount } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { clearAppBoxes, openAppBoxes, stored } from '@/test/testBoxes';
import { NO_ACCENT } from '@/utils/constants';
import { MaterialColors } from '@/utils/materialColors';
import { DictionaryController, type DictionaryDependencies } from './dictionaryController';
import { LISTEN_MS } from './voiceSearch';

/**
 * The accent id and the dictionary id differ on purpose. The expected query
 * "?accent=1&dictionary=1" proves that the accent id fills both parameters, since a dictionary id
 * there would read 41.
 */
const ACCENT = 1;
const DICT = 41;

/**
 * The same four fields come back in the "cat" argument when a category is opened, so a field added
 * here also changes what that test has to expect.
 */
const categoryJson = (id: number, title: string) => ({
  id,
  title,
  image: `https://cdn.test/${id}.svg`,
  description: '',
});

/**
 * The defaults describe accent 1 with dictionary 41; the accent switch test passes 3 and 43 to get
 * an answer that cannot be mistaken for the default one.
 */
const dictionaryJson = (accent = ACCENT, id = DICT): JsonMap => ({
  id,
  accent_id: accent,
  title: 'دیکشنری لهجه عراقی',
  image: 'https://cdn.test/dictionary.svg',
  flag_image: 'https://cdn.test/flag.svg',
  description: '',
  categories: [categoryJson(11, 'احوالپرسی'), categoryJson(12, 'روزمره')],
});

/**
 * The parity of the id decides the voice: 101 and 103 get a sound address and 102 gets null, which
 * the voice tests rely on. The dictionary id stays 41 even for another accent, so only the accent
 * id tells such a word apart.
 */
const wordJson = (id: number, ar: string, fa: string, accent = ACCENT): JsonMap => ({
  id,
  fa_title: fa,
  ar_title: ar,
  description: '',
  example: { example_title: ar, example_text: fa, voice: '' },
  voice: id % 2 === 0 ? null : `https://cdn.test/word-${id}.wav`,
  synonyms: [],
  opposites: [],
  categories: [categoryJson(11, 'احوالپرسی')],
  image: null,
  accent_id: accent,
  dictionary_id: DICT,
});

/**
 * Three words of accent 1 and one of accent 3. Words 101 and 901 share their Persian title, so a
 * search for it shows whether the accent is respected. Being a function, it hands out new objects
 * on each call.
 */
const someWords = () => [
  wordJson(101, 'شلونك', 'حالت چطوره؟'),
  wordJson(102, 'زين', 'خوب'),
  wordJson(103, 'هواية', 'خیلی'),
  wordJson(901, 'كيفك', 'حالت چطوره؟', 3),
];

/**
 * These are assigned anew before each test and read when a helper runs, so a test can replace one
 * of them halfway and build a second controller with it.
 */
let api: FakeApi;
let user: TestAccount;
/**
 * The default replies are a declined retry, a practice of 15 questions and a dismissed accent
 * chooser. The declared parameters of the chooser, though unused, give its recorded calls a type,
 * which a later test needs to read the offered items.
 */
function newDialogs() {
  return {
    showNoInternetDialog: vi.fn(async () => false),
    showSelectPracticeCountDialog: vi.fn(async () => 15),
    showSelectAccentDialog: vi.fn(async (_items: readonly JsonMap[], _dark: boolean) => NO_ACCENT),
    showEhrazDialogDialog: vi.fn(async () => {}),
  };
}
let dialogs: ReturnType<typeof newDialogs>;
let speech: FakeSpeechRecognizer;
let made: ReturnType<typeof playerMaker>;
let players: FakeAudioPlayer[];
let navigator: { toNamed: ReturnType<typeof vi.fn> };

/**
 * The overrides are spread last, so a dependency given by a test wins over the default. Nothing is
 * loaded here; that starts with onInit or a direct call to a loading method.
 */
function newController(
  dependencies: Partial<DictionaryDependencies> = {},
  args = { accentId: ACCENT, dictId: DICT },
) {
  return new DictionaryController(args, {
    http: api.client(),
    environment: user.environment,
    account: user.account,
    speech,
    createPlayer: made.createPlayer,
    // A function rather than the object itself, so the dialogs are looked up when they are needed.
    dialogs: () => dialogs,
    navigator: navigator as unknown as DictionaryDependencies['navigator'],
    logEvent: async () => {},
    ...dependencies,
  });
}

/**
 * Waits until dictionary 41 has arrived, so it suits only tests whose first load succeeds with
 * that id. Tests with a failing load or another dictionary build the controller themselves. The
 * speech recogniser may still be starting when this returns, which is why the voice tests wait for
 * it separately.
 */
async function started(dependencies: Partial<DictionaryDependencies> = {}) {
  const controller = newController(dependencies);
  controller.onInit();
  await vi.waitFor(() => expect(controller.dictionary.id).toBe(DICT));
  return controller;
}

/** Stores words as a search or an earlier offline copy would have. */
async function storeWords(list: JsonMap[]) {
  // Keyed by id, as the checks on stored words expect; if a list held the same id twice, the later
  // entry would win, because the Map keeps one value for each key.
  await boxStore.box('Word').putAll(new Map(list.map((json) => [json.id as number, Word.fromJson(json)])));
}

const ids = (words: readonly { id: number | null }[]) => words.map((word) => word.id);

// The boxes are opened once for the whole run and only emptied between tests.
beforeAll(openAppBoxes);

// The starting point is a signed-in learner with an active status and a server that answers four
// paths. A test changes an answer by answering the same path again.
beforeEach(async () => {
  await clearAppBoxes();
  user = await testAccount({ 'user.token': 'token-1', 'auth.status': 'active' });
  // The list answer carries the word of accent 3 along with the three of accent 1, so the offline
  // copy has to deal with a mixed list.
  api = new FakeApi()
    .answerData('v2/dictionaries/single', dictionaryJson())
    .answerData('dictionaries/list', [{ ...dictionaryJson(), words: someWords() }])
    .answerData('v2/words/search', [wordJson(102, 'زين', 'خوب')])
    .answerData('dictionaries/create-exercise', [{ id: 1, text: 'زين', options: {} }]);
  dialogs = newDialogs();
  speech = new FakeSpeechRecognizer();
  made = playerMaker();
  // The same array the player maker holds, so players made later in a test show up here in the
  // order they were made.
  players = made.players;
  navigator = { toNamed: vi.fn(async () => undefined) };
});

// Spies on the shared boxes and the fake clock of the voice test would otherwise carry over into
// the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loading the dictionary', () => {
  it('asks with the accent id in both parameters and stores the dictionary under its id', async () => {
    // Stored before the controller starts, so that its first load finds them.
    await storeWords(someWords());
    const controller = await started();

    expect(api.lastTo('v2/dictionaries/single')).toMatchObject({
      method: 'GET',
      query: '?accent=1&dictionary=1',
      headers: { authorization: 'Bearer token-1', accept: 'application/json' },
    });
    // Compared by identity: the box and the controller hold the very same object, not two equal
    // copies.
    expect(stored('Dictionary', DICT)).toBe(controller.dictionary);
    expect(controller.dictionary.categories?.map((category) => category.title)).toEqual([
      'احوالپرسی',
      'روزمره',
    ]);
    // The accent's stored words, in id order; the other accent's word stays out.
    expect(ids(controller.words)).toEqual([101, 102, 103]);
    expect(controller.isLoading).toBe(false);
  });

  it('starts for a guest too, and a 401 asks to sign in again without a way to the sign-in page', async () => {
    // The account and environment are taken from this variable when the controller is built, so
    // the guest has to be in place before that.
    user = await testAccount({});
    api.answer('v2/dictionaries/single', { status: 401, body: { message: 'نشست تمام شده' } });
    const notices = shownNotices();
    const errors = loggedErrors();
    const controller = newController();
    controller.onInit();

    expect(await notices.waitFor('لطفا مجددا لاگین کنید')).toMatchObject({
      title: 'عملیات ناموفق',
      colour: MaterialColors.pink,
      icon: 'key_off',
      onTap: null,
    });
    expect(api.lastTo('v2/dictionaries/single').headers.authorization).toBe('Bearer null');
    expect(controller.dictionary.id).toBeNull();
    expect(controller.isLoading).toBe(false);
    expect(errors.length).toBeGreaterThan(0);
  });

  it('clears the token on a 401 of a signed-in learner', async () => {
    api.answer('v2/dictionaries/single', { status: 401 });
    loggedErrors();
    // Calls the load directly, without onInit. The result can be there before the token has been
    // cleared, so the token is polled for.
    expect(await newController().getDictionaryData(ACCENT)).toBe(false);
    await vi.waitFor(() => expect(user.account.token).toBeNull());
  });

  // Each row holds the case name, the server's answer and the notices expected. Matching against
  // an array also compares its length, so an empty array demands that no notice was shown.
  it.each([
    [
      'shows the server message of an error',
      { status: 500, body: { message: 'خطای سرور' } },
      [{ title: 'عملیات ناموفق', message: 'خطای سرور', colour: MaterialColors.pink, icon: 'key_off' }],
    ],
    ['says nothing for an error without a message', { status: 500, body: {} }, []],
    ['says nothing for a dropped connection', { drop: true }, []],
  ])('%s and keeps what the page held', async (_case, answer, shown) => {
    // The first load has to succeed so that there is something to keep; the failing answer is set
    // only afterwards and meets the refresh.
    const controller = await started();
    const before = controller.dictionary;
    api.answer('v2/dictionaries/single', answer);
    const notices = shownNotices();
    loggedErrors();

    expect(await controller.refreshPage(ACCENT)).toBe(false);
    expect(notices.all).toMatchObject(shown);
    // Identity again: a failed refresh may not even replace the dictionary with an equal copy,
    // neither on the page nor in the box.
    expect(controller.dictionary).toBe(before);
    expect(stored('Dictionary', DICT)).toBe(before);
    expect(controller.isLoading).toBe(false);
  });

  it('falls back on the stored dictionary of the accent when the first load fails', async () => {
    // This first controller is needed only to fill the Dictionary box. The second one starts with
    // nothing of its own, so whatever it shows after the failed request must come from storage.
    await started();
    await storeWords(someWords());
    api.answer('v2/dictionaries/single', { status: 500, body: {} });
    loggedErrors();
    const again = newController();
    expect(await again.getDictionaryData(ACCENT)).toBe(false);
    expect(again.dictionary.id).toBe(DICT);
    expect(ids(again.words)).toEqual([101, 102, 103]);
    // A failed request does not count as a failed load as long as a stored dictionary can be
    // shown; the next test covers the case with nothing stored.
    expect(again.loadFailed).toBe(false);
  });

  it('says the first load failed when nothing is stored, and loads again on the retry', async () => {
    // The two answers are used in turn: the first request is dropped and the retry receives the
    // dictionary.
    api.answer('v2/dictionaries/single', { drop: true }, { body: { data: dictionaryJson() } });
    loggedErrors();
    const controller = newController();
    expect(await controller.getDictionaryData(ACCENT)).toBe(false);
    expect(controller.loadFailed).toBe(true);
    expect(await controller.retryLoad()).toBe(true);
    expect([controller.loadFailed, controller.dictionary.id]).toEqual([false, DICT]);
  });

  // An accent id has to be a positive number. A missing one, text with other characters, zero and
  // negative values must all end the same way, before a request is built from them.
  it.each([
    ['no accent', {}],
    ['an accent that is no id', { accentId: '../1', dictId: '41' }],
    ['accent 0', { accentId: 0, dictId: DICT }],
    ['a negative accent', { accentId: -3, dictId: DICT }],
  ])('sends nothing for %s and says the dictionary was not found', async (_, args) => {
    // The cast lets the rows pass shapes the type forbids, since the arguments of a route are not
    // checked when the page opens.
    const controller = newController({}, args as { accentId: number; dictId: number });
    controller.onInit();
    await vi.waitFor(() => expect(controller.accentUnknown).toBe(true));
    // The refresh and the offline copy are called directly as well, which shows that they refuse
    // an unknown accent themselves and do not depend on onInit having stopped earlier.
    expect(await controller.refreshPage(controller.dictionaryAccentId)).toBe(false);
    expect(await controller.offlineCopy.getAllWords(controller.dictionaryAccentId)).toBe(false);
    expect(api.sentTo('v2/dictionaries/single')).toEqual([]);
    expect(api.sentTo('dictionaries/list')).toEqual([]);
    expect([
      controller.isLoading,
      controller.loadFailed,
      dialogs.showNoInternetDialog.mock.calls.length,
    ]).toEqual([false, false, 0]);
  });

  it('treats a 200 without a readable dictionary as a failure that changes nothing', async () => {
    const controller = await started();
    // The status is a success but the data is plain text instead of a dictionary object, so only
    // the reading step can reject it.
    api.answerData('v2/dictionaries/single', 'text');
    const errors = loggedErrors();
    expect(await controller.refreshPage(ACCENT)).toBe(false);
    expect(controller.dictionary.id).toBe(DICT);
    expect(errors.join('\n')).toMatch(/could not be read/);
  });

  describe('offline', () => {
    it('offers a retry when no dictionary is stored, and the page’s own retry once that is declined', async () => {
      user.environment.online = false;
      const controller = newController();
      controller.onInit();
      // The dialog answers false by default, meaning the learner declined, and only then is the
      // page's own retry expected.
      await vi.waitFor(() => expect(dialogs.showNoInternetDialog).toHaveBeenCalledOnce());
      await vi.waitFor(() => expect(controller.loadFailed).toBe(true));
      expect(controller.dictionary.id).toBeNull();
      // Not one request was tried: the connection is checked before anything is sent.
      expect(api.sent).toEqual([]);
    });

    it('fetches again when the learner asks for a retry', async () => {
      user.environment.online = false;
      // The connection comes back while the dialog is open, and the dialog then answers yes.
      // Without the first step the retry would find itself offline again and get the default
      // refusal.
      dialogs.showNoInternetDialog.mockImplementationOnce(async () => {
        user.environment.online = true;
        return true;
      });
      const controller = newController();
      controller.onInit();
      await vi.waitFor(() => expect(controller.dictionary.id).toBe(DICT));
    });

    it('shows the stored dictionary and no words when none of the accent are stored', async () => {
      // The online start puts the dictionary in storage; the controller built after going offline
      // has to find it there.
      await started();
      await storeWords([wordJson(901, 'كيفك', 'حالت', 3)]);
      user.environment.online = false;
      const offline = newController();
      offline.onInit();
      await vi.waitFor(() => expect(offline.dictionary.id).toBe(DICT));
      expect(offline.words).toEqual([]);
      // This text occurs in the title of word 901, which belongs to accent 3, so a match would
      // mean that the search had ignored the accent.
      offline.onSearchChanged('كي');
      expect(offline.results).toEqual([]);
      expect(dialogs.showNoInternetDialog).not.toHaveBeenCalled();
    });
  });
});

describe('the offline copy', () => {
  it('stores every word of the accent in one write and shows them', async () => {
    const controller = await started();
    // The spies are set after the start, so they count only the writes of the copy. They still
    // call the real methods, and the words do reach the box.
    const putAll = vi.spyOn(boxStore.box('Word'), 'putAll');
    const put = vi.spyOn(boxStore.box('Word'), 'put');

    expect(await controller.offlineCopy.getAllWords(ACCENT)).toBe(true);

    expect(api.lastTo('dictionaries/list').body).toEqual({ accent: 1 });
    expect(putAll).toHaveBeenCalledOnce();
    expect(put).not.toHaveBeenCalled();
    expect(ids(controller.words)).toEqual([101, 102, 103]);
    // The word of accent 3 is stored too, although the page lists only the three of its own
    // accent: the box takes the whole list and the page filters it.
    expect(stored('Word', 901)).toBeInstanceOf(Word);
    expect(controller.offlineCopy.progress).toBeNull();
    // Three stored words are far below the 3000 at which the offer goes away, so the copy can be
    // taken again.
    expect(controller.showsOfflineCopy).toBe(true);
  });

  it('reports how far the download is, then the write', async () => {
    const controller = await started();
    const seen: unknown[] = [];
    const { reaction } = await import('mobx');
    // A reaction does not run for the value it starts with, so the first entry is the first
    // change. The number of download steps is left open; the test fixes only that downloading
    // comes first, and saving followed by null last.
    const stop = reaction(
      () => controller.offlineCopy.progress,
      (progress) => seen.push(progress?.phase ?? null),
    );
    await controller.offlineCopy.getAllWords(ACCENT);
    stop();
    expect(seen[0]).toBe('downloading');
    expect(seen.slice(-2)).toEqual(['saving', null]);
  });

  it('keeps the bookmarks of words it brings again', async () => {
    await storeWords([wordJson(102, 'زين', 'خوب')]);
    const controller = await started();
    // The bookmark is set before the copy brings word 102 again. The server's word has no bookmark
    // field, so a plain overwrite would lose the flag. Word 101 is new and has to start without
    // one.
    await controller.toggleWordBookmarkDb(102, ACCENT);
    await controller.offlineCopy.getAllWords(ACCENT);
    expect((stored('Word', 102) as Word).isBookmarked).toBe(true);
    expect((stored('Word', 101) as Word).isBookmarked).toBe(false);
  });

  it('leaves the box alone and empties the words when the first entry has no words', async () => {
    await storeWords(someWords());
    const controller = await started();
    // An empty list clears what the page shows but deletes nothing: all four stored words remain,
    // including the one of accent 3.
    api.answerData('dictionaries/list', [{ ...dictionaryJson(), words: [] }]);
    await controller.offlineCopy.getAllWords(ACCENT);
    expect(controller.words).toEqual([]);
    expect(boxStore.box('Word').keys()).toEqual([101, 102, 103, 901]);
  });

  it('offline, offers a retry that reloads the dictionary, not the copy', async () => {
    const controller = await started();
    user.environment.online = false;
    dialogs.showNoInternetDialog.mockImplementationOnce(async () => {
      user.environment.online = true;
      return true;
    });
    // False is the result of the copy itself. The accepted retry runs separately, so its request
    // is waited for: two dictionary requests are the first load and the reload, while the list is
    // never asked for.
    expect(await controller.offlineCopy.getAllWords(ACCENT)).toBe(false);
    await vi.waitFor(() => expect(api.sentTo('v2/dictionaries/single')).toHaveLength(2));
    expect(api.sentTo('dictionaries/list')).toHaveLength(0);
  });

  it('hides its offer once the accent has 3000 stored words', async () => {
    // The ids start at 1000, so 2999 words take 1000 to 3998. Storing 3000 afterwards rewrites
    // those and adds 3999, which makes 3000 in the box and not 5999. The two runs therefore sit on
    // either side of the limit.
    const many = (count: number) =>
      Array.from({ length: count }, (_, i) => wordJson(1000 + i, `كلمة${i}`, `واژه${i}`));
    await storeWords(many(2999));
    const controller = await started();
    expect(controller.showsOfflineCopy).toBe(true);
    await storeWords(many(3000));
    await controller.refreshPage(ACCENT);
    expect(controller.showsOfflineCopy).toBe(false);
  });
});

describe('bookmarks', () => {
  it('flips on the device only, twice back to the start, the bookmark list following each flip', async () => {
    await storeWords(someWords());
    const controller = await started();
    controller.toggleBookmarkMode();
    expect(controller.results).toEqual([]);

    // The words are in id order, so index 1 is word 102.
    await controller.toggleBookmark(controller.words[1]);
    expect(controller.isWordBookmarked(102)).toBe(true);
    expect(ids(controller.results)).toEqual([102]);
    expect(controller.isBookmarkBusy).toBe(false);

    // A tap once a double tap's time has passed is the learner's own.
    await vi.waitFor(() => expect(controller.bookmarkHold.held).toBe(false));
    await controller.toggleBookmark(controller.words[1]);
    expect(controller.isWordBookmarked(102)).toBe(false);
    expect(controller.results).toEqual([]);
    // The one request is the first load, so neither flip reached the server.
    expect(api.sent.map((sent) => sent.path)).toEqual(['v2/dictionaries/single']);
  });

  it('flips once for a double tap, the bookmark list showing the one flip', async () => {
    await storeWords(someWords());
    const controller = await started();
    controller.toggleBookmarkMode();
    // The second tap starts before the first has finished. If both counted, they would cancel out
    // and the word would end without a bookmark.
    await Promise.all([
      controller.toggleBookmark(controller.words[1]),
      controller.toggleBookmark(controller.words[1]),
    ]);
    expect([controller.isWordBookmarked(102), ids(controller.results), controller.isBookmarkBusy]).toEqual([
      true,
      [102],
      false,
    ]);
    // The device keeps the flag sooner than a finger's second tap comes: that tap flips nothing.
    await controller.toggleBookmark(controller.words[1]);
    // The busy flag was already down before this third tap, so it is the hold that refuses it and
    // not the running write.
    expect(controller.isWordBookmarked(102)).toBe(true);
  });

  it('keeps the list as it is while a search text is there', async () => {
    await storeWords(someWords());
    const controller = await started();
    controller.toggleBookmarkMode();
    await controller.toggleBookmark(controller.words[0]);
    // Set directly and not through onSearchChanged, so that no search is started along with it.
    controller.searchText = 'ش';
    await controller.toggleBookmark(controller.words[0]);
    expect(ids(controller.results)).toEqual([101]);
  });

  it('reads the flag from the stored word, whichever copy of it a card shows', async () => {
    await storeWords(someWords());
    const controller = await started();
    // A separate copy of word 103 with its own flag. The tap works by id and changes the stored
    // word, leaving this copy untouched, so a card has to ask isWordBookmarked instead of reading
    // the flag of the word it was given.
    const shown = new Word({ id: 103, isBookmarked: false });
    await controller.toggleBookmark(shown);
    expect(controller.isWordBookmarked(103)).toBe(true);
    expect(shown.isBookmarked).toBe(false);
  });
});

describe('search', () => {
  it('searches from two characters on, keeps results at one, and empties them with the field', async () => {
    const controller = await started();
    controller.onSearchChanged('ز');
    expect(api.sentTo('v2/words/search')).toHaveLength(0);
    controller.onSearchChanged('زي');
    await vi.waitFor(() => expect(ids(controller.results)).toEqual([102]));
    expect(api.lastTo('v2/words/search').body).toEqual({ word: 'زي', dictionary_id: DICT });
    // The result is the stored object itself, so a later change to the stored word is also seen in
    // the results.
    expect(stored('Word', 102)).toBe(controller.results[0]);
    // Nothing was stored at the start; the search put word 102 in the box, and the accent's list
    // picked it up.
    expect(ids(controller.words)).toEqual([102]);

    // Going back from two characters to one sends no new search but leaves the earlier results
    // standing; only an empty field clears them.
    controller.onSearchChanged('ز');
    expect(ids(controller.results)).toEqual([102]);
    expect(controller.searchText).toBe('ز');
    controller.onSearchChanged('');
    expect(controller.results).toEqual([]);
  });

  it('applies only the answer of the latest request, however late an older one arrives', async () => {
    const controller = await started();
    // The held answer stays back until it is released. Waiting for the request to be sent ensures
    // that this search has taken it before the answer for the next search is set.
    const first = api.hold('v2/words/search', { body: { data: [wordJson(101, 'شلونك', 'حالت')] } });
    controller.onSearchChanged('شل');
    await vi.waitFor(() => expect(api.sentTo('v2/words/search')).toHaveLength(1));
    api.answerData('v2/words/search', [wordJson(102, 'زين', 'خوب')]);
    controller.onSearchChanged('زي');
    await vi.waitFor(() => expect(ids(controller.results)).toEqual([102]));
    // The newer search is finished, yet the older request is still open, so loading has to stay on
    // until both have ended.
    expect(controller.isLoading).toBe(true);

    first.release();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(ids(controller.results)).toEqual([102]);
    // The late answer's words are still kept for offline searches.
    expect(stored('Word', 101)).toBeInstanceOf(Word);
  });

  it('does not refill an emptied field with a late answer', async () => {
    const controller = await started();
    const late = api.hold('v2/words/search', { body: { data: [wordJson(101, 'شلونك', 'حالت')] } });
    controller.onSearchChanged('شل');
    await vi.waitFor(() => expect(api.sentTo('v2/words/search')).toHaveLength(1));
    // The field is emptied while the request is still open. Its words are stored when they arrive,
    // but the results must stay empty.
    controller.onSearchChanged('');
    late.release();
    // The answer has been taken in once its words are stored.
    await vi.waitFor(() => expect(stored('Word', 101)).toBeInstanceOf(Word));
    expect(controller.results).toEqual([]);
    expect(controller.searchText).toBe('');
  });

  it('searches the stored words of the accent offline, each word once', async () => {
    // Word 104 contains the searched letters twice in its Arabic title and once more in the
    // Persian one, so it would show up repeatedly if each match were listed.
    await storeWords([...someWords(), wordJson(104, 'زينة زين', 'زیبا')]);
    const controller = await started();
    user.environment.online = false;
    // The search is typed with the Persian form of the letter ye while the Arabic titles use the
    // Arabic form. Finding word 102 requires the two to be treated as the same letter.
    controller.onSearchChanged('زی');
    await vi.waitFor(() => expect(ids(controller.results)).toEqual([102, 104]));
    expect(api.sentTo('v2/words/search')).toHaveLength(0);
    // Words 101 and 901 both carry this Persian text; only 101 belongs to the accent.
    controller.onSearchChanged('حالت');
    await vi.waitFor(() => expect(ids(controller.results)).toEqual([101]));
  });

  it('enters bookmark mode with the bookmarks and leaves it with a search of the field', async () => {
    await storeWords(someWords());
    const controller = await started();
    await controller.toggleWordBookmarkDb(103, ACCENT);
    controller.toggleBookmarkMode();
    expect(controller.isBookmarkMode).toBe(true);
    expect(ids(controller.results)).toEqual([103]);

    // Leaving the mode clears the list at once and then searches for whatever the field holds.
    // Here that is empty text, so this search is sent despite the minimum of two characters that
    // applies to typing.
    controller.toggleBookmarkMode();
    expect(controller.isBookmarkMode).toBe(false);
    expect(controller.results).toEqual([]);
    await vi.waitFor(() =>
      expect(api.lastTo('v2/words/search').body).toEqual({ word: '', dictionary_id: DICT }),
    );
  });

  it('ignores the bookmark-mode button while a request runs', async () => {
    const controller = await started();
    // Holding the answer keeps the page loading for as long as the test needs; it is released at
    // the end so that the request can finish.
    const held = api.hold('v2/words/search', { body: { data: [] } });
    controller.onSearchChanged('زي');
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    controller.toggleBookmarkMode();
    expect(controller.isBookmarkMode).toBe(false);
    held.release();
  });
});

describe('voice search', () => {
  it('listens in Persian for at most 7 s, fills the field with what it hears and searches it', async () => {
    const controller = await started();
    await vi.waitFor(() => expect(controller.voiceSearch.speechAvailable).toBe(true));
    // Installed only after the start, which runs on the real clock. The fake clock also moves
    // along with real time, so polling continues while the test can still jump over the listening
    // limit.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    controller.voiceSearch.toggleListening();
    await vi.waitFor(() => expect(controller.voiceSearch.isListening).toBe(true));
    expect(speech.sessions[0]).toMatchObject({ locale: 'fa_IR', listenForMs: LISTEN_MS });

    speech.say('زين');
    // Heard words go to two places, the visible text field and the search text, and the two have
    // to agree.
    expect(controller.searchController.text).toBe('زين');
    expect(controller.searchText).toBe('زين');
    await vi.waitFor(() =>
      expect(api.lastTo('v2/words/search').body).toEqual({ word: 'زين', dictionary_id: DICT }),
    );

    // Hearing nothing clears the field but sends no search, so the count stays at the one request
    // for the heard word.
    speech.say('');
    expect(controller.searchController.text).toBe('');
    expect(api.sentTo('v2/words/search')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(LISTEN_MS);
    expect(controller.voiceSearch.isListening).toBe(false);
  });

  it('overwrites what the learner typed with what it heard', async () => {
    const controller = await started();
    await vi.waitFor(() => expect(controller.voiceSearch.speechAvailable).toBe(true));
    controller.onSearchChanged('هو');
    controller.voiceSearch.toggleListening();
    await vi.waitFor(() => expect(speech.isListening).toBe(true));
    speech.say('شلونك');
    // The field holds the heard word alone; the two typed letters are replaced, not extended.
    expect(controller.searchController.text).toBe('شلونك');
  });

  it('stops when tapped again, and does nothing where there is no recogniser', async () => {
    const controller = await started();
    await vi.waitFor(() => expect(controller.voiceSearch.speechAvailable).toBe(true));
    controller.voiceSearch.toggleListening();
    await vi.waitFor(() => expect(speech.isListening).toBe(true));
    controller.voiceSearch.toggleListening();
    await vi.waitFor(() => expect(controller.voiceSearch.isListening).toBe(false));
    expect(speech.isListening).toBe(false);

    // Changed after the first controller was set up, so only the second one finds no recogniser.
    speech.available = false;
    const without = await started();
    // One initialisation for each controller. Waiting for the second makes sure that its answer is
    // what the tap then meets; the single session in the list is the one from the first
    // controller.
    await vi.waitFor(() => expect(speech.initializeCalls).toBe(2));
    without.voiceSearch.toggleListening();
    expect(speech.sessions).toHaveLength(1);
  });

  it('stops listening when the page closes', async () => {
    const controller = await started();
    await vi.waitFor(() => expect(controller.voiceSearch.speechAvailable).toBe(true));
    controller.voiceSearch.toggleListening();
    await vi.waitFor(() => expect(controller.voiceSearch.isListening).toBe(true));
    controller.onClose();
    await vi.waitFor(() => expect(speech.isListening).toBe(false));
    // Closing has to leave no clean-up work registered, besides ending the listening.
    expect(controller.disposers.size).toBe(0);
  });
});

describe('word voices', () => {
  it('plays a word on its own player and marks it until the end; a word without voice says so', async () => {
    await storeWords(someWords());
    const controller = await started();
    const notices = shownNotices();
    controller.playWord(controller.words[0]);
    // Both marks are set by the tap itself, before the player has started, so the icon reacts
    // without waiting for the sound.
    expect([controller.isPlaying, controller.playingWordId]).toEqual([true, 101]);
    await vi.waitFor(() => expect(players[0].playing$.value).toBe(true));
    expect(players[0].sources).toEqual(['https://cdn.test/word-101.wav']);
    players[0].finish();
    expect(controller.isPlaying).toBe(false);
    expect(players[0].disposed).toBe(true);

    // Word 102 has an even id and therefore no voice. It brings up the notice, and the player
    // count stays at one.
    controller.playWord(controller.words[1]);
    expect(notices.texts()).toEqual([': برای این کلمه در حال حاضر صوتی وجود ندارد']);
    expect(players).toHaveLength(1);
  });

  it('lets every player go when the page closes', async () => {
    await storeWords(someWords());
    const controller = await started();
    // Words 101 and 103 both have a voice, and neither player is told to finish, so closing the
    // page has to dispose of both.
    controller.playWord(controller.words[0]);
    controller.playWord(controller.words[2]);
    controller.onClose();
    expect(players.map((player) => player.disposed)).toEqual([true, true]);
  });
});

describe('practice', () => {
  it('asks for the count, sends both as text and opens the practice with the questions', async () => {
    const logEvent = vi.fn(async () => {});
    const controller = await started({ logEvent });
    await controller.startPractice();
    expect(logEvent).toHaveBeenCalledWith(DICT, 'dict_practis');
    // The ids and counts are numbers inside the app and text in this request: 41 becomes "41" and
    // 15 becomes "15".
    expect(api.lastTo('dictionaries/create-exercise').body).toEqual({
      dictionary_id: '41',
      exercise_count: '15',
    });
    expect(navigator.toNamed).toHaveBeenCalledWith('/dictpractice', {
      arguments: { practice: [{ id: 1, text: 'زين', options: {} }], partId: null },
    });
  });

  // The set-up steps are functions because the table is built before beforeEach has created the
  // dialogs and the server. A count of 0 means cancelled and sends nothing; a refusal shows one
  // request. Neither shows a notice, even though the refusal carries a message.
  it.each([
    ['cancelled', (): void => void dialogs.showSelectPracticeCountDialog.mockResolvedValueOnce(0), 0],
    [
      'refused by the server',
      (): void => void api.answer('dictionaries/create-exercise', { status: 500, body: { message: 'خطا' } }),
      1,
    ],
  ] as const)('opens nothing when %s', async (_case, arrange, requests) => {
    const controller = await started();
    arrange();
    const notices = shownNotices();
    loggedErrors();
    await controller.startPractice();
    expect(api.sentTo('dictionaries/create-exercise')).toHaveLength(requests);
    expect(notices.all).toEqual([]);
    expect(navigator.toNamed).not.toHaveBeenCalled();
  });

  it('says so offline', async () => {
    const controller = await started();
    user.environment.online = false;
    const notices = shownNotices();
    // Called directly, so the question for the count is left out and only the missing connection
    // decides the result.
    expect(await controller.createExercise('41', '25')).toBe(false);
    expect(notices.texts()).toEqual(['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']);
  });
});

describe('accent switch and categories', () => {
  // Items 1 and 3 have product type 2 and a dictionary of their own; item 1000 has neither and
  // must not be offered as an accent. The setter can be passed in so that a test can watch it.
  const home = (setSelectedAcccent = vi.fn()) => ({
    homePageDb: [
      new HomePageDb({
        main_content: [
          { id: 1, product_type: 2, title: 'عراقی', dictionary: { id: 41 } },
          { id: 3, product_type: 2, title: 'لبنانی', dictionary: { id: 43 } },
          { id: 1000, product_type: 0, title: 'دیکشنری' },
        ],
      }),
    ],
    setSelectedAcccent,
    isDarkMode: false,
  });

  it('changes nothing when the chooser is dismissed', async () => {
    const setSelectedAcccent = vi.fn();
    const controller = await started({ home: home(setSelectedAcccent) });
    await controller.switchAccent();
    expect(dialogs.showSelectAccentDialog.mock.calls[0][0].map((item) => item.id)).toEqual([1, 3]);
    expect(setSelectedAcccent).not.toHaveBeenCalled();
    // Still the one request of the first load, so dismissing the chooser reloads nothing.
    expect(api.sentTo('v2/dictionaries/single')).toHaveLength(1);
  });

  it('stores the chosen accent and reloads the page in place for it', async () => {
    const setSelectedAcccent = vi.fn();
    api.answerData('v2/dictionaries/single', dictionaryJson(3, 43));
    // Built by hand because the start helper waits for dictionary 41, and this server answers with
    // 43.
    const controller = await newController({ home: home(setSelectedAcccent) });
    controller.onInit();
    await vi.waitFor(() => expect(controller.dictionary.id).toBe(43));
    dialogs.showSelectAccentDialog.mockResolvedValueOnce(3);
    await controller.switchAccent();
    expect(setSelectedAcccent).toHaveBeenCalledWith(3);
    // The dictionary id 43 comes from the chosen item on the home page, where item 3 names it, and
    // goes to the route together with the accent.
    expect(navigator.toNamed).toHaveBeenCalledWith('/dictpage', { arguments: { accentId: 3, dictId: 43 } });
    await vi.waitFor(() => expect(api.lastTo('v2/dictionaries/single').query).toBe('?accent=3&dictionary=3'));
    // The field keeps the accent the page was opened with, although the new request already asks
    // for accent 3.
    expect(controller.accentId).toBe(ACCENT);
  });

  it('opens a category for a verified learner and asks the others for their identity', async () => {
    const controller = await started();
    const category = controller.dictionary.categories![0];
    // These four arguments are the ones DictionaryCategoryController takes, and it reads the title
    // and the id from "cat", so the names have to match on both sides.
    controller.openCategory(category);
    expect(navigator.toNamed).toHaveBeenCalledWith('/category', {
      arguments: {
        cat: { id: 11, title: 'احوالپرسی', image: 'https://cdn.test/11.svg', description: '' },
        catId: 11,
        dictId: DICT,
        accentId: ACCENT,
      },
    });

    // The account is read when a controller is built, so the unverified learner needs a new one;
    // the first controller would still see the verified account.
    user = await testAccount({ 'user.token': 'token-1', 'auth.status': 'inactive' });
    newController().openCategory(category);
    expect(dialogs.showEhrazDialogDialog).toHaveBeenCalledOnce();
    // The single call is the one from the verified learner; the second tap opened the identity
    // dialog and went nowhere.
    expect(navigator.toNamed).toHaveBeenCalledOnce();
  });

  it('keeps a stored dictionary record what the server sent', async () => {
    await started();
    // The box has to give back a Dictionary object and not the plain data of the answer.
    expect(stored('Dictionary', DICT)).toBeInstanceOf(Dictionary);
  });
});
