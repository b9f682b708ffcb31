/*
 * Pins down the two counting functions behind the result page through their inputs and outputs
 * alone. Both give zero-based index lists, correct and wrong. Local scoring puts each question of
 * the table in one of the two, while a mentor's verdict may leave a row out of both.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/json';
import { countReviewed, scoreAnswers } from './practiceScoring';

/**
 * The id is always 1, so the cases with repeated questions also show that answers are not paired
 * by it.
 */
const question = (options: JsonMap): JsonMap => ({ id: 1, text: 'سلام', options });

const plain = question({
  option_1: 'درود',
  option_2: 'خداحافظ',
  option_3: 'ممنون',
  option_4: 'ببخشید',
  correct_option: 'option_1',
});
/**
 * Options 1 and 3 share a text and option_3 is the right key, yet picking option_1 is expected to
 * count too.
 */
const twins = question({
  option_1: 'کجا',
  option_2: 'چه',
  option_3: 'کجا',
  option_4: 'کی',
  correct_option: 'option_3',
});
const noRightText = question({ option_1: 'الف', option_2: 'ب', correct_option: 'option_9' });
const noOptions: JsonMap = { id: 4, text: 'بدون گزینه' };

/**
 * Numbers the answers from 1: picked('option_3', 'option_1') gives question_id "1" and "2".
 */
const picked = (...keys: string[]) =>
  keys.map((answer, index) => ({ question_id: String(index + 1), answer }));

describe('local scoring', () => {
  // Columns are the name, questions, answers, then the expected correct and wrong indexes.
  // Unanswered and missing answers land in wrong.
  it.each([
    ['every answer right', [plain, plain], picked('option_1', 'option_1'), [0, 1], []],
    ['every answer wrong', [plain, plain], picked('option_2', 'option_4'), [], [0, 1]],
    [
      'a mix, in the order asked',
      [plain, plain, plain],
      picked('option_3', 'option_1', 'option_2'),
      [1],
      [0, 2],
    ],
    ['either of two options with the same text', [twins, twins], picked('option_1', 'option_3'), [0, 1], []],
    ['an unanswered question', [plain], picked('5'), [], [0]],
    ['a key that names no option', [plain], picked('correct_option'), [], [0]],
    // Two missing texts are alike, but a question without its right text is never answered right.
    ['a right option that is not among the options', [noRightText], picked('option_9'), [], [0]],
    ['a question without options', [noOptions], picked('5'), [], [0]],
    ['fewer answers than questions', [plain, plain], picked('option_1'), [0], [1]],
  ])('scores %s', (_case, questions, answers, correct, wrong) => {
    expect(scoreAnswers(answers, questions)).toEqual({ correct, wrong });
  });
});

describe('counting the mentor’s verdicts', () => {
  it('counts "confirm" right and "rejected" wrong, and any other status neither way', () => {
    // The match is exact: "Confirm" at 5, the empty status at 4 and "pending" at 2 appear in
    // neither list.
    const statuses = ['confirm', 'rejected', 'pending', 'rejected', '', 'Confirm'];
    expect(countReviewed(statuses.map((status) => ({ status })))).toEqual({ correct: [0], wrong: [1, 3] });
  });
});
