/*
 * Checks the offline word search at three levels: the Arabic normalisation, the rule for a single
 * word, and the search over a joined list. `matchesWord` serves as the reference:
 * `OfflineWordSearch` reaches its answers by substring scans or per-letter lists, so the
 * single-word table runs each case through both, and the last test compares them on generated
 * data. A change to the rule therefore has to be made in both routes.
 */
import { describe, expect, it } from 'vitest';
import { normaliseArabic } from './arabicText';
import { matchesWord, OfflineWordSearch, type SearchableWord } from './offlineSearch';

/**
 * Persian defaults to null, so a row giving one title tests the Arabic token rule alone.
 */
const word = (ar: string | null, fa: string | null = null): SearchableWord => ({
  ar_title: ar,
  fa_title: fa,
});

describe('Arabic normalisation', () => {
  it.each([
    ['drops fatha, kasra, sukun and shadda', 'مَدْرِسّة', 'مدرسه'],
    ['keeps damma, tanween, superscript alef and tatweel', 'كُتُبٌ هٰذا ـ', 'كُتُبٌ هٰذا ـ'],
    ['makes both hamza alefs plain', 'أحمد إمام', 'احمد امام'],
    ['keeps the alef with madda and the alef maksura', 'آمن على', 'آمن على'],
    ['writes the Arabic yeh as the Persian one', 'زين', 'زین'],
    ['writes the teh marbuta as heh', 'سيّارة', 'سیاره'],
    ['leaves the Arabic kaf alone', 'كلش', 'كلش'],
    ['leaves Persian text alone', 'حالت چطوره؟', 'حالت چطوره؟'],
  ])('%s', (_rule, text, normalised) => {
    expect(normaliseArabic(text)).toBe(normalised);
  });
});

describe('offline matching of one word', () => {
  it.each([
    ['a token with diacritics by the bare query', word('مَدْرَسة جديدة'), 'مدرس', true],
    ['a token ending in teh marbuta by a query ending in heh', word('سيارة'), 'سياره', true],
    ['the same token by the query ending in teh marbuta', word('سيارة'), 'سيارة', true],
    ['a hamza alef by the plain alef', word('أكو خبز'), 'اكو', true],
    ['a hamza alef by itself', word('إمام'), 'إما', true],
    ['the Arabic yeh by the Persian yeh', word('زين'), 'زی', true],
    ['the Arabic yeh by itself', word('زين'), 'زي', true],
    ['a second token', word('شكو ماكو'), 'ماك', true],
    ['a query with a fatha the token lacks', word('كتاب'), 'كَتا', true],
    ['no token whose start differs', word('شكو ماكو'), 'كو', false],
    ['no token by a query left without its damma', word('كُتُب'), 'كتب', false],
    ['no token by a query longer than it', word('زين'), 'زينه', false],
    ['a Persian title holding the query anywhere', word('زين', 'خیلی خوب'), 'خوب', true],
    ['no Persian title holding it in another order', word('زين', 'خیلی خوب'), 'خوبخ', false],
    ['no word without titles', word(null, null), 'زی', false],
    ['only the Persian test for a word without an Arabic title', word(null, 'نان'), 'نا', true],
  ])('finds %s: %s', (_case, candidate, query, found) => {
    expect(matchesWord(candidate, query)).toBe(found);
    // The queries in this table have two or more letters, so they take the scan over the joined
    // texts and not the per-letter lists.
    expect(new OfflineWordSearch([candidate]).search(query)).toEqual(found ? [candidate] : []);
  });
});

describe('offline search over a list', () => {
  const words = [
    word('شلونك', 'حالت چطوره؟'),
    word('زين زين', 'خوب'),
    word(null, 'خوبی؟'),
    word('', null),
    word('هواية', 'خیلی، زیاد'),
    word(null, null),
  ];

  it('answers in list order with a word passing several tests once', () => {
    const search = new OfflineWordSearch(words);
    // Word 1 matches through its Arabic tokens, whose yeh is normalised, and word 4 through the
    // Persian title, where the query stands after a comma.
    expect(search.search('زی')).toEqual([words[1], words[4]]);
    expect(search.search('خوب')).toEqual([words[1], words[2]]);
  });

  it('gives every word with a title for the empty query', () => {
    // An empty title still counts as a title, so word 3 stays; only word 5, with both titles null,
    // drops out.
    expect(new OfflineWordSearch(words).search('')).toEqual(words.slice(0, 5));
  });

  it('answers a query holding the separator word by word', () => {
    // In the joined text the needle for this query could also fit a token "a" followed by the next
    // part's separator, so such a query is left to `matchesWord`.
    const odd = word('a\u0000b', null);
    expect(new OfflineWordSearch([odd, words[0]]).search('a\u0000')).toEqual([odd]);
  });

  it('finds nothing in no words', () => {
    expect(new OfflineWordSearch([]).search('زی')).toEqual([]);
  });

  it('agrees with the word-by-word rule on made-up words and queries', () => {
    const letters = ['ا', 'أ', 'إ', 'ب', 'ي', 'ی', 'ة', 'ه', 'َ', 'ِ', 'ّ', 'ُ', 'ك', ' ', 'ن'];
    // A fixed seed gives the same words and queries on every run, so a failing round can be
    // repeated. The first draw is 1282168116 / 2147483648, about 0.597, which makes the Arabic
    // title at index 1 seven units long (2 + 5).
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const text = (length: number) =>
      Array.from({ length }, () => letters[Math.floor(random() * letters.length)]).join('');
    // Indexes divisible by 11 lack the Arabic title and those divisible by 13 the Persian one, so
    // 0, 143 and 286 have neither.
    const list = Array.from({ length: 400 }, (_, index) =>
      word(index % 11 === 0 ? null : text(2 + Math.floor(random() * 10)), index % 13 === 0 ? null : text(6)),
    );
    const search = new OfflineWordSearch(list);
    for (let round = 0; round < 300; round++) {
      // One to four letters: a single letter goes to the per-letter lists, unless normalising
      // removes it, as with a lone fatha; then the scan looks for the bare separator and marks
      // each word that has an Arabic title.
      const query = text(1 + Math.floor(random() * 4));
      expect(search.search(query)).toEqual(list.filter((candidate) => matchesWord(candidate, query)));
    }
  });
});
