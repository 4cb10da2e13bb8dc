import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './stores';

/** Device secrets in the Android Keystore / iOS Keychain. */
export function createNativeSecureStore(): SecureStore {
  return {
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    delete: (key) => SecureStorage.removeItem(key),
  };
}
