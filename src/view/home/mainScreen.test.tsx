/*
 * Renders the main screen's route against a fake server and checks what a user meets there: tabs,
 * back key, home record, banners, sign-in icon, pull to refresh and the first-run tutorial. Apart
 * from the teardown test, each test goes through `openMainScreen`, which assigns the shared `api`
 * and returns once the home controller has stopped loading. Session, stored settings and console
 * spies are therefore prepared before that call, while answers for later requests are changed on
 * `api` after it. The navigator and registry are shared by the tests, so the hooks clear what one
 * test leaves in them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '@/controllers/home/homeController';
import { TUTORIAL_DELAY_MS } from '@/controllers/home/mainScreenState';
import { account } from '@/controllers/shared/account';
import { anyPayload, request } from '@/controllers/shared/request';
import type { JsonMap } from '@/models/json';
import { session } from '@/models/session';
import { settings } from '@/models/settings';
import { nav } from '@/route/navigator';
import { registry } from '@/route/registry';
import { catalogueJson, homeRecordJson } from '@/test/catalogue';
import { type FakeApi, serveFakeApi } from '@/test/fakeApi';
import { resetAppSession } from '@/test/memorySession';
import { type ShownNotices, shownNotices } from '@/test/notices';
import { leftRunning } from '@/test/released';
import { type RenderedRoute, renderRoute } from '@/test/renderRoute';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';
import { TUTORIAL_NEXT_LABEL } from './tutorialTargets';

/**
 * Assigned anew whenever a screen is opened, so a test may change answers or read `api.sent` only
 * after that.
 */
let api: FakeApi;

/**
 * Opens the real "/mainScreen" on the app's navigator (the home page's buttons and dialogs reach
 * it directly), with the pages it leads to standing in, and waits for the home record's request.
 * `home` is what "dashboard/settings" answers; null fails it.
 */
async function openMainScreen(home: JsonMap | null = homeRecordJson()) {
  api = serveFakeApi().answerData('accents/list', []).answer('planted-all-data', { body: catalogueJson() });
  // With the 500 no home record gets stored, which is the state the bell test needs.
  if (home === null) api.answer('dashboard/settings', { status: 500 });
  else api.answerData('dashboard/settings', home);
  // The names given as stubs are the ones `pageOpened` reports: "/login" for a guest's banner tap,
  // "/free" for the library.
  const rendered = await renderRoute('/mainScreen', { navigator: nav, stubs: ['/login', '/free'] });
  // Looked up after the render, because `afterEach` deleted the previous test's controller.
  const content = registry.find(HomeController);
  // Loading also ends when the record's request failed, so this wait proves the request is over,
  // not that a record arrived.
  await act(() => vi.waitFor(() => expect(content.isLoading).toBe(false)));
  return rendered;
}

/** Waits for the page a tap opens over the main screen, answers its name and goes back. */
async function pageOpened(): Promise<string | undefined> {
  // If the tap opens nothing, `waitFor` times out and the test fails here instead of answering
  // "/mainScreen".
  await act(() => vi.waitFor(() => expect(nav.current?.name).not.toBe('/mainScreen')));
  // Taken before `back()`, after which the current page is no longer the one the tap opened.
  const name = nav.current?.name;
  act(() => nav.back());
  return name;
}

beforeAll(async () => {
  await openAppBoxes();
  // A phone in portrait, tall enough for the full brand header.
  Object.assign(window, { innerWidth: 412, innerHeight: 915 });
});

beforeEach(async () => {
  await clearAppBoxes();
  // Not the first start: the tutorial stays away unless a test asks for it.
  await resetAppSession();
  // Has to follow `clearAppBoxes`, which would wipe it; the teardown test at the end clears the
  // boxes again for just that effect.
  await settings.put('firstTime', true);
});

afterEach(() => {
  // The content sync is registered for good; the next test starts a fresh one.
  registry.delete(HomeController);
  // The handler sits on the shared navigator, so one test's `exit` mock would otherwise still be
  // installed in the next.
  nav.setExitHandler(() => {});
  vi.restoreAllMocks();
});

const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * Read afresh at each call; it answers undefined when no tab is selected, hence the `?.` where it
 * is used.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((item) => item.getAttribute('aria-selected') === 'true');
/**
 * Answers null instead of throwing, so it serves both for the question being there and for its
 * absence.
 */
const exitQuestion = () => screen.queryByText('آیا مایلید از برنامه خارج شوید؟');

describe('main screen', () => {
  it('opens on the home tab', async () => {
    await openMainScreen();
    expect(selectedTab()?.getAttribute('aria-label')).toBe('خـانه');
  });

  it.each(['پشتیبانی', 'پروفایل'])(
    'back on the %s tab shows the home tab and asks nothing',
    async (title) => {
      await openMainScreen();
      fireEvent.click(tab(title));
      expect(selectedTab()?.getAttribute('aria-label')).toBe(title);
      // This step back is spent on the change of tab; only a further one, from the home tab, would
      // raise the question.
      await act(() => nav.backStep());
      expect(selectedTab()?.getAttribute('aria-label')).toBe('خـانه');
      expect(exitQuestion()).toBeNull();
    },
  );

  it('back on the home tab asks to leave, and the main screen stays under the question', async () => {
    const exit = vi.fn();
    await openMainScreen();
    // Stands in for leaving the app, so that the second back can be shown not to have reached it.
    nav.setExitHandler(exit);
    await act(() => nav.backStep());
    expect(exitQuestion()).not.toBeNull();
    // The question is no route of its own: the navigator still names the main screen while it
    // shows.
    expect(nav.current?.name).toBe('/mainScreen');
    // A second back closes the question, not the app.
    await act(() => nav.backStep());
    expect(exitQuestion()).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    expect(nav.current?.name).toBe('/mainScreen');
  });
});

describe('home page', () => {
  it('shows the stored record: tiles with Persian counts, banners, and the bell with its count', async () => {
    await openMainScreen();
    expect(screen.getByText('عراقی')).toBeTruthy();
    // Tile counts are written in Persian digits, here 3 and 24, whereas the bell's label and badge
    // below use the plain digit 0.
    expect(screen.getByText('۳')).toBeTruthy();
    expect(screen.getByText('۲۴')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اعلان‌ها: 0' }).textContent).toBe('0');
    expect(screen.getAllByRole('button', { name: 'تبلیغ' })).toHaveLength(1);
    // The dots are escaped so that only real dots match, and the pattern leaves the text around
    // the version free.
    expect(screen.getByText(/نسخه: ۴\.۲۰\.۱۹/)).toBeTruthy();
  });

  it('hides the bell while no record is stored', async () => {
    // Keeps the failure provoked by the 500 out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openMainScreen(null);
    // A failed load must end in a page without a spinner, not in one that waits for good.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: /^اعلان‌ها/ })).toBeNull();
  });

  it('shows no main banner, and no spinner in its place, for a record without one', async () => {
    // Takes the key out altogether, so the page meets an absent banner and not an empty or null
    // one.
    const { main_banner: _left, ...withoutBanner } = homeRecordJson();
    await openMainScreen(withoutBanner);
    expect(screen.getByText('عراقی')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بنر اصلی' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows server texts as text, never as markup', async () => {
    const title = '<b>ولمورا</b>';
    await openMainScreen({ main_content: [{ id: 9, title, description: '<i>x</i>', product_type: 5 }] });
    // Had the texts been parsed as markup, real `b` or `i` elements would stand under `.home` and
    // this would find them.
    expect(document.querySelector('.home b, .home i')).toBeNull();
    // Matches the literal string, angle brackets included; parsed markup would leave only the word
    // between the tags.
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('<i>x</i>')).toBeTruthy();
  });

  it.each([
    ['guest', null, true],
    ['signed-in user', 'token-1', false],
  ])('offers a %s the sign-in icon: %s', async (_who, token, offered) => {
    // Replaces the guest session of the outer `beforeEach`, and does so before the screen opens.
    await resetAppSession(token ? { 'user.token': token } : {});
    await openMainScreen();
    // Compares presence as a boolean, so one line covers both rows: true for the guest, false for
    // the token.
    expect(screen.queryByRole('button', { name: 'ورود' }) !== null).toBe(offered);
  });

  describe('after a 401, the sign-in icon is back at once', () => {
    const signInIcon = () => screen.queryByRole('button', { name: 'ورود' });

    let notices: ShownNotices;

    // Runs after the outer hook and before the screen opens, so notices are recorded from the
    // start. The console spy also serves the second test, which checks what was logged.
    beforeEach(() => {
      notices = shownNotices();
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });

    it('from the home page’s own catalogue sync', async () => {
      await resetAppSession({ 'user.token': 'token-1' });
      await openMainScreen();
      // Establishes that the icon is absent first; otherwise finding it later would say nothing
      // about the 401.
      expect(signInIcon()).toBeNull();

      // Changed only once the screen is up, so the opening itself runs with a session the server
      // accepts.
      api.answer('planted-all-data', { status: 401, body: { message: 'نشست پایان یافته' } });
      await act(() => registry.find(HomeController).getAllData());

      expect(signInIcon()).not.toBeNull();
      expect(session.read('user.token')).toBeNull();
      // Compares the whole list, so a repeated or additional notice fails the test too.
      expect(notices.texts()).toEqual([
        'ورود به حساب کاربری: لطفا برای دریافت اطلاعات حساب کاربری خود لاگین کنید',
      ]);
    });

    it('from any other screen’s request', async () => {
      await resetAppSession({ 'user.token': 'token-1' });
      await openMainScreen();
      expect(signInIcon()).toBeNull();

      // Another controller's own client, as a later screen has.
      api.answer('auth/user/profile', { status: 401 });
      // `act` hands back what the callback resolves to. The failure comes as a result value, not
      // as a rejection, which is why no catch is needed.
      const result = await act(() =>
        request(api.client(), {
          method: 'GET',
          path: 'auth/user/profile',
          context: 'profile',
          read: anyPayload,
        }),
      );

      expect(result).toMatchObject({ kind: 'failed', status: 401 });
      expect(account.isSignedIn).toBe(false);
      // Nothing was reloaded or reopened in between: the open screen has to react to the session's
      // end by itself.
      expect(signInIcon()).not.toBeNull();
      expect(console.error).toHaveBeenCalledWith('profile: GET auth/user/profile → 401 HTTP 401');
    });
  });

  it('sends a guest tapping a banner to sign in, and a signed-in user to the banner page', async () => {
    await openMainScreen();
    fireEvent.click(screen.getByRole('button', { name: 'بنر اصلی' }));
    expect(await pageOpened()).toBe('/login');

    // Signs in while the screen stays open, so the second tap on the same banner must go by the
    // session as it is at that moment.
    await session.write('user.token', 'token-1');
    fireEvent.click(screen.getByRole('button', { name: 'بنر اصلی' }));
    expect(await pageOpened()).toBe('/free');
  });

  it('keeps the sections during a pull to refresh, which syncs the home record and then the catalogue', async () => {
    await openMainScreen();
    // Drops the opening's requests, leaving only those the refresh sends to be compared below.
    api.sent.length = 0;
    // Held back before the gesture starts, so the refresh stops halfway and the page can be
    // examined while it is still running.
    const catalogue = api.hold('planted-all-data', { body: catalogueJson() });
    const area = document.querySelector('.pull-to-refresh')!;
    // A downward pull of 400, from 0 to 400, then released with no finger left on the screen.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(area, { touches: [] });
    // The comparison is ordered, so it holds only if the home record is requested before the
    // catalogue. The second request is still unanswered at this point.
    await act(() =>
      vi.waitFor(() =>
        expect(api.sent.map((sent) => sent.path)).toEqual(['dashboard/settings', 'planted-all-data']),
      ),
    );
    expect(screen.getByText('عراقی')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'در حال به‌روزرسانی' })).toBeTruthy();

    // Lets the catalogue arrive; only now can the lessons fill in and the progress indicator go
    // away.
    await act(async () => catalogue.release());
    await act(() =>
      vi.waitFor(() => {
        expect(registry.find(HomeController).lessons).toHaveLength(2);
        expect(screen.queryByRole('progressbar', { name: 'در حال به‌روزرسانی' })).toBeNull();
      }),
    );
    expect(screen.getByText('عراقی')).toBeTruthy();
  });

  it('opens the free library from its tile for a guest', async () => {
    await openMainScreen();
    // The text sits inside the tile, so the tap is aimed at the button enclosing it.
    fireEvent.click(screen.getByText('کتابخانه').closest('button')!);
    expect(await pageOpened()).toBe('/free');
  });
});

describe('leaving the main screen', () => {
  it.each([
    ['before the first-run tutorial shows', false],
    ['while the first-run tutorial shows', true],
  ])('%s leaves nothing running', async (_case, tutorialShown) => {
    // A first start: the tutorial is scheduled.
    await clearAppBoxes();
    // The tutorial marks only what is laid out; the test's DOM lays nothing out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 20, y: 600, width: 60, height: 40 }),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api = serveFakeApi().answerData('accents/list', []).answerData('dashboard/settings', homeRecordJson());
    // Declared outside because the first callback of `leftRunning` assigns it and the second
    // leaves through it.
    let rendered: RenderedRoute | null = null;
    const running = await leftRunning(
      async () => {
        rendered = await renderRoute('/mainScreen');
        // No `nav` was passed to this render, so the controller is found through the navigator the
        // render returned.
        const content = rendered.navigator.registry.find(HomeController);
        await act(() => vi.waitFor(() => expect(content.isLoading).toBe(false)));
        if (tutorialShown) {
          // Moves the fake clock by exactly the tutorial's delay. In the other row the delay is
          // still pending, so leaving has to cancel it.
          act(() => vi.advanceTimersByTime(TUTORIAL_DELAY_MS));
          expect(screen.getByRole('button', { name: TUTORIAL_NEXT_LABEL })).toBeTruthy();
        }
      },
      () => rendered!.leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
  });
});
