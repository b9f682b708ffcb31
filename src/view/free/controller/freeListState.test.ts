/*
 * Checks a free-library list through its video kind: what a load keeps, how tags and the bookmark
 * mode choose the rows, and when the last-seen item moves into its tile. The tests share one
 * fixture of three videos, served by a fake API, and read the results as ids. Calls follow the
 * page's own order, a load first, because the filters and the bookmarks are taken from the items
 * already held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposers } from '@/route/controller';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { tagJson, videoJson, watchFreeLibrary } from '@/test/freeLibrary';
import { testAccount } from '@/test/memorySession';
import type { ShownNotices } from '@/test/notices';
import type { VideoModel } from '@/view/free/model/videoModel';
import { videoKind } from './freeKinds';
import { FreeListState } from './freeListState';
import { freeDependencies } from './freeRequest';

const LIST = 'free-contents/videos/list';
const travel = tagJson(1, 'سفر');
const daily = tagJson(2, 'روزمره');

/**
 * Travel is on 1 and 3, daily on 2 and 3, and only 2 is bookmarked. The expected ids below follow
 * from this.
 */
const videos = () => [
  videoJson(1, { tags: [travel] }),
  videoJson(2, { tags: [daily], isBookmarked: true }),
  videoJson(3, { tags: [travel, daily] }),
];

/**
 * No video carries tag 9, which gives the filter a tag with an empty result.
 */
const listAnswer = (items = videos(), tags: unknown = [travel, daily, tagJson(9, 'خالی')]): FakeAnswer => ({
  body: { data: { videos: items, tags } },
});

let notices: ShownNotices;

beforeEach(() => {
  ({ notices } = watchFreeLibrary());
});

afterEach(() => vi.restoreAllMocks());

/**
 * The last-seen id is put in the session before the list exists, as if an earlier visit had left
 * it there.
 */
async function videoList(api: FakeApi, lastSeen?: number) {
  const account = await testAccount(lastSeen === undefined ? {} : { last_seen_video: lastSeen });
  const deps = freeDependencies(new Disposers(), {
    http: api.client(),
    environment: account.environment,
    session: account.session,
  });
  // No modes are passed, so the list makes its own and starts outside the bookmark mode. The
  // session is returned because a later write to it is what the list will read.
  return { list: new FreeListState(videoKind, deps), session: account.session };
}

const ids = (items: readonly VideoModel[]) => items.map((item) => item.id);

describe('a free list', () => {
  it('loads every item and the server’s tags, the all-items tag last', async () => {
    const { list } = await videoList(new FakeApi().answer(LIST, listAnswer()));
    expect(await list.load()).toBe(true);
    expect(ids(list.items)).toEqual([1, 2, 3]);
    // Three server tags become four: load() appends the all-items tag, id 0, itself.
    expect(list.tags.map((tag) => [tag.id, tag.title])).toEqual([
      [1, 'سفر'],
      [2, 'روزمره'],
      [9, 'خالی'],
      [0, 'همه موارد'],
    ]);
    expect(ids(list.shownItems)).toEqual([1, 2, 3]);
    expect(list.isLoading).toBe(false);
  });

  it.each([
    ['an item in the list', 3, [3]],
    ['an item no longer in the list', 42, []],
  ])('puts the item seen last into its tile when it is %s', async (_case, stored, tile) => {
    const { list } = await videoList(new FakeApi().answer(LIST, listAnswer()), stored);
    await list.load();
    expect(ids(list.lastSeen)).toEqual(tile);
    // The method is passed without its object, which works because the state binds its methods. A
    // stored 42 is kept as lastSeenId but equals no row's id, so no row is left empty.
    expect(list.items.filter(list.isShownByTile).map((item) => item.id)).toEqual(tile);
  });

  it.each<[string, FakeAnswer, string]>([
    ['without tags', { body: { data: { videos: videos() } } }, 'عملیات ناموفق: دریافت اطلاعات انجام نشد'],
    [
      'with an item that does not read',
      listAnswer([videoJson(4, { id: '4' })]),
      'عملیات ناموفق: دریافت اطلاعات انجام نشد',
    ],
    ['refused with 500', { status: 500 }, 'عملیات ناموفق: دریافت اطلاعات انجام نشد'],
    ['refused with 401', { status: 401 }, 'عملیات ناموفق: دریافت اطلاعات انجام نشد'],
    ['not answered', { drop: true }, 'عملیات ناموفق: دریافت اطلاعات انجام نشد'],
  ])(
    'keeps what it showed when a later answer comes %s, stops its spinner and says so',
    async (_case, answer, notice) => {
      loggedErrors();
      const api = new FakeApi().answer(LIST, listAnswer());
      const { list } = await videoList(api);
      await list.load();
      // The good load above comes first so that there is something to lose when this answer fails.
      api.answer(LIST, answer);
      expect(await list.load()).toBe(false);
      expect([ids(list.items), list.tags.length, list.isLoading, notices.texts()]).toEqual([
        [1, 2, 3],
        4,
        false,
        [notice],
      ]);
    },
  );

  it('narrows the rows to a tag, and shows everything again for the all-items tag', async () => {
    const { list } = await videoList(new FakeApi().answer(LIST, listAnswer()));
    await list.load();
    // In the order of list.tags: travel, daily (skipped), the tag no video has, then the all-items
    // tag.
    const [travelTag, , unused, all] = list.tags;
    list.chooseTag(travelTag);
    expect([ids(list.shownItems), list.filterTitle, list.isDropdownOpen]).toEqual([[1, 3], 'سفر', false]);
    list.chooseTag(unused);
    // Empty, not everything: shownItems falls back to the full list by the chosen title, not
    // because the filter found nothing.
    expect(ids(list.shownItems)).toEqual([]);
    list.chooseTag(all);
    expect([ids(list.shownItems), ids(list.filteredItems)]).toEqual([[1, 2, 3], []]);
  });

  it('shows every item for a tag titled as the all-items tag but with an id of its own', async () => {
    const { list } = await videoList(
      new FakeApi().answer(LIST, listAnswer(videos(), [tagJson(2, 'همه موارد')])),
    );
    await list.load();
    list.chooseTag(list.tags[0]);
    // The two getters of rows decide differently. searchTag goes by id, so id 2 collects videos 2
    // and 3, while shownItems goes by title and shows all three.
    expect([ids(list.filteredItems), ids(list.shownItems)]).toEqual([
      [2, 3],
      [1, 2, 3],
    ]);
  });

  it('shows the bookmarked items as they are each time the bookmark mode is switched on', async () => {
    const api = new FakeApi().answer(LIST, listAnswer());
    const { list, session } = await videoList(api, 1);
    await list.load();
    list.searchBookmark();
    // bookmarkedItems is a copy taken at the switch, so later changes to the items need another
    // take.
    expect([list.isBookmarkMode, ids(list.bookmarkedItems)]).toEqual([true, [2]]);
    // In bookmark mode the item seen last is an ordinary row.
    expect(list.isShownByTile(list.items[0])).toBe(false);

    // An item's page closed: it was bookmarked there and is now the one seen last.
    api.answer(LIST, listAnswer([videoJson(1, { isBookmarked: true }), ...videos().slice(1)]));
    await session.write('last_seen_video', 3);
    // getLastSeen runs before the reload, so it finds video 3 among the items already held; the
    // reload then brings the new bookmark on 1.
    await list.refreshAfterReturn();
    expect([ids(list.bookmarkedItems), ids(list.lastSeen)]).toEqual([[1, 2], [3]]);
    list.searchBookmark();
    // Switching off leaves the bookmarked items in place; they are taken afresh at the next switch
    // on.
    expect([list.isBookmarkMode, ids(list.bookmarkedItems)]).toEqual([false, [1, 2]]);
  });
});
