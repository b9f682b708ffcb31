import { messages } from '../messages.mjs';
import { presentCategory, presentDictionary, presentWord } from '../present.mjs';
import { fail, ok } from '../router.mjs';
import { meaningOptions } from '../seed/catalogue.mjs';

/** At most this many words answer a search, as a real search answers a page of them. */
const searchLimit = 30;
const categoryPracticeSize = 10;
const practiceCounts = [10, 15, 20, 25, 30, 50, 75, 100];

/** @param {unknown} body @returns {Record<string, unknown>} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body)
    ? /** @type {Record<string, unknown>} */ (body)
    : {};

/**
 * A whole number sent as a number or as decimal text (the app sends some ids as text); null for
 * anything else.
 * @param {unknown} value
 */
function wholeNumber(value) {
  const number = typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : null;
}

/** The marks a search looks past, so "كتاب" finds "كِتاب". */
const marks = /[\u064B-\u0652\u0670\u0640]/g;

/** @param {string} text */
const searchable = (text) =>
  text.replace(marks, '').replace(/[أإآ]/g, 'ا').replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/ة/g, 'ه');

/**
 * The word's meaning among the pool's others, at a place that depends on the word.
 * @param {import('../seed/catalogue.mjs').WordRecord[]} pool
 * @param {import('../seed/catalogue.mjs').WordRecord} word
 * @param {number} position
 */
function question(pool, word, position) {
  const meanings = pool.map((other) => other.fa_title);
  return {
    id: position + 1,
    question_type: 'descriptive',
    text: word.ar_title,
    file: null,
    options: meaningOptions(word.fa_title, meanings, position * 3 + 1, (word.id + position) % 4),
  };
}

/**
 * A practice of `count` words of the pool, taken in a spread so neighbours do not all come first.
 * @param {import('../seed/catalogue.mjs').WordRecord[]} pool
 * @param {number} count
 */
function practiceOf(pool, count) {
  const size = Math.min(count, pool.length);
  const step = Math.max(1, Math.floor(pool.length / Math.max(size, 1)));
  return Array.from({ length: size }, (_, position) =>
    question(pool, pool[(position * step) % pool.length], position),
  );
}

/** The accent dictionary: the dictionary with its categories, all words, search, categories and practice. */
/** @param {import('../router.mjs').Router} router */
export function dictionaryRoutes(router) {
  // The app puts the accent id in both parameters ("dictionary" too), so the accent decides.
  router.get('v2/dictionaries/single', 'guest', ({ query, state }) => {
    const accentId = wholeNumber(query.get('accent'));
    const dictionary = state.catalogue.dictionaries.find((item) => item.accent_id === accentId);
    if (!dictionary) return fail(404, messages.dictionaryNotFound);
    return ok(presentDictionary(state.catalogue, dictionary));
  });

  router.post('dictionaries/list', 'user', ({ body, state }) => {
    const accentId = wholeNumber(fieldsOf(body).accent);
    if (accentId === null) return fail(422, messages.accentRequired);
    const { catalogue } = state;
    return ok(
      catalogue.dictionaries
        .filter((dictionary) => dictionary.accent_id === accentId)
        .map((dictionary) => ({
          ...presentDictionary(catalogue, dictionary),
          words: catalogue.words
            .filter((word) => word.dictionary_id === dictionary.id)
            .map((word) => presentWord(catalogue, word)),
        })),
    );
  });

  router.post('v2/words/search', 'user', ({ body, state }) => {
    const fields = fieldsOf(body);
    const dictionaryId = wholeNumber(fields.dictionary_id);
    if (typeof fields.word !== 'string' || dictionaryId === null) return fail(422, messages.badJson);
    const wanted = searchable(fields.word.trim());
    const { catalogue } = state;
    const found =
      wanted === ''
        ? []
        : catalogue.words.filter(
            (word) =>
              word.dictionary_id === dictionaryId &&
              (searchable(word.ar_title).includes(wanted) || searchable(word.fa_title).includes(wanted)),
          );
    return ok(found.slice(0, searchLimit).map((word) => presentWord(catalogue, word)));
  });

  // The app names the category twice ("category=5&category=5"); the first one is read.
  router.get('v2/categories/single', 'user', ({ query, state }) => {
    const { catalogue } = state;
    const categoryId = wholeNumber(query.get('category'));
    const category = catalogue.categories.find((item) => item.id === categoryId);
    if (!category) return fail(404, messages.categoryNotFound);
    return ok({
      ...presentCategory(category),
      words: catalogue.words
        .filter((word) => word.category_ids.includes(category.id))
        .map((word) => presentWord(catalogue, word)),
    });
  });

  router.post('dictionaries/create-exercise', 'user', ({ body, state }) => {
    const fields = fieldsOf(body);
    const dictionaryId = wholeNumber(fields.dictionary_id);
    const count = wholeNumber(fields.exercise_count);
    if (count === null || !practiceCounts.includes(count)) return fail(422, messages.practiceCountInvalid);
    const pool = state.catalogue.words.filter((word) => word.dictionary_id === dictionaryId);
    if (pool.length === 0) return fail(404, messages.dictionaryNotFound);
    return ok(practiceOf(pool, count));
  });

  router.post('categories/create-exercise', 'user', ({ body, state }) => {
    const categoryId = wholeNumber(fieldsOf(body).category_id);
    const pool = state.catalogue.words.filter(
      (word) => categoryId !== null && word.category_ids.includes(categoryId),
    );
    if (pool.length === 0) return fail(404, messages.categoryNotFound);
    return ok(practiceOf(pool, categoryPracticeSize));
  });
}
