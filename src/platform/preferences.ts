import { Preferences } from '@capacitor/preferences';
// Read at start-up too (the plain copy of the user record): the web implementation comes along.
import '@capacitor/preferences/dist/esm/web.js';
import { registerReset } from '../kit/global_reset';

/** The platform's key-value preferences store (text values). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences; its web implementation keeps values in the browser's local storage. */
export const preferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

registerReset('preferences', () => Preferences.clear());
