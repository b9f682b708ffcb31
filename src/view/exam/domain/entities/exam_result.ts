import { isJsonMap, type JsonMap } from '@/models/json';
import { ExamFormatError, listIn, mapOf, nullableTextIn, optionalMapIn, textIn } from './fields';
import { mediaFromMap, type QuestionMedia } from './question';

/** One answered question as the server scored it. */
export interface AnswerRow {
  /** Server HTML, or null. */
  readonly question_text: string | null;
  readonly selected_option_text: string;
  readonly correct_option_text: string;
  readonly is_correct: boolean;
  /** The question's category; null when the server names none. */
  readonly taxonomy_id: number | null;
  readonly taxonomy_title: string | null;
}

/** One answered question, as the learner sends it to be scored. */
export interface UserAnswer {
  readonly question_id: number;
  readonly selected_option_id: number;
}

/** What "exam_answers/answering" answers under "data". */
export interface ExamResult {
  readonly answer_sheet: readonly AnswerRow[];
  /** Media about the exam; empty when there is nothing to show. */
  readonly exam_data: QuestionMedia;
}

function boolIn(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new ExamFormatError(`AnswerRow "${key}": expected true or false`);
  return value;
}

function categoryIdIn(json: JsonMap): number | null {
  const value = json.taxonomy_id;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ExamFormatError('AnswerRow "taxonomy_id": expected a whole number or null');
  }
  return value;
}

export const AnswerRow = {
  fromJson(value: unknown): AnswerRow {
    const json = mapOf('AnswerRow', value);
    return {
      question_text: nullableTextIn('AnswerRow', json, 'question_text'),
      selected_option_text: textIn('AnswerRow', json, 'selected_option_text'),
      correct_option_text: textIn('AnswerRow', json, 'correct_option_text'),
      is_correct: boolIn(json, 'is_correct'),
      taxonomy_id: categoryIdIn(json),
      taxonomy_title: nullableTextIn('AnswerRow', json, 'taxonomy_title'),
    };
  },
};

function examMediaOf(json: JsonMap): QuestionMedia {
  // An empty "exam_data" may come as an empty list, or not at all.
  return mediaFromMap('ExamResult exam_data', optionalMapIn('ExamResult', json, 'exam_data') ?? {});
}

export const ExamResult = {
  fromJson(payload: unknown): ExamResult {
    if (!isJsonMap(payload)) throw new ExamFormatError('ExamResult: expected a map under "data"');
    return {
      answer_sheet: listIn('ExamResult', payload, 'answer_sheet', AnswerRow.fromJson),
      exam_data: examMediaOf(payload),
    };
  },
};
