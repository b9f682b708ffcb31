import { afterEach, describe, expect, it, vi } from 'vitest';
import { loggedErrors } from '@/test/console';
import { playAtTap } from './playAudio';
import { SnackBars } from './snackBar';

afterEach(() => vi.restoreAllMocks());

const refusal = (name: string) => new DOMException('refused', name);

describe('playAtTap', () => {
  it.each([
    ['a source it cannot play', 1, refusal('NotSupportedError')],
    ['no leave to play', 1, refusal('NotAllowedError')],
    ['an error of its own', 1, new Error('decoder gone')],
    ['a play cut short by a pause', 0, refusal('AbortError')],
  ])(
    'answers a player that refuses for %s without a rejection, with %i notices',
    async (_case, notices, error) => {
      const shown = vi.spyOn(SnackBars, 'soundNotPlayed').mockImplementation(() => {});
      const printed = loggedErrors();
      await expect(playAtTap({ play: () => Promise.reject(error) })).resolves.toBeUndefined();
      expect(shown).toHaveBeenCalledTimes(notices);
      expect(printed).toHaveLength(notices);
      expect(printed.every((line) => line.startsWith('playing audio: '))).toBe(true);
    },
  );
});
