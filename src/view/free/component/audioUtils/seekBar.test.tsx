/*
 * Drives the seek bar through its range input and reads back what it draws: the input's
 * attributes, the time text and the buffered share. A helper renders a one-minute bar with
 * overridable props and a spy for the seek callback. Moving and releasing are separate events
 * here, because the component hears moves through React and the release through a native change
 * listener.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeekBar, type SeekBarProps } from './seekBar';

afterEach(cleanup);

function renderBar(props: Partial<SeekBarProps> = {}) {
  const onChangeEnd = vi.fn();
  const all: SeekBarProps = { duration: 60_000, position: 0, bufferedPosition: 0, onChangeEnd, ...props };
  const view = render(<SeekBar {...all} />);
  const slider = () => screen.getByRole('slider', { name: 'موقعیت پخش' }) as HTMLInputElement;
  const buffered = () =>
    Number(
      (view.container.querySelector('.seek-bar') as HTMLElement).style.getPropertyValue('--seek-buffered'),
    );
  // Merges over the first props, not over those of an earlier update, so anything left out returns
  // to its starting value.
  const update = (next: Partial<SeekBarProps>) => view.rerender(<SeekBar {...all} {...next} />);
  return { slider, buffered, update, onChangeEnd, view };
}

describe('SeekBar', () => {
  it('spans the length in whole milliseconds and shows the time left and the place in Latin digits', () => {
    // Only the maximum is rounded up: the time left is 125500.7 - 5000 = 120500.7 ms, cut to
    // 02:00.
    const { slider } = renderBar({ duration: 125_500.7, position: 5_000 });
    expect(slider().max).toBe('125501');
    expect(slider().value).toBe('5000');
    expect(screen.getByText('02:00')).toBeTruthy();
    expect(slider().getAttribute('aria-valuetext')).toBe('00:05');
  });

  it('sits at the start over an empty range before the length is known, showing the time played', () => {
    // 0 - 5000 loses its sign and reads 00:05, while the thumb is capped at the maximum of 0.
    const { slider, buffered } = renderBar({ duration: 0, position: 5_000, bufferedPosition: 3_000 });
    expect([slider().min, slider().max, slider().value]).toEqual(['0', '0', '0']);
    expect(buffered()).toBe(0);
    expect(screen.getByText('00:05')).toBeTruthy();
  });

  it('fills the whole buffered track and puts the thumb at the end when they lie past the length', () => {
    const { slider, buffered } = renderBar({ duration: 10_000, position: 12_000, bufferedPosition: 20_000 });
    expect(slider().value).toBe('10000');
    expect(buffered()).toBe(1);
  });

  it('keeps the thumb under the finger while the player moves, and seeks once on release', () => {
    const { slider, update, onChangeEnd } = renderBar({ position: 1_000 });
    fireEvent.input(slider(), { target: { value: '30000' } });
    update({ position: 2_000 });
    expect(slider().value).toBe('30000');
    expect(onChangeEnd).not.toHaveBeenCalled();

    act(() => void slider().dispatchEvent(new Event('change')));
    expect(onChangeEnd).toHaveBeenCalledExactlyOnceWith(30_000);
    // At 30000 a drag still held would look the same; the step to 31000 proves that the release
    // cleared it.
    update({ position: 30_000 });
    update({ position: 31_000 });
    expect(slider().value).toBe('31000');
  });

  it('leaves the buffered track out of the accessibility tree', () => {
    const { view } = renderBar();
    expect(view.container.querySelector('.seek-bar__buffered')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getAllByRole('slider')).toHaveLength(1);
  });
});
