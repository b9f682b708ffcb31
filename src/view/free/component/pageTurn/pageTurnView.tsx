import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { replaceFarsiNumber } from '@/utils/utils';
import './pageTurn.css';

export interface PageTurnViewProps {
  itemCount: number;
  /** The page at a place, 0 for the first. */
  itemBuilder: (index: number) => ReactNode;
  /** The colour of a page's reverse side, seen while it turns. */
  overleafColor: (index: number) => string;
  /**
   * The share of a turn at which the leaf stands on its edge and its reverse side comes into
   * view; before it the leaf lifts, after it the reverse side falls over.
   */
  animationTransitionPoint: number;
  /** How long one turn takes. */
  durationMs?: number;
  useOnTap?: boolean;
  useOnSwipe?: boolean;
}

type Direction = 'forward' | 'back';

interface Turn {
  /** The page that moves: the current one going forward, the one before it coming back. */
  leaf: number;
  /** The page that lies under it. */
  under: number;
  /** The page shown once the turn is over. */
  to: number;
  direction: Direction;
}

/** A horizontal move of at least this many pixels, more sideways than up or down, is a swipe. */
const SWIPE_PX = 40;
const TAP_PX = 10;

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Turns pages like the leaves of a book, from right to left: a tap on the right half or a swipe
 * from right to left turns forward, a tap on the left half or a swipe the other way turns back.
 * The leaf turns about its left edge and shows its reverse side in the colour given for it.
 */
export function PageTurnView({
  itemCount,
  itemBuilder,
  overleafColor,
  animationTransitionPoint,
  durationMs = 300,
  useOnTap = true,
  useOnSwipe = true,
}: PageTurnViewProps) {
  const [current, setCurrent] = useState(0);
  const [turn, setTurn] = useState<Turn | null>(null);
  const leaf = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    if (!turn) return;
    const element = leaf.current;
    const finish = () => {
      setCurrent(turn.to);
      setTurn(null);
    };
    if (!element || typeof element.animate !== 'function' || reducedMotion()) {
      finish();
      return;
    }
    const edge = { offset: animationTransitionPoint, transform: 'rotateY(-90deg)' };
    const flat = { transform: 'rotateY(0deg)' };
    const over = { transform: 'rotateY(-180deg)' };
    const frames =
      turn.direction === 'forward'
        ? [flat, edge, over]
        : [over, { ...edge, offset: 1 - animationTransitionPoint }, flat];
    const animation = element.animate(frames, { duration: durationMs, easing: 'ease-in-out' });
    animation.onfinish = finish;
    return () => {
      animation.onfinish = null;
      animation.cancel();
    };
  }, [turn, animationTransitionPoint, durationMs]);

  const start = (direction: Direction) => {
    if (turn) return;
    if (direction === 'forward' && current < itemCount - 1) {
      setTurn({ leaf: current, under: current + 1, to: current + 1, direction });
    } else if (direction === 'back' && current > 0) {
      setTurn({ leaf: current - 1, under: current, to: current - 1, direction });
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // The page's own buttons (the back circle) keep their taps.
    press.current = (event.target as Element).closest('button')
      ? null
      : { x: event.clientX, y: event.clientY };
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const from = press.current;
    press.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (useOnSwipe && Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
      start(dx < 0 ? 'forward' : 'back');
      return;
    }
    if (useOnTap && Math.abs(dx) < TAP_PX && Math.abs(dy) < TAP_PX) {
      const box = event.currentTarget.getBoundingClientRect();
      start(event.clientX >= box.left + box.width / 2 ? 'forward' : 'back');
    }
  };

  if (itemCount === 0) return <div className="page-turn" />;
  const shown = turn ? turn.under : current;
  return (
    <section
      className="page-turn"
      aria-roledescription="کتاب"
      aria-label={replaceFarsiNumber(`صفحه ${current + 1} از ${itemCount}`)}
      data-page={current}
      data-turning={turn ? turn.direction : undefined}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        press.current = null;
      }}
    >
      <div className="page-turn__page" key={`page-${shown}`}>
        {itemBuilder(shown)}
      </div>
      {turn && (
        <div className="page-turn__leaf" ref={leaf} key={`leaf-${turn.leaf}`}>
          <div className="page-turn__face">{itemBuilder(turn.leaf)}</div>
          <div className="page-turn__overleaf" style={{ background: overleafColor(turn.leaf) }} />
        </div>
      )}
      <p className="page-turn__status" aria-live="polite">
        {replaceFarsiNumber(`صفحه ${current + 1} از ${itemCount}`)}
      </p>
    </section>
  );
}
