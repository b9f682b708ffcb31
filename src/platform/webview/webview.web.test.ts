/*
 * Checks the source, sandbox tokens and permissions policy that the host computes for two kinds of
 * frame, the live chat and the lesson player. No frame is put on a page: the cases read the
 * returned strings, or null for a refused address. What a frame gets depends on how the page's
 * origin compares with the app's, which is passed in as a fixed value.
 */
import { describe, expect, it } from 'vitest';
import { createWebViewHost } from './webview.web';

const host = createWebViewHost(() => 'http://127.0.0.1:5173');

describe('the live-chat frame', () => {
  it('grants camera, microphone, autoplay and full screen to the page’s own origin only', () => {
    const frame = host.frame('http://127.0.0.1:8788/chat?x=1');
    expect(frame?.src).toBe('http://127.0.0.1:8788/chat?x=1');
    // An origin is scheme, host and port, so the path and query of the source do not appear in the
    // policy.
    expect(frame?.allow).toBe(
      'camera http://127.0.0.1:8788; microphone http://127.0.0.1:8788; autoplay http://127.0.0.1:8788; fullscreen http://127.0.0.1:8788',
    );
  });

  it('keeps the page in its sandbox: no top navigation, custom schemes handed to the system', () => {
    const tokens = host.frame('https://chat.example/')?.sandbox.split(' ') ?? [];
    expect(tokens).toContain('allow-top-navigation-to-custom-protocols');
    expect(tokens).toContain('allow-same-origin');
    expect(tokens).not.toContain('allow-top-navigation');
  });

  it('does not let a page of the app’s own origin keep that origin', () => {
    // Same host and port as the app, so the token is withheld; port 8788 would make it another
    // origin.
    expect(host.frame('http://127.0.0.1:5173/chat.html')?.sandbox).not.toContain('allow-same-origin');
  });

  // The last address is an https link and is still refused, because it carries a user name and
  // password.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'chat.example', 'https://user:pw@chat.example/'])(
    'frames no page for %s',
    (url) => {
      expect(host.frame(url)).toBeNull();
    },
  );
});

describe('the lesson player frame', () => {
  it('lets the player run and play, and nothing more: no top navigation, windows, forms or other schemes', () => {
    const frame = host.player('http://localhost:8787/media/video/lesson.webm');
    expect(frame?.src).toBe('http://localhost:8787/media/video/lesson.webm');
    // Comparing the whole sorted list makes any extra token fail the case.
    expect(frame?.sandbox.split(' ').sort()).toEqual(['allow-same-origin', 'allow-scripts']);
    expect(frame?.allow).toBe(
      'autoplay http://localhost:8787; fullscreen http://localhost:8787; picture-in-picture http://localhost:8787',
    );
  });

  it('does not let a player of the app’s own origin keep that origin', () => {
    expect(host.player('http://127.0.0.1:5173/lesson.webm')?.sandbox).toBe('allow-scripts');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>parent.alert(1)</script>',
    'intent://scan#Intent;end',
    '',
    '/media/video/lesson.webm',
  ])('frames no player for %j', (url) => {
    expect(host.player(url)).toBeNull();
  });
});
