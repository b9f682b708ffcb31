/*
 * Checks that Disposers releases what was handed to it, whether at the close by runAll or earlier
 * through the function that add or timeout returns. Plain clean-ups, an abort signal, timers,
 * intervals and event listeners are covered. Time is faked throughout, so timers fire only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposers } from './controller';

beforeEach(() => {
  vi.useFakeTimers();
});

// Restoring the mocks gives console.error back after the test that silences it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Disposers', () => {
  it('runs every clean-up once, newest first, and is empty afterwards', () => {
    const disposers = new Disposers();
    const order: string[] = [];
    disposers.add(() => order.push('player'));
    disposers.add(() => order.push('reaction'));
    disposers.runAll();
    // The second run would repeat both names if the first had left its clean-ups in place.
    disposers.runAll();
    expect(order).toEqual(['reaction', 'player']);
    expect(disposers.size).toBe(0);
  });

  it('goes on with the others when one clean-up fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const disposers = new Disposers();
    const stopped = vi.fn();
    // Added first, so it runs after the failing one; in the other order the test would pass even
    // if the failure ended the run.
    disposers.add(stopped);
    disposers.add(() => {
      throw new Error('player already released');
    });
    disposers.runAll();
    expect(stopped).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('A clean-up step failed:', 'player already released');
  });

  it('lets a clean-up run early, once, and then forgets it', () => {
    const disposers = new Disposers();
    const stop = vi.fn();
    const early = disposers.add(stop);
    early();
    early();
    disposers.runAll();
    expect(stop).toHaveBeenCalledOnce();
  });

  it('raises a signal at the close, and not before', () => {
    const disposers = new Disposers();
    const signal = disposers.signal();
    expect(signal.aborted).toBe(false);
    disposers.runAll();
    expect(signal.aborted).toBe(true);
  });

  it('clears a timer that has not fired at the close', () => {
    const disposers = new Disposers();
    const fired = vi.fn();
    disposers.timeout(fired, 1_000);
    // Shows that a timer was really pending, so that the later count of 0 means it was cleared.
    expect(vi.getTimerCount()).toBe(1);
    disposers.runAll();
    vi.advanceTimersByTime(1_000);
    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('forgets a timer once it has fired, and stops one early on request', () => {
    const disposers = new Disposers();
    const fired = vi.fn();
    disposers.timeout(fired, 1_000);
    vi.advanceTimersByTime(1_000);
    expect(fired).toHaveBeenCalledOnce();
    // A fired timer leaves no clean-up behind, so repeated timeouts do not pile up until the
    // close.
    expect(disposers.size).toBe(0);

    const stop = disposers.timeout(fired, 1_000);
    stop();
    vi.advanceTimersByTime(1_000);
    expect(fired).toHaveBeenCalledOnce();
    expect(disposers.size).toBe(0);
  });

  it('repeats an interval until the close', () => {
    const disposers = new Disposers();
    const tick = vi.fn();
    disposers.interval(tick, 1_000);
    // 3,000 ms at one tick per 1,000 gives three; the same span after the close adds none.
    vi.advanceTimersByTime(3_000);
    disposers.runAll();
    vi.advanceTimersByTime(3_000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removes a listener at the close', () => {
    const disposers = new Disposers();
    const resized = vi.fn();
    disposers.listen(window, 'resize', resized);
    // The first event proves the listener was attached; without it, a count that stays low would
    // prove nothing.
    window.dispatchEvent(new Event('resize'));
    disposers.runAll();
    window.dispatchEvent(new Event('resize'));
    expect(resized).toHaveBeenCalledOnce();
  });
});
