import type { ElementHandle, Locator } from 'playwright-core';
import type { App } from './app';

/** The way the finger travels across the screen: "left" starts at the right and ends at the left. */
export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export interface SwipeOptions {
  /** How far the finger travels, in CSS pixels; 60 % of the target's size along the way when not given. */
  distance?: number;
  /**
   * A quick flick: the finger is lifted while still moving fast, so a scroller throws the content
   * on. Otherwise the finger drags steadily and rests before it is lifted, which throws nothing.
   */
  flick?: boolean;
  /**
   * Where the finger lands, as shares of the target's width and height; when not given, where the
   * swipe's way is centred on the target.
   */
  from?: { x: number; y: number };
  /**
   * Something the swipe sets moving (a card, a page): the swipe returns once it has moved and
   * then stood still for a few frames, its throw and its snap over, and fails if it never moves.
   */
  moves?: Locator;
}

/** The two ways a finger swipes, for a table of cases: one that rests before it lifts, and a flick. */
export const fingers = [
  ['a steady drag', false],
  ['a quick flick', true],
] as const;

const unit: Record<SwipeDirection, { x: number; y: number }> = {
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
};

/**
 * One finger swiping across the target, as the browser gets it from a touch screen: a touch
 * start, a run of touch moves and a touch end through the input layer, so the browser's own
 * gesture handling (`touch-action`, a scrolling child, scroll snapping, a fling) decides what the
 * page sees. The events carry their own times, so how fast the finger went does not depend on how
 * busy the machine is.
 */
export async function swipe(
  app: Pick<App, 'page'>,
  target: Locator | ElementHandle,
  direction: SwipeDirection,
  { distance, flick = false, from, moves }: SwipeOptions = {},
): Promise<void> {
  const before = await moves?.evaluate((element) => {
    const { x, y } = element.getBoundingClientRect();
    return { x, y };
  });
  const box = await target.boundingBox();
  if (!box) throw new Error('The target of the swipe is not on screen.');
  const way = unit[direction];
  const length = distance ?? 0.6 * (way.x === 0 ? box.height : box.width);
  const start = from
    ? { x: box.x + box.width * from.x, y: box.y + box.height * from.y }
    : { x: box.x + (box.width - way.x * length) / 2, y: box.y + (box.height - way.y * length) / 2 };
  // A flick covers its way in a few long strides, a drag in many short ones at 60 frames a second.
  const steps = flick ? 4 : 16;
  const stepSeconds = flick ? 0.008 : 0.016;
  // Past this pause the browser counts the finger as stopped and throws nothing on release.
  const restSeconds = flick ? 0 : 0.2;

  const startTime = Date.now() / 1000;
  const at = (index: number) => startTime + index * stepSeconds;
  const touches: {
    type: 'touchStart' | 'touchMove' | 'touchEnd';
    touchPoints: { x: number; y: number }[];
    timestamp: number;
  }[] = [
    { type: 'touchStart', touchPoints: [start], timestamp: at(0) },
    ...Array.from({ length: steps }, (_, index) => {
      const travelled = (length * (index + 1)) / steps;
      const point = { x: start.x + way.x * travelled, y: start.y + way.y * travelled };
      return { type: 'touchMove' as const, touchPoints: [point], timestamp: at(index + 1) };
    }),
    { type: 'touchEnd', touchPoints: [], timestamp: at(steps + 1) + restSeconds },
  ];

  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    // A flick goes out in one run: events that each waited for the page to handle the one before
    // would reach a busy page late, and the browser would throw the content on as from an old
    // flick that has already died down. A drag throws nothing, so its events may take their time.
    if (flick) await Promise.all(touches.map((touch) => cdp.send('Input.dispatchTouchEvent', touch)));
    else for (const touch of touches) await cdp.send('Input.dispatchTouchEvent', touch);
  } finally {
    await cdp.detach();
  }
  if (moves && before) await moves.evaluate(cameToRest, before);
}

/** Waits in the page until the element has left where it was and then stood still. */
function cameToRest(element: Element, from: { x: number; y: number }): Promise<void> {
  // Frames in a row without a move that count as rest: a throw or a snap moves on every frame.
  // (The function runs in the page, so it keeps its constants inside.)
  const stillFrames = 6;
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(
      () => reject(new Error('The swipe left it where it was, or it never came to rest.')),
      10_000,
    );
    let last = from;
    let still = 0;
    const look = () => {
      const { x, y } = element.getBoundingClientRect();
      const moved = x !== from.x || y !== from.y;
      still = moved && x === last.x && y === last.y ? still + 1 : 0;
      last = { x, y };
      if (still < stillFrames) {
        requestAnimationFrame(look);
        return;
      }
      clearTimeout(giveUp);
      resolve();
    };
    requestAnimationFrame(look);
  });
}
