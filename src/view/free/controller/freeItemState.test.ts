/*
 * Runs one item's state for video 7 against a fake API and a test account, and checks what reaches
 * the server, the mark, the notices and the stored session. Every test builds its own state
 * through `videoState`, scripts the API's answers first and then calls the state's methods.
 * `analytics` and `shown` are shared variables, set again before each test, so a test reads only
 * what they were given for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalAnalytics } from '@/platform/analytics/analytics.local';
import { Disposers } from '@/route/controller';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { videoJson, watchFreeLibrary } from '@/test/freeLibrary';
import { testAccount } from '@/test/memorySession';
import { SnackBars } from '@/utils/snackBar';
import { VideoModel } from '@/view/free/model/videoModel';
import { FreeItemState } from './freeItemState';
import { videoKind } from './freeKinds';
import { freeDependencies } from './freeRequest';

const SINGLE = 'free-contents/videos/get-single';
const BOOKMARK = 'free-contents/videos/bookmark';

let analytics: LocalAnalytics;
let shown: string[];

beforeEach(() => {
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ analytics, shown } = watchFreeLibrary());
});

// Takes the spy off `SnackBars.login2`, so the once-only count in the 401 test is not disturbed by
// other tests.
afterEach(() => vi.restoreAllMocks());

/**
 * A null token leaves the `user.token` key out of the stored values altogether, which is how a
 * guest is set up. The disposers are handed back so that a test can run them as a closing page
 * would.
 */
async function videoState(api: FakeApi, token: string | null = null) {
  const account = await testAccount(token === null ? {} : { 'user.token': token });
  const disposers = new Disposers();
  const deps = freeDependencies(disposers, {
    http: api.client(),
    environment: account.environment,
    account: account.account,
    session: account.session,
  });
  const state = new FreeItemState(videoKind, VideoModel.fromJson(videoJson(7)), deps);
  return { state, disposers, ...account };
}

describe('the free library’s requests', () => {
  // A guest's request still carries the header, with the word null where the token would stand.
  it.each([
    ['a guest', null, 'Bearer null'],
    ['a signed-in user', 'tok-1', 'Bearer tok-1'],
  ])(
    'carry, for %s, the JSON type, the token in "authorization" and the browser’s own Accept, nothing else',
    async (_who, token, bearer) => {
      const api = new FakeApi().answerData(SINGLE, { isBookmarked: true });
      const { state } = await videoState(api, token);
      await state.apiSingle();
      const sent = api.lastTo(SINGLE);
      expect(sent.method).toBe('POST');
      expect(sent.body).toEqual({ video_id: 7 });
      // The whole header object is compared, so an added header fails the test just as a missing
      // one does.
      expect(sent.headers).toEqual({
        'content-type': 'application/json',
        authorization: bearer,
        accept: '*/*',
      });
    },
  );
});

describe('an item’s page', () => {
  it('logs its event, asks for the bookmark and keeps the item as the one seen last', async () => {
    const api = new FakeApi().answerData(SINGLE, { isBookmarked: true });
    const { state, session } = await videoState(api);
    // `open` returns before its request and its write have finished, hence the polling for the
    // mark and for the event.
    state.open();
    await vi.waitFor(() => expect(state.isBookmarked).toBe(true));
    expect(session.read('last_seen_video')).toBe(7);
    await vi.waitFor(() => expect(analytics.events).toEqual(['video_7']));
  });

  // An absent or null flag is a good answer meaning false and brings no notice. A text fails the
  // read, so it ends like a refused request: the mark keeps its initial false and the load notice
  // shows.
  it.each<[string, FakeAnswer, boolean, string[]]>([
    ['true', { body: { data: { isBookmarked: true } } }, true, []],
    ['absent', { body: { data: {} } }, false, []],
    ['null', { body: { data: { isBookmarked: null } } }, false, []],
    [
      'a text',
      { body: { data: { isBookmarked: 'yes' } } },
      false,
      ['عملیات ناموفق: دریافت اطلاعات انجام نشد'],
    ],
    ['refused with 500', { status: 500 }, false, ['عملیات ناموفق: دریافت اطلاعات انجام نشد']],
    ['refused with 401', { status: 401 }, false, ['عملیات ناموفق: دریافت اطلاعات انجام نشد']],
    ['not answered', { drop: true }, false, ['عملیات ناموفق: دریافت اطلاعات انجام نشد']],
  ])('takes a bookmark flag that is %s', async (_case, answer, bookmarked, notices) => {
    loggedErrors();
    const api = new FakeApi().answer(SINGLE, answer);
    const { state, account } = await videoState(api, 'tok-1');
    await state.apiSingle();
    expect([state.isBookmarked, state.isLoading, shown]).toEqual([bookmarked, false, notices]);
    // Only a bookmark ends the session.
    expect(account.token).toBe('tok-1');
  });

  it('flips the mark once for every bookmark the server took, taps not waiting for each other', async () => {
    const api = new FakeApi();
    const first = api.hold(BOOKMARK, { body: { data: null } });
    const { state } = await videoState(api, 'tok-1');
    // Both requests start before either is awaited. Each success inverts the mark as it stands
    // then: false to true, then true to false. The third tap, sent alone, leaves it true.
    const taps = [state.apiBookMark(), state.apiBookMark()];
    expect(state.isLoading).toBe(true);
    first.release();
    expect(await Promise.all(taps)).toEqual([true, true]);
    expect([state.isBookmarked, state.isLoading]).toEqual([false, false]);
    await state.apiBookMark();
    expect(state.isBookmarked).toBe(true);
    expect(api.lastTo(BOOKMARK).body).toEqual({ video_id: 7 });
  });

  it('ends the session when a bookmark answers 401: the token goes, the sign-in notice shows', async () => {
    loggedErrors();
    const login2 = vi.spyOn(SnackBars, 'login2');
    const api = new FakeApi().answer(BOOKMARK, { status: 401 });
    const { state, account } = await videoState(api, 'tok-1');
    expect(await state.apiBookMark()).toBe(false);
    expect(state.isBookmarked).toBe(false);
    // The token is cleared without being awaited by `apiBookMark`, so its removal has to be polled
    // for, while the sign-in notice was already raised before the method returned.
    await vi.waitFor(() => expect(account.token).toBeNull());
    expect(login2).toHaveBeenCalledOnce();
  });

  it.each<[string, FakeAnswer | 'offline', string]>([
    ['a server error', { status: 500 }, 'عملیات ناموفق: نشان کردن انجام نشد'],
    ['no answer', { drop: true }, 'عملیات ناموفق: نشان کردن انجام نشد'],
    ['no link', 'offline', 'عدم اتصال به اینترنت:  لطفا از اتصال به اینترنت مطمئن شوید'],
  ])('leaves the mark as it was after %s, and says so', async (_case, answer, notice) => {
    loggedErrors();
    const api = new FakeApi();
    // The offline row scripts no answer; it gets its failure from the environment switch below,
    // and with it a notice of its own.
    if (answer !== 'offline') api.answer(BOOKMARK, answer);
    const { state, environment, account } = await videoState(api, 'tok-1');
    environment.online = answer !== 'offline';
    expect(await state.apiBookMark()).toBe(false);
    expect([state.isBookmarked, state.isLoading, account.token]).toEqual([false, false, 'tok-1']);
    expect(shown).toEqual([notice]);
  });

  it('drops a request still running when the page goes, and says nothing of it', async () => {
    loggedErrors();
    const api = new FakeApi();
    // The handle that would release the answer is not kept, so only running the disposers can let
    // the awaited call end. Leave that step out and the test hangs until it times out.
    api.hold(SINGLE, { body: { data: { isBookmarked: true } } });
    const { state, disposers } = await videoState(api);
    const asked = state.apiSingle();
    disposers.runAll();
    await asked;
    expect([state.isBookmarked, state.isLoading, shown]).toEqual([false, false, []]);
  });
});
