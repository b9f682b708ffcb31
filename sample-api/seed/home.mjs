import { gulf } from './gulf.mjs';
import { iraqi } from './iraqi.mjs';
import { lebanese } from './lebanese.mjs';

/** Product types of the home tiles, as the app reads them. */
export const productType = { dictionary: 0, videoCourse: 1, accent: 2, free: 5, exams: 6 };

/**
 * The home page record of "dashboard/settings": a tile of every product type, banners leading to
 * every kind of page, and a few notifications.
 * @param {import('./catalogue.mjs').Catalogue} catalogue
 */
export function buildHome(catalogue) {
  const accentTiles = catalogue.accents.map((accent) => ({
    id: accent.id,
    title: `لهجه ${accent.title}`,
    description: accent.description,
    image: accent.images,
    count: catalogue.courses.filter((course) => course.accent_id === accent.id).length,
    count_text: 'دوره آموزشی',
    product_type: productType.accent,
    dictionary: { id: accent.dictionary_id },
  }));
  const videoLessons = catalogue.lessons.filter((lesson) =>
    catalogue.videos.some((video) => video.id === lesson.course_id),
  );
  return {
    main_content: [
      ...accentTiles,
      {
        id: 1000,
        title: 'دیکشنری',
        description: 'واژه‌ها با صدا و مثال',
        image: '/media/images/tile-dictionary.svg',
        count: catalogue.words.length,
        count_text: 'واژه کاربردی',
        product_type: productType.dictionary,
      },
      {
        id: 1001,
        title: 'ویدیو کورس',
        description: 'آموزش تصویری هر لهجه',
        image: '/media/images/tile-video.svg',
        count: videoLessons.length,
        count_text: 'ویدیو آموزشی',
        product_type: productType.videoCourse,
      },
      {
        id: 1002,
        title: 'کتابخانه رایگان',
        description: 'ویدیو، پادکست و کمیک',
        image: '/media/images/tile-free.svg',
        count: 24,
        count_text: 'محتوای رایگان',
        product_type: productType.free,
      },
      {
        id: 1003,
        title: 'آزمون',
        description: 'سنجش سطح هر لهجه',
        image: '/media/images/tile-exam.svg',
        count: 12,
        count_text: 'آزمون آنلاین',
        product_type: productType.exams,
      },
    ],
    popular_items: [],
    advertisements: [],
    notifications: [
      {
        title: 'دوره جدید',
        message: 'دوره «لبنانی با فیلم و ترانه» منتشر شد.',
        image: '/media/images/notification-1.svg',
        url: 'example.com/news/lebanese-songs',
      },
      { title: 'به‌روزرسانی دیکشنری', message: 'ده‌ها واژه تازه با صدای گوینده به دیکشنری عراقی اضافه شد.' },
      {
        title: 'تماس با استاد',
        message: 'از این هفته می‌توانید برای درس‌های دارای تماس، وقت مشاوره رزرو کنید.',
        url: 'example.com/help/calls',
      },
    ],
    main_banner: { image: '/media/images/banner-main.svg', entity_type: 'accent', accent_id: iraqi.id },
    ads_banners: [
      { image: '/media/images/ad-1.svg', entity_type: 'course', accent_id: gulf.id, entity_id: 4 },
      {
        image: '/media/images/ad-2.svg',
        entity_type: 'dictionary',
        accent_id: lebanese.id,
        entity_id: lebanese.dictionary.id,
      },
      { image: '/media/images/ad-3.svg', entity_type: 'video_course', accent_id: iraqi.id },
      { image: '/media/images/ad-4.svg', entity_type: 'exam', accent_id: gulf.id },
      { image: '/media/images/ad-5.svg', entity_type: 'free' },
      { image: '/media/images/ad-6.svg', entity_type: 'external', url: 'https://example.com/' },
    ],
  };
}

/**
 * The scenario piece "home": "full" is `buildHome` over the catalogue; "bare" has only the two
 * lists the record always carries, none of its optional members (tiles, banners, notifications);
 * "empty" has every list but each of them empty.
 * @type {import('./index.mjs').Piece}
 */
export const homePiece = {
  name: 'home',
  fallback: 'full',
  options: {
    full: (draft) => {
      draft.home = buildHome(draft.catalogue);
    },
    bare: (draft) => {
      draft.home = { popular_items: [], advertisements: [] };
    },
    empty: (draft) => {
      draft.home = {
        main_content: [],
        popular_items: [],
        advertisements: [],
        notifications: [],
        ads_banners: [],
      };
    },
  },
};
