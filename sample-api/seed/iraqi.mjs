/** @type {import('./catalogue.mjs').AccentSource} */
export const iraqi = {
  id: 2,
  slug: 'iraqi',
  title: 'عراقی',
  sort: 1,
  description: 'لهجه مردم عراق، از بغداد تا بصره؛ پرکاربرد برای زائران و مسافران',
  dictionary: {
    id: 41,
    firstCategoryId: 11,
    title: 'دیکشنری لهجه عراقی',
    description: 'واژه‌ها و اصطلاحات روزمره عراقی با تلفظ و مثال',
  },
  words: [
    {
      id: 101,
      ar: 'شلونك',
      fa: 'حالت چطوره؟',
      category: 'greetings',
      example: ['شلونك عيني؟ زين؟', 'حالت چطوره عزیزم؟ خوبی؟'],
      synonyms: ['شلون الحال'],
    },
    {
      id: 102,
      ar: 'زين',
      fa: 'خوب',
      category: 'daily',
      example: ['الأكل هواية زين', 'غذا خیلی خوب است'],
      opposites: ['مو زين'],
    },
    {
      id: 103,
      ar: 'هواية',
      fa: 'خیلی، زیاد',
      category: 'daily',
      example: ['أحبك هواية', 'خیلی دوستت دارم'],
      synonyms: ['كلش'],
    },
    { id: 104, ar: 'هسه', fa: 'الان', category: 'daily', example: ['هسه أجي', 'الان می‌آیم'] },
    { id: 105, ar: 'شنو', fa: 'چه؟ چی؟', category: 'questions', example: ['شنو اسمك؟', 'اسمت چیست؟'] },
    { id: 106, ar: 'وين', fa: 'کجا؟', category: 'questions', example: ['وين رايح؟', 'کجا می‌روی؟'] },
    {
      id: 107,
      ar: 'أكو',
      fa: 'هست، وجود دارد',
      category: 'daily',
      example: ['أكو خبز بالبيت؟', 'در خانه نان هست؟'],
      opposites: ['ماكو'],
    },
    { id: 108, ar: 'تمن', fa: 'برنج', category: 'food', example: ['التمن ويا المرق', 'برنج با خورش'] },
    { id: 109, ar: 'چاي', fa: 'چای', category: 'food', example: ['تشرب چاي؟', 'چای می‌نوشی؟'] },
    { id: 110, ar: 'أبوي', fa: 'پدرم', category: 'family', example: ['أبوي بالشغل', 'پدرم سر کار است'] },
    {
      id: 111,
      ar: 'عيني',
      fa: 'عزیزم',
      category: 'greetings',
      example: ['تفضل عيني', 'بفرما عزیزم'],
      description: 'خطابی محبت‌آمیز که عراقی‌ها در گفتگوی روزمره بسیار به کار می‌برند',
    },
    {
      id: 112,
      ar: 'شكو ماكو',
      fa: 'چه خبر؟',
      category: 'greetings',
      example: ['هلا، شكو ماكو؟', 'سلام، چه خبر؟'],
      synonyms: ['شنو الأخبار'],
    },
  ],
  courses: [
    {
      id: 1,
      title: 'مکالمه روزمره عراقی',
      entity: 'learning',
      price: 0,
      mentor: 1,
      short: 'از سلام و احوالپرسی تا خرید از بازار بغداد',
      levels: [
        {
          id: 11,
          title: 'سطح مقدماتی',
          lessons: [
            {
              id: 111,
              title: 'سلام و احوالپرسی',
              components: ['video', 'vocabulary', 'exercise', 'audio'],
              words: [101, 111, 112],
            },
            {
              id: 112,
              title: 'معرفی خود',
              components: ['video', 'vocabulary', 'exercise', 'call'],
              words: [105, 110],
            },
            {
              id: 113,
              title: 'در بازار',
              components: ['video', 'vocabulary', 'audio'],
              words: [107, 108, 109],
            },
          ],
        },
        {
          id: 12,
          title: 'سطح متوسط',
          lessons: [
            {
              id: 121,
              title: 'در رستوران',
              components: ['video', 'vocabulary', 'exercise', 'call', 'audio'],
              words: [108, 109, 102],
            },
            {
              id: 122,
              title: 'پرسیدن نشانی',
              components: ['vocabulary', 'exercise', 'audio'],
              words: [106, 104],
            },
            { id: 123, title: 'تماس تلفنی', components: ['video', 'call'], words: [] },
          ],
        },
        {
          id: 13,
          title: 'سطح پیشرفته',
          lessons: [
            {
              id: 131,
              title: 'گفتگوی کامل',
              components: ['video', 'vocabulary', 'exercise', 'call', 'audio'],
              words: [103, 104, 112],
            },
            {
              id: 132,
              title: 'مرور واژه‌ها',
              components: ['exercise', 'vocabulary', 'video'],
              words: [101, 102],
            },
            { id: 133, title: 'شنیدن و تکرار', components: ['audio'], words: [] },
          ],
        },
      ],
    },
    {
      id: 2,
      title: 'عراقی در سفر',
      entity: 'package',
      price: 490000,
      mentor: 2,
      short: 'آنچه در فرودگاه، هتل و گردش در شهرهای عراق لازم دارید',
      levels: [
        {
          id: 21,
          title: 'آمادگی سفر',
          lessons: [
            {
              id: 211,
              title: 'در فرودگاه',
              components: ['video', 'vocabulary', 'exercise'],
              words: [106, 105],
            },
            { id: 212, title: 'در هتل', components: ['video', 'vocabulary', 'audio'], words: [107, 104] },
          ],
        },
        {
          id: 22,
          title: 'گردش در شهر',
          lessons: [
            { id: 221, title: 'گردش در بغداد', components: ['video', 'exercise', 'call'], words: [103] },
            { id: 222, title: 'خرید سوغاتی', components: ['vocabulary', 'audio'], words: [102, 103] },
          ],
        },
      ],
    },
    {
      id: 3,
      title: 'اصطلاحات عامیانه عراقی',
      entity: 'package',
      price: 250000,
      mentor: null,
      short: 'تکیه‌کلام‌ها و اصطلاحاتی که در کتاب‌ها پیدا نمی‌کنید',
      levels: [
        {
          id: 31,
          title: 'اصطلاحات پرکاربرد',
          lessons: [
            { id: 311, title: 'تکیه‌کلام‌ها', components: ['video', 'vocabulary'], words: [111, 112] },
            { id: 312, title: 'تعارف‌ها', components: ['audio', 'exercise'], words: [101] },
          ],
        },
      ],
    },
  ],
  video: {
    id: 101,
    title: 'ویدیو کورس لهجه عراقی',
    mentor: 1,
    levels: [
      {
        id: 1011,
        title: 'فصل اول: آشنایی',
        lessons: [
          { id: 10111, title: 'الفبای لهجه عراقی', words: [101] },
          { id: 10112, title: 'ضمیرها در عراقی', words: [110] },
          { id: 10113, title: 'سلام و احوالپرسی', words: [102] },
          { id: 10114, title: 'اعداد در عراقی', words: [103] },
        ],
      },
      {
        id: 1012,
        title: 'فصل دوم: گفتگو',
        lessons: [
          { id: 10121, title: 'گفتگو در تاکسی', words: [106] },
          { id: 10122, title: 'گفتگو در مهمانی', words: [109] },
        ],
      },
    ],
  },
};
