import { readFileSync } from 'node:fs';

/**
 * The payload corpus, kept with the end-to-end tests that check what the app makes of it.
 * @typedef {string | number | boolean | null} Payload
 * @typedef {{ texts: Payload[], links: Payload[], ids: Payload[] }} Corpus
 */
const corpusFile = new URL('../../e2e/hostile/payloads.json', import.meta.url);

/**
 * The corpus with its long texts written out ({"repeat": "x", "length": 10000} in the file).
 * @returns {Corpus}
 */
export function readCorpus() {
  /** @type {Record<'texts' | 'links' | 'ids', unknown[]>} */
  const raw = JSON.parse(readFileSync(corpusFile, 'utf8'));
  /** @param {unknown} value @returns {Payload} */
  const expand = (value) => {
    if (value !== null && typeof value === 'object') {
      const { repeat, length } = /** @type {{ repeat: string, length: number }} */ (value);
      return repeat.repeat(Math.ceil(length / repeat.length)).slice(0, length);
    }
    return /** @type {Payload} */ (value);
  };
  return { texts: raw.texts.map(expand), links: raw.links.map(expand), ids: raw.ids.map(expand) };
}

/** Addresses: of a page to open, or of a picture or sound to load. */
const linkKeys = new Set(['url', 'link', 'image', 'images', 'flag_image', 'voice', 'file_name']);
/** Values the app matches against fixed words, which stay so that a tap still leads somewhere. */
const structuralKeys = new Set([
  'entity_type',
  'type',
  'key',
  'slug',
  'flag',
  // A course's kind ("learning") and a question's kinds, which pick the course's rules and the row drawn.
  'entity',
  'question_type',
  'answer_type',
]);
/** The home record's references to other records, which the app puts into routes and requests. */
const referenceKeys = new Set(['id', 'accent_id', 'entity_id']);

/** The lessons' and their questions' files, addresses the course screens play and download. */
const courseFileKeys = new Set(['file', 'audio_file']);

/** @param {Payload[]} list */
function cycle(list) {
  let next = 0;
  return () => list[next++ % list.length];
}

/**
 * Replaces, in place, every text the value holds by the next text payload and every address by
 * the next link payload; with `references`, ids too (the home record's, which lead elsewhere;
 * the catalogue's own ids stay, as the answers link records by them).
 * @param {unknown} value
 * @param {{ text: () => Payload, link: () => Payload, id: () => Payload }} next
 * @param {boolean} references
 * @param {Set<string>} [links] keys of addresses beside those of `linkKeys`
 */
function poison(value, next, references, links = new Set()) {
  if (Array.isArray(value)) {
    for (const item of value) poison(item, next, references, links);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const record = /** @type {Record<string, unknown>} */ (value);
  for (const [key, field] of Object.entries(record)) {
    if (structuralKeys.has(key)) continue;
    if (references && referenceKeys.has(key)) record[key] = next.id();
    else if ((linkKeys.has(key) || links.has(key)) && (typeof field === 'string' || field === null))
      record[key] = next.link();
    else if (typeof field === 'string' || key === 'count') record[key] = next.text();
    else poison(field, next, references, links);
  }
}

/**
 * The scenario piece "content": "normal" is the sample as written; "hostile" puts the corpus in
 * every text the app shows (titles, descriptions, counts, notifications, the accounts' names),
 * every address (links and pictures) and every reference of the home record, in the catalogue,
 * the home record, the free library and the exams. It comes after the pieces that build those.
 * @type {import('./index.mjs').Piece}
 */
export const contentPiece = {
  name: 'content',
  fallback: 'normal',
  options: {
    normal: () => {},
    hostile: (draft) => {
      const corpus = readCorpus();
      // Each part starts at the corpus's beginning, so the home record alone shows every payload.
      const from = () => ({ text: cycle(corpus.texts), link: cycle(corpus.links), id: cycle(corpus.ids) });
      // The course screens drop a course, level or lesson (with its words) holding a text of another
      // type, so these get the corpus's texts alone, and their files the link payloads.
      const { courses, levels, lessons, words } = draft.catalogue;
      const taught = new Set(lessons.flatMap((lesson) => lesson.word_ids));
      const lessonWords = words.filter((word) => taught.has(word.id));
      const texts = corpus.texts.filter((payload) => typeof payload === 'string');
      const course = { courses, levels, lessons, words: lessonWords };
      poison(course, { ...from(), text: cycle(texts) }, false, courseFileKeys);
      const rest = words.filter((word) => !taught.has(word.id));
      poison({ ...draft.catalogue, courses: [], levels: [], lessons: [], words: rest }, from(), false);
      poison(draft.home, from(), true);
      // The profile shows the account's own names.
      const names = cycle(corpus.texts);
      for (const user of draft.users) Object.assign(user, { first_name: names(), last_name: names() });
      // The free library and the exam host have content of their own, which the screens show too.
      // Their readers refuse a whole answer for one field of the wrong type, so they take the
      // payloads that are texts: the screens then show every one of them.
      const links = corpus.links.filter((payload) => typeof payload === 'string');
      const textsFrom = () => ({ ...from(), text: cycle(texts), link: cycle(links) });
      poison(draft.free, textsFrom(), false);
      // The app builds a quiz by its questions' category titles, which stay as they are.
      const categories = draft.exams.map((exam) =>
        exam.questions.map((question) => structuredClone(question.taxonomies)),
      );
      poison(draft.exams, textsFrom(), false);
      draft.exams.forEach((exam, place) => {
        exam.questions.forEach((question, at) => {
          question.taxonomies = categories[place][at];
        });
      });
    },
  },
};
