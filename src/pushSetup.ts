import type { Settings } from '@/models/settings';
import type { Messaging, PushMessage } from '@/platform/messaging';

export interface PushSetupDeps {
  messaging: Messaging;
  settings: Pick<Settings, 'put'>;
  checkInternet(): Promise<boolean>;
}

/** With a network, stores the device's push token under "fcmToken"; offline the last one stays. */
export async function getData({ messaging, settings, checkInternet }: PushSetupDeps): Promise<void> {
  if (!(await checkInternet())) return;
  const token = await messaging.getToken();
  await settings.put('fcmToken', token ?? null);
}

/** With a network, makes sure the messaging service may show notifications. */
export async function runPermission({ messaging, checkInternet }: PushSetupDeps): Promise<void> {
  if (!(await checkInternet())) return;
  await messaging.initialise();
  await messaging.enableAutoInit();
  await messaging.getToken();
  await messaging.requestPermission();
  if (!(await messaging.notificationPermissionGranted())) await messaging.requestNotificationPermission();
}

/** Foreground messages are only noted; a message with a notification rebuilds the app once. */
export function handleForegroundMessage(message: PushMessage, rebuild: () => void): void {
  if (!message.notification) return;
  console.log(`Message also contained a notification: ${message.notification.title}`);
  rebuild();
}
