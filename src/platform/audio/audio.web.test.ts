/*
 * Tests which processing state and playing flag the web player ends on when a play is refused,
 * breaks off midway or is cut short by a new source. The helper replaces the element's `load` and
 * `play` with mocks, so each test scripts the element's events and the outcome of the play itself.
 * Assertions look at the tail of the recorded stream values.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createWebAudioPlayer } from './audio.web';

afterEach(() => vi.restoreAllMocks());

/**
 * The player over jsdom's audio element, which plays nothing: each play asks `answer` what to do
 * with the element (fire its events, answer), and `element()` is the one last asked.
 */
function playerWith(answer: (element: HTMLMediaElement) => Promise<void>) {
  let last: HTMLMediaElement | null = null;
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    last = this;
    return answer(this);
  });
  const player = createWebAudioPlayer();
  onTestFinished(() => player.dispose());
  const states: string[] = [];
  const playing: boolean[] = [];
  // Subscribing replays the current value, so both lists start with 'idle' and false before the
  // test does anything; hence the checks on the last entries only.
  player.processingState$.subscribe((state) => states.push(state));
  player.playing$.subscribe((value) => playing.push(value));
  const element = () => {
    if (!last) throw new Error('the player has not played yet');
    return last;
  };
  return { player, states, playing, element };
}

const waiting = (element: HTMLMediaElement) => element.dispatchEvent(new Event('waiting'));

describe('the web audio player', () => {
  it.each([
    ['no source it can play', 'NotSupportedError', 0, 'idle'],
    [
      'no leave to play, with the sound at hand',
      'NotAllowedError',
      HTMLMediaElement.HAVE_ENOUGH_DATA,
      'ready',
    ],
  ])(
    'ends the wait and stops playing when it is refused for %s',
    async (_case, name, readyState, settled) => {
      // The player picks the settled state from `readyState`: 0 gives 'idle', HAVE_ENOUGH_DATA
      // gives 'ready'.
      vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(readyState);
      const { player, states, playing } = playerWith((element) => {
        element.dispatchEvent(new Event('playing'));
        waiting(element);
        return Promise.reject(new DOMException('refused', name));
      });
      await expect(player.play()).rejects.toMatchObject({ name });
      expect(states.slice(-2)).toEqual(['buffering', settled]);
      expect(playing.at(-1)).toBe(false);
    },
  );

  it('ends the wait when its source fails in the middle of playing', () => {
    const { player, states, playing, element } = playerWith((target) => {
      target.dispatchEvent(new Event('playing'));
      waiting(target);
      // This play never settles, so the error event alone must end the wait.
      return new Promise(() => {});
    });
    void player.play();
    // `play()` reaches the element synchronously, so `element()` already has it here without an
    // await.
    element().dispatchEvent(new Event('error'));
    expect(states.slice(-2)).toEqual(['buffering', 'idle']);
    expect(playing.at(-1)).toBe(false);
  });

  it('leaves the state to a new source that cut a play short', async () => {
    let cut: (error: DOMException) => void = () => {};
    const { player, states } = playerWith(() => new Promise((_, reject) => (cut = reject)));
    const played = player.play();
    void player.setUrl('https://media.test/next.wav').catch(() => {});
    cut(new DOMException('interrupted by a new load request', 'AbortError'));
    await expect(played).rejects.toMatchObject({ name: 'AbortError' });
    // `setUrl` emitted 'loading' before the play was rejected; settling on an AbortError would
    // have replaced it with 'idle'.
    expect(states.at(-1)).toBe('loading');
  });
});
