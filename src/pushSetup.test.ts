/*
 * Checks which messaging calls push set-up makes, and in what order, with and without a network.
 * The fake messaging service records the name of each tracked call in `calls`, while the token is
 * written to the real settings, which are cleared before each case. Network access is an injected
 * function, so a case picks online or offline by what it returns. The last case covers foreground
 * messages, where the rebuild callback and the console output are what can be observed.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/models/settings';
import type { Messaging } from '@/platform/messaging';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';
import { getData, handleForegroundMessage, runPermission } from './pushSetup';

function fakeMessaging(granted = false): Messaging & { calls: string[] } {
  const calls: string[] = [];
  // Makes a method that notes its name and resolves to a value fixed in advance. The permission
  // answer therefore stays the same even after a request has been made.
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

beforeAll(openAppBoxes);
beforeEach(clearAppBoxes);

describe('push set-up', () => {
  it('stores the push token online and leaves the stored one alone offline', async () => {
    await settings.put('fcmToken', 'older');
    const messaging = fakeMessaging();
    await getData({ messaging, settings, checkInternet: async () => false });
    expect(settings.get('fcmToken')).toBe('older');
    // The network check comes before any messaging call, so offline not even the token is asked
    // for.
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
    await runPermission({ messaging, settings, checkInternet: async () => true });
    // `toEqual` compares order as well as content. With the permission already granted the list
    // ends at the check, five calls instead of six.
    expect(messaging.calls).toEqual(expected);
  });

  it('asks nothing offline', async () => {
    const messaging = fakeMessaging();
    await runPermission({ messaging, settings, checkInternet: async () => false });
    expect(messaging.calls).toEqual([]);
  });

  it('rebuilds once for a message with a notification and ignores a data-only one', () => {
    const rebuild = vi.fn();
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    handleForegroundMessage({ notification: { title: 'درس تازه', body: null }, data: {} }, rebuild);
    handleForegroundMessage({ notification: null, data: { id: 1 } }, rebuild);
    // Two messages give one rebuild and one printed line, because the data-only message returns
    // before either.
    expect(rebuild).toHaveBeenCalledOnce();
    expect(print).toHaveBeenCalledExactlyOnceWith('Message also contained a notification: درس تازه');
    print.mockRestore();
  });
});
