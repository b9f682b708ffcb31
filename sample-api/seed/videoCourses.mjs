import { gulf } from './gulf.mjs';
import { iraqi } from './iraqi.mjs';
import { verifiedMobile } from './users.mjs';

/**
 * The accents whose video course gives each account a mentor (the course's own); for any other
 * accent "profile/check-mentor" answers that there is none.
 * @type {Record<string, number[]>}
 */
export const videoMentorAccents = { [verifiedMobile]: [iraqi.id, gulf.id] };

/** Markup and script addresses where the Iraqi video course has texts and files. */
export const hostileVideoTexts = {
  level: '<img src=x onerror="window.__pwned=1">فصل',
  lesson: '<b>درس</b><script>window.__pwned=1</script>',
  file: 'javascript:window.__pwned=1',
};

/**
 * The scenario piece "videoCourses": "sample" leaves the video courses as the catalogue built them;
 * "hostile" gives the Iraqi course's first level and its lessons markup for texts and its first
 * lesson a script address for its file, as a server that was broken into might.
 * @type {import('./index.mjs').Piece}
 */
export const videoCoursesPiece = {
  name: 'videoCourses',
  fallback: 'sample',
  options: {
    sample: () => {},
    hostile: ({ catalogue }) => {
      const level = catalogue.levels.find((item) => item.id === 1011);
      if (!level) throw new Error('the hostile video course needs the Iraqi first level');
      level.title = hostileVideoTexts.level;
      const lessons = catalogue.lessons.filter((lesson) => lesson.level_id === level.id);
      for (const lesson of lessons) {
        lesson.title = hostileVideoTexts.lesson;
        lesson.level = hostileVideoTexts.level;
      }
      lessons[0].file = hostileVideoTexts.file;
    },
  },
};
