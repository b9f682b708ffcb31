export interface PushNotification {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  /** Null for a data-only message. */
  notification: PushNotification | null;
  data: Record<string, unknown>;
}

/** Push messaging: the device token, the notification permission and foreground messages. */
export interface Messaging {
  initialise(): Promise<void>;
  getToken(): Promise<string | null>;
  enableAutoInit(): Promise<void>;
  /** Asks to show notifications with alert, badge and sound. */
  requestPermission(): Promise<void>;
  notificationPermissionGranted(): Promise<boolean>;
  requestNotificationPermission(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}
