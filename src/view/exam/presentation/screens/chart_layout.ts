import { type CategoryStat, correctPercent } from '../../domain/category_stats';

/** The bar of one category, placed in the chart's own pixels. */
export interface BarPlace {
  /** The bar's left edge. */
  readonly x: number;
  readonly centre: number;
  /** Where its top (the total) and its green part's top (the correct answers) lie. */
  readonly totalY: number;
  readonly correctY: number;
  /** "67%" (Latin digits; the view writes them in Persian). */
  readonly percent: string;
  /** The words under the bar: the title's first word, and its last one when it has several. */
  readonly words: readonly [string] | readonly [string, string];
}

export interface ChartLayout {
  readonly bars: readonly BarPlace[];
  /** The count scale's labels, from the foot up, every 5. */
  readonly ticks: readonly { readonly value: number; readonly y: number }[];
  /** The foot of the bars (the value 0). */
  readonly baseY: number;
  /** Where the count scale's labels start. */
  readonly scaleX: number;
}

export const BAR_WIDTH = 20;
export const BAR_RADIUS = 6;
const TICK_EVERY = 5;
const EDGE = 8;
const SCALE_WIDTH = 40;
const TOP_LABELS = 22;
const BOTTOM_LABELS = 34;

/** The words under a bar: first and last word of a title of several (split at single spaces). */
export function titleWords(title: string): readonly [string] | readonly [string, string] {
  const words = title.split(' ');
  return words.length > 1 ? [words[0], words[words.length - 1]] : [words[0]];
}

/**
 * Places the categories' bars in a chart of the given size: spread evenly, from 0 up to the largest
 * total, which reaches the top of the scale. `shown` are the figures as the animation has them now.
 */
export function chartLayout(
  stats: readonly CategoryStat[],
  shown: readonly { total: number; correct: number }[],
  width: number,
  height: number,
): ChartLayout {
  const maxY = Math.max(1, ...stats.flatMap((stat) => [stat.total, stat.correct]));
  const top = TOP_LABELS;
  const baseY = height - BOTTOM_LABELS;
  const y = (value: number) => baseY - (value / maxY) * (baseY - top);
  const scaleX = width - SCALE_WIDTH;
  const plotWidth = scaleX - EDGE;
  const gap = Math.max(0, (plotWidth - stats.length * BAR_WIDTH) / (stats.length + 1));
  const bars = stats.map((stat, index) => {
    const x = EDGE + gap * (index + 1) + BAR_WIDTH * index;
    const figures = shown[index] ?? { total: 0, correct: 0 };
    return {
      x,
      centre: x + BAR_WIDTH / 2,
      totalY: y(figures.total),
      correctY: y(figures.correct),
      percent: `${correctPercent(stat)}%`,
      words: titleWords(stat.category),
    };
  });
  const ticks = [];
  for (let value = 0; value <= maxY; value += TICK_EVERY) ticks.push({ value, y: y(value) });
  return { bars, ticks, baseY, scaleX };
}
