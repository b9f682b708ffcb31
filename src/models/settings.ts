import { boxStore } from './boxes';

/** The user's settings, kept in the "HomePageDb" box beside the home page record. */
export type SettingKey = 'isDarkMode' | 'firstTime' | 'fcmToken' | 'platform';

/** The "HomePageDb" box's settings; the box must be open (start-up opens it). */
export const settings = {
  isReady(): boolean {
    return boxStore.isBoxOpen('HomePageDb');
  },
  get(key: SettingKey): unknown {
    return boxStore.box('HomePageDb').get(key);
  },
  has(key: SettingKey): boolean {
    return boxStore.box('HomePageDb').containsKey(key);
  },
  put(key: SettingKey, value: unknown): Promise<void> {
    return boxStore.box('HomePageDb').put(key, value);
  },
};

export type Settings = typeof settings;
