/** The browser's own notification permission, shared by both messaging implementations on the web. */
export const webNotificationPermission = {
  granted: (): boolean => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  async request(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  },
};
