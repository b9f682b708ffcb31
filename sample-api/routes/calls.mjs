import { messages } from '../messages.mjs';
import { fail, ok, reply } from '../router.mjs';

/** Call states: 0 none yet, 1 booked, 2 done, 3 open again (the app offers its form as for 0). */
const BOOKED = 1;
const BOOKABLE = [0, 3];

const datePattern = /^\d{4}-\d{2}-\d{2}$/;
// The app writes hour and minute without leading zeros ("16:0"); padded ones are read too.
const timePattern = /^(\d{1,2}):(\d{1,2})$/;

/** @param {unknown} body @returns {Record<string, unknown>} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body)
    ? /** @type {Record<string, unknown>} */ (body)
    : {};

/** "16:0" and "16:00" are one start. @param {string} time */
function startOf(time) {
  const match = timePattern.exec(time);
  return match ? `${Number(match[1])}:${Number(match[2])}` : null;
}

/** Mentor calls: the state of a lesson's call, the reserved calls and the booking. */
/** @param {import('../router.mjs').Router} router */
export function callRoutes(router) {
  router.post('calls/get-call-status', 'user', ({ body, state, user }) => {
    const lessonId = fieldsOf(body).lesson_id;
    if (!Number.isSafeInteger(lessonId)) return fail(422, messages.lessonRequired);
    if (!state.catalogue.lessons.some((lesson) => lesson.id === lessonId))
      return fail(404, messages.lessonUnknown);
    // The state travels under "message", as a number.
    return reply(200, { message: user.call_statuses[String(lessonId)] ?? 0 });
  });

  router.get('calls/get-calls', 'user', ({ state }) =>
    ok(state.reservations.map(({ date, time }) => ({ date, time }))),
  );

  router.post('calls/reserve-call', 'user', ({ body, state, user }) => {
    const { date, time, lesson_id: lessonText, call_type: callType } = fieldsOf(body);
    // The real server reads every value as text.
    if (typeof date !== 'string' || !datePattern.test(date)) return fail(422, messages.callDateInvalid);
    if (typeof time !== 'string') return fail(422, messages.callTimeInvalid);
    const start = startOf(time);
    if (start === null) return fail(422, messages.callTimeInvalid);
    if (typeof lessonText !== 'string' || !/^\d+$/.test(lessonText))
      return fail(422, messages.lessonRequired);
    if (callType !== 'direct' && callType !== 'indirect') return fail(422, messages.callTypeInvalid);
    const lessonId = Number(lessonText);
    if (!state.catalogue.lessons.some((lesson) => lesson.id === lessonId))
      return fail(404, messages.lessonUnknown);
    if (!BOOKABLE.includes(user.call_statuses[lessonText] ?? 0)) return fail(422, messages.callAlreadyBooked);
    if (state.reservations.some((taken) => taken.date === date && startOf(taken.time) === start)) {
      return fail(422, messages.callTimeTaken);
    }
    state.reservations.push({ mobile: user.mobile, lesson_id: lessonId, date, time, call_type: callType });
    user.call_statuses[lessonText] = BOOKED;
    return ok(null, messages.callBooked);
  });
}
