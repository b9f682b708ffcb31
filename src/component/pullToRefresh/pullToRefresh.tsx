import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import './pullToRefresh.css';

export interface PullToRefreshProps {
  /** Runs when the user pulls far enough; the indicator turns until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  strokeWidth?: number;
  color?: string;
  className?: string;
}

/** How far the content must be pulled (after damping) to refresh. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const DAMPING = 0.5;
const INDICATOR_REST = 48;

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * A vertically scrolling area that refreshes when pulled down from its top, by touch or with a
 * mouse. While the refresh runs the content stays where it is, under a turning indicator.
 */
export function PullToRefresh({
  onRefresh,
  children,
  strokeWidth = 2.5,
  color = 'var(--color-primary)',
  className,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const latest = useRef({ phase, pull, onRefresh });
  latest.current = { phase, pull, onRefresh };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    // A pull ends with the button released over some tile or banner, which must not count as its tap.
    let swallowClick = false;

    const begin = (y: number) => {
      swallowClick = false;
      if (latest.current.phase === 'refreshing' || element.scrollTop > 0) return;
      startY = y;
    };
    const move = (y: number) => {
      if (startY === null) return;
      const distance = (y - startY) * DAMPING;
      if (distance <= 0) {
        if (latest.current.phase === 'pulling') setPhase('idle');
        setPull(0);
        return;
      }
      setPhase('pulling');
      setPull(Math.min(distance, PULL_MAX));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (latest.current.phase !== 'pulling') return;
      swallowClick = true;
      if (latest.current.pull < PULL_TRIGGER) {
        setPhase('idle');
        setPull(0);
        return;
      }
      setPhase('refreshing');
      setPull(INDICATOR_REST);
      latest.current
        .onRefresh()
        .catch(() => {})
        .finally(() => {
          setPhase('idle');
          setPull(0);
        });
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY);
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const controller = new AbortController();
    const { signal } = controller;
    // Passive, all of them: a listener that may cancel a touch makes every scroll of the area wait
    // for the page's script. The browser's own overscroll at the top, which the pull stands in
    // for, is switched off in the style sheet instead.
    element.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    element.addEventListener('touchmove', onTouchMove, { passive: true, signal });
    element.addEventListener('touchend', end, { passive: true, signal });
    element.addEventListener('touchcancel', end, { passive: true, signal });
    element.addEventListener('mousedown', onMouseDown, { signal });
    element.addEventListener('click', onClick, { capture: true, signal });
    window.addEventListener('mousemove', onMouseMove, { signal });
    window.addEventListener('mouseup', end, { signal });
    return () => controller.abort();
  }, []);

  const progress = Math.min(pull / PULL_TRIGGER, 1);
  const indicator = {
    '--pull': `${pull}px`,
    '--pull-progress': progress,
    color,
  } as CSSProperties;

  return (
    <div ref={scroller} className={`pull-to-refresh ${className ?? ''}`} data-phase={phase}>
      {phase !== 'idle' && (
        <div
          className="pull-to-refresh__indicator"
          style={indicator}
          role="progressbar"
          aria-label="در حال به‌روزرسانی"
          aria-busy={phase === 'refreshing'}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="currentColor"
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              pathLength={100}
              strokeDasharray={`${phase === 'refreshing' ? 70 : 80 * progress} 100`}
            />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
