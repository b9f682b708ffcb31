import { asId, type JsonMap, textOf } from '@/models/json';

/** One answer of a four-option practice, as the result page reads it. */
export interface PracticeAnswer {
  question_id: string;
  answer: string;
}

/** The answer "5" is the only one that counts as not answered. */
export const UNANSWERED: Readonly<PracticeAnswer> = { question_id: '1', answer: '5' };

export const OPTION_COUNT = 4;

/** Which of the practice pages a controller serves; the four-option ones record answers differently. */
export type PracticeKind = 'course' | 'dict' | 'video';

/** A random offset from 1 to 4. */
export function drawOffset(random: () => number): number {
  return Math.min(OPTION_COUNT - 1, Math.floor(random() * OPTION_COUNT)) + 1;
}

/**
 * The option key the button at `position` (0 to 3, in grid order) shows and stores, for a question
 * whose offset is `offset`: option_1 and option_<offset> trade places, so offset 1 keeps the order.
 */
export function optionKeyFor(offset: number, position: number): string {
  if (position === 0) return `option_${offset}`;
  if (position + 1 === offset) return 'option_1';
  return `option_${position + 1}`;
}

/** The file of a question's recorded answer, in the cache directory. */
export function recordingFileName(questionId: number): string {
  return `audio${questionId}.aac`;
}

/** Where the teacher's answers of a question are kept, in the "Lesson" box. */
export function mentorAnswersKey(questionId: number): string {
  return `question${questionId}`;
}

export const questionId = (question: JsonMap | undefined): number | null => asId(question?.id);

/** The question's text with every tag turned into a line break, for a messenger chat. */
export function removeAllHtmlTags(html: string): string {
  return html.replace(/<[^>]*>/g, '\n');
}

/** The text the learner sends the mentor about the question on show (its number as it stands). */
export function mentorText(index: number, question: JsonMap | undefined): string {
  return `تمرین شماره ${index + 1} \n ${removeAllHtmlTags(textOf(question?.text))}`;
}
