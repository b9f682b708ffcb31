/*
 * Checks how an exercise is built from an exam's questions: which input is refused with null, how
 * many questions a category yields, that no question repeats and that the order is mixed. Refusals
 * and exact results use a fixed generator, while rules that must hold whatever is drawn run on
 * Math.random, some of them over several runs.
 */
import { describe, expect, it } from 'vitest';
import { bank, question } from '../test/examFixtures';
import type { Question } from './entities/question';
import { buildExercise, EXAM_CATEGORIES } from './exercise_builder';

const [grammar, reading, , idioms, vocabulary] = EXAM_CATEGORIES;

/** A generator that always picks the first place, so shuffles are predictable and still run. */
const first = () => 0;

/**
 * Passes null through, so a refused exercise shows up as null rather than as an empty list.
 */
const ids = (questions: readonly Question[] | null) => questions?.map((item) => item.id) ?? null;
/**
 * Reads the first category alone, so a question that carries two counts under its first.
 */
const titlesOf = (questions: readonly Question[]) =>
  questions.map((item) => item.taxonomies[0]?.title ?? null);
const countOf = (questions: readonly Question[], title: string) =>
  titlesOf(questions).filter((candidate) => candidate === title).length;

describe('the exercise builder', () => {
  it.each([
    ['a count that is not a number', 'ده', bank(5)],
    ['an empty count', '', bank(5)],
    ['a count the dialog does not offer', '15', bank(5)],
    ['a count with a sign', '+10', bank(5)],
    ['an exam of 9 questions for 10', '10', bank([2, 2, 2, 2, 1])],
    ['an exam of 19 for 20', '20', bank([4, 4, 4, 4, 3])],
    ['an exam of 29 for 30', '30', bank([6, 6, 6, 6, 5])],
    [
      '10 or more questions none of which carries a category',
      '10',
      Array.from({ length: 12 }, (_, i) => question(i + 1, ['عمومی'])),
    ],
    [
      'categories that differ by a space or a letter',
      '10',
      [
        ...Array.from({ length: 6 }, (_, i) => question(i + 1, ['گرامر '])),
        ...Array.from({ length: 6 }, (_, i) => question(i + 7, ['واژگاه'])),
      ],
    ],
  ])('refuses %s', (_, count, questions) => {
    // "15" is all digits but no offered size; "+10" would convert to 10, so only the digits check
    // stops it.
    expect(buildExercise(count, questions, first)).toBeNull();
  });

  // A short category is not topped up from the others: sizes 1, 5, 5, 5, 5 give 1 + 4 × 2 = 9 for
  // "10", and 5, 5, 5, 5, 3 give 4 × 4 + 3 = 19 for "20".
  it.each([
    ['10', bank(5), 10, 2],
    ['20', bank(5), 20, 4],
    ['10', bank([1, 5, 5, 5, 5]), 9, 2],
    ['20', bank([5, 5, 5, 5, 3]), 19, 4],
  ])('draws for %s from %#: %i questions, at most %i of a category', (count, questions, size, most) => {
    const exercise = buildExercise(count, questions, Math.random)!;
    expect(exercise).toHaveLength(size);
    for (const title of EXAM_CATEGORIES) expect(countOf(exercise, title)).toBeLessThanOrEqual(most);
    expect(new Set(ids(exercise)).size).toBe(size);
  });

  it('takes every question for 30, in the exam’s order and however many there are', () => {
    const questions = bank(9);
    expect(ids(buildExercise('30', questions, first))).toEqual(ids(questions));
  });

  it('never asks a question twice, also one that carries two of the categories or is listed twice', () => {
    const both = question(1, [grammar, vocabulary]);
    // Moves these ids past 10 so that they can't collide with questions 1 to 3.
    const others = bank(2).map((item) => ({ ...item, id: item.id + 10 }));
    const questions = [both, question(2, [grammar]), both, question(3, [vocabulary]), ...others];
    for (let run = 0; run < 20; run++) {
      // Every category still gets its two, from questions not drawn before.
      const exercise = buildExercise('10', questions, Math.random)!;
      expect(new Set(ids(exercise)).size).toBe(10);
    }
  });

  it('draws only questions that carry one of the five titles exactly', () => {
    const questions = [...bank(2), question(99, ['عمومی']), question(98, [`${reading} `])];
    for (let run = 0; run < 10; run++) {
      expect(ids(buildExercise('10', questions, Math.random))).not.toContain(99);
      expect(ids(buildExercise('10', questions, Math.random))).not.toContain(98);
    }
    // The bank has just two idioms questions, so both must be drawn.
    expect(countOf(buildExercise('10', questions, first)!, idioms)).toBe(2);
  });

  it('mixes the categories rather than listing them in order', () => {
    // Leaves out the generator, which also covers the Math.random default.
    const orders = new Set(Array.from({ length: 10 }, () => titlesOf(buildExercise('10', bank(5))!).join()));
    expect(orders.size).toBeGreaterThan(1);
  });
});
