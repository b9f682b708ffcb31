import type { AnswerRow } from './entities/exam_result';

/** The answers of one category, as the result's chart shows them. */
export interface CategoryStat {
  /** The category's id; null for rows that name none. */
  readonly id: number | null;
  readonly category: string;
  readonly total: number;
  readonly correct: number;
  readonly incorrect: number;
}

/**
 * The answers per category, in the order the categories first appear in the answer sheet; a
 * category takes the title of its last row (the empty text for null).
 */
export function analyzeByCategories(answerSheet: readonly AnswerRow[]): CategoryStat[] {
  const stats = new Map<number | null, CategoryStat>();
  for (const row of answerSheet) {
    const kept = stats.get(row.taxonomy_id) ?? { total: 0, correct: 0, incorrect: 0 };
    stats.set(row.taxonomy_id, {
      id: row.taxonomy_id,
      category: row.taxonomy_title ?? '',
      total: kept.total + 1,
      correct: kept.correct + (row.is_correct ? 1 : 0),
      incorrect: kept.incorrect + (row.is_correct ? 0 : 1),
    });
  }
  return [...stats.values()];
}

/** The share of correct answers in whole percent, rounded; 0 for a category without answers. */
export function correctPercent(stat: Pick<CategoryStat, 'total' | 'correct'>): number {
  return stat.total === 0 ? 0 : Math.round((stat.correct / stat.total) * 100);
}
