/*
 * Walks the web share sheet down its chain of share, clipboard and copy command, handing in an
 * environment that holds just the features each case needs. A feature left out of a row counts as
 * missing in that browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebShareSheet, type WebShareEnvironment } from './share.web';

const content = { subject: 'اپلیکیشن ولمورا رو نصب کن', text: '  https://walmora.ir' };
/**
 * A NotAllowedError is not a dismissal, so the sheet goes on to the next way; an AbortError would
 * end it there as 'dismissed'.
 */
const refused = () => Promise.reject(new DOMException('no', 'NotAllowedError'));

describe('the web share sheet', () => {
  it.each<[string, WebShareEnvironment, string]>([
    ['shares through the browser', { share: () => Promise.resolve() }, 'shared'],
    [
      'reports a closed sheet',
      { share: () => Promise.reject(new DOMException('x', 'AbortError')) },
      'dismissed',
    ],
    ['copies without the share API', { writeClipboard: () => Promise.resolve() }, 'copied'],
    [
      'copies when the browser refuses to share',
      { share: refused, writeClipboard: () => Promise.resolve() },
      'copied',
    ],
    ['falls back to the copy command', { writeClipboard: refused, copyCommand: () => true }, 'copied'],
    ['fails when nothing works', { writeClipboard: refused, copyCommand: () => false }, 'failed'],
    ['fails without any of them', {}, 'failed'],
  ])('%s', async (_name, environment, outcome) => {
    expect(await createWebShareSheet(() => environment).share(content)).toBe(outcome);
  });

  it('hands the subject as the title and copies the text alone', async () => {
    // Sharing is refused so that one call passes through both share and clipboard, and the
    // arguments of each can be checked.
    const share = vi.fn(refused);
    const writeClipboard = vi.fn(() => Promise.resolve());
    await createWebShareSheet(() => ({ share, writeClipboard })).share(content);
    expect(share).toHaveBeenCalledWith({ title: content.subject, text: content.text });
    // The text must arrive unchanged, its two leading spaces included and without the subject.
    expect(writeClipboard).toHaveBeenCalledWith(content.text);
  });
});
