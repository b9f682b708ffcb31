// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { madeUpWord, madeUpWordLimit } from './seed/dictionary.mjs';
import { openTestApi } from './testing.mjs';

const api = await openTestApi();
afterAll(() => api.close());
// The calls made through asUser below act as this verified user, so the reset names it each time.
beforeEach(() => api.call('/__test/reset', { body: { user: 'verified' } }));

/**
 * One character of the Arabic block is enough to match, so this shows the script of a text, not
 * its language. Without a g flag the expression keeps no position between tests and can be shared.
 */
const persian = /[\u0600-\u06FF]/;

/** A signed-in call, as the app makes it. */
async function asUser(/** @type {string} */ path, /** @type {unknown} */ body) {
  // Signing in again on each call means no token is carried over from before a reset.
  const { token } = await api.signIn('09121234567');
  return api.call(`/api/${path}`, { token, body });
}

describe('dictionary paths', () => {
  it('finds the dictionary by the accent id in both parameters, categories inside', async () => {
    // Both parameters carry the accent id 2, while the dictionary that comes back has the id 41;
    // sending 41 as "dictionary" would be a different request.
    const { status, json } = await api.call('/api/v2/dictionaries/single?accent=2&dictionary=2', {
      token: 'null',
    });
    expect(status).toBe(200);
    // toMatchObject compares just these two fields, so the dictionary may carry others.
    expect(json.data).toMatchObject({ id: 41, accent_id: 2 });
    expect(json.data.categories.length).toBe(5);
    expect(json.data.flag_image).toMatch(new RegExp(`^${api.origin}/media/`));
  });

  it('sends one accent all of its words in the first entry of "data", past 3,000 of them', async () => {
    const { status, json } = await asUser('dictionaries/list', { accent: 2 });
    expect(status).toBe(200);
    const words = json.data[0].words;
    expect(words.length).toBe(3_200);
    // A set drops repeated ids, so equal sizes prove that each of the 3,200 words has an id of its
    // own.
    expect(new Set(words.map((/** @type {{ id: number }} */ word) => word.id)).size).toBe(words.length);
    expect(words.every((/** @type {{ accent_id: number }} */ word) => word.accent_id === 2)).toBe(true);
    // At least one word has to come without a voice, so that clients of this list meet the null
    // case.
    expect(words.some((/** @type {{ voice: unknown }} */ word) => word.voice === null)).toBe(true);
  });

  it('serves 20,000 words for the large dictionary scenario', async () => {
    await api.call('/__test/reset', { body: { dictionary: 'large', user: 'verified' } });
    const { json } = await asUser('dictionaries/list', { accent: 2 });
    expect(json.data[0].words.length).toBe(20_000);
  });

  it('makes every made-up word once', () => {
    const seen = new Set();
    // A set compares arrays by identity, so the parts are joined into one string; otherwise two
    // equal words would count as two.
    for (let index = 0; index < madeUpWordLimit; index++) seen.add(madeUpWord(index).join('|'));
    expect(seen.size).toBe(madeUpWordLimit);
    // The large scenario above expects 20,000 words, so the supply of distinct ones must reach at
    // least that far.
    expect(madeUpWordLimit).toBeGreaterThanOrEqual(20_000);
  });

  it('searches words by Arabic without diacritics and by Persian', async () => {
    // The search word has no vowel marks, while the title expected below has a kasra after its
    // first letter, so a plain substring comparison would miss it.
    const arabic = await asUser('v2/words/search', { word: 'كتاب', dictionary_id: 41 });
    expect(arabic.json.data.length).toBeGreaterThan(0);
    expect(arabic.json.data.length).toBeLessThanOrEqual(30);
    expect(arabic.json.data[0].ar_title).toContain('كِتاب');
    const persianAnswer = await asUser('v2/words/search', { word: 'حالت', dictionary_id: 41 });
    // The whole id list is compared, so any further match for this Persian word fails the test.
    expect(persianAnswer.json.data.map((/** @type {{ id: number }} */ word) => word.id)).toEqual([101]);
  });

  it('lists a category with its words', async () => {
    const { token } = await api.signIn('09121234567');
    // The parameter is sent twice with the same value, so the answer does not depend on which of
    // the two is read.
    const { json } = await api.call('/api/v2/categories/single?category=11&category=11', { token });
    expect(json.data.title).toMatch(persian);
    expect(json.data.words.length).toBeGreaterThan(0);
    // A word may belong to several categories, so it is enough that 11 is among them.
    expect(
      json.data.words.every((/** @type {{ categories: { id: number }[] }} */ word) =>
        word.categories.some((category) => category.id === 11),
      ),
    ).toBe(true);
  });

  // The last two columns are the number of questions and the options in each. The ids and the
  // count go out as strings. A category takes no count: the larger one gives 10 questions, the
  // small ones as many as they have words.
  it.each([
    ['the dictionary', 'dictionaries/create-exercise', { dictionary_id: '41', exercise_count: '15' }, 15, 4],
    ['a category', 'categories/create-exercise', { category_id: '11' }, 10, 4],
    // The Gulf greetings hold two words: two options each, not the one wrong meaning three times.
    ['a category of two words', 'categories/create-exercise', { category_id: '21' }, 2, 2],
    ['a category of one word', 'categories/create-exercise', { category_id: '25' }, 1, 1],
  ])(
    'builds a practice of %s, each meaning once among the options',
    async (_case, path, body, count, width) => {
      const { status, json } = await asUser(path, body);
      expect(status).toBe(200);
      expect(json.data.length).toBe(count);
      for (const question of json.data) {
        // correct_option sits in the same object as the options, so it is taken out before they
        // are counted and compared.
        const { correct_option: correct, ...options } = question.options;
        // For a width of 2 the slice leaves option_1 and option_2, so options must be filled from
        // the first without gaps.
        expect(Object.keys(options)).toEqual(
          ['option_1', 'option_2', 'option_3', 'option_4'].slice(0, width),
        );
        expect(new Set(Object.values(options)).size).toBe(width);
        // correct holds the name of an option, such as 'option_2', not its meaning; it must name
        // one that is present, which for a width of 1 can only be option_1.
        expect(Object.keys(options)).toContain(correct);
      }
    },
  );

  // The fourth column is the token: the text 'null' sends the call as a guest, while the value
  // null has it signed in through asUser. The 422 rows need the session, or they could be refused
  // for lacking one instead of for their body.
  it.each([
    ['a guest asking for the offline copy', 'dictionaries/list', { accent: 2 }, 'null', 401],
    [
      'a practice count it does not offer',
      'dictionaries/create-exercise',
      { dictionary_id: '41', exercise_count: '7' },
      null,
      422,
    ],
    ['a search without a dictionary', 'v2/words/search', { word: 'زين' }, null, 422],
  ])('refuses %s with a Persian message', async (_case, path, body, guest, status) => {
    const answer =
      guest === null ? await asUser(path, body) : await api.call(`/api/${path}`, { token: guest, body });
    expect(answer.status).toBe(status);
    // Only the script of the message is checked, so its wording can change without touching this
    // test.
    expect(answer.json.message).toMatch(persian);
  });
});
