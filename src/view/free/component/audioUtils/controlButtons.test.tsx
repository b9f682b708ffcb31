/*
 * Checks the audio control row by driving a fake player's streams and reading the screen through
 * roles and accessible names. Each test renders the row as a page of a real Navigator, since the
 * volume and speed dialogs open over it and going back closes them. Taps and slider moves are
 * checked on the player, and changes made on the player are checked on the screen. The last tests
 * make sure that subscriptions end with the row.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProcessingState } from '@/platform/audio';
import { NavigatorHost } from '@/route/NavigatorHost';
import { Navigator } from '@/route/navigator';
import { loggedErrors } from '@/test/console';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { shownNotices } from '@/test/notices';
import { ControlButtons, type ControlButtonsProps } from './controlButtons';

// Unmounts the row, so that the next test's queries don't find two of each button.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The player is left out because renderControls makes its own and hands it back.
 */
type RowOptions = Omit<ControlButtonsProps, 'player'>;

/** The two rows the app shows: the full one, and the practice pages' compact one. */
const rows: Array<[string, RowOptions]> = [
  ['the full row', {}],
  ['the practice row', { volume: false }],
];

/**
 * Transitions take no time, so pages and dialogs can be queried right after a tap. The player and
 * the navigator are returned for tests to drive directly.
 */
function renderControls(options: RowOptions = {}) {
  const player = new FakeAudioPlayer();
  const navigator = new Navigator();
  void navigator.to({ name: '/player', page: () => <ControlButtons player={player} {...options} /> });
  render(<NavigatorHost navigator={navigator} transitionMs={0} />);
  return { player, navigator };
}

/**
 * Looked up afresh on each call and matched by part of its name, so it can be read again after the
 * speed changes.
 */
const speedButton = () => screen.getByRole('button', { name: /تنظیم سرعت/ });

/**
 * The streams whose `observed` flag tells whether the row is subscribed.
 */
type PlayerStream = 'playing$' | 'processingState$' | 'speed$' | 'volume$';

/**
 * Names what the middle of the row shows, the spinner first. A string name must match in full, so
 * 'پخش' does not also find 'پخش دوباره'.
 */
const middle = () =>
  screen.queryByRole('progressbar')
    ? 'spinner'
    : (['پخش', 'پخش دوباره', 'توقف'].find((name) => screen.queryByRole('button', { name })) ?? 'none');

describe('ControlButtons', () => {
  // Each case gives the state, the playing flag and the control expected. Loading and buffering
  // win over the flag, and so does 'completed': at the end the row offers a replay even while the
  // flag is still true.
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
    // Both streams change within one act, so the control is read only after the row has taken in
    // the pair.
    act(() => {
      player.processingState$.next(state);
      player.playing$.next(playing);
    });
    expect(middle()).toBe(shown);
  });

  // it.for passes each row as a single argument, where it.each would spread it; hence the array
  // pattern in the parameters.
  it.for(rows)('plays, pauses, and replays from the start at the end, in %s', ([, options]) => {
    const { player } = renderControls(options);
    fireEvent.click(screen.getByRole('button', { name: 'پخش' }));
    expect(player.playing$.value).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'توقف' }));
    expect(player.playing$.value).toBe(false);

    // The position is moved off the start first; otherwise finding 0 after the replay would say
    // nothing.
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
    const notices = shownNotices();
    const printed = loggedErrors();
    const { player } = renderControls();
    act(() => player.processingState$.next(state));
    // Rejects the way a browser does when it can use none of the sources. The replaced play never
    // touches the streams, so the state stays as set above.
    vi.spyOn(player, 'play').mockRejectedValue(new DOMException('no supported sources', 'NotSupportedError'));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await notices.waitFor('این صوت در حال حاضر پخش نمی‌شود');
    // One refused tap gives exactly one notice and one logged line.
    expect(notices.texts()).toEqual([': این صوت در حال حاضر پخش نمی‌شود']);
    expect(printed).toEqual(['playing audio: NotSupportedError: no supported sources']);
    expect(middle()).toBe(button);
  });

  it('sets the volume in tenths from 0 to 1 in a dialog that follows the player', () => {
    const { player } = renderControls();
    // Set before the dialog opens, so the slider's 0.5 has to come from the player.
    act(() => player.setVolume(0.5));
    fireEvent.click(screen.getByRole('button', { name: 'تنظیم صدا' }));
    const slider = screen.getByRole('slider', { name: 'تنظیم صدا' }) as HTMLInputElement;
    expect([slider.min, slider.max, slider.step, slider.value]).toEqual(['0', '1', '0.1', '0.5']);
    expect(screen.getByText('0.5')).toBeTruthy();
    // The slider writes to the player, and the figure beside it must follow.
    fireEvent.input(slider, { target: { value: '0.3' } });
    expect(player.volume$.value).toBe(0.3);
    expect(screen.getByText('0.3')).toBeTruthy();
  });

  it('sets the speed in eighths from 0.5 to 2, and the label follows with one decimal', () => {
    const { player, navigator } = renderControls();
    expect(speedButton().textContent).toBe('1.0x');
    fireEvent.click(speedButton());
    const slider = screen.getByRole('slider', { name: 'تنظیم سرعت' }) as HTMLInputElement;
    // The range of 1.5 in steps of 0.125 makes twelve steps.
    expect([slider.min, slider.max, slider.step]).toEqual(['0.5', '2', '0.125']);
    // The seventh step from the start.
    fireEvent.input(slider, { target: { value: String(0.5 + 7 * 0.125) } });
    // 0.5 + 7 × 0.125 = 1.375, which the button shows rounded as 1.4x. The player keeps the exact
    // value.
    expect(player.speed$.value).toBe(1.375);
    act(() => navigator.back());
    expect(screen.queryByRole('slider', { name: 'تنظیم سرعت' })).toBeNull();
    expect(speedButton().textContent).toBe('1.4x');
  });

  // Whole speeds keep their '.0', while 0.625 and 1.125 are shortened to 0.6 and 1.1.
  it.each<[number, string]>([
    [1, '1.0'],
    [0.625, '0.6'],
    [1.125, '1.1'],
    [2, '2.0'],
  ])('writes the speed %f in Latin digits as %s, on the button and in its dialog', (speed, shown) => {
    const { player } = renderControls();
    act(() => player.setSpeed(speed));
    expect(speedButton().textContent).toBe(`${shown}x`);
    fireEvent.click(speedButton());
    const slider = screen.getByRole('slider', { name: 'تنظیم سرعت' });
    // The spoken value has to be the same text as the visible one, not the slider's raw number
    // such as 0.625.
    expect(slider.getAttribute('aria-valuetext')).toBe(shown);
    // Matches the whole text, so the button's label with its 'x' does not count.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each<[string, RowOptions, PlayerStream[]]>([
    ['the full row', {}, ['playing$', 'processingState$', 'speed$', 'volume$']],
    ['a row without volume', { volume: false }, ['playing$', 'processingState$', 'speed$']],
  ])(
    'follows, in %s, only the streams it shows, and none once it leaves the screen',
    (_row, options, followed) => {
      const { player } = renderControls(options);
      const streams: PlayerStream[] = ['playing$', 'processingState$', 'speed$', 'volume$'];
      // filter keeps the order of `streams`, so the expected lists must be written in that order
      // too.
      expect(streams.filter((name) => player[name].observed)).toEqual(followed);
      expect(screen.queryByRole('button', { name: 'تنظیم صدا' }) !== null).toBe(followed.includes('volume$'));
      cleanup();
      // A stream still observed here would mean a subscription that outlived the row.
      expect(streams.filter((name) => player[name].observed)).toEqual([]);
    },
  );

  // The dialog shows the volume as well, so the row is removed while it is open: neither may stay
  // subscribed.
  it('stops following the volume in its dialog when the row leaves the screen', () => {
    const { player } = renderControls();
    fireEvent.click(screen.getByRole('button', { name: 'تنظیم صدا' }));
    cleanup();
    expect(player.volume$.observed).toBe(false);
  });
});
