import { describe, expect, it } from 'vitest';
import { nextButtonCorner, type Rect } from './nextButtonPlace';

// A 400 by 800 screen; the button is 80 by 60, so its corners are these boxes.
const area: Rect = { left: 0, top: 0, width: 400, height: 800 };
const button = { width: 80, height: 60 };
const at = { topRight: [320, 0], bottomRight: [320, 740], topLeft: [0, 0], bottomLeft: [0, 740] } as const;
const over = (corner: keyof typeof at): Rect => ({
  left: at[corner][0] + 10,
  top: at[corner][1] + 10,
  width: 20,
  height: 20,
});
const nowhere: Rect = { left: 150, top: 300, width: 100, height: 100 };

describe('nextButtonCorner', () => {
  it.each([
    ['nothing in the way', false, nowhere, [], 'bottom right'],
    ['nothing in the way, top preferred', true, nowhere, [], 'top right'],
    ['the hole at the bottom right', false, over('bottomRight'), [], 'top right'],
    ['the hole at the top right, top preferred', true, over('topRight'), [], 'bottom right'],
    ['a target at each right corner', false, nowhere, [over('bottomRight'), over('topRight')], 'bottom left'],
    [
      'the hole across the whole bottom',
      false,
      { left: 0, top: 600, width: 400, height: 200 },
      [over('topRight')],
      'top left',
    ],
    // A screen full of targets: the button still never lies on the unshaded hole.
    [
      'every corner taken, the hole at the bottom right',
      false,
      over('bottomRight'),
      [over('topRight'), over('topLeft'), over('bottomLeft')],
      'top right',
    ],
    ['the hole over the whole screen', false, area, [], 'bottom right'],
  ])('%s', (_case, preferTop, hole, obstacles, expected) => {
    const corner = nextButtonCorner({ preferTop, button, labelInset: 0, area, hole, obstacles });
    expect(`${corner.vertical} ${corner.side}`).toBe(expected);
  });

  it('lets its tap area, not its label, reach over an obstacle, but never over the hole', () => {
    // The label lies 20 inside the button's 60-high box, so an explanation from 50 down clears it.
    const text = (top: number): Rect => ({ left: 0, top, width: 400, height: 100 });
    const place = (labelInset: number, top: number, hole = nowhere) => {
      const corner = nextButtonCorner({
        preferTop: true,
        button,
        labelInset,
        area,
        hole,
        obstacles: [text(top)],
      });
      return `${corner.vertical} ${corner.side}`;
    };
    expect(place(0, 50)).toBe('bottom right');
    expect(place(20, 50)).toBe('top right');
    expect(place(20, 30)).toBe('bottom right');
    // A hole under the padding alone still sends the button away: a tap there is the target's.
    expect(place(20, 50, { left: 390, top: 50, width: 10, height: 10 })).toBe('bottom right');
  });

  it('keeps inside the area left by the system insets', () => {
    const inset: Rect = { left: 0, top: 24, width: 400, height: 728 };
    // A hole just above the bottom inset would be missed if the corner sat on the screen's edge.
    const hole: Rect = { left: 340, top: 700, width: 40, height: 40 };
    const corner = nextButtonCorner({
      preferTop: false,
      button,
      labelInset: 0,
      area: inset,
      hole,
      obstacles: [],
    });
    expect(corner).toEqual({ vertical: 'top', side: 'right' });
  });
});
