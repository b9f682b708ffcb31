/*
 * Draws the store's current notice and turns pointer, click and key input into calls on that
 * store. The host passes the active notice to a bar that follows one pointer from press to
 * release, then either asks the store to dismiss the notice or springs back. The store decides the
 * phase and exit direction, which the bar only writes out as data attributes. Slide times and
 * background colour go to the stylesheet as CSS variables.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { assetUrl } from '@/utils/assets';
import { MaterialColors, withOpacity } from '@/utils/materialColors';
import { snackBarStore } from '@/utils/snackBar';
import type { ActiveNotice, SnackBarStore } from '@/utils/snackBarStore';
import { SnackIcon } from './snackIcons';
import './SnackBarHost.css';

/** How far a bar must be dragged, sideways or up, before letting go sends it away. */
const SWIPE_SIDEWAYS_PX = 80;
const SWIPE_UP_PX = 30;
/** Less movement than this between press and release is a tap, not a drag. */
const TAP_SLOP_PX = 6;

const noSoundPicture = assetUrl('assets/svg/noSound.svg');

/**
 * Lives in a ref, so the release handler reads the latest distance without waiting for a render.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
}

function NoticeBody({ active }: { active: ActiveNotice }) {
  const { notice } = active;
  // This look leaves out title and icon. Its picture is a red background showing only through the
  // SVG used as a mask.
  if (notice.look === 'noSound') {
    return (
      <div className="snack-bar__texts">
        <div dir="rtl" className="snack-bar__picture-row">
          <span
            className="snack-bar__picture"
            role="img"
            aria-label="صوت ندارد"
            style={{ backgroundColor: MaterialColors.red, maskImage: `url("${noSoundPicture}")` }}
          />
        </div>
        <p dir="rtl" className="snack-bar__message">
          {notice.message}
        </p>
      </div>
    );
  }
  return (
    <>
      {notice.icon && <SnackIcon name={notice.icon} />}
      <div className="snack-bar__texts">
        <p dir="rtl" className="snack-bar__title">
          {notice.title}
        </p>
        <p dir="rtl" className="snack-bar__message">
          {notice.message}
        </p>
      </div>
    </>
  );
}

/**
 * An observer in its own right, so the phase and exit it reads are tracked here and not only in
 * the host.
 */
const NoticeBar = observer(function NoticeBar({
  active,
  store,
}: {
  active: ActiveNotice;
  store: SnackBarStore;
}) {
  const [offset, setOffset] = useState({ dx: 0, dy: 0 });
  const drag = useRef<Drag | null>(null);
  // Kept apart from `drag` because the click arrives after the release has already cleared that
  // ref.
  const dragged = useRef(false);
  const leaving = active.phase === 'leaving';
  const tappable = active.notice.onTap !== null && !leaving;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (leaving) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, dy: 0 };
    dragged.current = false;
    // Capture keeps move and release events coming to the bar when the finger leaves it; the
    // optional call covers environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.dx = event.clientX - current.startX;
    // The bar hangs from the top of the screen: it follows the finger up, never down.
    current.dy = Math.min(0, event.clientY - current.startY);
    // Stays true until the next press or click, so returning to the start does not make a tap of
    // it. For example, 4 px across and 5 px up is about 6.4 px, already a drag.
    if (Math.hypot(current.dx, current.dy) > TAP_SLOP_PX) dragged.current = true;
    if (dragged.current) setOffset({ dx: current.dx, dy: current.dy });
  };

  // Handles both release and cancel. Sideways is tested first, so 90 px right and 40 px up exits
  // right. On dismissal the offset is kept; only a drag that fell short resets it.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!dragged.current) return;
    if (Math.abs(current.dx) >= SWIPE_SIDEWAYS_PX) store.dismiss(current.dx > 0 ? 'right' : 'left');
    else if (current.dy <= -SWIPE_UP_PX) store.dismiss('up');
    else setOffset({ dx: 0, dy: 0 });
  };

  const onClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    store.tap();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops Space from scrolling the page.
      event.preventDefault();
      store.tap();
    }
  };

  const moved = offset.dx !== 0 || offset.dy !== 0;
  // Without an offset, transform and opacity stay undefined and leave the stylesheet in charge.
  // Only sideways movement fades the bar: 120 px gives 0.6, and from 180 px on it stays at 0.4.
  const style = {
    '--snack-background': withOpacity(active.notice.colour, active.notice.look === 'noSound' ? 0.2 : 0.3),
    transform: moved ? `translate(${offset.dx}px, ${offset.dy}px)` : undefined,
    opacity: moved ? Math.max(0.4, 1 - Math.abs(offset.dx) / 300) : undefined,
  } as CSSProperties;

  // Every bar takes swipes; it is announced as a button only when a tap does something.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role is "button" or "status" by the notice
    <div
      className={`snack-bar snack-bar--${active.notice.look}`}
      data-phase={active.phase}
      data-exit={active.exit}
      data-dragging={moved || undefined}
      role={tappable ? 'button' : 'status'}
      tabIndex={tappable ? 0 : undefined}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      <NoticeBody active={active} />
    </div>
  );
});

export interface SnackBarHostProps {
  store?: SnackBarStore;
}

/** The notices, in a layer of their own above every page and dialog of the navigator. */
export const SnackBarHost = observer(function SnackBarHost({ store = snackBarStore }: SnackBarHostProps) {
  const active = store.current;
  const style = {
    '--snack-in': `${store.timings.slideInMs}ms`,
    '--snack-out': `${store.timings.slideOutMs}ms`,
  } as CSSProperties;
  // The layer stays mounted even when empty, so the live region already exists when a notice's
  // text enters it. Keying by id gives each notice a new bar with no leftover offset or drag flag.
  return (
    <div className="snack-layer" style={style} aria-live="polite">
      {active && <NoticeBar key={active.id} active={active} store={store} />}
    </div>
  );
});
