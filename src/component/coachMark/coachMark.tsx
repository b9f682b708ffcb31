import {
  type CSSProperties,
  type MouseEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { themeColour } from '@/utils/theme';
import { type Hole, type HoleShape, holeAround, overlayClipPath } from './holePath';
import { type Corner, nextButtonCorner, type Rect } from './nextButtonPlace';
import './coachMark.css';

/** What assistive technology announces for a target: its title, or a label of its own when it has none. */
type CoachTargetName = { title: string; label?: string } | { title?: undefined; label: string };

export type CoachTarget = CoachTargetName & {
  /** Names the target in what the tutorial prints. */
  identify: string;
  /** The marked element, looked up when its turn comes. */
  element: () => HTMLElement | null;
  shape: HoleShape;
  /** Where the text stands: above or below the lit hole. */
  textPlacement: 'above' | 'below';
  body: string;
  /**
   * The next button prefers the top to the bottom. Either way it moves to another corner when it
   * would cover the lit hole, another target or the explanation.
   */
  nextButtonOnTop?: boolean;
};

export interface CoachMarkProps {
  targets: readonly CoachTarget[];
  /** Called once the overlay has faded out after the last target (or a target that is not shown). */
  onFinish: () => void;
  nextLabel: string;
  /** The overlay's colour, drawn at `opacity` over the blurred screen. */
  color?: string;
  opacity?: number;
  blur?: number;
  /** How much larger than its target the lit hole is. */
  padding?: number;
}

/** Lighting a target and letting it go, and the overlay's fade. */
const COACH_TRANSITION_MS = 600;
/** One beat of the lit hole's pulse. */
const COACH_PULSE_MS = 500;
/** Between the lit hole and its explanation. */
const TEXT_GAP = 10;

function isShown(element: HTMLElement | null): element is HTMLElement {
  if (!element?.isConnected) return false;
  if (
    typeof element.checkVisibility === 'function' &&
    !element.checkVisibility({ visibilityProperty: true })
  ) {
    return false;
  }
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0;
}

const boxOf = (element: HTMLElement): Rect => {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
};

/**
 * A first-run tutorial: dims and blurs the screen, lights one target at a time and explains it;
 * the next button or a tap on the lit target moves on. Shown above every page and dialog.
 */
export function CoachMark({
  targets,
  onFinish,
  nextLabel,
  color = themeColour('coachMark'),
  opacity = 0.5,
  blur = 8,
  padding = 10,
}: CoachMarkProps) {
  const [index, setIndex] = useState(0);
  const [hole, setHole] = useState<Hole | null>(null);
  const [screen, setScreen] = useState({ width: window.innerWidth, height: window.innerHeight });
  const [leaving, setLeaving] = useState(false);
  const [corner, setCorner] = useState<Corner | null>(null);
  const safeArea = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const nextButton = useRef<HTMLButtonElement>(null);
  const target = targets[index];

  const finish = useCallback(() => setLeaving(true), []);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(onFinish, COACH_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [leaving, onFinish]);

  const measure = useCallback(() => {
    if (!target) return;
    const element = target.element();
    if (!isShown(element)) {
      finish();
      return;
    }
    const rect = element.getBoundingClientRect();
    setScreen({ width: window.innerWidth, height: window.innerHeight });
    setHole(holeAround(rect, target.shape, padding));
  }, [target, padding, finish]);

  useLayoutEffect(() => {
    if (!leaving) measure();
  }, [measure, leaving]);

  // The explanation slides to its place, so its box is worked out from the hole, not read mid-way.
  useLayoutEffect(() => {
    if (!target || !hole || !safeArea.current || !text.current || !nextButton.current) return;
    const textHeight = text.current.offsetHeight;
    const textTop =
      target.textPlacement === 'above' ? hole.y - TEXT_GAP - textHeight : hole.y + hole.height + TEXT_GAP;
    const others = targets
      .filter((other) => other !== target)
      .map((other) => other.element())
      .filter(isShown)
      .map(boxOf);
    setCorner(
      nextButtonCorner({
        preferTop: target.nextButtonOnTop ?? false,
        button: { width: nextButton.current.offsetWidth, height: nextButton.current.offsetHeight },
        labelInset: Number.parseFloat(getComputedStyle(nextButton.current).paddingTop) || 0,
        area: boxOf(safeArea.current),
        hole: { left: hole.x, top: hole.y, width: hole.width, height: hole.height },
        obstacles: [...others, { left: 0, top: textTop, width: screen.width, height: textHeight }],
      }),
    );
  }, [target, targets, hole, screen]);

  useEffect(() => {
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure]);

  const next = () => {
    if (index + 1 < targets.length) setIndex(index + 1);
    else finish();
  };

  const onTarget = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    if (!target || leaving) return;
    next();
  };

  const onNext = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    if (leaving) return;
    next();
  };

  if (!target || !hole) return null;

  const shade: CSSProperties = {
    // The colour is thinned, not the layer: a translucent layer would thin its blur as well.
    background: `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`,
    backdropFilter: `blur(${blur}px)`,
    WebkitBackdropFilter: `blur(${blur}px)`,
    clipPath: overlayClipPath(screen.width, screen.height, hole),
  };
  const holeBox: CSSProperties = {
    left: hole.x,
    top: hole.y,
    width: hole.width,
    height: hole.height,
    borderRadius: hole.radius,
  };
  const textBox: CSSProperties =
    target.textPlacement === 'above'
      ? { bottom: screen.height - hole.y + TEXT_GAP }
      : { top: hole.y + hole.height + TEXT_GAP };
  const place = corner ?? { vertical: target.nextButtonOnTop ? 'top' : 'bottom', side: 'right' };
  const name = target.label ?? target.title;

  const style = {
    '--coach-transition': `${COACH_TRANSITION_MS}ms`,
    '--coach-pulse': `${COACH_PULSE_MS}ms`,
  } as CSSProperties;

  return createPortal(
    <div
      className="coach-mark"
      data-leaving={leaving}
      data-target={target.identify}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-label={name}
    >
      <div className="coach-mark__safe-area" ref={safeArea} aria-hidden="true" />
      <div className="coach-mark__shade" style={shade} />
      <button
        type="button"
        className="coach-mark__hole"
        style={holeBox}
        tabIndex={-1}
        aria-label={name}
        onClick={onTarget}
      />
      <div className="coach-mark__text" ref={text} style={textBox} dir="rtl">
        {target.title && <h2 className="coach-mark__title">{target.title}</h2>}
        <p className="coach-mark__body">{target.body}</p>
      </div>
      <button
        type="button"
        ref={nextButton}
        className="coach-mark__next"
        data-at={place.vertical}
        data-side={place.side}
        onClick={onNext}
      >
        {nextLabel}
      </button>
    </div>,
    document.body,
  );
}
