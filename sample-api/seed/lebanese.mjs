/** @type {import('./catalogue.mjs').AccentSource} */
export const lebanese = {
  id: 3,
  slug: 'lebanese',
  title: 'لبنانی',
  sort: 3,
  description: 'لهجه شیرین شامی به روایت بیروت؛ زبان فیلم‌ها و ترانه‌های عربی',
  dictionary: {
    id: 43,
    firstCategoryId: 31,
    title: 'دیکشنری لهجه لبنانی',
    description: 'واژه‌ها و تعبیرهای لبنانی با صدای گوینده و مثال',
  },
  words: [
    {
      id: 301,
      ar: 'كيفك',
      fa: 'حالت چطوره؟',
      category: 'greetings',
      example: ['كيفك؟ منيح؟', 'حالت چطوره؟ خوبی؟'],
      synonyms: ['شو أخبارك'],
    },
    {
      id: 302,
      ar: 'منيح',
      fa: 'خوب',
      category: 'daily',
      example: ['الطقس منيح اليوم', 'امروز هوا خوب است'],
      opposites: ['مش منيح'],
    },
    { id: 303, ar: 'كتير', fa: 'خیلی', category: 'daily', example: ['بحبك كتير', 'خیلی دوستت دارم'] },
    { id: 304, ar: 'هلق', fa: 'الان', category: 'daily', example: ['هلق جاي', 'الان می‌آیم'] },
    { id: 305, ar: 'شو', fa: 'چه؟ چی؟', category: 'questions', example: ['شو عم تعمل؟', 'چه کار می‌کنی؟'] },
    { id: 306, ar: 'وين', fa: 'کجا؟', category: 'questions', example: ['وين ساكن؟', 'کجا زندگی می‌کنی؟'] },
    {
      id: 307,
      ar: 'بدي',
      fa: 'می‌خواهم',
      category: 'daily',
      example: ['بدي فنجان قهوة', 'یک فنجان قهوه می‌خواهم'],
    },
    {
      id: 308,
      ar: 'تبولة',
      fa: 'تبوله (سالاد لبنانی)',
      category: 'food',
      example: ['التبولة طيبة كتير', 'تبوله خیلی خوشمزه است'],
    },
    { id: 309, ar: 'خيي', fa: 'برادرم', category: 'family', example: ['هيدا خيي', 'این برادرم است'] },
    {
      id: 310,
      ar: 'يسلمو',
      fa: 'دستت درد نکند',
      category: 'greetings',
      example: ['يسلمو إيديك', 'دستت درد نکند'],
    },
    {
      id: 311,
      ar: 'مرحبا',
      fa: 'سلام',
      category: 'greetings',
      example: ['مرحبا، أهلا وسهلا', 'سلام، خوش آمدید'],
      synonyms: ['أهلين'],
    },
  ],
  courses: [
    {
      id: 6,
      title: 'مکالمه روزمره لبنانی',
      entity: 'learning',
      price: 0,
      mentor: 1,
      short: 'گفتگوهای روزمره بیروتی، گام به گام',
      levels: [
        {
          id: 61,
          title: 'سطح مقدماتی',
          lessons: [
            {
              id: 611,
              title: 'سلام و احوالپرسی',
              components: ['video', 'vocabulary', 'exercise', 'audio'],
              words: [311, 301],
            },
            {
              id: 612,
              title: 'آشنایی با خانواده',
              components: ['video', 'vocabulary', 'call'],
              words: [309],
            },
            { id: 613, title: 'در کافه', components: ['video', 'vocabulary', 'exercise'], words: [307, 308] },
          ],
        },
        {
          id: 62,
          title: 'سطح متوسط',
          lessons: [
            {
              id: 621,
              title: 'قرار گذاشتن',
              components: ['video', 'exercise', 'call', 'audio'],
              words: [304, 305],
            },
            {
              id: 622,
              title: 'تعریف کردن از غذا',
              components: ['vocabulary', 'audio'],
              words: [302, 303, 310],
            },
          ],
        },
      ],
    },
    {
      id: 7,
      title: 'لبنانی با فیلم و ترانه',
      entity: 'package',
      price: 390000,
      mentor: 2,
      short: 'یادگیری لهجه از دیالوگ فیلم‌ها و ترانه‌های لبنانی',
      levels: [
        {
          id: 71,
          title: 'فیلم و ترانه',
          lessons: [
            {
              id: 711,
              title: 'دیالوگ‌های ماندگار',
              components: ['video', 'vocabulary', 'exercise'],
              words: [303],
            },
            { id: 712, title: 'ترانه‌ای ساده', components: ['audio', 'vocabulary'], words: [302, 306] },
          ],
        },
      ],
    },
  ],
  video: {
    id: 103,
    title: 'ویدیو کورس لهجه لبنانی',
    mentor: 1,
    levels: [
      {
        id: 1031,
        title: 'فصل اول: آشنایی',
        lessons: [
          { id: 10311, title: 'آواهای لهجه لبنانی', words: [311] },
          { id: 10312, title: 'ضمیرها در لبنانی', words: [309] },
        ],
      },
      {
        id: 1032,
        title: 'فصل دوم: گفتگو',
        lessons: [
          { id: 10321, title: 'گفتگو در خیابان', words: [306] },
          { id: 10322, title: 'گفتگو پشت تلفن', words: [305] },
        ],
      },
    ],
  },
};
