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
