/**
 * The mentors' side of the lesson practices: the teacher's answers to a question and the reviewed
 * answers of an exercise. Built from the catalogue's exercises, whose questions carry the texts of
 * their review, so every seeded question has its place: the first question of an exercise has two
 * recorded teacher's answers, the second one, the rest none yet.
 */

/** @param {import('./catalogue.mjs').Catalogue} catalogue */
function exercises(catalogue) {
  return catalogue.lessons.flatMap((lesson) => lesson.exercises);
}

/**
 * @param {import('./catalogue.mjs').Catalogue} catalogue
 * @param {number} questionId
 * @returns {{ file: string }[] | null} null for a question the catalogue does not have
 */
export function teacherAnswers(catalogue, questionId) {
  for (const exercise of exercises(catalogue)) {
    const index = exercise.questions.findIndex((question) => question.id === questionId);
    if (index < 0) continue;
    const files =
      [['/media/audio/example.wav', '/media/audio/word-3.wav'], ['/media/audio/word-4.wav']][index] ?? [];
    return files.map((file) => ({ file }));
  }
  return null;
}

/**
 * The mentor's review of each question of an exercise: alternately accepted and refused. The
 * learner answered the descriptive question in writing and the others by a recording; the mentor
 * replied by a recording to the descriptive and audio questions and in writing to the others.
 * Each question keeps its own picture, sound or video.
 * @param {import('./catalogue.mjs').Catalogue} catalogue
 * @param {number} exerciseId
 */
export function reviewedAnswers(catalogue, exerciseId) {
  const exercise = exercises(catalogue).find((item) => item.id === exerciseId);
  if (!exercise) return null;
  return exercise.questions.map((question, index) => {
    const written = question.question_type === 'descriptive';
    const recordedReply = written || question.question_type === 'audio';
    return {
      question_type: question.question_type,
      question_text: question.text,
      question_file: question.file,
      user_answer_type: written ? 'text' : 'audio',
      user_answer_text: written ? question.review.answer : null,
      user_answer_file: written ? null : '/media/audio/word-2.wav',
      mentor_answer_text: recordedReply ? null : question.review.reply,
      mentor_answer_file: recordedReply ? '/media/audio/example.wav' : null,
      status: index % 2 === 0 ? 'confirm' : 'rejected',
    };
  });
}
