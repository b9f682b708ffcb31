/*
 * Checks what the free library's records accept, default and refuse, by giving literal objects to
 * their fromJson readers. Valid video, podcast and comic fixtures are the base; most cases spread
 * one of them and change a single key, so a failing case points at that key. The cases go from
 * full reads, through values that fall back to null or false, to inputs that must throw a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from './bannerModel';
import { ComicModel } from './comicModel';
import { PodcastModel } from './padcastModel';
import { TagModel } from './tagModel';
import { VideoModel } from './videoModel';

/**
 * Shared by the video and comic fixtures. The podcast has an empty list instead, which passes
 * because listField asks for an array, not for elements in it.
 */
const tags = [{ id: 3, title: 'سفر' }];
/**
 * Leaves isBookmarked out on purpose of the first test, which expects the absent flag to read as
 * false.
 */
const video = {
  id: 7,
  title: 'در فرودگاه',
  caption: '<p>متن</p>',
  video: 'https://cdn.example/v.mp4',
  tags,
  banner: 'https://cdn.example/v.png',
};
const podcast = {
  id: 8,
  title: 'گفت‌وگو',
  caption: '',
  podcast: 'https://cdn.example/p.mp3',
  tags: [],
  banner: 'https://cdn.example/p.png',
  persian_subtitle: 'https://cdn.example/p.fa.srt',
  arabic_subtitle: 'https://cdn.example/p.ar.srt',
};
const comic = {
  id: 9,
  title: 'بازار',
  caption: '',
  tags,
  banner: 'https://cdn.example/c.png',
  images: [
    { title: '۱', image: 'https://cdn.example/c1.png' },
    { title: '۲', image: 'https://cdn.example/c2.png' },
  ],
};

describe('free records', () => {
  it('read the server’s keys into their fields, strings as they came', () => {
    // toMatchObject compares only the properties named here, so a field added to a record does not
    // break these expectations.
    expect(VideoModel.fromJson(video)).toMatchObject({
      id: 7,
      title: 'در فرودگاه',
      isBookmarked: false,
      description: '<p>متن</p>',
      file: 'https://cdn.example/v.mp4',
      cover: 'https://cdn.example/v.png',
      tags: [{ id: 3, title: 'سفر' }],
    });
    expect(PodcastModel.fromJson({ ...podcast, isBookmarked: true })).toMatchObject({
      isBookmarked: true,
      file: 'https://cdn.example/p.mp3',
      subtitleP: 'https://cdn.example/p.fa.srt',
      subtitleA: 'https://cdn.example/p.ar.srt',
    });
    const read = ComicModel.fromJson(comic);
    // Pages must keep the order of the "images" array, as that is the reading order.
    expect(read.images.map((page) => page.image)).toEqual([
      'https://cdn.example/c1.png',
      'https://cdn.example/c2.png',
    ]);
    expect(BannerModel.fromJson({ banner: 'b.png', link: 'podcast/list', title: null })).toMatchObject({
      banner: 'b.png',
      link: 'podcast/list',
      title: null,
    });
  });

  // Each row holds a function that is called only inside its test, so a parse that throws fails
  // that one case and not the loading of the whole table.
  it.each([
    [
      'a bookmark flag that is null',
      () => VideoModel.fromJson({ ...video, isBookmarked: null }).isBookmarked,
      false,
    ],
    [
      'absent subtitles',
      () => {
        // Destructuring drops both keys, so this covers absent subtitles; an explicit null takes
        // the same branch of optionalTextField.
        const { persian_subtitle, arabic_subtitle, ...rest } = podcast;
        const read = PodcastModel.fromJson(rest);
        return [read.subtitleP, read.subtitleA];
      },
      [null, null],
    ],
    [
      'a banner without link or title',
      () => {
        const read = BannerModel.fromJson({ banner: 'b.png' });
        return [read.link, read.title];
      },
      [null, null],
    ],
    [
      'a video that carries a subtitle',
      () => 'subtitleP' in VideoModel.fromJson({ ...video, persian_subtitle: 'x.srt' }),
      false,
    ],
  ])('take %s as nothing', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The patterns look for the quoted key in the message, since that is how a refusal tells which
  // field was wrong. Spreading `title: undefined` keeps the key but reads as "nothing", just like
  // a missing one.
  it.each<[string, () => unknown, RegExp]>([
    [
      'an id of digits in a text',
      () => VideoModel.fromJson({ ...video, id: '7' }),
      /"id" should be an integer, not string/,
    ],
    ['an id with a fraction', () => ComicModel.fromJson({ ...comic, id: 9.5 }), /"id" should be an integer/],
    [
      'a missing title',
      () => PodcastModel.fromJson({ ...podcast, title: undefined }),
      /"title" should be a text, not nothing/,
    ],
    [
      'a bookmark flag that is a text',
      () => VideoModel.fromJson({ ...video, isBookmarked: 'true' }),
      /"isBookmarked"/,
    ],
    [
      'a video subtitle that is a number',
      () => VideoModel.fromJson({ ...video, persian_subtitle: 4 }),
      /"persian_subtitle"/,
    ],
    [
      'tags that are not a list',
      () => VideoModel.fromJson({ ...video, tags: null }),
      /"tags" should be a list/,
    ],
    [
      'a tag that is not an object',
      () => VideoModel.fromJson({ ...video, tags: [3] }),
      /an element of "tags"/,
    ],
    [
      'a comic page without its picture',
      () => ComicModel.fromJson({ ...comic, images: [{ title: '۱' }] }),
      /"image"/,
    ],
    ['a banner without its picture', () => BannerModel.fromJson({ link: '', title: 't' }), /"banner"/],
    [
      'a banner date that is a number',
      () => BannerModel.fromJson({ banner: 'b', expire_date: 1 }),
      /"expire_date"/,
    ],
    ['a list where a record belongs', () => TagModel.fromJson([]), /"tag" should be an object/],
  ])('refuse %s', (_case, read, message) => {
    // The reader runs twice, once for the error's class and once for its message; parsing changes
    // nothing, so both runs throw alike.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});
