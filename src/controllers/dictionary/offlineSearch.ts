import { normaliseArabic } from './arabicText';

/** What the offline search reads of a word. */
export interface SearchableWord {
  readonly fa_title: string | null;
  readonly ar_title: string | null;
}

/**
 * The offline rule for one word: the Persian title holds the query anywhere, or an Arabic token
 * (the title cut at each blank), normalised, begins with the normalised query. Normalising the
 * query as well only adds matches: a token, once normalised, never holds the characters that
 * normalising takes out of the query. A word without a title fails that title's test.
 */
export function matchesWord(word: SearchableWord, query: string): boolean {
  if (word.fa_title?.includes(query)) return true;
  if (word.ar_title === null) return false;
  const wanted = normaliseArabic(query);
  return word.ar_title.split(' ').some((token) => normaliseArabic(token).startsWith(wanted));
}

/**
 * Marks the start of each title and of each Arabic token in the joined texts below. Nobody types
 * it, and a query that holds it anyway is answered word by word.
 */
const SEPARATOR = '\u0000';
const SEPARATOR_UNIT = SEPARATOR.charCodeAt(0);

/**
 * One text of every word's title (or normalised Arabic tokens), each word's part starting with the
 * separator, and where each word's part starts.
 */
interface JoinedTexts {
  readonly text: string;
  /** Word i's part is text[starts[i], starts[i + 1]); one entry more than there are words. */
  readonly starts: Int32Array;
}

function joinParts(parts: readonly string[]): JoinedTexts {
  const starts = new Int32Array(parts.length + 1);
  let length = 0;
  parts.forEach((part, index) => {
    starts[index] = length;
    length += part.length;
  });
  starts[parts.length] = length;
  return { text: parts.join(''), starts };
}

/** The last word whose part starts at or before `position`, which is the word holding it. */
function wordAt(starts: Int32Array, position: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= position) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Marks every word whose part holds `needle`, looking at each word at most once. */
function markHits(joined: JoinedTexts, needle: string, hits: Uint8Array): void {
  const { text, starts } = joined;
  let position = text.indexOf(needle);
  while (position >= 0) {
    const word = wordAt(starts, position);
    hits[word] = 1;
    position = text.indexOf(needle, starts[word + 1]);
  }
}

/** For one UTF-16 unit, the words (by position, ascending) whose Persian title holds it, and those with an Arabic token starting with it. */
interface LetterLists {
  readonly persian: ReadonlyMap<number, Int32Array>;
  readonly arabic: ReadonlyMap<number, Int32Array>;
}

/** Adds `word` to the list of each unit, once per word however often the unit comes. */
function addUnits(lists: Map<number, number[]>, word: number, units: Iterable<number>): void {
  for (const unit of units) {
    const list = lists.get(unit);
    if (list === undefined) lists.set(unit, [word]);
    else if (list[list.length - 1] !== word) list.push(word);
  }
}

function packed(lists: Map<number, number[]>): Map<number, Int32Array> {
  return new Map([...lists].map(([unit, words]) => [unit, Int32Array.from(words)]));
}

function* unitsOf(text: string): Generator<number> {
  for (let index = 0; index < text.length; index++) yield text.charCodeAt(index);
}

/** Two ascending lists of word positions as one, each position once. */
function union(a: Int32Array, b: Int32Array): number[] {
  const merged: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const next = j >= b.length || (i < a.length && a[i] <= b[j]) ? a[i++] : b[j++];
    if (merged[merged.length - 1] !== next) merged.push(next);
  }
  return merged;
}

const NONE = new Int32Array(0);

/**
 * The offline search over a fixed list of words, answering in the list's order with each word
 * once. The titles are joined into two long texts once, so that a keystroke costs two native
 * substring scans instead of a normalisation of every Arabic token of every word: an Arabic token
 * begins with the query exactly where the separator and the query stand together. A single
 * letter is found in a quarter of all words, where those scans stop at every word; it is answered
 * from per-letter lists instead, made at the first such query (the search field itself starts at
 * two letters, so most lists of words never need them).
 */
export class OfflineWordSearch<W extends SearchableWord> {
  private readonly persian: JoinedTexts;
  private readonly arabic: JoinedTexts;
  private letters: LetterLists | null = null;

  constructor(readonly words: readonly W[]) {
    this.persian = joinParts(words.map((word) => SEPARATOR + (word.fa_title ?? '')));
    this.arabic = joinParts(
      words.map((word) =>
        word.ar_title === null
          ? ''
          : word.ar_title
              .split(' ')
              .map((token) => SEPARATOR + normaliseArabic(token))
              .join(''),
      ),
    );
  }

  search(query: string): W[] {
    if (query.includes(SEPARATOR)) return this.words.filter((word) => matchesWord(word, query));
    if (query === '') return this.words.filter((word) => word.fa_title !== null || word.ar_title !== null);
    const wanted = normaliseArabic(query);
    if (query.length === 1 && wanted.length === 1) return this.byLetter(query, wanted);
    const hits = new Uint8Array(this.words.length);
    markHits(this.persian, query, hits);
    markHits(this.arabic, SEPARATOR + wanted, hits);
    const found: W[] = [];
    for (let index = 0; index < hits.length; index++) if (hits[index] === 1) found.push(this.words[index]);
    return found;
  }

  private byLetter(query: string, wanted: string): W[] {
    this.letters ??= this.letterLists();
    const persian = this.letters.persian.get(query.charCodeAt(0)) ?? NONE;
    const arabic = this.letters.arabic.get(wanted.charCodeAt(0)) ?? NONE;
    return union(persian, arabic).map((index) => this.words[index]);
  }

  private letterLists(): LetterLists {
    const persian = new Map<number, number[]>();
    const arabic = new Map<number, number[]>();
    this.words.forEach((word, index) => {
      if (word.fa_title !== null) addUnits(persian, index, unitsOf(word.fa_title));
      addUnits(arabic, index, this.tokenStarts(index));
    });
    return { persian: packed(persian), arabic: packed(arabic) };
  }

  /** The first unit of each of a word's normalised Arabic tokens, read from the joined text. */
  private tokenStarts(index: number): number[] {
    const { text, starts } = this.arabic;
    const units: number[] = [];
    for (let position = starts[index]; position < starts[index + 1] - 1; position++) {
      if (text.charCodeAt(position) === SEPARATOR_UNIT) {
        const next = text.charCodeAt(position + 1);
        if (next !== SEPARATOR_UNIT) units.push(next);
      }
    }
    return units;
  }
}
