import type { Locator } from 'playwright-core';

/** The gap between the two taps of a quick double tap on a phone. */
const TAP_GAP_MS = 70;

/**
 * Two clicks in one task: the second reaches the element before the page has drawn anything the
 * first one did, as the second tap of a double tap does on a slow phone.
 */
export async function clickTwice(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * Two taps of a finger ~70 ms apart on the middle of the target, as a quick double tap lands: the
 * second on whatever the page shows there by then. The touches go to the browser as a finger
 * gives them, each on its own time: the second does not wait for the page to have handled the
 * first, so a busy page still gets the two taps of one double tap. Nothing here waits on the app.
 */
export async function tapTwice(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target of the double tap is not on screen.');
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const page = target.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    const tap = () =>
      Promise.all([
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }),
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      ]);
    const first = tap();
    await new Promise((resolve) => setTimeout(resolve, TAP_GAP_MS));
    await Promise.all([first, tap()]);
  } finally {
    await cdp.detach();
  }
}

/** Both ways a double tap comes, for a table of cases. */
export const doubleTaps = [
  ['two clicks in one task', clickTwice],
  ['two taps 70 ms apart', tapTwice],
] as const;
