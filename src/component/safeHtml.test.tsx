/*
 * Feeds markup to `sanitizeHtml` and checks the markup that comes back, first with no options,
 * then with links made inert or iframes allowed. Most cases compare the whole output string, so
 * they pin what must stay as well as what must go.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>متن</p><script>window.ran = 1</script>', '<p>متن</p>'],
    [
      'an event handler',
      '<img src="https://x.test/a.png" onerror="window.ran = 1">',
      '<img src="https://x.test/a.png">',
    ],
    [
      'an svg that loads',
      '<svg onload="window.ran = 1"><circle r="1"/></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">بزن</a>', 'بزن'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">بزن</a>', 'بزن'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=1>">', '<img>'],
    ['a relative link', '<a href="../1">بزن</a>', 'بزن'],
    ['an iframe when none are allowed', '<iframe src="https://x.test/"></iframe>', ''],
    ['a style block', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
  ])('takes out %s', (_case, html, expected) => {
    // Refusal takes different forms: a script or style goes with its content, a refused link
    // leaves its text, and a refused picture stays as a bare `<img>`. The circle gains a closing
    // tag simply because the markup is written out anew.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps web links and opens them in a new context without an opener', () => {
    expect(sanitizeHtml('<a href="https://x.test/p">پیوند</a>')).toBe(
      '<a href="https://x.test/p" target="_blank" rel="noopener noreferrer">پیوند</a>',
    );
  });

  // A button may not contain another interactive element, so just the link's text is left while
  // other formatting stays.
  it('turns links into text inside buttons', () => {
    expect(sanitizeHtml('<b>الف</b> <a href="https://x.test/">ب</a>', { inertLinks: true })).toBe(
      '<b>الف</b> ب',
    );
  });

  // Of the three frames only the first survives. A frame from the page's own origin, given both
  // `allow-scripts` and `allow-same-origin`, could reach its parent and lift its own sandbox,
  // which is why that address is dropped even though it is a web one.
  it('keeps web iframes when asked for, sandboxed, and drops others and the app’s own pages', () => {
    expect(
      sanitizeHtml(
        `<iframe src="https://player.test/1"></iframe><iframe src="javascript:1"></iframe><iframe src="${location.origin}/index.html"></iframe>`,
        { allowIframes: true },
      ),
    ).toBe(
      '<iframe src="https://player.test/1" sandbox="allow-scripts allow-same-origin allow-presentation" allow="autoplay; encrypted-media; fullscreen; picture-in-picture"></iframe>',
    );
  });

  it.each([
    ['the microphone for every origin', ' allow="microphone *"'],
    ['the camera and the location', ' allow="camera; geolocation"'],
    ['full screen for every origin', ' allowfullscreen'],
    ['a sandbox of its own', ' sandbox="allow-scripts allow-top-navigation allow-popups"'],
    ['nothing', ''],
  ])('gives a frame that asks for %s only the rights of a video player', (_case, asked) => {
    // The output is parsed again so that each attribute can be read by itself, whatever the order
    // they were written in.
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(`<iframe src="https://other.test/page"${asked}></iframe>`, {
      allowIframes: true,
    });
    const frame = holder.querySelector('iframe');
    expect(frame?.getAttribute('allow')).toBe('autoplay; encrypted-media; fullscreen; picture-in-picture');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    // `fullscreen` in `allow` names no origins and so covers just the frame's own source, whereas
    // `allowfullscreen` would grant it to every origin.
    expect(frame?.hasAttribute('allowfullscreen')).toBe(false);
  });

  // Values that are not strings are not converted: 42 gives empty markup, not "42".
  it.each([null, undefined, 42, {}, ''])('draws nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
