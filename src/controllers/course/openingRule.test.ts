/*
 * Runs the opening rules as a table, pairing a kind of user and a row with the course kind and the
 * previous lesson's state. As the first matching rule wins, several cases set a later condition
 * that would refuse the row, to show that it is not reached.
 */
import { describe, expect, it } from 'vitest';
import { type RowContext, type RowOpening, rowOpening } from './openingRule';

const guest = { signedIn: false, verified: false };
const unverified = { signedIn: true, verified: false };
const verified = { signedIn: true, verified: true };

describe('the course page opening rules', () => {
  // After the title come the user and row, `learning`, `previousWatched` and the expected opening.
  // For a verified user in a learning course with the previous lesson unwatched, index 1 gives
  // 'lesson' but index 3 gives 'previousNotWatched'.
  it.each<[string, Omit<RowContext, 'learning' | 'previousWatched'>, boolean, boolean, RowOpening]>([
    ['a guest, the intro', { ...guest, index: 0 }, true, false, 'introVideo'],
    ['a guest, the first lesson', { ...guest, index: 1 }, true, true, 'signIn'],
    ['a guest, a later lesson', { ...guest, index: 4 }, false, true, 'signIn'],
    ['an unverified user, the first lesson', { ...unverified, index: 1 }, true, false, 'lesson'],
    ['an unverified user, the second lesson', { ...unverified, index: 2 }, true, true, 'identity'],
    [
      'an unverified user, a lesson of another kind of course',
      { ...unverified, index: 3 },
      false,
      true,
      'identity',
    ],
    [
      'a verified user, the first lesson, previous unwatched',
      { ...verified, index: 1 },
      true,
      false,
      'lesson',
    ],
    ['a verified user, a learning course, previous watched', { ...verified, index: 3 }, true, true, 'lesson'],
    [
      'a verified user, a learning course, previous unwatched',
      { ...verified, index: 3 },
      true,
      false,
      'previousNotWatched',
    ],
    [
      'a verified user, another kind of course, previous unwatched',
      { ...verified, index: 3 },
      false,
      false,
      'lesson',
    ],
  ])('%s', (_case, who, learning, previousWatched, expected) => {
    expect(rowOpening({ ...who, learning, previousWatched })).toBe(expected);
  });
});
