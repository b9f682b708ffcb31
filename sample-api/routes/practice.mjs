import { messages } from '../messages.mjs';
import { fail, ok } from '../router.mjs';
import { reviewedAnswers, teacherAnswers } from '../seed/practice.mjs';

/** @param {unknown} body @returns {Record<string, unknown>} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body)
    ? /** @type {Record<string, unknown>} */ (body)
    : {};

/**
 * The teacher's answers of a question and the reviewed answers of an exercise, for a signed-in
 * learner. The app sends the question id as a number and the exercise id as decimal text; either
 * in the other form is refused, as the real server does.
 */
/** @param {import('../router.mjs').Router} router */
export function practiceRoutes(router) {
  router.post('questions/descriptions', 'user', ({ body, state }) => {
    const { question_id: questionId } = fieldsOf(body);
    if (typeof questionId !== 'number' || !Number.isSafeInteger(questionId)) {
      return fail(422, messages.questionIdInvalid);
    }
    const answers = teacherAnswers(state.catalogue, questionId);
    return answers === null ? fail(404, messages.questionNotFound) : ok(answers);
  });

  router.post('questions/return-answers', 'user', ({ body, state }) => {
    const { exercise_id: exerciseId } = fieldsOf(body);
    if (typeof exerciseId !== 'string' || !/^\d{1,15}$/.test(exerciseId)) {
      return fail(422, messages.exerciseIdInvalid);
    }
    const answers = reviewedAnswers(state.catalogue, Number(exerciseId));
    return answers === null ? fail(404, messages.exerciseNotFound) : ok(answers);
  });
}
