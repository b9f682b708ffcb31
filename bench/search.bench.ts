/*
 * Puts a search benchmark on window.searchBench that generates words, times the building of the
 * search index and then times one search per typed letter. A single seeded number sequence feeds
 * both the words and the queries, so equal arguments give equal work. Queries are cut from the
 * generated words themselves, growing one character at a time as a learner would type them.
 */
import { OfflineWordSearch } from '@/controllers/dictionary/offlineSearch';
import { Word } from '@/models/product';

export interface SearchTiming {
  words: number;
  buildMs: number;
  /** One entry per keystroke: the query typed so far and how long its search took. */
  keystrokes: { query: string; ms: number; found: number }[];
}

declare global {
  interface Window {
    searchBench: { run(words: number, sequences: number): SearchTiming };
  }
}

const arabicLetters = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي';
const persianLetters = 'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی';
const marks = ['\u064E', '\u0650', '\u064F', '\u0652', '\u0651'];

/** A fixed sequence of numbers in [0, 1), so every run searches the same words. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // Each state follows from the last alone. Seed 42 gives 1250496027 first, returned as about
    // 0.582.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function makeWords(count: number, random: () => number): Word[] {
  const pick = (letters: string) => letters[Math.floor(random() * letters.length)];
  // Two to seven letters, sometimes led by an alef with hamza, with marks scattered between and
  // sometimes a closing ة. Each random() call advances the shared sequence, so adding or
  // reordering a draw changes the words and queries that follow.
  const arabicToken = () => {
    const length = 2 + Math.floor(random() * 6);
    let token = random() < 0.15 ? (random() < 0.5 ? 'أ' : 'إ') : '';
    for (let i = 0; i < length; i++) {
      token += pick(arabicLetters);
      if (random() < 0.3) token += marks[Math.floor(random() * marks.length)];
    }
    return random() < 0.2 ? `${token}ة` : token;
  };
  const persianWord = () =>
    Array.from({ length: 2 + Math.floor(random() * 5) }, () => pick(persianLetters)).join('');
  const several = (make: () => string) =>
    Array.from({ length: 1 + Math.floor(random() * 3) }, make).join(' ');
  return Array.from(
    { length: count },
    (_, index) =>
      new Word({
        id: index + 1,
        ar_title: several(arabicToken),
        fa_title: several(persianWord),
        accentId: 1,
        isBookmarked: false,
      }),
  );
}

/** What a learner types: the start of an Arabic word, with its marks or without, or a Persian word. */
function typedWord(words: readonly Word[], random: () => number): string {
  const word = words[Math.floor(random() * words.length)];
  // One draw splits three ways: 35% Persian, 35% Arabic without marks, 30% Arabic as written.
  const kind = random();
  if (kind < 0.35) return (word.fa_title ?? '').split(' ')[0];
  const token = (word.ar_title ?? '').split(' ')[0];
  return kind < 0.7 ? token.replace(/[\u064B-\u0652]/g, '') : token;
}

window.searchBench = {
  run(count, sequences) {
    // A shorter run with the same word count types the same first words as a longer one.
    const random = generator(42);
    const words = makeWords(count, random);
    const buildStart = performance.now();
    const search = new OfflineWordSearch(words);
    const buildMs = performance.now() - buildStart;
    const keystrokes: SearchTiming['keystrokes'] = [];
    for (let sequence = 0; sequence < sequences; sequence++) {
      const typed = typedWord(words, random);
      // Marks count as characters here, so a query may end on one. A typed word of four characters
      // gives four searches, a longer one at most six.
      for (let length = 1; length <= Math.min(6, typed.length); length++) {
        const query = typed.slice(0, length);
        const start = performance.now();
        const found = search.search(query).length;
        keystrokes.push({ query, ms: performance.now() - start, found });
      }
    }
    return { words: words.length, buildMs, keystrokes };
  },
};
