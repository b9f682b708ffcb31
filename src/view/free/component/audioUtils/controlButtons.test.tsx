import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProcessingState } from '@/platform/audio';
import { NavigatorHost } from '@/route/NavigatorHost';
import { Navigator } from '@/route/navigator';
import { loggedErrors } from '@/test/console';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { SnackBars } from '@/utils/snackBar';
import { ControlButtons } from './controlButtons';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderControls() {
  const player = new FakeAudioPlayer();
  const navigator = new Navigator();
  void navigator.to({ name: '/player', page: () => <ControlButtons player={player} /> });
  render(<NavigatorHost navigator={navigator} transitionMs={0} />);
  return { player, navigator };
}

const middle = () =>
  screen.queryByRole('progressbar')
    ? 'spinner'
    : (['پخش', 'پخش دوباره', 'توقف'].find((name) => screen.queryByRole('button', { name })) ?? 'none');

describe('ControlButtons', () => {
  it.each<[string, ProcessingState, boolean, string]>([
    ['loading', 'loading', false, 'spinner'],
    ['buffering while playing', 'buffering', true, 'spinner'],
    ['idle', 'idle', false, 'پخش'],
    ['ready and paused', 'ready', false, 'پخش'],
    ['playing', 'ready', true, 'توقف'],
    ['at the end', 'completed', false, 'پخش دوباره'],
    ['at the end, still flagged playing', 'completed', true, 'پخش دوباره'],
  ])('shows, while %s, the %s control', (_case, state, playing, shown) => {
    const { player } = renderControls();
    act(() => {
      player.processingState$.next(state);
      player.playing$.next(playing);
    });
    expect(middle()).toBe(shown);
  });

  it('plays, pauses, and replays from the start at the end', () => {
    const { player } = renderControls();
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    expect(player.playing$.value).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'توقف' }));
    expect(player.playing$.value).toBe(false);

    act(() => {
      player.position$.next(42_000);
      player.finish();
    });
    fireEvent.click(screen.getByRole('button', { name: 'پخش دوباره' }));
    expect(player.position$.value).toBe(0);
    expect(player.playing$.value).toBe(true);
  });

  it.each<[string, ProcessingState]>([
    ['پخش', 'ready'],
    ['پخش دوباره', 'completed'],
  ])('says so when the player refuses a tap on %s, and offers it again', async (button, state) => {
    const notice = vi.spyOn(SnackBars, 'soundNotPlayed').mockImplementation(() => {});
    const printed = loggedErrors();
    const { player } = renderControls();
    act(() => player.processingState$.next(state));
    vi.spyOn(player, 'play').mockRejectedValue(new DOMException('no supported sources', 'NotSupportedError'));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await vi.waitFor(() => expect(notice).toHaveBeenCalledOnce());
    expect(printed).toEqual(['playing audio: NotSupportedError: no supported sources']);
    expect(middle()).toBe(button);
  });

  it('sets the volume in tenths from 0 to 1 in a dialog that follows the player', () => {
    const { player } = renderControls();
    act(() => player.setVolume(0.5));
    fireEvent.click(screen.getByRole('button', { name: 'تنظیم صدا' }));
    const slider = screen.getByRole('slider', { name: 'تنظیم صدا' }) as HTMLInputElement;
    expect([slider.min, slider.max, slider.step, slider.value]).toEqual(['0', '1', '0.1', '0.5']);
    expect(screen.getByText('0.5')).toBeTruthy();
    fireEvent.input(slider, { target: { value: '0.3' } });
    expect(player.volume$.value).toBe(0.3);
    expect(screen.getByText('0.3')).toBeTruthy();
  });

  it('sets the speed in eighths from 0.5 to 2, and the label follows with one decimal', () => {
    const { player, navigator } = renderControls();
    expect(screen.getByRole('button', { name: /تنظیم سرعت/ }).textContent).toBe('1.0x');
    fireEvent.click(screen.getByRole('button', { name: /تنظیم سرعت/ }));
    const slider = screen.getByRole('slider', { name: 'تنظیم سرعت' }) as HTMLInputElement;
    expect([slider.min, slider.max, slider.step]).toEqual(['0.5', '2', '0.125']);
    // The seventh step from the start.
    fireEvent.input(slider, { target: { value: String(0.5 + 7 * 0.125) } });
    expect(player.speed$.value).toBe(1.375);
    act(() => navigator.back());
    expect(screen.queryByRole('slider', { name: 'تنظیم سرعت' })).toBeNull();
    expect(screen.getByRole('button', { name: /تنظیم سرعت/ }).textContent).toBe('1.4x');
  });

  it('stops following the player when it leaves the screen', () => {
    const { player } = renderControls();
    fireEvent.click(screen.getByRole('button', { name: 'تنظیم صدا' }));
    expect(player.volume$.observed).toBe(true);
    cleanup();
    const streams = [player.playing$, player.processingState$, player.speed$, player.volume$];
    expect(streams.map((stream) => stream.observed)).toEqual([false, false, false, false]);
  });
});
