/**
 * The free library: videos, podcasts with Persian and Arabic subtitles, comics, the tags they
 * carry and the free home's banners. Files are named by their "/media/…" paths; the server makes
 * them absolute. `scripts/make-media.mjs` writes the pictures, the podcast audio and the SRT files.
 */

/**
 * @typedef {object} FreeTag
 * @property {number} id
 * @property {string} title
 */

/**
 * @typedef {object} FreeVideo
 * @property {number} id
 * @property {string} title
 * @property {string} caption HTML
 * @property {string} video
 * @property {string} banner
 * @property {number[]} tag_ids
 */

/**
 * @typedef {object} FreePodcast
 * @property {number} id
 * @property {string} title
 * @property {string} caption HTML
 * @property {string} podcast
 * @property {string} banner
 * @property {string | null} persian_subtitle
 * @property {string | null} arabic_subtitle
 * @property {number[]} tag_ids
 */

/**
 * @typedef {object} FreeComic
 * @property {number} id
 * @property {string} title
 * @property {string} caption HTML
 * @property {string} banner
 * @property {Array<{ title: string, image: string }>} images
 * @property {number[]} tag_ids
 */

/**
 * @typedef {object} FreeBanner
 * @property {string | null} link
 * @property {string | null} title
 * @property {string} banner
 * @property {string | null} expire_date
 */

/**
 * @typedef {object} FreeLibrary
 * @property {FreeTag[]} tags
 * @property {FreeVideo[]} videos
 * @property {FreePodcast[]} podcasts
 * @property {FreeComic[]} comics
 * @property {FreeBanner[]} banners
 */

/** @typedef {'video' | 'podcast' | 'comic'} FreeKind */

/** The podcast's cues: Arabic and Persian, half a second each, the Persian file one cue short. */
export const podcastCues = [
  ['هلا بيك، شلونك؟', 'سلام، حالت چطور است؟'],
  ['آني <i>زين</i>، الحمد لله', 'من <i>خوبم</i>، خدا را شکر'],
  ['وين رايح اليوم؟', 'امروز کجا می‌روی؟'],
  ['رايح للسوق', 'به بازار می‌روم'],
  ['شتريد تشتري؟', 'می‌خواهی چه بخری؟'],
  ['شوية خضرة وفواكه', 'کمی سبزی و میوه'],
  ['بيش الكيلو؟', 'کیلویی چند است؟'],
  ['بألفين دينار', 'دو هزار دینار'],
  ['هواية غالي!', 'خیلی گران است!'],
  ['لا والله رخيص', 'نه به خدا ارزان است'],
  ['زين، انطيني كيلو', 'باشد، یک کیلو بده'],
  ['تفضل', 'بفرمایید'],
  ['شكرا جزيلا', 'خیلی ممنون'],
  ['العفو', 'خواهش می‌کنم'],
  ['مع السلامة', 'خداحافظ'],
  ['الله وياك', ''],
];

/** Each cue lasts this long; the podcast audio has one tone per cue. */
export const cueSeconds = 0.5;

/** @type {FreeTag[]} */
const tags = [
  { id: 1, title: 'سفر' },
  { id: 2, title: 'روزمره' },
  { id: 3, title: 'خرید' },
  { id: 4, title: 'بدون محتوا' },
];

/** Comic 301 has twelve pages, comic 302 three. */
export const comicPages = { 301: 12, 302: 3 };

/** @param {number} id @param {number} count */
const pagesOf = (id, count) =>
  Array.from({ length: count }, (_, index) => ({
    title: `صفحه ${(index + 1).toLocaleString('fa-IR')}`,
    image: `/media/images/comic-${id}-${index + 1}.svg`,
  }));

/** @returns {FreeLibrary} */
export function buildFreeLibrary() {
  return {
    tags,
    videos: [
      {
        id: 101,
        title: 'در فرودگاه بغداد',
        caption: '<p>گفت‌وگوی <b>کوتاه</b> مسافر و مأمور گذرنامه</p>',
        video: '/media/video/lesson.webm',
        banner: '/media/images/free-video-101.svg',
        tag_ids: [1],
      },
      {
        id: 102,
        title: 'سلام و احوال‌پرسی',
        caption: '<p>چطور در لهجه خلیجی سلام کنیم</p>',
        video: '/media/video/lesson.webm',
        banner: '/media/images/free-video-102.svg',
        tag_ids: [2],
      },
      {
        id: 103,
        title: 'اعداد',
        caption: '<p>شمردن از یک تا ده</p>',
        video: '/media/video/lesson.webm',
        banner: '/media/images/free-video-103.svg',
        tag_ids: [],
      },
    ],
    podcasts: [
      {
        id: 201,
        title: 'در بازار',
        caption: '<p>خرید میوه به لهجه عراقی</p>',
        podcast: '/media/audio/podcast-201.wav',
        banner: '/media/images/free-podcast-201.svg',
        persian_subtitle: '/media/subtitles/podcast-201.fa.srt',
        arabic_subtitle: '/media/subtitles/podcast-201.ar.srt',
        tag_ids: [3, 2],
      },
      {
        id: 202,
        title: 'صدای شهر',
        caption: '<p>بدون زیرنویس</p>',
        podcast: '/media/audio/podcast-201.wav',
        banner: '/media/images/free-podcast-202.svg',
        persian_subtitle: null,
        arabic_subtitle: null,
        tag_ids: [1],
      },
    ],
    comics: [
      {
        id: 301,
        title: 'روزی در بازار',
        caption: '<p>داستان مصور <b>دوازده</b> صفحه‌ای</p>',
        banner: '/media/images/free-comic-301.svg',
        images: pagesOf(301, comicPages[301]),
        tag_ids: [3],
      },
      {
        id: 302,
        title: 'سفر کوتاه',
        caption: '<p>سه صفحه</p>',
        banner: '/media/images/free-comic-302.svg',
        images: pagesOf(302, comicPages[302]),
        tag_ids: [1],
      },
    ],
    banners: [
      {
        link: 'podcast/list',
        title: 'پادکست‌ها',
        banner: '/media/images/free-banner-1.svg',
        expire_date: null,
      },
      {
        link: 'comic/single/301',
        title: 'کمیک بازار',
        banner: '/media/images/free-banner-2.svg',
        expire_date: '2030-01-01',
      },
      { link: 'video/single/101', title: null, banner: '/media/images/free-banner-3.svg', expire_date: null },
      {
        link: 'https://example.com/free',
        title: 'وبسایت',
        banner: '/media/images/free-banner-4.svg',
        expire_date: null,
      },
    ],
  };
}

/** @returns {FreeLibrary} */
export const emptyFreeLibrary = () => ({ tags: [], videos: [], podcasts: [], comics: [], banners: [] });

/** Markup and addresses that must stay text or be refused, in every field the app shows. */
const hostileText = '<img src=x onerror="window.__hostile=1">عنوان <b>پررنگ</b>';
const hostileHtml =
  '<script>window.__hostile=1</script><p onclick="window.__hostile=1">متن <a href="javascript:window.__hostile=1">پیوند</a></p><iframe src="https://example.com"></iframe>';

/** @returns {FreeLibrary} */
function hostileLibrary() {
  const library = buildFreeLibrary();
  for (const item of [...library.videos, ...library.podcasts, ...library.comics]) {
    item.title = hostileText;
    item.caption = hostileHtml;
  }
  library.tags = library.tags.map((tag) => ({ ...tag, title: hostileText }));
  library.podcasts[0].persian_subtitle = '/media/subtitles/hostile.srt';
  library.podcasts[0].arabic_subtitle = '/media/subtitles/hostile.srt';
  library.banners[0].link = 'javascript:window.__hostile=1//http://evil.example.com';
  return library;
}

/**
 * The scenario piece "free": the free library in full, without content, or with markup and
 * script in every text the app shows.
 * @type {import('./index.mjs').Piece}
 */
export const freePiece = {
  name: 'free',
  fallback: 'full',
  options: {
    full: (draft) => {
      draft.free = buildFreeLibrary();
    },
    empty: (draft) => {
      draft.free = emptyFreeLibrary();
    },
    hostile: (draft) => {
      draft.free = hostileLibrary();
    },
  },
};
