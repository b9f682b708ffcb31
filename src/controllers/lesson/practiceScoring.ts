import { asMap, type JsonMap, textOf } from '@/models/json';

/** The rows (from 0) counted right and wrong. */
export interface Counts {
  readonly correct: readonly number[];
  readonly wrong: readonly number[];
}

/** What the result page reads of a practice answer. */
export interface ChosenOption {
  readonly answer: string;
}

const OPTION_KEY = /^option_[1-4]$/;

/** The text of a question's option under `key`; null when the key names none of its four options. */
export function optionText(question: JsonMap | undefined, key: unknown): string | null {
  if (typeof key !== 'string' || !OPTION_KEY.test(key)) return null;
  const text = asMap(question?.options)[key];
  return typeof text === 'string' ? text : null;
}

/** The text of the question's right option, named by its "correct_option". */
export function rightOptionText(question: JsonMap | undefined): string | null {
  return optionText(question, asMap(question?.options).correct_option);
}

/**
 * Whether the chosen key is right: its text is the right option's text, so of two options with the
 * same text either counts. An unanswered question, or one whose options lack the right text, is
 * wrong, never right because two missing texts are alike.
 */
export function isRightChoice(question: JsonMap | undefined, chosen: unknown): boolean {
  const right = rightOptionText(question);
  return right !== null && optionText(question, chosen) === right;
}

/** Scores a four-option practice on the device, question by question, in the order asked. */
export function scoreAnswers(answers: readonly ChosenOption[], questions: readonly JsonMap[]): Counts {
  const correct: number[] = [];
  const wrong: number[] = [];
  questions.forEach((question, index) => {
    (isRightChoice(question, answers[index]?.answer) ? correct : wrong).push(index);
  });
  return { correct, wrong };
}

/** Counts the mentor's verdicts: "confirm" right, "rejected" wrong, any other status neither. */
export function countReviewed(reviewed: readonly JsonMap[]): Counts {
  const correct: number[] = [];
  const wrong: number[] = [];
  reviewed.forEach((item, index) => {
    const status = textOf(item.status);
    if (status === 'confirm') correct.push(index);
    else if (status === 'rejected') wrong.push(index);
  });
  return { correct, wrong };
}
