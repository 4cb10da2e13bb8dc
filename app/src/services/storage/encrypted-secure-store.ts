import type { SecureStore } from './stores';

/** One encrypted value as it rests on disk. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

/** Where the key and the sealed entries rest (IndexedDB in a browser). */
export interface Vault {
  /** The stored key, or `candidate` stored atomically when there is none yet. */
  keyOrInsert(candidate: CryptoKey): Promise<CryptoKey>;
  getEntry(id: string): Promise<SealedEntry | null>;
  putEntry(id: string, entry: SealedEntry): Promise<void>;
  deleteEntry(id: string): Promise<void>;
}

const IV_BYTES = 12;
const text = new TextEncoder();

/**
 * Secrets sealed with AES-GCM under one non-extractable key: script on the page can use the
 * key but never read it, and nothing secret rests in clear. The entry name is bound as
 * additional data so sealed values cannot be swapped between entries.
 */
export class EncryptedSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly vault: Vault,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async read(name: string): Promise<string | null> {
    const entry = await this.vault.getEntry(await this.entryId(name));
    if (!entry) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: text.encode(name) },
        await this.masterKey(),
        entry.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null; // sealed under a lost key or damaged: as good as absent
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: text.encode(name) },
      await this.masterKey(),
      text.encode(value),
    );
    await this.vault.putEntry(await this.entryId(name), { iv, ciphertext });
  }

  async delete(name: string): Promise<void> {
    await this.vault.deleteEntry(await this.entryId(name));
  }

  /** Entry names rest only as their SHA-256 digests. */
  private async entryId(name: string): Promise<string> {
    const digest = new Uint8Array(await this.subtle.digest('SHA-256', text.encode(name)));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = undefined; // let a later call retry
      throw error;
    });
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const candidate = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.vault.keyOrInsert(candidate);
  }
}
