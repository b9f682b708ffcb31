/*
 * Checks the minute and second formatting by itself, then the counter that displays it. The
 * component tests drive a small observable clock by hand, so no real time passes, and compare two
 * results of each tick: Persian digits on the screen and ASCII text on the controller.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { CountUp, formatElapsed } from './countUp';

class Clock {
  seconds = 0;
  constructor() {
    // Makes `seconds` observable and `set` an action; on a plain field, a change would neither
    // rerender the counter nor run its reaction.
    makeAutoObservable(this);
  }
  set(seconds: number) {
    this.seconds = seconds;
  }
}

class Practice {
  elapsedTime = '';
  constructor() {
    makeAutoObservable(this);
  }
}

afterEach(cleanup);

describe('formatElapsed', () => {
  // Fractions are floored, so 599.9 gives 599, or 9:59. Hours drop out: 3675 s is 61 minutes and
  // 15 seconds, and 61 % 60 leaves 1:15.
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [75, '1:15'],
    [599.9, '9:59'],
    [1800, '30:00'],
    [3600, '0:00'],
    [3675, '1:15'],
  ])('writes %f s as %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});

describe('CountUp', () => {
  it('shows the clock in Persian digits and leaves the ASCII text on the controller', () => {
    const clock = new Clock();
    const practice = new Practice();
    render(<CountUp clock={clock} controller={practice} />);
    expect(screen.getByText('۰:۰۰')).toBeDefined();
    expect(practice.elapsedTime).toBe('0:00');

    act(() => clock.set(75));
    expect(screen.getByText('۱:۱۵')).toBeDefined();
    expect(practice.elapsedTime).toBe('1:15');

    act(() => clock.set(1800));
    expect(screen.getByText('۳۰:۰۰')).toBeDefined();
    expect(practice.elapsedTime).toBe('30:00');
  });

  it('stops writing the controller once the counter is gone', () => {
    const clock = new Clock();
    const practice = new Practice();
    const { unmount } = render(<CountUp clock={clock} controller={practice} />);
    act(() => clock.set(61));
    expect(practice.elapsedTime).toBe('1:01');

    unmount();
    // Unmounting runs the effect's cleanup, which disposes the reaction, so 130 s never reaches
    // the controller as 2:10.
    clock.set(130);
    expect(practice.elapsedTime).toBe('1:01');
  });
});
