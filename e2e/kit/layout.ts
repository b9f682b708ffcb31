import type { Locator } from 'playwright-core';

/** Where an element is drawn, in CSS pixels of the page's viewport. */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The element's box once it is on screen; fails when it never shows. */
export async function boxOf(locator: Locator): Promise<Box> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return {
    left: box.x,
    right: box.x + box.width,
    top: box.y,
    bottom: box.y + box.height,
    width: box.width,
    height: box.height,
  };
}

/** The boxes of all the elements the locator finds, in document order. */
export async function boxesOf(locator: Locator): Promise<Box[]> {
  await locator.first().waitFor();
  return Promise.all((await locator.all()).map(boxOf));
}

/** Whether two boxes share any area. */
export function overlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

export type Side = 'top' | 'right' | 'bottom' | 'left';

/** For each element the locator finds, the sides on which its computed style draws a border. */
export async function borderedSides(locator: Locator): Promise<Side[][]> {
  await locator.first().waitFor();
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      return (['top', 'right', 'bottom', 'left'] as const).filter(
        (side) =>
          !['none', 'hidden'].includes(style.getPropertyValue(`border-${side}-style`)) &&
          Number.parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0,
      );
    }),
  );
}
