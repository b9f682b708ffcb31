import type { Question } from './entities/question';

/** The categories an exercise of 10 or 20 questions is drawn from, in this order. */
export const EXAM_CATEGORIES = [
  'گرامر',
  'درک مطلب',
  'درک شنیداری',
  'اصطلاحات و کاربرد زبانی',
  'واژگان',
] as const;

/** The sizes the count dialog offers. */
export const EXERCISE_COUNTS: readonly number[] = [10, 20, 30];

/** A number from 0 (inclusive) to 1 (exclusive), as `Math.random` gives. */
export type RandomSource = () => number;

/** Shuffles in place (Fisher–Yates) and answers the same list. */
function shuffle<T>(items: T[], random: RandomSource): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** How many questions of each category an exercise of this size takes at the most. */
const perCategory = (count: number) => (count === 10 ? 2 : 4);

/**
 * Builds an exercise from an exam's whole question list, or answers null when it cannot: the count
 * (decimal digits) is not 10, 20 or 30, the exam has fewer questions than that, or no question
 * carries one of the categories. 30 takes every question in the exam's order; 10 and 20 draw up
 * to 2 or 4 questions of each category at random and mix them. A question is drawn once however
 * many of the categories it carries, so the quiz never asks it twice.
 */
export function buildExercise(
  count: string,
  questions: readonly Question[],
  random: RandomSource = Math.random,
): Question[] | null {
  if (!/^\d+$/.test(count)) return null;
  const size = Number(count);
  if (!EXERCISE_COUNTS.includes(size) || questions.length < size) return null;
  if (size === 30) return [...questions];
  const drawn = new Set<number>();
  const exercise: Question[] = [];
  for (const category of EXAM_CATEGORIES) {
    const pool = questions.filter(
      (question) => !drawn.has(question.id) && question.taxonomies.some((t) => t.title === category),
    );
    let taken = 0;
    for (const question of shuffle(pool, random)) {
      if (taken === perCategory(size)) break;
      // A bank that lists one question twice still gives it once.
      if (drawn.has(question.id)) continue;
      drawn.add(question.id);
      exercise.push(question);
      taken += 1;
    }
  }
  return exercise.length === 0 ? null : shuffle(exercise, random);
}
