/*
 * Exercises the state behind one item's page against a fake API and an in-memory account: the
 * requests it sends, the flags it ends with, the notices shown and what stays in the session. As a
 * rule a test registers its answers on the fake, builds the state, calls one method, then reads
 * back the state and the fake's record of what was sent. Opening a page starts work it does not
 * wait for, so that outcome is polled rather than read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import type { SessionKey } from '@/models/session';
import type { LocalAnalytics } from '@/platform/analytics/analytics.local';
import { Disposers } from '@/route/controller';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { comicJson, podcastJson, videoJson, watchFreeLibrary } from '@/test/freeLibrary';
import { type TestAccount, testAccount } from '@/test/memorySession';
import type { ShownNotices } from '@/test/notices';
import { VideoModel } from '@/view/free/model/videoModel';
import { FreeItemState } from './freeItemState';
import { comicKind, type FreeItem, type FreeKind, podcastKind, videoKind } from './freeKinds';
import { FreeListState } from './freeListState';
import { freeDependencies } from './freeRequest';

const SINGLE = 'free-contents/videos/get-single';
const BOOKMARK = 'free-contents/videos/bookmark';

let analytics: LocalAnalytics;
let notices: ShownNotices;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment.
  ({ analytics, notices } = watchFreeLibrary());
});

afterEach(() => vi.restoreAllMocks());

/**
 * A caller that leaves out the disposers gets a set it cannot reach, so only a test that passes
 * its own can end the requests early.
 */
const dependenciesOf = (api: FakeApi, account: TestAccount, disposers = new Disposers()) =>
  freeDependencies(disposers, {
    http: api.client(),
    environment: account.environment,
    session: account.session,
  });

/**
 * The state is always that of video 7, which is why 7 recurs in the bodies, the event name and the
 * session below. A null token leaves "user.token" out of the account instead of storing a null
 * under it.
 */
async function videoState(api: FakeApi, token: string | null = null) {
  const account = await testAccount(token === null ? {} : { 'user.token': token });
  const disposers = new Disposers();
  const state = new FreeItemState(
    videoKind,
    VideoModel.fromJson(videoJson(7)),
    dependenciesOf(api, account, disposers),
  );
  return { state, disposers, ...account };
}

/** Each kind, an item of it as the server sends it, and the key phones already hold it under. */
const kinds: { kind: FreeKind<FreeItem>; json: (id: number) => JsonMap; key: SessionKey }[] = [
  { kind: videoKind, json: videoJson, key: 'last_seen_video' },
  { kind: podcastKind, json: podcastJson, key: 'last_seen_podcast' },
  { kind: comicKind, json: (id) => comicJson(id), key: 'last_seen_comic' },
];

describe('the free library’s requests', () => {
  it.each([
    ['a guest', null, 'Bearer null'],
    ['a signed-in user', 'tok-1', 'Bearer tok-1'],
  ])(
    'carry, for %s, the JSON type, the token in "authorization" and the browser’s own Accept, nothing else',
    async (_who, token, bearer) => {
      // A guest's request still carries the header, with the word null where the token would
      // stand.
      const api = new FakeApi().answerData(SINGLE, { isBookmarked: true });
      const { state } = await videoState(api, token);
      await state.apiSingle();
      const sent = api.lastTo(SINGLE);
      expect(sent.method).toBe('POST');
      expect(sent.body).toEqual({ video_id: 7 });
      // The whole header set is compared, so a header added to the shared request code fails here
      // even if these three stay right.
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
    state.open();
    // open() returns nothing and leaves its request and its session write running, so there is no
    // promise to await.
    await vi.waitFor(() => expect(state.isBookmarked).toBe(true));
    expect(session.read('last_seen_video')).toBe(7);
    await vi.waitFor(() => expect(analytics.events).toEqual(['video_7']));
  });

  it.each(kinds)(
    'keeps a $kind.name opened as the one of its kind seen last, under its own key, for its own list alone',
    async ({ kind: opened, json, key }) => {
      const api = new FakeApi();
      // The same id 7 goes into all three lists on purpose: an item could then be matched by id in
      // the wrong list, and only the separate session keys prevent it.
      for (const { kind, json: itemJson } of kinds) {
        api.answer(`${kind.paths}list`, { body: { data: { [kind.itemsKey]: [itemJson(7)], tags: [] } } });
      }
      const account = await testAccount();
      const deps = dependenciesOf(api, account);
      // Calling setLastSeen alone, not open(), keeps the get-single request out of this test.
      await new FreeItemState(opened, opened.read(json(7)), deps).setLastSeen();
      // Comparing all the entries also proves that neither of the other two keys was written.
      expect(Object.fromEntries(account.session.entries)).toEqual({ [key]: 7 });

      // Every list holds an item 7 of its own kind; only the opened kind's list puts it in its tile.
      const tiles = await Promise.all(
        kinds.map(async ({ kind }) => {
          const list = new FreeListState(kind, deps);
          await list.load();
          return list.lastSeen.map((item) => item.id);
        }),
      );
      // With the podcast opened this is [[], [7], []]: the other lists find no number under their
      // own key, so getLastSeen returns early and their tiles stay empty.
      expect(tiles).toEqual(kinds.map(({ kind }) => (kind === opened ? [7] : [])));
    },
  );

  // Absent and null count as a plain "not bookmarked" and stay silent, while a text is a malformed
  // answer and takes the same path as a refused request: the flag stays false and the load notice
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
  ])('takes a bookmark flag that is %s', async (_case, answer, bookmarked, said) => {
    loggedErrors();
    const api = new FakeApi().answer(SINGLE, answer);
    const { state, account } = await videoState(api, 'tok-1');
    await state.apiSingle();
    // isLoading is derived from a count of running requests, so false here means the count came
    // back to zero after failures too.
    expect([state.isBookmarked, state.isLoading, notices.texts()]).toEqual([bookmarked, false, said]);
    // Only a bookmark ends the session.
    expect(account.token).toBe('tok-1');
  });

  it('sends one bookmark for a double tap and flips the mark once, then takes the next tap', async () => {
    const api = new FakeApi();
    // The answer is held back so that the second tap is sure to fall while the first request is
    // still on its way.
    const first = api.hold(BOOKMARK, { body: { data: null } });
    const { state } = await videoState(api, 'tok-1');
    const taps = [state.apiBookMark(), state.apiBookMark()];
    // Read before anything is awaited: the spinner must be on as soon as the tap is handled.
    expect(state.isLoading).toBe(true);
    first.release();
    // The second tap gives undefined, not false, so a caller can tell an ignored tap from a failed
    // one.
    expect(await Promise.all(taps)).toEqual([true, undefined]);
    expect([state.isBookmarked, state.isLoading, api.sentTo(BOOKMARK).length]).toEqual([true, false, 1]);
    // The guard must open again once a request is over. The mark goes from true to false by
    // inverting the local value, since the answer's data is null and says nothing of the new
    // state.
    await state.apiBookMark();
    expect(state.isBookmarked).toBe(false);
    // Both bodies are the same: the request names the item but not the wanted state, so a tap sent
    // twice would undo itself.
    expect(api.sentTo(BOOKMARK).map((sent) => sent.body)).toEqual([{ video_id: 7 }, { video_id: 7 }]);
  });

  it('ends the session when a bookmark answers 401: the token goes, the sign-in notice shows', async () => {
    loggedErrors();
    const api = new FakeApi().answer(BOOKMARK, { status: 401 });
    const { state, account } = await videoState(api, 'tok-1');
    expect(await state.apiBookMark()).toBe(false);
    expect(state.isBookmarked).toBe(false);
    // The token is polled for, as its removal need not be finished when apiBookMark resolves.
    await vi.waitFor(() => expect(account.token).toBeNull());
    // Exactly one notice: sendBookmark asks for "own-notice" on a 401 and shows the sign-in text
    // itself, in place of the bookmark failure text.
    expect(notices.texts()).toEqual(['عملیات ناموفق: لطفا مجددا لاگین کنید']);
  });

  // "offline" is no answer of the server but a state of the environment, so it is handled apart
  // from the others in the test body.
  it.each<[string, FakeAnswer | 'offline', string]>([
    ['a server error', { status: 500 }, 'عملیات ناموفق: نشان کردن انجام نشد'],
    ['no answer', { drop: true }, 'عملیات ناموفق: نشان کردن انجام نشد'],
    ['no link', 'offline', 'عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید'],
  ])('leaves the mark as it was after %s, and says so', async (_case, answer, notice) => {
    loggedErrors();
    const api = new FakeApi();
    if (answer !== 'offline') api.answer(BOOKMARK, answer);
    const { state, environment, account } = await videoState(api, 'tok-1');
    // Set after the state is built: the link is looked at when the request is made.
    environment.online = answer !== 'offline';
    expect(await state.apiBookMark()).toBe(false);
    // Unlike a 401, these failures keep the user signed in.
    expect([state.isBookmarked, state.isLoading, account.token]).toEqual([false, false, 'tok-1']);
    expect(notices.texts()).toEqual([notice]);
  });

  it('drops a request still running when the page goes, and says nothing of it', async () => {
    loggedErrors();
    const api = new FakeApi();
    // This answer is never released, so only running the disposers can end the request.
    api.hold(SINGLE, { body: { data: { isBookmarked: true } } });
    const { state, disposers } = await videoState(api);
    const asked = state.apiSingle();
    disposers.runAll();
    // If the abort did not settle the request, this would wait until the test timed out.
    await asked;
    // The spinner count must fall on an abort as well, and the load notice must not appear over
    // whatever page comes next.
    expect([state.isBookmarked, state.isLoading, notices.texts()]).toEqual([false, false, []]);
  });
});
