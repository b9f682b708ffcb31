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

/**
 * The boxes of all the elements the locator finds, in document order, read in one go: a list that
 * redraws its entries as it scrolls cannot change them halfway through.
 */
export async function boxesOf(locator: Locator): Promise<Box[]> {
  await locator.first().waitFor();
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, right, top, bottom, width, height } = element.getBoundingClientRect();
      return { left, right, top, bottom, width, height };
    }),
  );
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

/**
 * For each text the locator finds, its contrast ratio over the brightest picture there could be
 * behind it: the fills between the text and `picture` (the text's own and those of its
 * ancestors short of the one that holds the picture) laid over white.
 */
export async function contrastOverPicture(texts: Locator, picture: Locator): Promise<number[]> {
  await texts.first().waitFor();
  const behind = await picture.elementHandle();
  if (!behind) throw new Error(`${picture} is not there`);
  return texts.evaluateAll((elements, picture) => {
    const channels = (colour: string) => {
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    type Colour = ReturnType<typeof channels>;
    const over = (top: Colour, base: Colour): Colour => ({
      r: top.r * top.a + base.r * (1 - top.a),
      g: top.g * top.a + base.g * (1 - top.a),
      b: top.b * top.a + base.b * (1 - top.a),
      a: 1,
    });
    const luminance = ({ r, g, b }: Colour) => {
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    return elements.map((element) => {
      const fills: Colour[] = [];
      for (let node: Element | null = element; node && !node.contains(picture); node = node.parentElement) {
        fills.unshift(channels(getComputedStyle(node).backgroundColor));
      }
      const ground = fills.reduce((base, fill) => over(fill, base), channels('rgb(255, 255, 255)'));
      const ink = over(channels(getComputedStyle(element).color), ground);
      const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
      return (light + 0.05) / (dark + 0.05);
    });
  }, behind);
}

/** Scrolls the scroller to its end; answers whether it is there now. */
export function scrollToEnd(scroller: Locator): Promise<boolean> {
  return scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  });
}
