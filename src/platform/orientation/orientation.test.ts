import { afterEach, describe, expect, it, vi } from 'vitest';

// Capacitor's plugin proxies cannot be spied on, so the plugin modules are replaced.
const plugins = vi.hoisted(() => ({
  portraitLock: vi.fn<() => Promise<void>>(),
  allowLandscape: vi.fn<() => Promise<void>>(),
  lock: vi.fn<(options: { orientation: string }) => Promise<void>>(),
  unlock: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: plugins.lock, unlock: plugins.unlock },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) =>
    name === 'PortraitLock' ? { lock: plugins.portraitLock, allowLandscape: plugins.allowLandscape } : {},
}));

const { nativeOrientationLock } = await import('./index');

afterEach(() => {
  vi.restoreAllMocks();
  for (const mock of Object.values(plugins)) mock.mockReset();
});

describe('the Android orientation lock', () => {
  it('allows portrait up and down through the app’s own lock, not the plugin’s portrait-up one', async () => {
    plugins.portraitLock.mockResolvedValue();
    await nativeOrientationLock.lock('portrait');
    expect(plugins.portraitLock).toHaveBeenCalledOnce();
    expect(plugins.lock).not.toHaveBeenCalled();
  });

  it('falls back to portrait up when the native half is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    plugins.portraitLock.mockRejectedValue(new Error('"PortraitLock" plugin is not implemented on android'));
    await nativeOrientationLock.lock('portrait');
    expect(plugins.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(warn).toHaveBeenCalledOnce();
  });

  it('lets landscape and portrait up, not upside down, in for the lesson video page', async () => {
    plugins.allowLandscape.mockResolvedValue();
    await nativeOrientationLock.lock('landscapeOrPortraitUp');
    expect(plugins.allowLandscape).toHaveBeenCalledOnce();
    expect([plugins.unlock, plugins.lock, plugins.portraitLock].map((mock) => mock.mock.calls)).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('lets every orientation in for the lesson video page when the native half is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    plugins.allowLandscape.mockRejectedValue(
      new Error('"PortraitLock" plugin is not implemented on android'),
    );
    await nativeOrientationLock.lock('landscapeOrPortraitUp');
    expect(plugins.unlock).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledOnce();
  });
});
