import { type JsonMap, textOf } from '@/models/json';

/** The question types a reviewed answer's row knows; an item of any other type has no row. */
export type ReviewedType = 'image' | 'audio' | 'video' | 'descriptive';

const TYPES: readonly string[] = ['image', 'audio', 'video', 'descriptive'] satisfies ReviewedType[];

/** One mentor-reviewed answer as its row shows it, read from the server's map. */
export interface ReviewedRow {
  readonly type: ReviewedType | null;
  /** HTML. */
  readonly questionText: string;
  readonly questionFile: string;
  /** The learner's recording, when the answer was recorded; else the written answer is shown. */
  readonly userAnswerFile: string | null;
  /** HTML. */
  readonly userAnswerText: string;
  /** The mentor's recorded reply; when there is none, the written reply is shown. */
  readonly mentorAnswerFile: string | null;
  readonly mentorAnswerText: string;
  readonly accepted: boolean;
}

const fileOf = (value: unknown): string | null => {
  const file = textOf(value);
  return file === '' ? null : file;
};

export function reviewedRow(item: JsonMap): ReviewedRow {
  const type = textOf(item.question_type);
  return {
    type: TYPES.includes(type) ? (type as ReviewedType) : null,
    questionText: textOf(item.question_text),
    questionFile: textOf(item.question_file),
    userAnswerFile: item.user_answer_type === 'audio' ? fileOf(item.user_answer_file) : null,
    userAnswerText: textOf(item.user_answer_text),
    mentorAnswerFile: fileOf(item.mentor_answer_file),
    mentorAnswerText: textOf(item.mentor_answer_text),
    accepted: item.status === 'confirm',
  };
}
