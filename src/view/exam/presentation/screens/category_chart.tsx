/*
 * Draws the answers per category as an SVG bar chart with a tip for the touched bar. The stats
 * take two paths: the animation hook turns them into interim figures that set only the bar tops,
 * while the layout takes the scale, percentages and words from the stats themselves. The written
 * numbers are therefore final from the first frame while the bars still move. Stats, animated
 * figures and bars are matched by index, so the three lists must keep one order.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { themeColour } from '@/utils/theme';
import { replaceFarsiNumber } from '@/utils/utils';
import type { CategoryStat } from '../../domain/category_stats';
import { BAR_RADIUS, BAR_WIDTH, chartLayout } from './chart_layout';

const ANIMATION_MS = 500;
const GREEN = themeColour('green');

type Figures = { total: number; correct: number };

/**
 * Runs fast at first and slow at the end: t = 0.5 gives 1 - 0.125 = 0.875, so seven eighths of the
 * way is done at half time.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Asked on each render without a listener, so a changed setting counts from the next render. Where
 * matchMedia does not exist the answer is false.
 */
function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The figures as drawn: each change moves from what is shown to the new figures over 500 ms, easing
 * out; the first figures grow from zero. Reduced motion shows them at once.
 */
function useAnimatedFigures(stats: readonly CategoryStat[]): Figures[] {
  const target = stats.map((stat) => ({ total: stat.total, correct: stat.correct }));
  // Without requestAnimationFrame the figures are set at once instead of failing on the missing
  // function.
  const still = reducedMotion() || typeof requestAnimationFrame !== 'function';
  const [shown, setShown] = useState<Figures[]>(() =>
    still ? target : target.map(() => ({ total: 0, correct: 0 })),
  );
  // The figures last drawn, kept in a ref so that a change in mid-animation starts from them.
  // Reading the state in the effect instead would make it a dependency and restart the animation
  // at each frame.
  const latest = useRef(shown);
  // The target is a new array on each render, and each frame causes a render. The JSON text
  // compares by content, so the effect runs again only when a figure changes.
  const signature = JSON.stringify(target);
  useEffect(() => {
    const goal: Figures[] = JSON.parse(signature);
    const from = latest.current;
    const draw = (figures: Figures[]) => {
      latest.current = figures;
      setShown(figures);
    };
    if (still) {
      draw(goal);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // After 250 ms t is 0.5 and eased 0.875, so a total going from 0 to 8 is drawn as 7. The cap
      // at 1 keeps a late frame from overshooting.
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      const eased = easeOutCubic(t);
      draw(
        goal.map((figures, index) => {
          // A category beyond the earlier list has no figures to start from and grows from zero.
          const before = from[index] ?? { total: 0, correct: 0 };
          return {
            total: before.total + (figures.total - before.total) * eased,
            correct: before.correct + (figures.correct - before.correct) * eased,
          };
        }),
      );
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on unmount and before the next animation, so two loops never write the figures in turn.
    // It reads the variable when called and so cancels the latest frame requested.
    return () => cancelAnimationFrame(frame);
  }, [signature, still]);
  return shown;
}

const persian = (value: number | string) => replaceFarsiNumber(String(value));

/** What the chart says, for those who do not see it. */
function summary(stats: readonly CategoryStat[]): string {
  return stats
    .map((stat) => `${stat.category || 'بدون دسته'}: ${persian(stat.correct)} درست از ${persian(stat.total)}`)
    .join('، ');
}

export interface CategoryChartProps {
  stats: readonly CategoryStat[];
  width: number;
  height: number;
}

/**
 * The answers per category as bars: white up to the total, green up to the correct answers, the
 * share of correct answers above, the title's words below and the count scale at the right. A
 * touch on a bar shows its figures.
 */
export function CategoryChart({ stats, width, height }: CategoryChartProps) {
  // Clip path ids are shared by the whole document; the prefix keeps two charts from clipping with
  // each other's shapes.
  const clipId = useId();
  const shown = useAnimatedFigures(stats);
  const [touched, setTouched] = useState<number | null>(null);
  const layout = chartLayout(stats, shown, width, height);
  const tip = touched === null ? null : { stat: stats[touched], bar: layout.bars[touched] };
  return (
    <div className="chart" style={{ width, height }}>
      <svg width={width} height={height} role="img" aria-label={summary(stats)}>
        {layout.ticks.map((tick) => (
          <text key={tick.value} className="chart__scale" x={layout.scaleX + 6} y={tick.y + 4}>
            {persian(tick.value)}
          </text>
        ))}
        <text className="chart__scale-name" x={layout.scaleX + 6} y={layout.baseY + 18}>
          تعداد
        </text>
        {layout.bars.map((bar, index) => {
          const stat = stats[index];
          const id = `${clipId}-${index}`;
          // SVG allows no negative height. In a chart 50 px high the foot lies at 16 and the top
          // of the scale at 22, so the largest bar would get -6.
          const barHeight = Math.max(0, layout.baseY - bar.totalY);
          return (
            <g
              key={stat.id ?? `none-${index}`}
              onPointerEnter={() => setTouched(index)}
              onPointerDown={() => setTouched(index)}
              onPointerLeave={() => setTouched(null)}
              onPointerCancel={() => setTouched(null)}
              onPointerUp={(event) => {
                // A mouse is still over the bar after its button is released, so the tip stays
                // until it leaves; a lifted finger ends it.
                if (event.pointerType === 'touch') setTouched(null);
              }}
            >
              <clipPath id={id}>
                <rect x={bar.x} y={bar.totalY} width={BAR_WIDTH} height={barHeight} rx={BAR_RADIUS} />
              </clipPath>
              <g clipPath={`url(#${id})`}>
                <rect
                  x={bar.x}
                  y={bar.totalY}
                  width={BAR_WIDTH}
                  height={barHeight}
                  fill={themeColour('onAccent')}
                />
                <rect
                  className="chart__correct"
                  x={bar.x}
                  y={bar.correctY}
                  width={BAR_WIDTH}
                  height={Math.max(0, layout.baseY - bar.correctY)}
                  fill={GREEN}
                />
              </g>
              {/* The whole column answers a touch, as a bar's space does. */}
              <rect x={bar.x - 4} y={0} width={BAR_WIDTH + 8} height={layout.baseY} fill="transparent" />
              <text className="chart__percent" x={bar.centre} y={14} textAnchor="middle">
                {persian(bar.percent)}
              </text>
              <text className="chart__word" x={bar.centre} y={layout.baseY + 14} textAnchor="middle">
                {bar.words[0]}
              </text>
              {bar.words.length > 1 && (
                <text className="chart__word" x={bar.centre} y={layout.baseY + 26} textAnchor="middle">
                  {bar.words[1]}
                </text>
              )}
            </g>
          );
        })}
      </svg>
      {tip && (
        <div className="chart__tip" style={{ left: tip.bar.centre, top: tip.bar.totalY - 6 }} dir="rtl">
          {`${tip.stat.category}\nدرست: ${persian(tip.stat.correct)}\nکل: ${persian(tip.stat.total)}`}
        </div>
      )}
    </div>
  );
}
