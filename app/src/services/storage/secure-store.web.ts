import { EncryptedSecureStore } from './encrypted-secure-store';
import { IndexedDbVault } from './indexeddb-vault';

/** Browser secrets: AES-GCM sealed in IndexedDB under a key the page can use but not read. */
export function createWebSecureStore(): EncryptedSecureStore {
  return new EncryptedSecureStore(new IndexedDbVault());
}
