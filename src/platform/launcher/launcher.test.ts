import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeUrlLauncher } from './launcher.native';
import { webUrlLauncher } from './launcher.web';
import { httpsUrl } from './safeUrl';

// Capacitor's plugin proxies cannot be spied on, so the plugin module is replaced.
const openUrl = vi.hoisted(() => vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

afterEach(() => {
  vi.restoreAllMocks();
  openUrl.mockReset();
});

describe('url launchers', () => {
  it('opens web links in a new tab that cannot reach back into the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webUrlLauncher.open('https://t.me/support?text=%D8%B3')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://t.me/support?text=%D8%B3', '_blank', 'noopener');
  });

  it.each([
    [true, true],
    [false, false],
  ])('hands web links to the system on a phone (handled: %s)', async (completed, expected) => {
    openUrl.mockResolvedValue({ completed });
    await expect(nativeUrlLauncher.open('https://t.me/support')).resolves.toBe(expected);
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://t.me/support' });
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'tel:+989121234567',
    'data:text/html,<script>1</script>',
    't.me/no-scheme',
    'http://user:pass@example.com/',
    'https://t.me@evil.example/',
    'https://:secret@example.com/',
    '',
  ])('refuses %j without opening anything', async (url) => {
    const open = vi.spyOn(window, 'open');
    await expect(webUrlLauncher.open(url)).resolves.toBe(false);
    await expect(nativeUrlLauncher.open(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('answers false when the browser throws instead of opening', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(webUrlLauncher.open('https://example.com')).resolves.toBe(false);
  });
});

describe('httpsUrl', () => {
  it.each([
    ['t.me/mentor_1', 'https://t.me/mentor_1'],
    ['  eitaa.com/mentor  ', 'https://eitaa.com/mentor'],
    ['wa.me/989121234567?text=hi', 'https://wa.me/989121234567?text=hi'],
    ['example.com:8443/news/1', 'https://example.com:8443/news/1'],
    ['localhost:3000', 'https://localhost:3000/'],
    ['example.com:8080?id=1', 'https://example.com:8080/?id=1'],
  ])('makes %j an https link', (link, expected) => {
    expect(httpsUrl(link)?.href).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'http://t.me/x',
    'https://t.me/x',
    'https://example.com:8443/x',
    'example.com:99999/x',
    '//evil.example/x',
    '/local/path',
    'user:pass@evil.example',
    'evil.example\\@t.me',
    '',
  ])('refuses %j', (link) => {
    expect(httpsUrl(link)).toBeNull();
  });
});
