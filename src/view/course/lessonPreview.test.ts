/*
 * Pins the preview's boundary: null gives an empty string, exactly thirty characters pass whole,
 * and forty become the first thirty followed by three dots.
 */
import { describe, expect, it } from 'vitest';
import { descriptionPreview } from './lessonPreview';

describe('the lesson description preview', () => {
  it.each([
    ['no description', null, ''],
    ['a short one, whole and without dots', 'درس کوتاه', 'درس کوتاه'],
    ['exactly thirty characters, whole', 'ا'.repeat(30), 'ا'.repeat(30)],
    ['forty characters, cut at thirty', `${'ب'.repeat(30)}${'پ'.repeat(10)}`, `${'ب'.repeat(30)}...`],
  ])('%s', (_case, description, shown) => {
    expect(descriptionPreview(description)).toBe(shown);
  });
});
