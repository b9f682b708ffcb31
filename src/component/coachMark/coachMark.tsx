import {
  type CSSProperties,
  type MouseEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { type Hole, type HoleShape, holeAround, overlayClipPath } from './holePath';
import './coachMark.css';

export interface CoachTarget {
  /** Names the target in what the tutorial prints. */
  identify: string;
  /** The marked element, looked up when its turn comes. */
  element: () => HTMLElement | null;
  shape: HoleShape;
  /** Where the text stands: above or below the lit hole. */
  textPlacement: 'above' | 'below';
  title?: string;
  body: string;
  /** The next button stands at the top instead of the bottom, out of the way of the target. */
  nextButtonOnTop?: boolean;
}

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

const point = (x: number, y: number) => `Offset(${x.toFixed(1)}, ${y.toFixed(1)})`;

/**
 * A first-run tutorial: dims and blurs the screen, lights one target at a time and explains it;
 * the next button or a tap on the lit target moves on. Shown above every page and dialog.
 */
export function CoachMark({
  targets,
  onFinish,
  nextLabel,
  color = '#FF0000',
  opacity = 0.5,
  blur = 8,
  padding = 10,
}: CoachMarkProps) {
  const [index, setIndex] = useState(0);
  const [hole, setHole] = useState<Hole | null>(null);
  const [screen, setScreen] = useState({ width: window.innerWidth, height: window.innerHeight });
  const [leaving, setLeaving] = useState(false);
  const target = targets[index];

  const finish = useCallback(() => {
    console.log('finish');
    setLeaving(true);
  }, []);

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
    const box = event.currentTarget.getBoundingClientRect();
    console.log(`onClickTarget: ${target.identify}`);
    console.log(`target: ${target.identify}`);
    console.log(
      `clicked at position local: ${point(event.clientX - box.left, event.clientY - box.top)} - global: ${point(event.clientX, event.clientY)}`,
    );
    next();
  };

  const onOverlay = () => {
    if (target) console.log(`onClickOverlay: ${target.identify}`);
  };

  const onNext = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    if (leaving) return;
    console.log('skip');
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
  const text: CSSProperties =
    target.textPlacement === 'above'
      ? { bottom: screen.height - hole.y + 10 }
      : { top: hole.y + hole.height + 10 };

  const style = {
    '--coach-transition': `${COACH_TRANSITION_MS}ms`,
    '--coach-pulse': `${COACH_PULSE_MS}ms`,
  } as CSSProperties;

  return createPortal(
    // biome-ignore lint/a11y/useKeyWithClickEvents: the overlay only swallows taps; the next button takes the keyboard.
    <div
      className="coach-mark"
      data-leaving={leaving}
      data-target={target.identify}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-label={target.title ?? target.identify}
      onClick={onOverlay}
    >
      <div className="coach-mark__shade" style={shade} />
      <button
        type="button"
        className="coach-mark__hole"
        style={holeBox}
        tabIndex={-1}
        aria-label={target.title ?? target.identify}
        onClick={onTarget}
      />
      <div className="coach-mark__text" style={text} dir="rtl">
        {target.title && <h2 className="coach-mark__title">{target.title}</h2>}
        <p className="coach-mark__body">{target.body}</p>
      </div>
      <button
        type="button"
        className="coach-mark__next"
        data-at={target.nextButtonOnTop ? 'top' : 'bottom'}
        onClick={onNext}
      >
        {nextLabel}
      </button>
    </div>,
    document.body,
  );
}
