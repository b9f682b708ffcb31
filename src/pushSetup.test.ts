import { describe, expect, it, vi } from 'vitest';
import type { Box } from '@/platform/boxes/types';
import type { Messaging } from '@/platform/messaging';
import { getData, handleForegroundMessage, runPermission } from './pushSetup';

function fakeMessaging(granted = false): Messaging & { calls: string[] } {
  const calls: string[] = [];
  const track =
    <T>(name: string, value: T) =>
    () => {
      calls.push(name);
      return Promise.resolve(value);
    };
  return {
    calls,
    initialise: track('initialise', undefined),
    getToken: track('getToken', 'push-token'),
    enableAutoInit: track('enableAutoInit', undefined),
    requestPermission: track('requestPermission', undefined),
    notificationPermissionGranted: track('notificationPermissionGranted', granted),
    requestNotificationPermission: track('requestNotificationPermission', undefined),
    onForegroundMessage: () => () => undefined,
  };
}

function fakeSettings(): Box & { entries: Map<string | number, unknown> } {
  const entries = new Map<string | number, unknown>();
  return {
    entries,
    name: 'HomePageDb',
    get: (k) => entries.get(k),
    put: async (k, v) => void entries.set(k, v),
    putAll: async () => undefined,
    delete: async (k) => void entries.delete(k),
    clear: async () => entries.clear(),
    keys: () => [...entries.keys()],
    values: () => [...entries.values()],
    containsKey: (k) => entries.has(k),
  };
}

describe('push set-up', () => {
  it('stores the push token online and leaves the stored one alone offline', async () => {
    const settings = fakeSettings();
    settings.entries.set('fcmToken', 'older');
    const messaging = fakeMessaging();
    await getData({ messaging, settings, checkInternet: async () => false });
    expect(settings.get('fcmToken')).toBe('older');
    expect(messaging.calls).toEqual([]);

    await getData({ messaging, settings, checkInternet: async () => true });
    expect(settings.get('fcmToken')).toBe('push-token');
  });

  it.each([
    [
      false,
      [
        'initialise',
        'enableAutoInit',
        'getToken',
        'requestPermission',
        'notificationPermissionGranted',
        'requestNotificationPermission',
      ],
    ],
    [
      true,
      ['initialise', 'enableAutoInit', 'getToken', 'requestPermission', 'notificationPermissionGranted'],
    ],
  ])('asks for the notification permission online (already granted: %s)', async (granted, expected) => {
    const messaging = fakeMessaging(granted);
    await runPermission({ messaging, settings: fakeSettings(), checkInternet: async () => true });
    expect(messaging.calls).toEqual(expected);
  });

  it('asks nothing offline', async () => {
    const messaging = fakeMessaging();
    await runPermission({ messaging, settings: fakeSettings(), checkInternet: async () => false });
    expect(messaging.calls).toEqual([]);
  });

  it('rebuilds once for a message with a notification and ignores a data-only one', () => {
    const rebuild = vi.fn();
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    handleForegroundMessage({ notification: { title: 'درس تازه', body: null }, data: {} }, rebuild);
    handleForegroundMessage({ notification: null, data: { id: 1 } }, rebuild);
    expect(rebuild).toHaveBeenCalledOnce();
    expect(print).toHaveBeenCalledExactlyOnceWith('Message also contained a notification: درس تازه');
    print.mockRestore();
  });
});
