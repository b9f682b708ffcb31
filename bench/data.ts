/*
 * Builds the sample catalogue that both sides of the box benchmark store, as maps keyed by id.
 * Field values are constants or derived from the id, so repeated calls give equal records and runs
 * stay comparable. Lessons embed whole words, and words embed whole categories, so a lesson is a
 * deeply nested record. Each call builds new objects.
 */
import { DictCategory, Lesson, Word } from '@/models/product';

/**
 * These two counts must match the expected ones in bench/run.mjs, which throws on a difference.
 */
export const wordCount = 20_000;
export const lessonCount = 2_000;
const wordsPerLesson = 10;
const cdn = 'https://cdn.walmora.example/media';

function category(id: number): DictCategory {
  return new DictCategory({
    id,
    title: `دسته ${id}`,
    image: `${cdn}/categories/${id}.png`,
    description: 'واژه‌های پرکاربرد این موضوع در گفت‌وگوی روزمره',
    is_purchased: id % 3 === 0,
  });
}

/**
 * The two categories are neighbours among 40 and wrap round: word 39 gets categories 39 and 0.
 */
function word(id: number): Word {
  return new Word({
    id,
    fa_title: `معنی واژه ${id}`,
    ar_title: `كلمة رقم ${id}`,
    description: 'این واژه در لهجه‌ی عراقی بیشتر در گفت‌وگوی خودمانی به کار می‌رود.',
    example: {
      example_title: 'نمونه',
      example_text: `شلونك اليوم؟ هذا مثال رقم ${id}`,
      voice: `${cdn}/examples/${id}.mp3`,
    },
    voice: `${cdn}/words/${id}.mp3`,
    synonyms: [{ synonym: 'مرادف' }],
    opposites: [{ opposite: 'ضد' }],
    categories: [category(id % 40), category((id + 1) % 40)],
    isBookmarked: id % 7 === 0,
    image: `${cdn}/words/${id}.jpg`,
    accentId: 1 + (id % 3),
    dictionary_id: 1 + (id % 3),
  });
}

/**
 * Nested word ids start at ten times the lesson id, so lesson 1 holds words 10 to 19 and lesson 2
 * holds 20 to 29, without overlap.
 */
function lesson(id: number): Lesson {
  return new Lesson({
    id,
    level: `سطح ${1 + (id % 5)}`,
    title: `درس ${id}: سلام و احوال‌پرسی`,
    description: 'در این درس با شیوه‌ی سلام کردن و پاسخ دادن در لهجه‌ی عراقی آشنا می‌شوید.',
    short_description: '<p>سلام و احوال‌پرسی</p>',
    banner: `${cdn}/lessons/${id}.jpg`,
    words: Array.from({ length: wordsPerLesson }, (_, i) => word(id * wordsPerLesson + i)),
    time: 600 + id,
    file: `${cdn}/lessons/${id}.mp4`,
    isBookmarked: false,
    exercises: [{ id, title: 'تمرین', questions: [{ id: 1, title: 'پرسش', type: 'voice' }] }],
    isViewed: id % 2 === 0,
    isVidViewed: false,
    isCallDone: false,
    isWordsDone: id % 3 === 0,
    isPracticeDone: false,
    isDownloaded: false,
    call_status: 0,
    course_id: 1 + (id % 20),
    level_id: 1 + (id % 100),
    web_view_link: null,
    isAccessible: true,
    practise_text: 'متن تمرین شنیداری این درس',
    audio_file: `${cdn}/lessons/${id}.m4a`,
    components: ['video', 'vocabulary', 'exercise', 'call', 'audio'],
  });
}

/**
 * Ids must be set and unique: a repeated id would replace the earlier record and lower the count.
 */
function byId<T extends { id: number | null }>(records: T[]): Map<number, T> {
  return new Map(records.map((record) => [record.id!, record]));
}

export const benchWords = (): Map<number, Word> =>
  byId(Array.from({ length: wordCount }, (_, i) => word(i + 1)));
export const benchLessons = (): Map<number, Lesson> =>
  byId(Array.from({ length: lessonCount }, (_, i) => lesson(i + 1)));
