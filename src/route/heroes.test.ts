/*
 * Builds two small pages from markup and checks which tags pair up: a tag pairs when each page
 * carries it exactly once, compared as exact text. The lower page uses `i` elements and the upper
 * one `b`, so the tag names checked at the end show that the two sides of a pair were not swapped.
 */
import { describe, expect, it } from 'vitest';
import { pairHeroes } from './heroes';

/**
 * The element is not attached to the document; pairing only reads attributes and needs no layout.
 */
function page(html: string): HTMLElement {
  const element = document.createElement('section');
  element.innerHTML = html;
  return element;
}

describe('pairHeroes', () => {
  it.each([
    ['a tag on both pages', '<i data-hero="a 1"></i>', '<b data-hero="a 1"></b>', ['a 1']],
    ['tags that differ by case', '<i data-hero="a phoneCall"></i>', '<b data-hero="a PhoneCall"></b>', []],
    [
      'a tag twice on the lower page',
      '<i data-hero="a"></i><i data-hero="a"></i>',
      '<b data-hero="a"></b>',
      [],
    ],
    [
      'a tag twice on the upper page',
      '<i data-hero="a"></i>',
      '<b data-hero="a"></b><b data-hero="a"></b>',
      [],
    ],
    ['an empty tag, as any other', '<i data-hero=""></i>', '<b data-hero=""></b>', ['']],
    [
      'tags of markup characters, compared as text',
      '<i data-hero="x&quot;]"></i><i data-hero="y"></i>',
      '<b data-hero="x&quot;]"></b>',
      ['x"]'],
    ],
  ])('pairs %s', (_case, lower, upper, tags) => {
    const pairs = pairHeroes(page(lower), page(upper));
    expect(pairs.map((pair) => pair.tag)).toEqual(tags);
    for (const pair of pairs) {
      expect(pair.lower.tagName).toBe('I');
      expect(pair.upper.tagName).toBe('B');
    }
  });
});
