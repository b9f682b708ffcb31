/** @type {import('./catalogue.mjs').AccentSource} */
export const gulf = {
  id: 1,
  slug: 'gulf',
  title: 'خلیجی',
  sort: 2,
  description: 'لهجه کشورهای حاشیه خلیج فارس؛ زبان بازار، کار و سفر در منطقه',
  dictionary: {
    id: 42,
    firstCategoryId: 21,
    title: 'دیکشنری لهجه خلیجی',
    description: 'واژه‌های پرکاربرد خلیجی برای کار، خرید و مهمانی',
  },
  words: [
    {
      id: 201,
      ar: 'شخبارك',
      fa: 'چه خبر؟ حالت چطوره؟',
      category: 'greetings',
      example: ['هلا، شخبارك؟', 'سلام، چه خبر؟'],
    },
    {
      id: 202,
      ar: 'وايد',
      fa: 'خیلی',
      category: 'daily',
      example: ['الجو حار وايد', 'هوا خیلی گرم است'],
      synonyms: ['كثير'],
    },
    { id: 203, ar: 'الحين', fa: 'الان', category: 'daily', example: ['تعال الحين', 'الان بیا'] },
    {
      id: 204,
      ar: 'وش',
      fa: 'چه؟ چی؟',
      category: 'questions',
      example: ['وش تبي؟', 'چه می‌خواهی؟'],
      synonyms: ['شنو'],
    },
    { id: 205, ar: 'وين', fa: 'کجا؟', category: 'questions', example: ['وين البيت؟', 'خانه کجاست؟'] },
    {
      id: 206,
      ar: 'أبي',
      fa: 'می‌خواهم',
      category: 'daily',
      example: ['أبي قهوة', 'قهوه می‌خواهم'],
      synonyms: ['أبغى'],
    },
    { id: 207, ar: 'عيش', fa: 'برنج', category: 'food', example: ['عيش ولحم', 'برنج و گوشت'] },
    { id: 208, ar: 'قهوة', fa: 'قهوه', category: 'food', example: ['تفضل القهوة', 'بفرما قهوه'] },
    {
      id: 209,
      ar: 'يبه',
      fa: 'پدر جان',
      category: 'family',
      example: ['يبه، وين رايح؟', 'پدر جان، کجا می‌روی؟'],
    },
    {
      id: 210,
      ar: 'مشكور',
      fa: 'ممنون',
      category: 'greetings',
      example: ['مشكور على المساعدة', 'ممنون بابت کمک'],
      synonyms: ['يعطيك العافية'],
    },
    {
      id: 211,
      ar: 'زين',
      fa: 'خوب',
      category: 'daily',
      example: ['كل شي زين', 'همه چیز خوب است'],
      opposites: ['مو زين'],
    },
  ],
  courses: [
    {
      id: 4,
      title: 'مکالمه روزمره خلیجی',
      entity: 'learning',
      price: 0,
      mentor: 2,
      short: 'گفتگوهای روزانه در کافه، بازار و مهمانی',
      levels: [
        {
          id: 41,
          title: 'سطح مقدماتی',
          lessons: [
            {
              id: 411,
              title: 'سلام و احوالپرسی',
              components: ['video', 'vocabulary', 'exercise', 'audio'],
              words: [201, 210],
            },
            { id: 412, title: 'در کافه', components: ['video', 'vocabulary', 'exercise'], words: [208, 206] },
            { id: 413, title: 'خرید از بازار', components: ['video', 'audio', 'call'], words: [202, 204] },
          ],
        },
        {
          id: 42,
          title: 'سطح متوسط',
          lessons: [
            {
              id: 421,
              title: 'در محل کار',
              components: ['video', 'vocabulary', 'exercise', 'call'],
              words: [203, 211],
            },
            { id: 422, title: 'مهمانی خانوادگی', components: ['vocabulary', 'audio'], words: [209, 207] },
          ],
        },
      ],
    },
    {
      id: 5,
      title: 'خلیجی برای کسب‌وکار',
      entity: 'package',
      price: 690000,
      mentor: null,
      short: 'جلسه کاری، مذاکره و تماس تلفنی با همکاران خلیجی',
      levels: [
        {
          id: 51,
          title: 'ارتباطات کاری',
          lessons: [
            {
              id: 511,
              title: 'جلسه کاری',
              components: ['video', 'vocabulary', 'exercise'],
              words: [203, 206],
            },
            { id: 512, title: 'مذاکره قیمت', components: ['video', 'audio', 'call'], words: [202] },
          ],
        },
      ],
    },
  ],
  video: {
    id: 102,
    title: 'ویدیو کورس لهجه خلیجی',
    mentor: 2,
    levels: [
      {
        id: 1021,
        title: 'فصل اول: آشنایی',
        lessons: [
          { id: 10211, title: 'آواهای لهجه خلیجی', words: [201] },
          { id: 10212, title: 'فعل‌های پرکاربرد', words: [206] },
        ],
      },
      {
        id: 1022,
        title: 'فصل دوم: گفتگو',
        lessons: [
          { id: 10221, title: 'گفتگو در بازار', words: [202] },
          { id: 10222, title: 'گفتگو در فرودگاه', words: [205] },
        ],
      },
    ],
  },
};
