/*
 * Tests the dictionary page through its route and its own controller, with the server played by
 * `FakeApi`. Each test calls `serve` first, changes answers or the session if it needs to, and
 * only then opens the page, because opening it is what sends the requests. Pages are found by role
 * and Persian label, as a user would meet them. The navigator is the app's shared one, so the home
 * controller registered before the tests is removed after them, and the boxes and session are
 * reset before each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DictionaryController } from '@/controllers/dictionary/dictionaryController';
import { HomeController } from '@/controllers/home/homeController';
import type { JsonMap } from '@/models/json';
import { nav } from '@/route/navigator';
import { homeRecordJson } from '@/test/catalogue';
import { FakeApi, serveFakeApi } from '@/test/fakeApi';
import { resetAppSession } from '@/test/memorySession';
import { leftRunning } from '@/test/released';
import { type RenderedRoute, renderRoute } from '@/test/renderRoute';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';

/**
 * Its id, 41, is the `dictId` the tests open the page with and the `dictionary_id` of the words
 * below.
 */
const dictionary = {
  id: 41,
  accent_id: 1,
  title: 'دیکشنری لهجه عراقی',
  image: null,
  flag_image: 'https://cdn.test/flag.svg',
  description: '',
  categories: [
    { id: 11, title: 'احوالپرسی', image: 'https://cdn.test/11.svg', description: '' },
    { id: 12, title: 'روزمره', image: 'https://cdn.test/12.svg', description: '' },
  ],
};

/**
 * The example is built from the titles, so a test can foretell it: `word(102, 'زين', 'خوب')` has
 * the example title 'زين هسه' and the text 'خوب الان'.
 */
const word = (id: number, ar: string, fa: string): JsonMap => ({
  id,
  ar_title: ar,
  fa_title: fa,
  description: '',
  example: { example_title: `${ar} هسه`, example_text: `${fa} الان` },
  voice: `https://cdn.test/${id}.wav`,
  synonyms: [],
  opposites: [],
  categories: [],
  image: null,
  accent_id: 1,
  dictionary_id: 41,
});

/** A recogniser the browser would offer, which starts when asked and hears nothing. */
class QuietRecognition extends EventTarget {
  /**
   * Plain fields with the names of the browser recogniser's settings, so they can be assigned;
   * nothing in this class acts on them.
   */
  lang = '';
  continuous = false;
  interimResults = false;
  maxAlternatives = 1;
  /**
   * The event comes in a microtask, after `start` has returned, so a listener added right after
   * the call still hears it. No result event is ever sent.
   */
  start() {
    queueMicrotask(() => this.dispatchEvent(new Event('start')));
  }
  stop() {
    queueMicrotask(() => this.dispatchEvent(new Event('end')));
  }
  /**
   * Takes the path of `stop`, so an aborted session also finishes with an 'end' event.
   */
  abort() {
    this.stop();
  }
}

/**
 * Replaced on every `serve`, so the requests in `sent` belong to the current test alone.
 */
let api: FakeApi;

/**
 * Registers the usual answers. A test that needs a different one sets it after this call and
 * before the page asks.
 */
function serve() {
  api = serveFakeApi()
    .answerData('v2/dictionaries/single', dictionary)
    .answerData('v2/words/search', [word(102, 'زين', 'خوب'), word(111, 'زينة', 'زیبا')]);
}

/**
 * Opens the page and returns only once the dictionary's title is drawn, so callers can use the
 * search field and categories at once. Tests in which that title does not come at first call
 * `renderRoute` themselves.
 */
async function openPage(): Promise<RenderedRoute> {
  const rendered = await renderRoute('/dictpage', {
    arguments: { accentId: 1, dictId: 41 },
    navigator: nav,
    stubs: ['/login', '/category', '/dictpractice'],
  });
  await act(() => vi.waitFor(() => expect(screen.getByText('دیکشنری لهجه عراقی')).toBeTruthy()));
  return rendered;
}

beforeAll(async () => {
  await openAppBoxes();
  // The main screen started the content sync before any dictionary opens; made here, on answers of
  // its own, so no test depends on which of them happens to start it.
  const sync = new FakeApi()
    .answerData('accents/list', [])
    .answerData('dashboard/settings', homeRecordJson());
  const home = new HomeController(sync.client());
  nav.registry.put(HomeController, home, { permanent: true });
  // Both values are compared together: `isLoading` may also be false before anything is sent, so
  // the wait ends only when the two requests have gone out and the loading is over.
  await vi.waitFor(() => expect([sync.sent.length, home.isLoading]).toEqual([2, false]));
});

// The navigator outlives these tests and the controller was registered as permanent, so it has to
// be taken out by hand.
afterAll(() => nav.registry.delete(HomeController));

beforeEach(async () => {
  // jsdom lays nothing out; the long lists draw what fits a phone's screen.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(400);
  await clearAppBoxes();
  // Signed in is the starting point of every test; the guest test replaces this session with an
  // empty one.
  await resetAppSession({ 'user.token': 'token-1', 'auth.status': 'active' });
});

// Removes the stubbed recogniser and undoes the spies on element sizes and `console.error`, which
// would otherwise last into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('DictPage', () => {
  it('shows a guest the sign-in box and no practice button, and opens the sign-in page from it', async () => {
    serve();
    // Comes before the page is rendered, so that its first drawing is already the guest's.
    await resetAppSession({});
    await renderRoute('/dictpage', {
      arguments: { accentId: 1, dictId: 41 },
      navigator: nav,
      stubs: ['/login'],
    });
    expect(screen.queryByRole('button', { name: 'تمرین واژه‌ها' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ورود' })));
    expect(nav.current?.name).toBe('/login');
  });

  it('shows the categories until two letters are typed, then the words found', async () => {
    serve();
    await openPage();
    expect(screen.getAllByRole('button', { name: /احوالپرسی|روزمره/ })).toHaveLength(2);

    const field = screen.getByRole('searchbox', { name: 'جستجوی واژه' });
    // One letter is below the two that `Content` asks for, so the categories must still be there.
    await act(async () => fireEvent.change(field, { target: { value: 'ز' } }));
    expect(screen.queryByRole('button', { name: 'روزمره' })).not.toBeNull();
    await act(async () => fireEvent.change(field, { target: { value: 'زي' } }));
    await act(() => vi.waitFor(() => expect(screen.getByText('خوب')).toBeTruthy()));
    expect(screen.queryByRole('button', { name: 'روزمره' })).toBeNull();

    const card = screen.getByText('زين').closest('article')!;
    expect(within(card).queryByText(/مثال/)).toBeNull();
    // The example is absent while the card is closed; this click on its unexpanded button is what
    // brings it in.
    await act(async () => fireEvent.click(within(card).getByRole('button', { expanded: false })));
    expect(within(card).getByText(/مثال :/).textContent).toBe('مثال : زين هسه -> خوب الان');
  });

  it('shows the not-found box for a search that finds nothing', async () => {
    serve();
    api.answerData('v2/words/search', []);
    await openPage();
    await act(async () =>
      fireEvent.change(screen.getByRole('searchbox', { name: 'جستجوی واژه' }), { target: { value: 'قق' } }),
    );
    await act(() => vi.waitFor(() => expect(screen.getByText('! متاسفانه لغتی پیدا نشد')).toBeTruthy()));
  });

  it('says the dictionary was not found, and offers no practice or copy, when opened without an accent', async () => {
    serve();
    // With no accent to ask for, the page must settle on its message without sending a request,
    // which the empty `sent` below confirms.
    await renderRoute('/dictpage', { arguments: { accentId: null, dictId: null }, navigator: nav });
    await act(() => vi.waitFor(() => expect(screen.getByRole('alert').textContent).toMatch(/پیدا نشد/)));
    expect(screen.queryByRole('button', { name: /تمرین واژه‌ها|دانلود نسخه آفلاین|تلاش مجدد/ })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(api.sent).toEqual([]);
  });

  it('offers a retry when the dictionary cannot be had', async () => {
    serve();
    // The answers are used in turn: the first request fails with 500, and the one sent by the
    // retry button gets the dictionary.
    api.answer('v2/dictionaries/single', { status: 500, body: {} }, { body: { data: dictionary } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderRoute('/dictpage', { arguments: { accentId: 1, dictId: 41 }, navigator: nav });
    await act(() =>
      vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe('دریافت دیکشنری انجام نشد')),
    );
    // Nothing is coming, so nothing spins: not the body, not the flag.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })));
    await act(() => vi.waitFor(() => expect(screen.getByText('دیکشنری لهجه عراقی')).toBeTruthy()));
  });

  it('leaves nothing running: not the voice search window, not a word voice', async () => {
    serve();
    // Put in place before the page opens, so that a recogniser is there when the voice search
    // looks for one.
    vi.stubGlobal('SpeechRecognition', QuietRecognition);
    // Set in the first callback and used in the second, so the `!` relies on `leftRunning` calling
    // them in that order.
    let rendered: RenderedRoute | undefined;
    const running = await leftRunning(
      async () => {
        rendered = await openPage();
        // Looked up by the key of this route entry, which picks the controller belonging to the
        // page just opened.
        const controller = nav.registry.find(DictionaryController, rendered.entry.key);
        await act(() => vi.waitFor(() => expect(controller.voiceSearch.speechAvailable).toBe(true)));
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'جستجوی صوتی' })));
        await act(() => vi.waitFor(() => expect(controller.voiceSearch.isListening).toBe(true)));
      },
      () => rendered!.leave(),
    );
    // The page is left while the voice search is still listening, so a timer or listener that
    // leaving fails to release would show up here.
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});
