import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { type FirebaseOptions, initialiseFirebaseApp } from '../firebase/firebaseApp';
import type { Messaging, PushMessage } from './types';
import { webNotificationPermission } from './webNotifications';

function toMessage(notification: Notification): PushMessage {
  const hasNotification = Boolean(notification.title || notification.body);
  return {
    notification: hasNotification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
    data: (notification.data as Record<string, unknown> | undefined) ?? {},
  };
}

/** Firebase Cloud Messaging through the Capacitor plugin (native SDK on a device, web SDK in a browser). */
export function createFirebaseMessaging(options: FirebaseOptions): Messaging {
  const native = Capacitor.isNativePlatform();
  return {
    initialise: () => initialiseFirebaseApp(options),
    async getToken() {
      await initialiseFirebaseApp(options);
      return (await FirebaseMessaging.getToken()).token ?? null;
    },
    // Automatic initialisation is on by default in the Android project and has no web counterpart.
    enableAutoInit: () => Promise.resolve(),
    async requestPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    async notificationPermissionGranted() {
      if (!native) return webNotificationPermission.granted();
      return (await FirebaseMessaging.checkPermissions()).receive === 'granted';
    },
    async requestNotificationPermission() {
      if (!native) return webNotificationPermission.request();
      await FirebaseMessaging.requestPermissions();
    },
    onForegroundMessage(listener) {
      const handle = FirebaseMessaging.addListener('notificationReceived', (event) =>
        listener(toMessage(event.notification)),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}
