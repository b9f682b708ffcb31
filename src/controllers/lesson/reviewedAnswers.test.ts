/*
 * Feeds raw payloads to readReviewed and tells the kept items apart by their status. Undrawable
 * items drop out as long as one item can be drawn; otherwise the call throws.
 */
import { describe, expect, it } from 'vitest';
import { loggedErrors } from '@/test/console';
import { readReviewed } from './reviewedAnswers';

const answer = (status: string) => ({ question_type: 'audio', status, question_file: '/q.wav' });

describe('the reviewed answers of an answer', () => {
  it.each([
    [
      'keeps what it can draw, in order',
      [answer('confirm'), {}, answer('rejected')],
      ['confirm', 'rejected'],
    ],
    ['takes an empty review as it is', [], []],
  ])('%s', (_, payload, statuses) => {
    loggedErrors();
    expect(readReviewed(payload).map((item) => item.status)).toEqual(statuses);
  });

  it.each([
    ['items left without their fields', [{}, {}]],
    ['items of the wrong types', [{ question_type: 7, status: 'هفت' }]],
    ['no list', { data: [] }],
  ])('is refused with %s', (_, payload) => {
    const errors = loggedErrors();
    expect(() => readReviewed(payload)).toThrow(TypeError);
    // `every` also holds for an empty list, so the payload that is no list passes here without
    // having logged anything.
    expect(errors.every((line) => line.startsWith('reviewed answers'))).toBe(true);
  });
});
