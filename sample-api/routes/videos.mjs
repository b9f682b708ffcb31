import { identify } from '../auth.mjs';
import { messages } from '../messages.mjs';
import { presentLesson, presentVideo } from '../present.mjs';
import { fail, ok, reply } from '../router.mjs';
import { videoMentorAccents } from '../seed/videoCourses.mjs';

/** @param {unknown} value */
const isId = (value) => Number.isSafeInteger(value);

/**
 * The three lists of an accent's video courses, with the viewer's own bookmarks and seen lessons.
 * @param {import('../seed/catalogue.mjs').Catalogue} catalogue
 * @param {number} accentId
 * @param {import('../state.mjs').User | null} viewer
 */
function videoLists(catalogue, accentId, viewer) {
  const videos = catalogue.videos.filter((video) => video.accent_id === accentId);
  const ids = new Set(videos.map((video) => video.id));
  return {
    levels: catalogue.levels.filter((level) => ids.has(level.course_id)),
    videos: videos.map((video) => presentVideo(catalogue, video)),
    lessons: catalogue.lessons
      .filter((lesson) => ids.has(lesson.course_id))
      .map((lesson) => presentLesson(catalogue, lesson, viewer)),
  };
}

/**
 * The video courses of an accent, the user's mentor for an accent, and lesson bookmarks.
 * @param {import('../router.mjs').Router} router
 */
export function videoRoutes(router) {
  // As the real server does, the lists sit at the top of a 200's body, and anyone without a live
  // session (a guest's "Bearer null" too) is answered 401 with the same lists under "data".
  router.post('videos/planted-list', 'none', ({ body, headers, state }) => {
    const accentId = body?.accent_id;
    if (!isId(accentId)) return fail(422, messages.accentIdInvalid);
    const caller = identify(headers.authorization, state);
    if (caller.kind !== 'user') {
      return reply(401, {
        message: messages.unauthenticated,
        data: videoLists(state.catalogue, accentId, null),
      });
    }
    return reply(200, videoLists(state.catalogue, accentId, caller.user));
  });

  router.post('profile/check-mentor', 'user', ({ body, state, user }) => {
    const accentId = body?.accent_id;
    if (!isId(accentId)) return fail(422, messages.accentIdInvalid);
    const video = state.catalogue.videos.find((item) => item.accent_id === accentId);
    const mentor = state.catalogue.mentors.find((item) => item.id === video?.mentor_id);
    const hasMentor = (videoMentorAccents[user.mobile] ?? []).includes(accentId);
    return ok(hasMentor && mentor ? { links: structuredClone(mentor.links) } : false);
  });

  router.post('lessons/bookmark', 'user', ({ body, state, user }) => {
    const lessonId = body?.lesson_id;
    if (!isId(lessonId)) return fail(422, messages.lessonRequired);
    if (!state.catalogue.lessons.some((lesson) => lesson.id === lessonId)) {
      return fail(404, messages.lessonUnknown);
    }
    const marks = user.bookmarked_lessons;
    const index = marks.indexOf(lessonId);
    if (index >= 0) marks.splice(index, 1);
    else marks.push(lessonId);
    return ok(null, messages.done);
  });
}
