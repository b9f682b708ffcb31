/*
 * Drives the pull area with simulated touches and checks when `onRefresh` runs and how long the
 * indicator stays. Distances are given relative to `PULL_TRIGGER`, measured after damping, so the
 * tests follow a change of that threshold.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER, PullToRefresh } from './pullToRefresh';

// Unmounting also removes the listeners the area has put on `window`.
afterEach(cleanup);

/** Answers, for each touch of the pull, whether the browser was left to do what it does with it. */
function pull(element: Element, distance: number): boolean[] {
  // `fireEvent` answers false when a listener cancelled the event. For a distance of 68 the finger
  // goes from 100 to 236, and half of those 136 pixels is 68 again.
  return [
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] }),
    // The content follows the finger at half its travel.
    fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance * 2 }] }),
    fireEvent.touchEnd(element, { touches: [] }),
  ];
}

function setup(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>محتوا</p>
    </PullToRefresh>,
  );
  // The paragraph's parent is the scrolling element itself, which holds the touch listeners.
  return screen.getByText('محتوا').parentElement!;
}

describe('pull to refresh', () => {
  it('refreshes when pulled far enough and turns until the refresh has settled', async () => {
    // Replaced by the promise's own `resolve` once `onRefresh` is called, so the test decides when
    // the refresh ends.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const area = setup(onRefresh);
    pull(area, PULL_TRIGGER + 4);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar').getAttribute('aria-busy')).toBe('true');
    expect(screen.getByText('محتوا')).toBeTruthy();

    // A pull begun while a refresh is running is ignored from its first touch, so the count stays
    // at one.
    pull(area, PULL_TRIGGER + 4);
    expect(onRefresh).toHaveBeenCalledOnce();

    finish();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('leaves a short pull without a refresh', () => {
    const onRefresh = vi.fn(async () => {});
    // 54 is below the trigger of 64: letting go returns the area to idle.
    pull(setup(onRefresh), PULL_TRIGGER - 10);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('stops turning when the refresh fails', async () => {
    let fail = (_error: Error) => {};
    const onRefresh = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    pull(setup(onRefresh), PULL_TRIGGER + 4);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fail(new Error('offline'));
    // The component catches the rejection itself and clears the indicator afterwards, in a later
    // microtask, hence the wait.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('cancels none of the touches of a pull, so the browser never waits for it to scroll', () => {
    const onRefresh = vi.fn(async () => {});
    expect(pull(setup(onRefresh), PULL_TRIGGER + 4)).toEqual([true, true, true]);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('does not start from a scrolled position', () => {
    const onRefresh = vi.fn(async () => {});
    const area = setup(onRefresh);
    // A pull starts only at a scroll position of 0; otherwise no start point is recorded, and the
    // move and release do nothing.
    area.scrollTop = 50;
    pull(area, PULL_TRIGGER + 4);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
