import type { Lesson } from '@/models/product';

/** What a level tile shows of its lessons: how many were viewed, of how many, and the bar's colour. */
export interface LevelProgress {
  viewed: number;
  total: number;
  /** The bar's filled share, from 0 to 1; full and transparent while none is viewed. */
  value: number;
  /** Null while none is viewed: only the empty track shows. */
  colour: string | null;
  /** Every lesson viewed (and there is at least one). */
  done: boolean;
}

/** The bar's colour by viewed share; each bound belongs to the band it opens. */
const bands: ReadonlyArray<readonly [below: number, colour: string]> = [
  [0.2, '#EF2626'],
  [0.3, '#EF6E26'],
  [0.6, '#EFE726'],
  [1, '#8AEF26'],
];
const ALL_VIEWED = '#00A11A';

export function levelProgress(lessons: readonly Lesson[]): LevelProgress {
  const total = lessons.length;
  const viewed = lessons.filter((lesson) => lesson.isVidViewed === true).length;
  if (viewed === 0) return { viewed, total, value: 1, colour: null, done: false };
  const share = viewed / total;
  const colour = bands.find(([below]) => share < below)?.[1] ?? ALL_VIEWED;
  return { viewed, total, value: share, colour, done: viewed === total };
}
