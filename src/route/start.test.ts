/*
 * Checks start-up navigation on the shared navigator, with a fake back button whose presses the
 * test fires itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackButton } from '@/platform/backbutton';
import { nav } from './navigator';
import { startNavigation } from './start';

function fakeBackButton() {
  let press: () => void = () => {};
  const button = {
    listen: vi.fn((onBack: () => void) => {
      press = onBack;
      return () => {
        press = () => {};
      };
    }),
    exitApp: vi.fn(),
  } satisfies BackButton;
  // Reads press at call time; returning the variable itself would hand out the initial no-op for
  // good.
  return { button, press: () => press() };
}

describe('startNavigation', () => {
  it('opens the main screen and turns the platform back into back steps, leaving the app at the root', () => {
    const { button, press } = fakeBackButton();
    const stop = startNavigation({ backButton: button });
    expect(nav.current?.name).toBe('/mainScreen');

    // Gives the first back something to close, so that only the second meets the root page.
    void nav.dialog(() => null, { label: 'آزمایش' });
    press();
    expect(nav.stack).toHaveLength(1);
    expect(button.exitApp).not.toHaveBeenCalled();
    press();
    expect(button.exitApp).toHaveBeenCalledTimes(1);

    stop();
    press();
    expect(button.exitApp).toHaveBeenCalledTimes(1);
  });
});
