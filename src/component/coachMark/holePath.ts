export interface Hole {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

export type HoleShape = 'circle' | 'roundedRect';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const ROUNDED_RECT_RADIUS = 16;

/** The lit hole around a target: a circle round its centre, or its box, both `padding` larger. */
export function holeAround(target: Box, shape: HoleShape, padding: number): Hole {
  if (shape === 'circle') {
    const radius = Math.max(target.width, target.height) / 2 + padding;
    const cx = target.left + target.width / 2;
    const cy = target.top + target.height / 2;
    return { x: cx - radius, y: cy - radius, width: radius * 2, height: radius * 2, radius };
  }
  const width = target.width + padding * 2;
  const height = target.height + padding * 2;
  const radius = Math.min(ROUNDED_RECT_RADIUS, width / 2, height / 2);
  return { x: target.left - padding, y: target.top - padding, width, height, radius };
}

const n = (value: number) => Math.round(value * 10) / 10;

/**
 * A clip path covering the screen except the hole. Circles and rounded boxes use the same
 * commands, so a change of target can be animated from one hole to the next.
 */
export function overlayClipPath(screenWidth: number, screenHeight: number, hole: Hole): string {
  const { x, y, width: w, height: h } = hole;
  const r = Math.min(hole.radius, w / 2, h / 2);
  const outer = `M0 0H${n(screenWidth)}V${n(screenHeight)}H0Z`;
  const inner = [
    `M${n(x + r)} ${n(y)}`,
    `H${n(x + w - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}`,
    `V${n(y + h - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}`,
    `H${n(x + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}`,
    `V${n(y + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}`,
    'Z',
  ].join('');
  return `path(evenodd, "${outer}${inner}")`;
}
