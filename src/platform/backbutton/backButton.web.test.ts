/*
 * Exercises the web back button against the test window's real history, not a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { backButton } from './backButton.web';

/**
 * Going back is asynchronous, so this listener is set up before `back()` and awaited after it.
 */
const nextPopState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('web back button', () => {
  it('turns each browser back into one call and keeps the history from growing', async () => {
    const onBack = vi.fn();
    const stop = backButton.listen(onBack);
    // Measured after `listen`, which may itself have pushed an entry.
    const length = window.history.length;

    for (const expected of [1, 2]) {
      const popped = nextPopState();
      window.history.back();
      await popped;
      expect(onBack).toHaveBeenCalledTimes(expected);
      expect(window.history.length).toBe(length);
    }

    stop();
    const popped = nextPopState();
    window.history.back();
    await popped;
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
