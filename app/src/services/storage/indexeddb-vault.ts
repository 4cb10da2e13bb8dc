/*
 * Implements the vault on an IndexedDB database with one object store for the key and one for
 * sealed entries. Each operation first awaits the shared connection, then starts its own
 * transaction, and turns request or transaction events into promises. Writes resolve on the
 * transaction's completion and not on the request's success, since a transaction can still abort
 * after its requests succeed. The connection is opened on first use and opened again after a
 * failure or a version change.
 */
import type { SealedEntry, Vault } from './encrypted-secure-store';

const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

/**
 * Settles with a single request; for a write, that is earlier than the commit.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Must be called before the transaction finishes, because a `complete` event that has already
 * fired is not delivered again.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

/** The vault in IndexedDB; the CryptoKey is kept by structured clone, never exported. */
export class IndexedDbVault implements Vault {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name = 'zuvo-secure',
    // Looked up on first use: a browser without IndexedDB must still start.
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  async keyOrInsert(candidate: CryptoKey): Promise<CryptoKey> {
    const transaction = (await this.open()).transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    // Read and insert in one transaction so two tabs starting together agree on one key.
    const stored = await done(keys.get(MASTER_KEY_ID) as IDBRequest<CryptoKey | undefined>);
    if (stored) return stored;
    // Runs straight after the read's success event, while the transaction is still active.
    // Awaiting unrelated work before this line would let it commit by itself, and `add` would then
    // throw.
    keys.add(candidate, MASTER_KEY_ID);
    await committed(transaction);
    return candidate;
  }

  async getEntry(id: string): Promise<SealedEntry | null> {
    const entries = (await this.open()).transaction(ENTRIES).objectStore(ENTRIES);
    // IndexedDB reports a missing key as undefined, which becomes the null the interface promises.
    return (await done(entries.get(id) as IDBRequest<SealedEntry | undefined>)) ?? null;
  }

  async putEntry(id: string, entry: SealedEntry): Promise<void> {
    const transaction = (await this.open()).transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).put(entry, id);
    await committed(transaction);
  }

  async deleteEntry(id: string): Promise<void> {
    const transaction = (await this.open()).transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).delete(id);
    await committed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    // Callers that arrive while the database is opening share this one promise.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      // Called inside the promise, so a missing `indexedDB` global becomes a rejection the caller
      // can handle.
      const request = this.factory().open(this.name, 1);
      // Runs when the database is first created. The stores have no key path, so reads and writes
      // pass the key separately.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => {
        const database = request.result;
        // An open connection blocks another tab from upgrading or deleting the database. Closing
        // and forgetting it lets that proceed, and the next call opens a new one.
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    }).catch((error: unknown) => {
      // A rejected promise left here would fail later calls too, even once the database could be
      // opened.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
