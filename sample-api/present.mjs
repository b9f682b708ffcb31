/**
 * The JSON forms the app reads, made from the stored tables. Links kept as ids are resolved
 * here, and what depends on the viewer (seen, bookmarked lessons) is filled in; a guest (null)
 * sees the public catalogue. Answers are deep-copied on the way out, so these may share state.
 */

/** @typedef {import('./seed/catalogue.mjs').Catalogue} Catalogue */
/** @typedef {import('./state.mjs').User | null} Viewer */

/**
 * The record a link names; a link to nothing is a fault in the seed, not an answer to send.
 * @template {{ id: number }} T
 * @param {T[]} table
 * @param {number} id
 * @param {string} what
 * @returns {T}
 */
function linked(table, id, what) {
  const found = table.find((record) => record.id === id);
  if (!found) throw new Error(`the seed links to ${what} ${id}, which it does not hold`);
  return found;
}

/** @param {Catalogue} catalogue @param {number} id */
const categoryById = (catalogue, id) => linked(catalogue.categories, id, 'category');

/** @param {import('./seed/catalogue.mjs').CategoryRecord} category */
export function presentCategory(category) {
  const { id, title, image, description, is_purchased } = category;
  return { id, title, image, description, is_purchased };
}

/** @param {Catalogue} catalogue @param {import('./seed/catalogue.mjs').WordRecord} word */
export function presentWord(catalogue, word) {
  const { category_ids, ...fields } = word;
  return { ...fields, categories: category_ids.map((id) => presentCategory(categoryById(catalogue, id))) };
}

/** @param {Catalogue} catalogue @param {import('./seed/catalogue.mjs').DictionaryRecord} dictionary */
export function presentDictionary(catalogue, dictionary) {
  const { category_ids, ...fields } = dictionary;
  return { ...fields, categories: category_ids.map((id) => presentCategory(categoryById(catalogue, id))) };
}

/** @param {Catalogue} catalogue @param {import('./seed/catalogue.mjs').AccentRecord} accent */
export function presentAccent(catalogue, accent) {
  const { dictionary_id, ...fields } = accent;
  const dictionary = catalogue.dictionaries.find((item) => item.id === dictionary_id);
  return {
    ...fields,
    dictionary: dictionary
      ? {
          id: dictionary.id,
          title: dictionary.title,
          image: dictionary.image,
          flag_image: dictionary.flag_image,
        }
      : null,
  };
}

/** @param {Catalogue} catalogue @param {number | null} id */
function presentMentor(catalogue, id) {
  const mentor = catalogue.mentors.find((item) => item.id === id);
  return mentor ? structuredClone(mentor) : null;
}

/** @param {Catalogue} catalogue @param {import('./seed/catalogue.mjs').CourseRecord} course */
export function presentCourse(catalogue, course) {
  const { mentor_id, ...fields } = course;
  return { ...fields, isBookmarked: false, mentor: presentMentor(catalogue, mentor_id) };
}

/**
 * @param {Catalogue} catalogue
 * @param {import('./seed/catalogue.mjs').LessonRecord} lesson
 * @param {Viewer} viewer
 */
export function presentLesson(catalogue, lesson, viewer) {
  const { word_ids, ...fields } = lesson;
  return {
    ...fields,
    words: word_ids.map((id) => presentWord(catalogue, linked(catalogue.words, id, 'word'))),
    isWatched: viewer?.seen_lessons.includes(lesson.id) ?? false,
    isBookmarked: viewer?.bookmarked_lessons.includes(lesson.id) ?? false,
    call_status: viewer?.call_statuses[String(lesson.id)] ?? lesson.call_status,
  };
}

/** @param {Catalogue} catalogue @param {import('./seed/catalogue.mjs').VideoRecord} video */
export function presentVideo(catalogue, video) {
  const { mentor_id, ...fields } = video;
  return { ...fields, isBookmarked: false, mentor: presentMentor(catalogue, mentor_id) };
}

/** The five lists of the full catalogue. @param {Catalogue} catalogue @param {Viewer} viewer */
export function presentAll(catalogue, viewer) {
  return {
    accents: catalogue.accents.map((accent) => presentAccent(catalogue, accent)),
    courses: catalogue.courses.map((course) => presentCourse(catalogue, course)),
    levels: catalogue.levels,
    videos: catalogue.videos.map((video) => presentVideo(catalogue, video)),
    lessons: catalogue.lessons.map((lesson) => presentLesson(catalogue, lesson, viewer)),
  };
}
