import { iraqi } from './iraqi.mjs';

/**
 * The bulk of a dictionary: words made up from parts, so that one accent has as many words as a
 * real dictionary (the offline copy, the search and the long lists then meet realistic sizes).
 * Each made-up word is a noun, an adjective, an adverb and a place, in Arabic with some of its
 * diacritics and hamza forms, and the same four parts in Persian.
 */

/** [Arabic, Persian] */
const nouns = [
  ['كِتاب', 'کتاب'],
  ['مَدرَسة', 'مدرسه'],
  ['سيّارة', 'ماشین'],
  ['بَيت', 'خانه'],
  ['إمام', 'امام'],
  ['أكِل', 'غذا'],
  ['شارِع', 'خیابان'],
  ['سوگ', 'بازار'],
  ['مَي', 'آب'],
  ['خُبز', 'نان'],
  ['گَهوة', 'قهوه'],
  ['طَريق', 'راه'],
  ['جامِعة', 'دانشگاه'],
  ['مَطعَم', 'رستوران'],
  ['باب', 'در'],
  ['شُبّاك', 'پنجره'],
  ['كُرسي', 'صندلی'],
  ['ميز', 'میز'],
  ['صَديق', 'دوست'],
  ['أُخت', 'خواهر'],
  ['عَمّ', 'عمو'],
  ['خال', 'دایی'],
  ['جار', 'همسایه'],
  ['طَبيب', 'پزشک'],
  ['مُعَلِّم', 'معلم'],
  ['ساعة', 'ساعت'],
  ['يوم', 'روز'],
  ['لَيل', 'شب'],
  ['هَديّة', 'هدیه'],
  ['غُرفة', 'اتاق'],
];

const adjectives = [
  ['جَديد', 'نو'],
  ['عَتيگ', 'کهنه'],
  ['چِبير', 'بزرگ'],
  ['زغيّر', 'کوچک'],
  ['حِلو', 'زیبا'],
  ['زين', 'خوب'],
  ['بَعيد', 'دور'],
  ['گَريب', 'نزدیک'],
  ['حار', 'گرم'],
  ['بارِد', 'سرد'],
  ['أحمَر', 'قرمز'],
  ['أبيَض', 'سفید'],
  ['غالي', 'گران'],
  ['رَخيص', 'ارزان'],
  ['مَليان', 'پر'],
  ['فارغ', 'خالی'],
  ['نَظيف', 'تمیز'],
  ['وَصخ', 'کثیف'],
  ['سَريع', 'تند'],
  ['هادئ', 'آرام'],
];

const adverbs = [
  ['', ''],
  ['هواية', 'خیلی'],
  ['كِلّش', 'بسیار'],
  ['شوية', 'کمی'],
  ['بَعَد', 'هنوز'],
  ['هَم', 'هم'],
];

const places = [
  ['', ''],
  ['بالبيت', 'در خانه'],
  ['بالسوگ', 'در بازار'],
  ['بالشغل', 'سر کار'],
  ['بالمَدرَسة', 'در مدرسه'],
  ['هناك', 'آنجا'],
];

/** How many different words the parts make. */
export const madeUpWordLimit = nouns.length * adjectives.length * adverbs.length * places.length;

/** @param {string[]} parts */
const joined = (parts) => parts.filter((part) => part !== '').join(' ');

/**
 * The i-th made-up word (0-based) as [Arabic, Persian]; every i below `madeUpWordLimit` gives a
 * different pair.
 * @param {number} index
 * @returns {[string, string]}
 */
export function madeUpWord(index) {
  if (!Number.isInteger(index) || index < 0 || index >= madeUpWordLimit) {
    throw new RangeError(`there are ${madeUpWordLimit} made-up words, not ${index + 1}`);
  }
  let rest = index;
  const pick = /** @param {string[][]} list */ (list) => {
    const part = list[rest % list.length];
    rest = Math.floor(rest / list.length);
    return part;
  };
  const noun = pick(nouns);
  const adjective = pick(adjectives);
  const adverb = pick(adverbs);
  const place = pick(places);
  // An Arabic adverb stands after its adjective; the Persian one before it.
  return [
    joined([noun[0], adjective[0], adverb[0], place[0]]),
    joined([noun[1], adverb[1], adjective[1], place[1]]),
  ];
}

/** Made-up word ids start here, well above the hand-written ones. */
const firstMadeUpId = 100_001;
const wordVoices = 4;

/**
 * Fills an accent's dictionary up to `total` words with made-up ones, spread over its categories.
 * Every tenth has no voice, every third a description in HTML, every seventh a synonym and an
 * opposite. An accent the catalogue does not hold is left alone (a catalogue without content).
 * @param {import('./catalogue.mjs').Catalogue} catalogue
 * @param {number} accentId
 * @param {number} total
 */
export function fillDictionary(catalogue, accentId, total) {
  const dictionary = catalogue.dictionaries.find((item) => item.accent_id === accentId);
  if (!dictionary) return;
  const own = catalogue.words.filter((word) => word.accent_id === accentId).length;
  const count = Math.max(0, total - own);
  const categoryIds = dictionary.category_ids;
  for (let index = 0; index < count; index++) {
    const [ar, fa] = madeUpWord(index);
    const categoryId = categoryIds[index % categoryIds.length];
    const category = catalogue.categories.find((item) => item.id === categoryId);
    catalogue.words.push({
      id: firstMadeUpId + index,
      fa_title: fa,
      ar_title: ar,
      description:
        index % 3 === 0 ? `<p>«${ar}» یعنی <b>${fa}</b>.</p>` : index % 3 === 1 ? `«${ar}» یعنی «${fa}»` : '',
      example: { example_title: ar, example_text: fa, voice: '/media/audio/example.wav' },
      voice: index % 10 === 9 ? null : `/media/audio/word-${(index % wordVoices) + 1}.wav`,
      synonyms: index % 7 === 0 ? [{ synonym: `<i>${ar}</i>` }] : [],
      opposites: index % 7 === 0 ? [{ opposite: madeUpWord((index + 1) % madeUpWordLimit)[0] }] : [],
      category_ids: [categoryId],
      image: `/media/images/category-${category?.key ?? 'daily'}.svg`,
      accent_id: accentId,
      dictionary_id: dictionary.id,
    });
  }
}

/** The accent whose dictionary is full-sized. */
export const largeDictionaryAccent = iraqi.id;

/**
 * The scenario piece "dictionary": "normal" gives the Iraqi dictionary 3,200 words (a realistic
 * offline copy, past the 3,000 at which the app stops offering one); "large" gives it 20,000;
 * "small" keeps only the hand-written words of each accent.
 * @type {import('./index.mjs').Piece}
 */
export const dictionaryPiece = {
  name: 'dictionary',
  fallback: 'normal',
  options: {
    normal: (draft) => fillDictionary(draft.catalogue, largeDictionaryAccent, 3_200),
    large: (draft) => fillDictionary(draft.catalogue, largeDictionaryAccent, 20_000),
    small: () => {},
  },
};
