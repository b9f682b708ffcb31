import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef } from 'react';
import { SafeHtml } from '@/component/safeHtml';
import { currentCueIndex } from '@/view/free/model/srt';
import { rowCues, rowHtml } from '@/view/free/model/subtitleRows';
import type { ControllerSinglePadCast } from '../controller/controllerSinglePadCast';

/** How long the list takes to bring the cue being spoken to its top. */
export const SCROLL_MS = 350;

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Scrolls a list to a place over `SCROLL_MS`; answers the stop of the animation. */
function scrollListTo(list: HTMLElement, top: number): () => void {
  const from = list.scrollTop;
  if (reducedMotion() || from === top) {
    list.scrollTop = top;
    return () => {};
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    list.scrollTop = from + (top - from) * (1 - (1 - t) ** 2);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

interface RowProps {
  index: number;
  html: string;
  current: boolean;
  fontSize: number;
  colour: string;
}

/** A cue's row, drawn as HTML; redrawn only when its own text or look changes. */
const SubtitleRow = memo(function SubtitleRow({ index, html, current, fontSize, colour }: RowProps) {
  return (
    <li
      className="subtitle-box__row"
      data-index={index}
      data-current={current || undefined}
      aria-current={current || undefined}
      style={{ fontSize, fontWeight: current ? 900 : 500, color: current ? colour : undefined }}
    >
      <SafeHtml html={html} />
    </li>
  );
});

export interface SubtitleBoxProps {
  controller: ControllerSinglePadCast;
  /** The player's position in whole milliseconds. */
  position: number;
}

/**
 * The podcast's cues, one row each, with the cue being spoken highlighted. While auto-scroll is
 * on, every new position brings that cue's row to the top, so playback pulls back a list the
 * user scrolled; a paused player sends no position, and the list stays where it is left.
 */
export const SubtitleBox = observer(function SubtitleBox({ controller, position }: SubtitleBoxProps) {
  const list = useRef<HTMLOListElement>(null);
  const mode = controller.displayMode;
  const persian = controller.persianSubtitles;
  const arabic = controller.arabicSubtitles;
  const cues = rowCues(mode, persian, arabic);
  const current = currentCueIndex(cues, position);
  // Read when a position comes, so a change of mode, size or colour alone moves nothing.
  const follow = useRef(-1);
  follow.current = controller.autoScroll && current >= 0 ? current : -1;
  // The position the page opened at: nothing has moved yet, so the first build scrolls nowhere.
  const lastPosition = useRef(position);

  useEffect(() => {
    if (position === lastPosition.current) return;
    lastPosition.current = position;
    const element = list.current;
    const row = element?.querySelector<HTMLElement>(`[data-index="${follow.current}"]`);
    if (!element || !row) return;
    return scrollListTo(element, row.offsetTop);
  }, [position]);

  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list takes the focus so that a keyboard can scroll it
    <ol className="subtitle-box" ref={list} dir="rtl" aria-label="زیرنویس" tabIndex={0}>
      {cues.map((_cue, index) => (
        <SubtitleRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a cue's place is what pairs the two files
          key={index}
          index={index}
          html={rowHtml(mode, index, persian, arabic)}
          current={index === current}
          fontSize={controller.fontSize}
          colour={controller.textColor}
        />
      ))}
    </ol>
  );
});
