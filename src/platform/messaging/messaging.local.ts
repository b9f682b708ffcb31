import type { Messaging, PushMessage } from './types';
import { webNotificationPermission } from './webNotifications';

const TOKEN_KEY = 'local-messaging.token';
/** Another page of the same origin (a developer tool, a test) can deliver messages on this channel. */
export const LOCAL_PUSH_CHANNEL = 'local-messaging';

function isPushMessage(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && 'notification' in value;
}

/**
 * Stands in for the messaging service when the build has no Firebase options: a stable
 * per-install token, the browser's notification permission, and messages from a local channel.
 */
export function createLocalMessaging(): Messaging {
  return {
    initialise: () => Promise.resolve(),
    async getToken() {
      let token = localStorage.getItem(TOKEN_KEY);
      if (!token) {
        token = `local-${crypto.randomUUID()}`;
        localStorage.setItem(TOKEN_KEY, token);
      }
      return token;
    },
    enableAutoInit: () => Promise.resolve(),
    requestPermission: () => webNotificationPermission.request(),
    notificationPermissionGranted: () => Promise.resolve(webNotificationPermission.granted()),
    requestNotificationPermission: () => webNotificationPermission.request(),
    onForegroundMessage(listener) {
      const channel = new BroadcastChannel(LOCAL_PUSH_CHANNEL);
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (isPushMessage(event.data))
          listener({ notification: event.data.notification, data: event.data.data ?? {} });
      };
      return () => channel.close();
    },
  };
}
