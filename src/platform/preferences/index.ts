import { Preferences } from '@capacitor/preferences';

/**
 * The platform's shared preferences: a store apart from the session keys, which logout empties.
 * The Capacitor plugin carries its own web implementation (local storage), so one module serves both.
 */
export interface SharedPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export const preferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  clear: () => Preferences.clear(),
} satisfies SharedPreferences;
