/*
 * Checks the practice player's text helpers and state choice as plain functions, then the seek bar
 * and the whole block as rendered components. The seek bar tests pass props directly and watch
 * onChangeEnd, while the block tests drive a fake player through its streams and methods and read
 * the buttons by their Persian labels. Each test unmounts its own tree afterwards, so that labels
 * from one do not match in the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { loggedErrors } from '@/test/console';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { SnackBars } from '@/utils/snackBar';
import { playState } from './controlButtons';
import { PracticePlayer } from './practicePlayer';
import { remainingText, SeekBar } from './seekBar';
import { speedText } from './speedDialog';

afterEach(cleanup);

describe('the remaining time', () => {
  // The span is first written in long form and then cut: 205,123 ms becomes "0:03:25.123000",
  // whose zero hour cannot match the hour group, which leaves "03:25". 3,605,000 ms becomes
  // "1:00:05.000000" and keeps its hour.
  it.each([
    [0, '00:00'],
    [205_123, '03:25'],
    [3_599_000, '59:59'],
    [3_605_000, '1:00:05'],
    [36_005_000, '10:00:05'],
    // No duration yet: the position shows, without a minus sign.
    [-5_000, '00:05'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });
});

describe('the play button', () => {
  it.each([
    [false, null, 'paused'],
    [false, 'idle', 'paused'],
    [true, 'loading', 'busy'],
    [false, 'buffering', 'busy'],
    [true, 'ready', 'playing'],
    [true, 'completed', 'completed'],
    [false, 'completed', 'completed'],
  ] as const)('playing %s with %s shows %s', (playing, processing, state) => {
    // Rows with a true flag beside "loading" or "completed" prove that the processing state
    // outranks the flag.
    expect(playState(playing, processing)).toBe(state);
  });

  it.each([
    [1, '1.0'],
    [0.625, '0.6'],
    [1.125, '1.1'],
    [2, '2.0'],
  ])('writes the speed %f as %s', (speed, text) => {
    // The table is written in Latin digits for reading. Each digit is swapped for its Persian form
    // before comparing, while the decimal point stays as it is.
    expect(speedText(speed)).toBe(text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));
  });
});

describe('the seek bar', () => {
  const slider = () => screen.getByRole('slider', { name: 'موقعیت پخش' }) as HTMLInputElement;

  it('moves only the thumb while dragged and seeks once, to a whole millisecond, when let go', () => {
    const seek = vi.fn();
    render(<SeekBar duration={60_000} position={1_000} bufferedPosition={0} onChangeEnd={seek} />);
    // Two changes without a release stand for one drag: each replaces the drag value, and only the
    // second, 30,000, survives to the release.
    fireEvent.change(slider(), { target: { value: '20000' } });
    fireEvent.change(slider(), { target: { value: '30000' } });
    expect(slider().value).toBe('30000');
    expect(seek).not.toHaveBeenCalled();
    // Letting go hands over the drag value and clears it, so a blur or key release that follows
    // finds null and does not seek again.
    fireEvent.pointerUp(slider());
    expect(seek).toHaveBeenCalledExactlyOnceWith(30_000);
  });

  it('keeps the sliders at zero without a duration, and a buffer past the end at the end', () => {
    const { container, rerender } = render(
      <SeekBar duration={0} position={4_000} bufferedPosition={9_000} onChangeEnd={() => {}} />,
    );
    const buffer = container.querySelector('.practice-seek__buffer') as HTMLInputElement;
    // With a duration of zero the maximum is zero, and both positions are clamped to it: 4,000 and
    // 9,000 both show as 0.
    expect([slider().max, slider().value, buffer.value]).toEqual(['0', '0', '0']);
    rerender(<SeekBar duration={10_000} position={4_000} bufferedPosition={99_000} onChangeEnd={() => {}} />);
    expect(buffer.value).toBe('10000');
  });
});

describe('the player block', () => {
  it('shows play, both sliders at zero and ۰۰:۰۰ before the player reports anything', () => {
    render(<PracticePlayer player={new FakeAudioPlayer()} />);
    expect(screen.getByRole('button', { name: 'پخش' })).toBeTruthy();
    expect((screen.getByRole('slider', { name: 'موقعیت پخش' }) as HTMLInputElement).value).toBe('0');
    expect(screen.getByText('۰۰:۰۰')).toBeTruthy();
  });

  it('replays from the start with one tap once playback has ended', async () => {
    const player = new FakeAudioPlayer();
    await player.setUrl('https://example.com/a.wav');
    render(<PracticePlayer player={player} />);
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    expect(screen.getByRole('button', { name: 'توقف' })).toBeTruthy();
    act(() => player.finish());
    // The spy is set only now, after the first tap and the end of playback, so it records just
    // what the replay tap does. It still calls the real seek.
    const seek = vi.spyOn(player, 'seek');
    fireEvent.click(screen.getByRole('button', { name: 'پخش دوباره' }));
    expect(seek).toHaveBeenCalledWith(0);
    expect(player.playing$.value).toBe(true);
  });

  it('says so when the player refuses a tap on play, and offers it again', async () => {
    const notice = vi.spyOn(SnackBars, 'soundNotPlayed').mockImplementation(() => {});
    // The spied method belongs to the shared SnackBars and the file's own teardown only unmounts,
    // so the test has to restore it itself.
    onTestFinished(() => notice.mockRestore());
    const printed = loggedErrors();
    const player = new FakeAudioPlayer();
    // The refusal comes as a rejected promise, after the click handler has returned, which is why
    // the notice is waited for below.
    vi.spyOn(player, 'play').mockRejectedValue(new DOMException('no supported sources', 'NotSupportedError'));
    render(<PracticePlayer player={player} />);
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    await vi.waitFor(() => expect(notice).toHaveBeenCalledOnce());
    expect(printed).toEqual(['playing audio: NotSupportedError: no supported sources']);
    expect(screen.getByRole('button', { name: 'پخش' })).toBeTruthy();
  });

  it('shows a spinner that cannot be tapped while the player loads', () => {
    const player = new FakeAudioPlayer();
    // The playing flag is set on purpose: the spinner must win over the pause button even when the
    // player already counts as playing.
    player.playing$.next(true);
    player.processingState$.next('buffering');
    render(<PracticePlayer player={player} />);
    expect(screen.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'توقف' })).toBeNull();
  });
});
