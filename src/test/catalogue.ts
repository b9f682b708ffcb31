import type { JsonMap } from '@/models/json';

/**
 * A small catalogue in the server's JSON form: two accents, each with a course, a level and a
 * lesson (the first lesson with a word in a category), and one video course. Fresh on every call,
 * so a test may change it.
 */
export function catalogueJson(): {
  accents: JsonMap[];
  courses: JsonMap[];
  levels: JsonMap[];
  videos: JsonMap[];
  lessons: JsonMap[];
} {
  return {
    accents: [
      { id: 1, product_type: 2, title: 'عراقی', sort: 1, files: [], dictionary: { id: 41 } },
      { id: 2, product_type: 2, title: 'خلیجی', sort: 2, files: [], dictionary: { id: 42 } },
    ],
    courses: [
      { id: 11, accent_id: 1, product_type: 3, title: 'مکالمه عراقی', price: 0, short_description: '' },
      { id: 21, accent_id: 2, product_type: 3, title: 'مکالمه خلیجی', price: 0, short_description: '' },
    ],
    levels: [
      { id: 111, course_id: 11, title: 'سطح یک', lesson_views_count: '0' },
      { id: 211, course_id: 21, title: 'سطح یک', lesson_views_count: '0' },
    ],
    videos: [{ id: 31, accent_id: 1, title: 'ویدیو کورس عراقی', files: [] }],
    lessons: [
      {
        id: 1111,
        title: 'سلام',
        time: 5,
        course_id: 11,
        level_id: 111,
        exercises: [],
        components: ['vocabulary'],
        words: [
          {
            id: 7,
            fa_title: 'سلام',
            ar_title: 'مرحبا',
            accent_id: 1,
            categories: [{ id: 11, title: 'احوالپرسی' }],
          },
        ],
      },
      { id: 2111, title: 'خداحافظ', time: 4, course_id: 21, level_id: 211, exercises: [], words: [] },
    ],
  };
}

/** A home page record: an accent tile, the free library tile, a main banner and an advertisement. */
export function homeRecordJson(): JsonMap {
  return {
    main_content: [
      {
        id: 1,
        title: 'لهجه عراقی',
        count: 3,
        count_text: 'دوره آموزشی',
        product_type: 2,
        dictionary: { id: 41 },
      },
      { id: 1002, title: 'کتابخانه رایگان', count: 24, count_text: 'محتوای رایگان', product_type: 5 },
    ],
    notifications: [],
    main_banner: { image: 'https://cdn.example/main.png', entity_type: 'free' },
    ads_banners: [{ image: 'https://cdn.example/ad.png', entity_type: 'free' }],
  };
}
