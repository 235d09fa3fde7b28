import { SecureStorage } from '@aparajita/capacitor-secure-storage';
// Start-up reads the store before the first screen: in the browser build its web implementation
// comes with this module rather than as a chunk fetched at that moment.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { registerReset } from '../kit/global_reset';

/** The platform's protected credential store (Keychain / Keystore; the browser's storage on the web). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStore: SecureStore = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

registerReset('protected store', () => SecureStorage.clear());
