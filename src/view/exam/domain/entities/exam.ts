import { intOf, listIn, mapOf, nullableTextIn, textIn } from './fields';
import { Question } from './question';

/** One exam of an accent, with its whole question bank. Built from JSON only; never stored. */
export interface Exam {
  /** Sent back as "exam_id". */
  readonly id: number;
  readonly accent_id: number;
  readonly title: string;
  /** Server HTML, or null. */
  readonly description: string | null;
  readonly image: string | null;
  /** In the server's order. */
  readonly questions: readonly Question[];
}

export const Exam = {
  fromJson(value: unknown): Exam {
    const json = mapOf('Exam', value);
    return {
      id: intOf('Exam', json, 'id'),
      accent_id: intOf('Exam', json, 'accent_id'),
      title: textIn('Exam', json, 'title'),
      description: nullableTextIn('Exam', json, 'description'),
      image: nullableTextIn('Exam', json, 'image'),
      questions: listIn('Exam', json, 'questions', Question.fromJson),
    };
  },

  /** The exams of an "exams/list" answer; anything but a list of well-formed exams fails. */
  listFromJson(payload: unknown): Exam[] {
    if (!Array.isArray(payload)) throw new TypeError('exams: expected a list');
    return payload.map(Exam.fromJson);
  },
};
