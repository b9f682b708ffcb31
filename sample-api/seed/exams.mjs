import { accentSources } from './catalogue.mjs';

/**
 * The exam host's content: exams per accent, each question with its options (one of them right,
 * which only the server knows) and its categories.
 * @typedef {{ id: number, title: string, correct: boolean }} OptionRecord
 * @typedef {{ id: number, title: string | null }} TaxonomyRecord
 * @typedef {{ video?: string, audio?: string, image?: string }} MediaRecord
 * @typedef {{ id: number, question_text: string, description: string | null, media: MediaRecord | null,
 *   options: OptionRecord[], taxonomies: TaxonomyRecord[] }} QuestionRecord
 * @typedef {{ id: number, accent_id: number, title: string, description: string | null,
 *   image: string | null, questions: QuestionRecord[], exam_data: MediaRecord | never[] }} ExamRecord
 */

/** The five categories the app draws an exercise from, with the ids the server gives them. */
export const examCategories = [
  { id: 1, title: 'گرامر' },
  { id: 2, title: 'درک مطلب' },
  { id: 3, title: 'درک شنیداری' },
  { id: 4, title: 'اصطلاحات و کاربرد زبانی' },
  { id: 5, title: 'واژگان' },
];

/** A level the server also tags questions with; the app draws nothing by it. */
const levelTag = { id: 9, title: 'سطح مقدماتی' };

const voices = 4;

/**
 * Four options, the right one at `right`, the others taken from `wrong` in turn.
 * @param {number} questionId
 * @param {string} answer
 * @param {string[]} wrong
 * @param {number} right
 * @returns {OptionRecord[]}
 */
function optionsOf(questionId, answer, wrong, right) {
  const titles = wrong.slice(0, 3);
  titles.splice(right, 0, answer);
  return titles.map((title, index) => ({ id: questionId * 10 + index + 1, title, correct: index === right }));
}

/**
 * The question bank of an accent: `perCategory` questions of each category, made from its words.
 * Listening questions carry a voice, some vocabulary questions a picture and one reading question
 * the sample clip.
 * @param {import('./catalogue.mjs').AccentSource} source
 * @param {number} firstId
 * @param {number} perCategory
 * @returns {QuestionRecord[]}
 */
function questionBank(source, firstId, perCategory) {
  const words = source.words;
  const meanings = words.map((word) => word.fa);
  /** @type {QuestionRecord[]} */
  const questions = [];
  examCategories.forEach((category, categoryIndex) => {
    for (let n = 0; n < perCategory; n++) {
      const id = firstId + categoryIndex * 100 + n;
      const word = words[(n + categoryIndex * 3) % words.length];
      const others = meanings.filter((meaning) => meaning !== word.fa);
      const wrong = [0, 1, 2].map((k) => others[(n + k * 3 + categoryIndex) % others.length]);
      const right = (id + n) % 4;
      /** @type {QuestionRecord} */
      const question = {
        id,
        question_text: '',
        description: null,
        media: null,
        options: [],
        taxonomies: [category],
      };
      switch (category.title) {
        case 'گرامر':
          question.question_text = `<p>در جمله <strong>«${word.example[0]}»</strong> کدام گزینه معنای «${word.ar}» است؟</p>`;
          question.description = 'به فعل و ضمیر جمله دقت کنید';
          question.options = optionsOf(id, word.fa, wrong, right);
          break;
        case 'درک مطلب':
          question.question_text = `<p>این جمله را بخوانید: «${word.example[0]}». معنای آن کدام است؟</p>`;
          question.options = optionsOf(
            id,
            word.example[1],
            others.slice(0, 3).map((meaning) => `${meaning}.`),
            right,
          );
          if (n === 0) question.media = { video: '/media/video/lesson.webm' };
          break;
        case 'درک شنیداری':
          question.question_text = '<p>به صوت گوش دهید: گوینده چه می‌گوید؟</p>';
          question.media = { audio: `/media/audio/word-${(n % voices) + 1}.wav` };
          question.options = optionsOf(id, word.fa, wrong, right);
          break;
        case 'اصطلاحات و کاربرد زبانی':
          question.question_text = `<p>«${word.ar}» را در کدام موقعیت به کار می‌برند؟</p>`;
          question.options = optionsOf(id, `وقتی می‌خواهیم بگوییم «${word.fa}»`, wrong, right);
          question.taxonomies = [category, levelTag];
          break;
        default:
          question.question_text = `<p>معنی <b>«${word.ar}»</b> چیست؟</p>`;
          question.options = optionsOf(id, word.fa, wrong, right);
          if (n % 2 === 0) question.media = { image: `/media/images/category-${word.category}.svg` };
          break;
      }
      questions.push(question);
    }
  });
  return questions;
}

/**
 * The sample exams: the Iraqi accent has a full exam (5 questions of each category, enough for 10
 * and 20), a short one of 9 that every count refuses and a long one of 30; the Gulf accent has one
 * of 15; the Lebanese accent has none yet.
 * @returns {ExamRecord[]}
 */
export function buildExams() {
  const [iraqi, gulf] = accentSources;
  return [
    {
      id: 11,
      accent_id: iraqi.id,
      title: 'آزمون جامع لهجه عراقی',
      description: '<p>۲۵ پرسش در پنج دسته: <b>گرامر</b>، درک مطلب، درک شنیداری، اصطلاحات و واژگان</p>',
      image: '/media/images/tile-exam.svg',
      questions: questionBank(iraqi, 1100, 5),
      exam_data: { audio: '/media/audio/lesson.wav', image: '/media/images/banner-main.svg' },
    },
    {
      id: 12,
      accent_id: iraqi.id,
      title: 'آزمون کوتاه واژگان',
      description: null,
      image: null,
      questions: questionBank(iraqi, 1200, 2).slice(0, 9),
      // The server writes an empty map as an empty list.
      exam_data: [],
    },
    {
      id: 13,
      accent_id: iraqi.id,
      title: 'آزمون پایانی عراقی',
      description: '<p>همه پرسش‌ها به ترتیب</p>',
      image: '/media/images/course-1.svg',
      questions: questionBank(iraqi, 1300, 6),
      exam_data: {},
    },
    {
      id: 21,
      accent_id: gulf.id,
      title: 'آزمون سطح‌بندی خلیجی',
      description: '<p>سنجش سطح در <a href="https://example.com/gulf">لهجه خلیجی</a></p>',
      image: '/media/images/video-gulf.svg',
      questions: questionBank(gulf, 2100, 3),
      exam_data: { video: '/media/video/lesson.webm' },
    },
  ];
}

/**
 * An exam whose every server text tries to run or inject something: the app must show them as
 * text or as sanitised HTML, and keep the links inside buttons inert.
 * @returns {ExamRecord[]}
 */
export function buildHostileExams() {
  const attack = '<img src=x onerror="window.__examHacked=1">';
  const exams = buildExams().filter((exam) => exam.id === 11);
  const exam = exams[0];
  exam.title = `<script>window.__examHacked=1</script>${attack}`;
  exam.description = `<p>توضیح ${attack}<script>window.__examHacked=1</script><a href="javascript:window.__examHacked=1">پیوند</a></p>`;
  exam.questions = exam.questions.map((question) => ({
    ...question,
    question_text: `${question.question_text}<iframe src="javascript:parent.__examHacked=1"></iframe>${attack}`,
    options: question.options.map((option) => ({
      ...option,
      title: `<a href="https://example.com/option">${option.title}</a><style>body{display:none}</style>`,
    })),
  }));
  return exams;
}

/**
 * The scenario piece "exams": "full" is the sample exams; "hostile" one exam whose texts carry
 * markup that must not run; "none" no exams for any accent.
 * @type {import('./index.mjs').Piece}
 */
export const examsPiece = {
  name: 'exams',
  fallback: 'full',
  options: {
    full: (draft) => {
      draft.exams = buildExams();
    },
    hostile: (draft) => {
      draft.exams = buildHostileExams();
    },
    none: (draft) => {
      draft.exams = [];
    },
  },
};
