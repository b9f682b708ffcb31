/*
 * Tests the player block that the result page uses, built on the shared audio controls instead of
 * the practiceAudio ones. A fake player is driven through its streams, and the tests check what
 * the block shows, where it seeks and whether it lets go of its subscriptions when the player
 * changes or the block unmounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { PracticePlayer } from './practicePlayer';

afterEach(cleanup);

const slider = () => screen.getByRole('slider', { name: 'موقعیت پخش' }) as HTMLInputElement;

describe('the practice player block', () => {
  it('shows play and the speed, no volume, and the bar at zero with 00:00 before the player reports anything', () => {
    render(<PracticePlayer player={new FakeAudioPlayer()} />);
    expect(screen.getByRole('button', { name: 'پخش' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /تنظیم سرعت/ }).textContent).toBe('1.0x');
    // The block passes volume={false} to the shared control row, and this holds it to that.
    expect(screen.queryByRole('button', { name: 'تنظیم صدا' })).toBeNull();
    expect([slider().max, slider().value]).toEqual(['0', '0']);
    expect(screen.getByText('00:00')).toBeTruthy();
  });

  it('follows its player in Latin digits, as every player, and seeks it where the thumb is let go', async () => {
    const player = new FakeAudioPlayer();
    await player.setUrl('https://example.com/a.wav');
    render(<PracticePlayer player={player} />);
    act(() => player.position$.next(5_000));
    // The fake reports a length of 60,000 ms once it has a source, so 5,000 ms played leaves 55
    // seconds, and 30,000 ms below leaves 30.
    expect(screen.getByText('00:55')).toBeTruthy();
    fireEvent.input(slider(), { target: { value: '30000' } });
    // The input event only moves the thumb; the native change event stands for letting it go. The
    // void drops the boolean from dispatchEvent, so act receives no return value.
    act(() => void slider().dispatchEvent(new Event('change')));
    expect(player.position$.value).toBe(30_000);
    expect(screen.getByText('00:30')).toBeTruthy();
  });

  it('shows the new player alone once handed another, and leaves the old one', async () => {
    const first = new FakeAudioPlayer();
    await first.setUrl('https://example.com/a.wav');
    const { rerender } = render(<PracticePlayer player={first} />);
    act(() => first.position$.next(20_000));
    const second = new FakeAudioPlayer();
    rerender(<PracticePlayer player={second} />);
    expect(screen.getByText('00:00')).toBeTruthy();
    const streams = [first.position$, first.bufferedPosition$, first.duration$, first.playing$, first.speed$];
    // An RxJS subject's observed flag is true while it has a subscriber, so false here means that
    // the old player's streams were unsubscribed.
    expect(streams.map((stream) => stream.observed)).toEqual([false, false, false, false, false]);
  });

  it('stops following its player when it leaves the page', () => {
    const player = new FakeAudioPlayer();
    render(<PracticePlayer player={player} />);
    const streams = [
      player.position$,
      player.bufferedPosition$,
      player.duration$,
      player.playing$,
      player.processingState$,
      player.speed$,
    ];
    expect(streams.every((stream) => stream.observed)).toBe(true);
    // Unmounts in the middle of the test so the streams can be checked afterwards; the later
    // cleanup then finds nothing left to unmount.
    cleanup();
    expect(streams.some((stream) => stream.observed)).toBe(false);
  });
});
