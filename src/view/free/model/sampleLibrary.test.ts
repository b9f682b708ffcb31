// @vitest-environment node
// The sample API resolves its media through `import.meta.url`, which needs Node's own URL class.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSampleApi, startSampleApi } from '../../../../sample-api/app.mjs';
import { BannerModel } from './bannerModel';
import { ComicModel } from './comicModel';
import { recordOf } from './fields';
import { PodcastModel } from './padcastModel';
import { parseSrt } from './srt';
import { VideoModel } from './videoModel';

/**
 * Assigned in beforeAll, so it can be used inside tests but not while the test tables are being
 * built.
 */
let api: RunningSampleApi;

/**
 * The token sent is the literal word "null", and the API must still answer 200.
 */
async function served(path: string): Promise<unknown> {
  const response = await fetch(`${api.origin}/api/${path}`, { headers: { authorization: 'Bearer null' } });
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * The address is passed as the assertion's message, so a missing file is named in the failure.
 */
async function fileAt(url: string): Promise<Response> {
  const response = await fetch(url);
  expect(response.status, url).toBe(200);
  return response;
}

beforeAll(async () => {
  api = await startSampleApi();
});

afterAll(() => api.close());

describe('the sample free library', () => {
  it('reads through the free records, and every file it names is there', async () => {
    const dashboard = recordOf(await served('free-contents/dashboard'), 'dashboard');
    // fromJson can be passed bare because it names its class and does not use `this`. The casts
    // check nothing at run time.
    const banners = (dashboard.banners as unknown[]).map(BannerModel.fromJson);
    const videos = (dashboard.videos as unknown[]).map(VideoModel.fromJson);
    const podcasts = (dashboard.podcasts as unknown[]).map(PodcastModel.fromJson);
    const comics = (dashboard.comics as unknown[]).map(ComicModel.fromJson);
    // Without this, empty lists would let the file checks below pass with nothing fetched.
    expect([banners.length, videos.length, podcasts.length, comics.length].every((n) => n > 0)).toBe(true);

    const files = [
      ...banners.map((banner) => banner.banner),
      ...videos.flatMap((video) => [video.cover, video.file]),
      ...podcasts.flatMap((podcast) => [podcast.cover, podcast.file]),
      ...comics.flatMap((comic) => [comic.cover, ...comic.images.map((page) => page.image)]),
    ];
    // The set fetches an address shared by several items only once.
    for (const file of new Set(files)) await fileAt(file);

    // Relies on the first podcast having both subtitle files; a null address would make the fetch
    // fail.
    const [withSubtitles] = podcasts;
    const persian = parseSrt(await (await fileAt(withSubtitles.subtitleP!)).text());
    const arabic = parseSrt(await (await fileAt(withSubtitles.subtitleA!)).text());
    // The extra Arabic cue has no Persian partner at its place, the case in which a two-language
    // row shows Arabic alone.
    expect(arabic.length).toBe(persian.length + 1);
  });

  it.each([
    ['videos', VideoModel.fromJson],
    ['podcasts', PodcastModel.fromJson],
    ['comics', ComicModel.fromJson],
  ] as const)('lists its %s with their tags', async (plural, read: (json: unknown) => unknown) => {
    // List answers wrap their payload in "data", while the dashboard has its lists at the top
    // level.
    const data = recordOf(recordOf(await served(`free-contents/${plural}/list`), 'answer').data, 'data');
    expect((data[plural] as unknown[]).map(read).length).toBeGreaterThan(0);
    expect(Array.isArray(data.tags)).toBe(true);
  });
});
