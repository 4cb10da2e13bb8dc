/*
 * Exercises the sealed store against a Map-backed vault, so the cases can look at, and tamper
 * with, what actually rests there. A new vault and a store over it are built before each case, so
 * no key or entry carries over. Cases write through the store, then either read back through it or
 * reach into `vault.entries` for ids, IVs and ciphertext.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptedSecureStore, type SealedEntry, type Vault } from './encrypted-secure-store';

/** Keeps structured clones, as IndexedDB does. */
class MemoryVault implements Vault {
  key: CryptoKey | undefined;
  keyInserts = 0;
  readonly entries = new Map<string, SealedEntry>();

  async keyOrInsert(candidate: CryptoKey): Promise<CryptoKey> {
    // The first candidate wins and later ones are dropped, so `keyInserts` stays at 1 however many
    // stores ask.
    if (!this.key) {
      this.keyInserts += 1;
      this.key = candidate;
    }
    return this.key;
  }
  async getEntry(id: string) {
    const entry = this.entries.get(id);
    return entry ? structuredClone(entry) : null;
  }
  async putEntry(id: string, entry: SealedEntry) {
    this.entries.set(id, structuredClone(entry));
  }
  async deleteEntry(id: string) {
    this.entries.delete(id);
  }
}

const secrets = {
  zuvo_customer_token: 'tok_9f8e7d6c5b4a',
  zuvo_saved_driver_password: 'كلمة-سر 123!',
  remembered_card: '{"number":"4111111111111111","holder":"A. Benali"}',
};

let vault: MemoryVault;
let store: EncryptedSecureStore;

beforeEach(() => {
  vault = new MemoryVault();
  store = new EncryptedSecureStore(vault);
});

describe('EncryptedSecureStore', () => {
  it('reads back every value unchanged, also from a new instance on the same vault', async () => {
    // These writes overlap before a key exists and must share one pending key load. The reopened
    // store generates its own candidate, which the vault passes over for the stored key; otherwise
    // its reads would give null.
    await Promise.all(Object.entries(secrets).map(([name, value]) => store.write(name, value)));
    const reopened = new EncryptedSecureStore(vault);
    for (const [name, value] of Object.entries(secrets)) {
      expect(await reopened.read(name)).toBe(value);
    }
    expect(vault.keyInserts).toBe(1);
    expect(vault.key?.extractable).toBe(false);
  });

  it('rests nothing in clear: neither values nor entry names', async () => {
    for (const [name, value] of Object.entries(secrets)) await store.write(name, value);
    const decoder = new TextDecoder();
    for (const [id, entry] of vault.entries) {
      // A default TextDecoder replaces malformed bytes instead of throwing, so ciphertext can be
      // searched as text.
      const resting = id + decoder.decode(entry.ciphertext) + decoder.decode(entry.iv);
      for (const [name, value] of Object.entries(secrets)) {
        expect(resting).not.toContain(name);
        expect(resting).not.toContain(value);
        expect(resting).not.toContain('4111111111111111');
      }
    }
  });

  it('uses a fresh 96-bit IV for every write', async () => {
    await store.write('zuvo_customer_token', 'same');
    // The same name gives the same id, so the second write replaces this entry; it has to be
    // picked up before that.
    const first = [...vault.entries.values()][0]!;
    await store.write('zuvo_customer_token', 'same');
    const second = [...vault.entries.values()][0]!;
    expect(first.iv).toHaveLength(12);
    expect(second.iv).not.toEqual(first.iv);
  });

  it('reads a missing, deleted, swapped or damaged entry as null', async () => {
    expect(await store.read('zuvo_customer_token')).toBeNull();

    await store.write('zuvo_customer_token', 'customer');
    await store.write('driver_session_token', 'driver');
    const [customerId, driverId] = [...vault.entries.keys()] as [string, string];
    // The driver's entry now sits under the customer's id. Decryption binds the customer's name,
    // the GCM tag no longer matches, and the read gives null.
    vault.entries.set(customerId, vault.entries.get(driverId)!);
    expect(await store.read('zuvo_customer_token')).toBeNull();

    const damaged = vault.entries.get(driverId)!;
    // Flips one bit in the buffer the map itself holds; `getEntry` hands out clones, so damage
    // done to its result would not reach the vault.
    new Uint8Array(damaged.ciphertext)[0]! ^= 1;
    expect(await store.read('driver_session_token')).toBeNull();

    await store.write('driver_session_token', 'again');
    await store.delete('driver_session_token');
    expect(await store.read('driver_session_token')).toBeNull();
  });
});
