/*
 * Tests the free home's controller without rendering a page, in two parts: loading the dashboard
 * into four lists, and turning a banner's link into a route, a launcher call or nothing. Each
 * controller is built on a fake HTTP client, a test account and a recorded launcher, and loads
 * nothing in these tests until start() is called. Analytics and notices are watched afresh for
 * every test, so their contents can be compared whole. Events are logged without being awaited,
 * which is why those expected are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalAnalytics } from '@/platform/analytics/analytics.local';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { bannerJson, comicJson, podcastJson, videoJson, watchFreeLibrary } from '@/test/freeLibrary';
import { testAccount } from '@/test/memorySession';
import type { ShownNotices } from '@/test/notices';
import { BannerModel } from '@/view/free/model/bannerModel';
import { Controller } from './controller';

const DASHBOARD = 'free-contents/dashboard';

/**
 * Gives one valid record per list, with ids that tell the kinds apart. An override replaces a
 * whole list, not a field within a record.
 */
const dashboard = (fields: Record<string, unknown> = {}): FakeAnswer => ({
  body: {
    banners: [bannerJson('podcast/list')],
    podcasts: [podcastJson(201)],
    videos: [videoJson(101)],
    comics: [comicJson(301)],
    ...fields,
  },
});

let analytics: LocalAnalytics;
let notices: ShownNotices;

beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ analytics, notices } = watchFreeLibrary());
});

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the controller unstarted, so a test can choose when to start it, close it midway, or
 * only ask where a banner leads.
 */
async function freeHome(api: FakeApi, { online = true, token = 'tok-1' } = {}) {
  const account = await testAccount({ 'user.token': token });
  account.environment.online = online;
  // Records the address and reports success without opening anything.
  const openUrl = vi.fn(async (_url: string) => true);
  const controller = new Controller({
    http: api.client(),
    environment: account.environment,
    session: account.session,
    openUrl,
  });
  return { controller, openUrl, account };
}

/**
 * The order is banners, podcasts, videos, comics, and the arrays compared below rely on it.
 */
const flags = (controller: Controller) => [
  controller.isLoadingBanners,
  controller.isLoadingPodcasts,
  controller.isLoadingVideos,
  controller.isLoadingComics,
];

describe('the free home', () => {
  it('fills its four lists from the dashboard, then logs its event', async () => {
    const api = new FakeApi().answer(DASHBOARD, dashboard());
    const { controller } = await freeHome(api);
    await controller.start();
    expect(flags(controller)).toEqual([false, false, false, false]);
    expect(controller.banners.map((banner) => banner.link)).toEqual(['podcast/list']);
    expect([controller.podcasts[0].id, controller.videos[0].id, controller.comics[0].id]).toEqual([
      201, 101, 301,
    ]);
    expect(controller.loadFailed).toBe(false);
    // The header name is lower-case, as the free library's request convention sends it.
    expect(api.lastTo(DASHBOARD).headers.authorization).toBe('Bearer tok-1');
    await vi.waitFor(() => expect(analytics.events).toEqual(['freeScreen']));
  });

  it('shows what it read before a record that does not, and stops every spinner after it', async () => {
    loggedErrors();
    // A null video address makes the record's parse throw. Banners and podcasts were read before
    // it and stay at one each; videos stay empty, and so do the comics, although their record is
    // valid, because reading stops at the first failure.
    const api = new FakeApi().answer(DASHBOARD, dashboard({ videos: [videoJson(101, { video: null })] }));
    const { controller } = await freeHome(api);
    await controller.start();
    expect([controller.banners.length, controller.podcasts.length]).toEqual([1, 1]);
    expect([controller.videos.length, controller.comics.length]).toEqual([0, 0]);
    // All four flags drop, including that of the comics, which were never reached.
    expect([flags(controller), controller.loadFailed, notices.texts()]).toEqual([
      [false, false, false, false],
      true,
      ['عملیات ناموفق: دریافت اطلاعات انجام نشد'],
    ]);
    expect(analytics.events).toEqual([]);
  });

  // The 401 row matters for the session: free requests treat it as an ordinary failure, so the
  // token must still be there afterwards.
  it.each<[string, FakeAnswer]>([
    ['refuses it with 500', { status: 500 }],
    ['refuses it with 401', { status: 401 }],
    ['drops the request', { drop: true }],
  ])(
    'says it could not load when the server %s, keeps the session and logs nothing',
    async (_case, answer) => {
      const errors = loggedErrors();
      const { controller, account } = await freeHome(new FakeApi().answer(DASHBOARD, answer));
      await controller.start();
      expect([flags(controller), controller.loadFailed, notices.texts()]).toEqual([
        [false, false, false, false],
        true,
        ['عملیات ناموفق: دریافت اطلاعات انجام نشد'],
      ]);
      expect(account.account.token).toBe('tok-1');
      expect(errors.join('\n')).toMatch(/free home/);
      expect(analytics.events).toEqual([]);
    },
  );

  // Being offline differs from a refused request in two ways: the notice is the no-internet one,
  // and the screen's event is still logged. The load counts as failed in both.
  it('offline: says there is no internet, sends nothing, and still logs its event', async () => {
    const api = new FakeApi();
    const { controller } = await freeHome(api, { online: false });
    await controller.start();
    expect([notices.texts(), api.sent.length, controller.loadFailed]).toEqual([
      ['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید'],
      0,
      true,
    ]);
    await vi.waitFor(() => expect(analytics.events).toEqual(['freeScreen']));
  });
});

describe('a free home closed mid-request', () => {
  it('ends its dashboard while the body still arrives, so the home opened after it shows its own lists', async () => {
    const api = new FakeApi();
    // The held answer has no videos, so if it ever reached the reopened home, video 101 would be
    // missing there.
    const late = api.holdBody(DASHBOARD, dashboard({ videos: [] }));
    const { controller: closed } = await freeHome(api);
    const leftBehind = closed.start();
    // Closing any earlier could come before the request is sent, and the test would then not cover
    // a request under way.
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    closed.onClose();
    // The body is still held here, so this wait ends only if closing the controller ends the
    // request; otherwise the test would hang until its timeout.
    await leftBehind;

    api.answer(DASHBOARD, dashboard());
    const { controller: reopened } = await freeHome(api);
    await reopened.start();
    // Released only after the second home has loaded, the moment at which a late answer could
    // overwrite its lists.
    late.release();

    expect([flags(reopened), reopened.videos.map((video) => video.id), reopened.loadFailed]).toEqual([
      [false, false, false, false],
      [101],
      false,
    ]);
    // The closed home's aborted request is not reported as a failure.
    expect(notices.texts()).toEqual([]);
    // The single entry belongs to the reopened home; the closed one adds none.
    await vi.waitFor(() => expect(analytics.events).toEqual(['freeScreen']));
  });
});

describe('a banner of the free home', () => {
  const banner = (link: string | null) => BannerModel.fromJson(bannerJson(link, 'تخفیف'));

  // The rows pin down precedence and spelling. Podcast wins over video when both are named, "list"
  // wins over "single", and kinds are case-sensitive. A kind needs "list" or "single" beside it,
  // and "single" needs the kind at the very start and a numeric id.
  it.each<[string, string | null, unknown]>([
    ['no link', null, null],
    ['an empty link', '', null],
    ['the podcast list, also naming a video', 'podcast/video/list', { route: '/listp' }],
    ['the comic list, also naming "single"', 'comic/list/single/3', { route: '/listc' }],
    ['the video list', 'video/list', { route: '/listv' }],
    ['a kind spelt with a capital', 'Video/list', null],
    ['a kind alone', 'video', null],
    ['"single" behind a leading slash', '/video/single/101', null],
    ['an id that is no number', 'video/single/x1', null],
  ])('with %s leads to %j', async (_case, link, target) => {
    loggedErrors();
    const api = new FakeApi();
    const { controller, openUrl } = await freeHome(api);
    expect(await controller.bannerTarget(banner(link))).toEqual(target);
    // List links are resolved from their text alone, without a request or a launcher call.
    expect([openUrl.mock.calls.length, api.sent.length]).toEqual([0, 0]);
    // The tap is logged even when the link leads nowhere; the event's name is a fixed prefix
    // followed by the banner's title.
    await vi.waitFor(() => expect(analytics.events).toEqual(['free_banner_تخفیف']));
  });

  it('hands a link holding a web address to the launcher, even one that names a podcast', async () => {
    const api = new FakeApi();
    const { controller, openUrl } = await freeHome(api);
    // The address also contains "podcast/list", so the null result shows that the web check comes
    // before the in-app kinds.
    expect(await controller.bannerTarget(banner('https://example.com/podcast/list'))).toBeNull();
    expect(openUrl).toHaveBeenCalledWith('https://example.com/podcast/list');
    // A one-letter ending after the dot is not taken for an address, while two letters are; the
    // address may stand in the middle of a text.
    expect(controller.containsUrl('see http://a.b')).toBe(false);
    expect(controller.containsUrl('see http://a.bc')).toBe(true);
  });

  it.each([
    ['video', 'free-contents/videos/get-single', videoJson(101), { video_id: 101 }, '/video'],
    ['podcast', 'free-contents/podcasts/get-single', podcastJson(201), { podcast_id: 201 }, '/padCast'],
    ['comic', 'free-contents/comics/get-single', comicJson(301), { comic_id: 301 }, '/comic'],
  ])(
    'with a single %s opens its page with the record the server sent',
    async (kind, path, data, body, route) => {
      const api = new FakeApi().answerData(path, data);
      const { controller } = await freeHome(api);
      // Taken from the expected body so that link and request agree: "video/single/101" has to be
      // sent as the number 101 under video_id.
      const id = Object.values(body)[0];
      const target = await controller.bannerTarget(banner(`${kind}/single/${id}`));
      expect(target?.route).toBe(route);
      // The argument's key differs by kind, so the record is reached by position instead of by
      // name.
      expect(Object.values((target as { arguments: Record<string, { id: number }> }).arguments)[0].id).toBe(
        id,
      );
      expect(api.lastTo(path).body).toEqual(body);
    },
  );

  // The three rows fail at different stages: the status, the record's missing fields, and the
  // absent data. Each ends in null without a notice, unlike a failed dashboard.
  it.each<[string, FakeAnswer]>([
    ['is not found', { status: 404 }],
    ['does not read as a video', { body: { data: { id: 101 } } }],
    ['comes without data', { body: {} }],
  ])('with a single video that %s does nothing', async (_case, answer) => {
    loggedErrors();
    const { controller } = await freeHome(new FakeApi().answer('free-contents/videos/get-single', answer));
    expect(await controller.bannerTarget(banner('video/single/101'))).toBeNull();
    expect(notices.texts()).toEqual([]);
  });

  it.each([
    ['podcast', ['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید']],
    ['video', []],
    ['comic', []],
  ])(
    'with a single %s offline opens nothing; only the podcast says there is no internet',
    async (kind, said) => {
      loggedErrors();
      const api = new FakeApi();
      const { controller } = await freeHome(api, { online: false });
      expect(await controller.bannerTarget(banner(`${kind}/single/1`))).toBeNull();
      // The link check stops the request for all three kinds, so nothing is sent even where
      // nothing is said.
      expect([notices.texts(), api.sent.length]).toEqual([said, 0]);
    },
  );
});
