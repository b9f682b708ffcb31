import { describe, expect, it } from 'vitest';
import { createWebViewHost } from './webview.web';

const host = createWebViewHost(() => 'http://127.0.0.1:5173');

describe('the live-chat frame', () => {
  it('grants camera, microphone, autoplay and full screen to the page’s own origin only', () => {
    const frame = host.frame('http://127.0.0.1:8788/chat?x=1');
    expect(frame?.src).toBe('http://127.0.0.1:8788/chat?x=1');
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
    expect(host.frame('http://127.0.0.1:5173/chat.html')?.sandbox).not.toContain('allow-same-origin');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'chat.example', 'https://user:pw@chat.example/'])(
    'frames no page for %s',
    (url) => {
      expect(host.frame(url)).toBeNull();
    },
  );
});
