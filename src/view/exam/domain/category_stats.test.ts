/*
 * Tests the result chart from answer rows to drawn positions: rows are grouped into figures per
 * category, the figures give percentages, and the layout turns them into bars, ticks and labels.
 * Vertical positions grow downwards, so a taller bar has a smaller y.
 */
import { describe, expect, it } from 'vitest';
import { chartLayout, titleWords } from '../presentation/screens/chart_layout';
import { row } from '../test/examFixtures';
import { analyzeByCategories, correctPercent } from './category_stats';

describe('figures per category', () => {
  it('counts each category’s answers in the order its first row comes', () => {
    const stats = analyzeByCategories([
      row(5, 'واژگان', true),
      row(1, 'گرامر', false),
      row(5, 'واژگان', false),
      row(5, 'واژگان', true),
    ]);
    // Category 5 comes first because its row does, not by id order.
    expect(stats).toEqual([
      { id: 5, category: 'واژگان', total: 3, correct: 2, incorrect: 1 },
      { id: 1, category: 'گرامر', total: 1, correct: 0, incorrect: 1 },
    ]);
    // Two of three is 66.7, rounded to 67; none of one is 0.
    expect(stats.map(correctPercent)).toEqual([67, 0]);
  });

  it.each([
    ['a null title alone', [row(3, null, true)], ''],
    ['a later row’s title', [row(3, null, true), row(3, 'درک شنیداری', true)], 'درک شنیداری'],
    ['the last row’s title', [row(3, 'الف', true), row(3, 'ب', true)], 'ب'],
  ])('names a category by %s', (_, rows, title) => {
    expect(analyzeByCategories(rows)[0].category).toBe(title);
  });

  it('gives 0 % for a category without answers rather than no number', () => {
    expect(correctPercent({ total: 0, correct: 0 })).toBe(0);
  });
});

describe('the chart’s layout', () => {
  // A title of four words keeps only its first and last. A single word is not repeated, and an
  // empty title still gives one empty label.
  it.each([
    ['اصطلاحات و کاربرد زبانی', ['اصطلاحات', 'زبانی']],
    ['درک مطلب', ['درک', 'مطلب']],
    ['واژگان', ['واژگان']],
    ['', ['']],
  ])('labels "%s" with %j', (title, words) => {
    expect(titleWords(title)).toEqual(words);
  });

  it('scales to the largest total, spreads the bars evenly and labels the count every 5', () => {
    // Category 1 gets 12 rows, of which the first 3 are correct, hence 25%; category 2 has 2 of 2,
    // hence 100%.
    const stats = analyzeByCategories([
      ...Array.from({ length: 12 }, (_, i) => row(1, 'گرامر', i < 3)),
      row(2, 'واژگان', true),
      row(2, 'واژگان', true),
    ]);
    const layout = chartLayout(stats, stats, 380, 172);
    const [big, small] = layout.bars;
    // The largest total reaches the top of the scale, whose top label is its highest multiple of 5.
    expect(big.totalY).toBeLessThan(small.totalY);
    expect(layout.ticks.map((tick) => tick.value)).toEqual([0, 5, 10]);
    expect(layout.ticks[0].y).toBe(layout.baseY);
    // 3 of 12 correct, so the correct part is a quarter of the total bar's height.
    expect(big.correctY).toBeCloseTo(layout.baseY - (layout.baseY - big.totalY) / 4);
    // Equal space before, between and after the bars.
    const gap = big.x - 8;
    expect(small.x - (big.x + 20)).toBeCloseTo(gap);
    expect(layout.scaleX - (small.x + 20)).toBeCloseTo(gap);
    expect([big.percent, small.percent]).toEqual(['25%', '100%']);
  });

  it('draws the bars from the figures the animation has reached', () => {
    const stats = analyzeByCategories([row(1, 'گرامر', true)]);
    // The first argument holds the final figures and the second those to draw, so a drawn total of
    // 0 leaves the bar's top on the base line.
    const layout = chartLayout(stats, [{ total: 0, correct: 0 }], 380, 172);
    expect(layout.bars[0].totalY).toBe(layout.baseY);
  });
});
