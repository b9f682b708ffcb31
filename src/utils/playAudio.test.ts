/*
 * Runs playAtTap on players whose play rejects, and checks by the kind of error whether one notice
 * and one printed line come of it, or neither.
 */
import { describe, expect, it } from 'vitest';
import { loggedErrors } from '@/test/console';
import { shownNotices } from '@/test/notices';
import { playAtTap } from './playAudio';

const refusal = (name: string) => new DOMException('refused', name);

describe('playAtTap', () => {
  it.each([
    ['a source it cannot play', 1, refusal('NotSupportedError')],
    ['no leave to play', 1, refusal('NotAllowedError')],
    ['an error of its own', 1, new Error('decoder gone')],
    ['a play cut short by a pause', 0, refusal('AbortError')],
  ])(
    'answers a player that refuses for %s without a rejection, with %i notices',
    async (_case, count, error) => {
      const notices = shownNotices();
      const printed = loggedErrors();
      await expect(playAtTap({ play: () => Promise.reject(error) })).resolves.toBeUndefined();
      expect(notices.texts()).toEqual(Array(count).fill(': این صوت در حال حاضر پخش نمی‌شود'));
      expect(printed).toHaveLength(count);
      // An empty list passes this check too, so for the AbortError it is the length above that
      // proves nothing was printed.
      expect(printed.every((line) => line.startsWith('playing audio: '))).toBe(true);
    },
  );
});
