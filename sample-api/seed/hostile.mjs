/**
 * Server texts that would run code or leave the app if they were drawn as markup: the first
 * accent's courses and lessons carry them, so a test can see that each is shown as text, or as
 * cleaned HTML where the app draws HTML.
 */
const marker = 'window.__hostile = true';

export const hostileTexts = {
  title: `<img src=x onerror="${marker}">دوره <b>ناامن</b>`,
  html: `<p>شرح <b>پررنگ</b></p><script>${marker}</script><img src=x onerror="${marker}"><a href="javascript:${marker}">پیوند ناامن</a> <a href="https://example.com/safe">پیوند امن</a>`,
  lessonTitle: `<svg onload="${marker}">جلسه</svg>`,
  description: `<script>${marker}</script> شرحی بلند برای این جلسه که از سی حرف بیشتر است`,
};

/** @param {import('./catalogue.mjs').Catalogue} catalogue */
export function makeHostile(catalogue) {
  const accentId = catalogue.accents[0]?.id;
  for (const course of catalogue.courses.filter((item) => item.accent_id === accentId)) {
    course.title = hostileTexts.title;
    course.short_description = hostileTexts.html;
    for (const lesson of catalogue.lessons.filter((item) => item.course_id === course.id)) {
      lesson.title = hostileTexts.lessonTitle;
      lesson.description = hostileTexts.description;
      lesson.practise_text = hostileTexts.html;
      // A component this app does not know adds no card and no icon.
      lesson.components = [...lesson.components, '<quiz>'];
    }
  }
  return catalogue;
}

/**
 * The scenario piece "texts": "plain" is the sample as written; "hostile" gives the first accent's
 * courses and lessons the texts above.
 * @type {import('./index.mjs').Piece}
 */
export const textsPiece = {
  name: 'texts',
  fallback: 'plain',
  options: {
    plain: () => {},
    hostile: (draft) => {
      makeHostile(draft.catalogue);
    },
  },
};
