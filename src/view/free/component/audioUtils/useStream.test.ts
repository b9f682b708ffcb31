/*
 * Checks the hook's value and its subscription over a view's life: first render, deliveries, a
 * change of stream and unmounting. Plain subjects stand for streams with nothing to deliver yet,
 * behaviour subjects for those that deliver on subscribing.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { useStream } from './useStream';

afterEach(cleanup);

describe('useStream', () => {
  it('shows the initial value until the stream delivers, then each value it sends', () => {
    const stream = new Subject<number>();
    const { result } = renderHook(() => useStream(stream, -1));
    expect(result.current).toBe(-1);
    act(() => stream.next(3));
    expect(result.current).toBe(3);
  });

  it('shows nothing of the old stream once handed another, and leaves the old one', () => {
    const old = new BehaviorSubject(42);
    const next = new Subject<number>();
    const { result, rerender } = renderHook(
      ({ stream }: { stream: Observable<number> }) => useStream(stream, 0),
      {
        initialProps: { stream: old as Observable<number> },
      },
    );
    expect(result.current).toBe(42);
    rerender({ stream: next });
    // The hook's state still holds 42 here, but paired with the old stream, so the mismatch yields
    // the initial 0.
    expect(result.current).toBe(0);
    expect(old.observed).toBe(false);
    act(() => next.next(7));
    expect(result.current).toBe(7);
  });

  it('stops listening when the view goes', () => {
    const stream = new BehaviorSubject(1);
    const { unmount } = renderHook(() => useStream(stream, 0));
    // Asserted before unmounting too, so the later false cannot come from never having subscribed.
    expect(stream.observed).toBe(true);
    unmount();
    expect(stream.observed).toBe(false);
  });
});
