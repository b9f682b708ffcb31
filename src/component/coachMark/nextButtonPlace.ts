export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Corner {
  readonly vertical: 'top' | 'bottom';
  readonly side: 'right' | 'left';
}

export interface NextButtonLayout {
  /** The corner the tutorial would choose: the top one for a target at the bottom of the screen. */
  readonly preferTop: boolean;
  readonly button: { readonly width: number; readonly height: number };
  /** The button's padding: what lies under it is covered only by its tap area, not its label. */
  readonly labelInset: number;
  /** The screen less the system's insets. */
  readonly area: Rect;
  /** The lit hole: unshaded, so white text on it could not be read. */
  readonly hole: Rect;
  /**
   * The other targets and the explanation, which the button's label must not hide either (the
   * overlay takes every tap but the lit target's, so its tap area may lie over them).
   */
  readonly obstacles: readonly Rect[];
}

const overlaps = (a: Rect, b: Rect) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

function rectAt(corner: Corner, layout: NextButtonLayout): Rect {
  const { area, button } = layout;
  return {
    left: corner.side === 'right' ? area.left + area.width - button.width : area.left,
    top: corner.vertical === 'bottom' ? area.top + area.height - button.height : area.top,
    width: button.width,
    height: button.height,
  };
}

const shrink = (rect: Rect, by: number): Rect => ({
  left: rect.left + by,
  top: rect.top + by,
  width: Math.max(0, rect.width - 2 * by),
  height: Math.max(0, rect.height - 2 * by),
});

/**
 * Where the next button stands: the first corner, from the preferred one (right side first, as the
 * page reads), where the button stays off the lit hole and its label off every obstacle; failing
 * that, the first one off the hole; failing that too, the preferred one.
 */
export function nextButtonCorner(layout: NextButtonLayout): Corner {
  const first = layout.preferTop ? 'top' : 'bottom';
  const second = layout.preferTop ? 'bottom' : 'top';
  const corners: Corner[] = [
    { vertical: first, side: 'right' },
    { vertical: second, side: 'right' },
    { vertical: first, side: 'left' },
    { vertical: second, side: 'left' },
  ];
  const offHole = corners.filter((corner) => !overlaps(rectAt(corner, layout), layout.hole));
  const free = offHole.find((corner) => {
    const label = shrink(rectAt(corner, layout), layout.labelInset);
    return !layout.obstacles.some((rect) => overlaps(label, rect));
  });
  return free ?? offHole[0] ?? corners[0];
}
