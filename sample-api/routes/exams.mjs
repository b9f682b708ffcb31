import { messages } from '../messages.mjs';
import { fail, ok } from '../router.mjs';

/** @typedef {import('../seed/exams.mjs').ExamRecord} ExamRecord */

/** @param {unknown} body @returns {Record<string, unknown>} */
const fieldsOf = (body) =>
  body !== null && typeof body === 'object' && !Array.isArray(body)
    ? /** @type {Record<string, unknown>} */ (body)
    : {};

/** @param {unknown} value @returns {value is number} */
const isId = (value) => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * An exam as the app reads it: which option is right stays on the server.
 * @param {ExamRecord} exam
 */
function presentExam(exam) {
  const { exam_data: _examData, questions, ...fields } = exam;
  return {
    ...fields,
    questions: questions.map((question) => ({
      ...question,
      options: question.options.map(({ id, title }) => ({ id, title })),
    })),
  };
}

/**
 * Scores answers against an exam: one row per answer, in the order they came. Null when an
 * answer names a question or option the exam does not have.
 * @param {ExamRecord} exam
 * @param {unknown} answers
 */
function scoreAnswers(exam, answers) {
  if (!Array.isArray(answers) || answers.length === 0) return null;
  const rows = [];
  for (const answer of answers) {
    const { question_id: questionId, selected_option_id: optionId } = fieldsOf(answer);
    const question = exam.questions.find((candidate) => candidate.id === questionId);
    const selected = question?.options.find((option) => option.id === optionId);
    const correct = question?.options.find((option) => option.correct);
    if (!question || !selected || !correct) return null;
    const category = question.taxonomies[0] ?? null;
    rows.push({
      question_text: question.question_text,
      selected_option_text: selected.title,
      correct_option_text: correct.title,
      is_correct: selected === correct,
      taxonomy_id: category?.id ?? null,
      taxonomy_title: category?.title ?? null,
    });
  }
  return rows;
}

/** The exam host: the exams of an accent, the notice that one was opened, and scoring. */
/** @param {import('../router.mjs').Router} router */
export function examRoutes(router) {
  router.post('exams/list', 'guest', ({ body, state }) => {
    const accentId = fieldsOf(body).accent_id;
    if (!isId(accentId)) return fail(422, messages.accentRequired);
    return ok(state.exams.filter((exam) => exam.accent_id === accentId).map(presentExam));
  });

  router.post('exams/view', 'guest', ({ body, state }) => {
    const examId = fieldsOf(body).exam_id;
    if (!state.exams.some((exam) => exam.id === examId)) return fail(404, messages.examNotFound);
    return ok(null, messages.done);
  });

  router.post('exam_answers/answering', 'guest', ({ body, state }) => {
    const { exam_id: examId, answers } = fieldsOf(body);
    const exam = state.exams.find((candidate) => candidate.id === examId);
    if (!exam) return fail(404, messages.examNotFound);
    const answerSheet = scoreAnswers(exam, answers);
    if (!answerSheet) return fail(422, messages.answersInvalid);
    return ok({ answer_sheet: answerSheet, exam_data: exam.exam_data });
  });
}
