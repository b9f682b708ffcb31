import { gulf } from './gulf.mjs';
import { iraqi } from './iraqi.mjs';
import { lebanese } from './lebanese.mjs';
import { mentors } from './mentors.mjs';

/**
 * How an accent's content is written down in the seed files; `buildCatalogue` turns it into the
 * tables the routes serve.
 * @typedef {{ id: number, ar: string, fa: string, category: CategoryKey, example: [string, string],
 *   synonyms?: string[], opposites?: string[], description?: string }} WordSource
 * @typedef {{ id: number, title: string, components: string[], words: number[] }} LessonSource
 * @typedef {{ id: number, title: string, lessons: LessonSource[] }} LevelSource
 * @typedef {{ id: number, title: string, entity: string, price: number, mentor: number | null,
 *   short: string, levels: LevelSource[] }} CourseSource
 * @typedef {{ id: number, title: string, mentor: number,
 *   levels: { id: number, title: string, lessons: { id: number, title: string, words: number[] }[] }[] }} VideoSource
 * @typedef {{ id: number, slug: string, title: string, sort: number, description: string,
 *   dictionary: { id: number, firstCategoryId: number, title: string, description: string },
 *   words: WordSource[], courses: CourseSource[], video: VideoSource }} AccentSource
 * @typedef {'greetings' | 'daily' | 'questions' | 'food' | 'family'} CategoryKey
 */

/**
 * The served tables. Records carry their JSON keys; links to other records are kept as ids
 * (`dictionary_id`, `category_ids`, `word_ids`, `mentor_id`) and resolved when an answer is made.
 * @typedef {{ id: number, product_type: number, title: string, images: string, description: string,
 *   sort: number, files: unknown[], dictionary_id: number }} AccentRecord
 * @typedef {{ id: number, accent_id: number, title: string, image: string, flag_image: string,
 *   description: string, category_ids: number[], is_purchased: boolean, price: number }} DictionaryRecord
 * @typedef {{ id: number, dictionary_id: number, key: CategoryKey, title: string, image: string,
 *   description: string, is_purchased: boolean }} CategoryRecord
 * @typedef {{ id: number, fa_title: string, ar_title: string, description: string,
 *   example: { example_title: string, example_text: string, voice: string }, voice: string | null,
 *   synonyms: { synonym: string }[], opposites: { opposite: string }[], category_ids: number[],
 *   image: string, accent_id: number, dictionary_id: number }} WordRecord
 * @typedef {{ id: number, accent_id: number, product_type: number, title: string, description: string,
 *   sort: number, image: string, files: unknown[], mentor_id: number | null, entity: string,
 *   entity_title: string, taxonomies: { id: number, title: string }[], taxonomies_title: string,
 *   price: number, short_description: string }} CourseRecord
 * @typedef {{ id: number, course: string, course_id: number, title: string, description: string,
 *   price: number, lesson_views_count: string, image: string, is_purchased: boolean }} LevelRecord
 * @typedef {ReturnType<typeof makeLesson>} LessonRecord
 * @typedef {{ type: 'image' | 'video', file_name: string, link: string | null }} VideoFile
 * @typedef {{ id: number, accent_id: number, title: string, image: string, description: string,
 *   sort: number, is_purchased: boolean, files: VideoFile[], flag: string, mentor_id: number }} VideoRecord
 * @typedef {(typeof mentors)[number]} MentorRecord
 * @typedef {{ accents: AccentRecord[], dictionaries: DictionaryRecord[], categories: CategoryRecord[],
 *   words: WordRecord[], courses: CourseRecord[], levels: LevelRecord[], lessons: LessonRecord[],
 *   videos: VideoRecord[], mentors: MentorRecord[] }} Catalogue
 */

/**
 * Listed by `sort`, Iraqi first. The ids are the ones the app reads flags from: 1 is the Gulf (the
 * exam home's UAE flag), 2 Iraq (the dictionary category's "iraq" event).
 */
export const accentSources = [iraqi, gulf, lebanese];

/** @type {{ key: CategoryKey, title: string, description: string }[]} */
const categoryKinds = [
  { key: 'greetings', title: 'احوالپرسی و تعارف', description: 'سلام، خداحافظی و تعارف‌های روزمره' },
  { key: 'daily', title: 'واژه‌های روزمره', description: 'پرکاربردترین واژه‌های گفتگوی هر روز' },
  { key: 'questions', title: 'پرسش‌ها', description: 'کلمه‌های پرسشی و پرسیدن نشانی' },
  { key: 'food', title: 'غذا و خوراکی', description: 'نام غذاها و سفارش در رستوران' },
  { key: 'family', title: 'خانواده و مردم', description: 'اعضای خانواده و خطاب کردن دیگران' },
];

const lessonBanners = 6;
const wordVoices = 4;

/**
 * @param {AccentSource[]} sources
 * @returns {Catalogue}
 */
export function buildCatalogue(sources = accentSources) {
  /** @type {Catalogue} */
  const catalogue = {
    accents: [],
    dictionaries: [],
    categories: [],
    words: [],
    courses: [],
    levels: [],
    lessons: [],
    videos: [],
    mentors: structuredClone(mentors),
  };
  for (const source of sources) addAccent(catalogue, source);
  return catalogue;
}

/** @param {Catalogue} catalogue @param {AccentSource} source */
function addAccent(catalogue, source) {
  const { id: accentId, slug, dictionary } = source;
  const categoryIds = categoryKinds.map((_, index) => dictionary.firstCategoryId + index);
  catalogue.accents.push({
    id: accentId,
    product_type: 2,
    title: source.title,
    images: `/media/images/accent-${slug}.svg`,
    description: source.description,
    sort: source.sort,
    files: [],
    dictionary_id: dictionary.id,
  });
  catalogue.dictionaries.push({
    id: dictionary.id,
    accent_id: accentId,
    title: dictionary.title,
    image: `/media/images/dictionary-${slug}.svg`,
    flag_image: `/media/images/flag-${slug}.svg`,
    description: dictionary.description,
    category_ids: categoryIds,
    is_purchased: true,
    price: 0,
  });
  categoryKinds.forEach((kind, index) => {
    catalogue.categories.push({
      id: categoryIds[index],
      dictionary_id: dictionary.id,
      key: kind.key,
      title: kind.title,
      image: `/media/images/category-${kind.key}.svg`,
      description: kind.description,
      is_purchased: index < 3,
    });
  });
  for (const word of source.words) {
    catalogue.words.push({
      id: word.id,
      fa_title: word.fa,
      ar_title: word.ar,
      description: word.description ?? `«${word.ar}» در لهجه ${source.title} یعنی «${word.fa}»`,
      example: {
        example_title: word.example[0],
        example_text: word.example[1],
        voice: '/media/audio/example.wav',
      },
      voice: `/media/audio/word-${(word.id % wordVoices) + 1}.wav`,
      synonyms: (word.synonyms ?? []).map((synonym) => ({ synonym })),
      opposites: (word.opposites ?? []).map((opposite) => ({ opposite })),
      category_ids: [categoryIds[categoryKinds.findIndex((kind) => kind.key === word.category)]],
      image: `/media/images/category-${word.category}.svg`,
      accent_id: accentId,
      dictionary_id: dictionary.id,
    });
  }
  source.courses.forEach((course, index) => {
    catalogue.courses.push({
      id: course.id,
      accent_id: accentId,
      product_type: 3,
      title: course.title,
      description: `${course.short}. این دوره با ویدیو، واژه‌نامه، تمرین و تماس با استاد همراه است.`,
      sort: index + 1,
      image: `/media/images/course-${course.id}.svg`,
      files: [],
      mentor_id: course.mentor,
      entity: course.entity,
      entity_title: course.entity === 'learning' ? 'مسیر یادگیری' : 'بسته آموزشی',
      taxonomies: [{ id: accentId, title: `لهجه ${source.title}` }],
      taxonomies_title: `لهجه ${source.title}`,
      price: course.price,
      short_description: `<p>${course.short}</p>`,
    });
    addLevels(catalogue, source, course.id, course.title, course.levels, course.price === 0);
    giveCourseVideos(catalogue, course.id);
  });
  const video = source.video;
  catalogue.videos.push({
    id: video.id,
    accent_id: accentId,
    title: video.title,
    image: `/media/images/video-${slug}.svg`,
    description: `آموزش تصویری لهجه ${source.title} در ${video.levels.length} فصل`,
    sort: source.sort,
    is_purchased: false,
    // "file_name" is what the carousel shows, "link" what a tap on a picture opens.
    files: [
      {
        type: 'image',
        file_name: `/media/images/video-${slug}.svg`,
        link: `https://example.com/video-courses/${slug}`,
      },
      { type: 'video', file_name: '/media/video/lesson.webm', link: null },
    ],
    flag: `/media/images/flag-${slug}.svg`,
    mentor_id: video.mentor,
  });
  const videoLevels = video.levels.map((level) => ({
    ...level,
    lessons: level.lessons.map((lesson) => ({ ...lesson, components: ['video', 'exercise'] })),
  }));
  addLevels(catalogue, source, video.id, video.title, videoLevels, false);
  // A video course's lessons play from the video host, apart from the API.
  for (const lesson of catalogue.lessons) {
    if (lesson.course_id === video.id && lesson.file) lesson.file = `/player/lessons/${lesson.id}.webm`;
  }
}

/**
 * The text under a lesson's audio: its words' examples in a table, Arabic beside Persian.
 * @param {WordSource[]} words
 */
function practiceText(words) {
  const rows = words.map((word) => `<tr><td>${word.example[0]}</td><td>${word.example[1]}</td></tr>`);
  return `<p>به صوت گوش دهید و جمله‌ها را تکرار کنید.</p><table><tr><th>عربی</th><th>فارسی</th></tr>${rows.join('')}</table>`;
}

/**
 * A course's lessons play MP4 clips: the first lesson, the course's introduction, a tall one.
 * @param {Catalogue} catalogue
 * @param {number} courseId
 */
function giveCourseVideos(catalogue, courseId) {
  catalogue.lessons
    .filter((lesson) => lesson.course_id === courseId && lesson.file !== null)
    .forEach((lesson, index) => {
      lesson.file = index === 0 ? '/media/video/intro.mp4' : '/media/video/lesson.mp4';
    });
}

/**
 * @param {Catalogue} catalogue
 * @param {AccentSource} source
 * @param {number} courseId
 * @param {string} courseTitle
 * @param {LevelSource[]} levels
 * @param {boolean} free every lesson is open; otherwise only the first one is
 */
function addLevels(catalogue, source, courseId, courseTitle, levels, free) {
  levels.forEach((level, levelIndex) => {
    catalogue.levels.push({
      id: level.id,
      course: courseTitle,
      course_id: courseId,
      title: level.title,
      description: `${level.title} ${courseTitle}`,
      price: 0,
      lesson_views_count: String(level.lessons.length),
      image: `/media/images/level-${(levelIndex % 2) + 1}.svg`,
      is_purchased: free,
    });
    level.lessons.forEach((lesson, lessonIndex) => {
      const first = levelIndex === 0 && lessonIndex === 0;
      catalogue.lessons.push(makeLesson(source, lesson, level, courseId, free || first));
    });
  });
}

/**
 * @param {AccentSource} source
 * @param {LessonSource} lesson
 * @param {LevelSource} level
 * @param {number} courseId
 * @param {boolean} accessible
 */
function makeLesson(source, lesson, level, courseId, accessible) {
  /** @param {string} component */
  const has = (component) => lesson.components.includes(component);
  const words = lesson.words.map((id) => {
    const word = source.words.find((candidate) => candidate.id === id);
    if (!word) throw new Error(`lesson ${lesson.id} names a word its accent lacks`);
    return word;
  });
  return {
    id: lesson.id,
    level: level.title,
    title: lesson.title,
    description: `در این درس «${lesson.title}» را با لهجه ${source.title} یاد می‌گیرید.`,
    short_description: `<p>${lesson.title} به لهجه ${source.title}</p>`,
    banner: `/media/images/lesson-${(lesson.id % lessonBanners) + 1}.svg`,
    word_ids: lesson.words,
    time: 240 + (lesson.id % 7) * 30,
    file: has('video') ? '/media/video/lesson.webm' : null,
    exercises: has('exercise') ? [makeExercise(source, lesson, words)] : [],
    call_status: 0,
    course_id: courseId,
    level_id: level.id,
    web_view_link: null,
    isAccessible: accessible,
    practise_text: has('audio') ? practiceText(words) : null,
    audio_file: has('audio') ? '/media/audio/lesson.wav' : null,
    components: lesson.components,
  };
}

/**
 * One exercise built from the lesson's words (or the accent's first words when it has none): a
 * spoken answer, a picture, an audio prompt and a video answered through the mentor.
 * @param {AccentSource} source
 * @param {LessonSource} lesson
 * @param {WordSource[]} lessonWords
 */
function makeExercise(source, lesson, lessonWords) {
  const words = lessonWords.length > 0 ? lessonWords : source.words.slice(0, 2);
  /** @type {Array<(word: WordSource) => { question_type: string, text: string, file: string | null, answer_type: string }>} */
  const prompts = [
    (word) => ({
      question_type: 'descriptive',
      text: `<p>عبارت «${word.ar}» را با لهجه ${source.title} بخوانید و صدای خود را بفرستید.</p>`,
      file: null,
      answer_type: 'voice',
    }),
    (word) => ({
      question_type: 'image',
      text: `<p>این تصویر را با واژه «${word.ar}» در یک جمله توصیف کنید.</p>`,
      file: `/media/images/category-${word.category}.svg`,
      answer_type: 'voice',
    }),
    (word) => ({
      question_type: 'audio',
      text: `<p>به صدا گوش دهید و معنی «${word.ar}» را بگویید.</p>`,
      file: `/media/audio/word-${(word.id % wordVoices) + 1}.wav`,
      answer_type: 'voice',
    }),
    () => ({
      question_type: 'video',
      text: '<p>ویدیو را ببینید و پاسخ خود را در پیام‌رسان برای استاد بفرستید.</p>',
      file: '/media/video/lesson.webm',
      answer_type: 'video',
    }),
  ];
  const questions = prompts.map((prompt, index) => {
    const word = words[index % words.length];
    return {
      id: lesson.id * 10 + index + 1,
      ...prompt(word),
      options: meaningOptions(
        word.fa,
        source.words.map((other) => other.fa),
        source.words.indexOf(word),
        word.id % 4,
      ),
      // What the learner wrote and the mentor replied once the exercise was reviewed.
      review: {
        answer: '<p>من این عبارت را <b>با لهجه</b> خواندم.</p>',
        reply: 'تلفظ خوب بود؛ حرف «ع» را کشیده‌تر بگویید.',
      },
    };
  });
  return { id: lesson.id, title: `تمرین ${lesson.title}`, questions };
}

/**
 * The options of a four-option question: the right meaning among up to three wrong ones taken in
 * turn from `start` on, each text once, so a pool of fewer meanings gives fewer options rather than
 * repeats. The right one stands at `place` (0 to 3; a place the options do not reach wraps round),
 * which the caller varies so that answers are not all the same option.
 * @param {string} right
 * @param {string[]} meanings the pool's meanings, the right one among them
 * @param {number} start
 * @param {number} place
 * @returns {Record<string, string>} "option_1" on, then "correct_option"
 */
export function meaningOptions(right, meanings, start, place) {
  const wrong = [...new Set(meanings)].filter((meaning) => meaning !== right);
  const picked = Array.from(
    { length: Math.min(3, wrong.length) },
    (_, step) => wrong[(start + step) % wrong.length],
  );
  const at = place % (picked.length + 1);
  const choices = [...picked.slice(0, at), right, ...picked.slice(at)];
  return {
    ...Object.fromEntries(choices.map((choice, index) => [`option_${index + 1}`, choice])),
    correct_option: `option_${at + 1}`,
  };
}

/**
 * The scenario piece "catalogue": "full" is the three accents of `accentSources`; "empty" is a
 * server with no content yet.
 * @type {import('./index.mjs').Piece}
 */
export const cataloguePiece = {
  name: 'catalogue',
  fallback: 'full',
  options: {
    full: (draft) => {
      draft.catalogue = buildCatalogue();
    },
    empty: (draft) => {
      draft.catalogue = buildCatalogue([]);
    },
  },
};
