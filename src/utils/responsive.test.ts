/*
 * Pins the phone limit from both sides: 849 still counts as a phone, 850 does not.
 */
import { describe, expect, it } from 'vitest';
import { Responsive } from './responsive';

describe('Responsive.isMobile', () => {
  it.each([
    [360, true],
    [849, true],
    [850, false],
    [1280, false],
  ])('a screen %i wide is a phone: %s', (width, phone) => {
    expect(Responsive.isMobile(width)).toBe(phone);
  });
});
