// The two platform stores every storage class is written against.

/** Key-value preferences (not secret). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secrets, encrypted at rest by the platform. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface PlatformStores {
  preferences: PreferencesStore;
  secure: SecureStore;
}

let stores: PlatformStores | undefined;

/** Called once at start-up with the platform's stores (tests install in-memory ones). */
export function installStores(next: PlatformStores): void {
  stores = next;
}

function installed(): PlatformStores {
  if (!stores) throw new Error('Platform stores are not installed');
  return stores;
}

export const preferences = (): PreferencesStore => installed().preferences;
export const secureStore = (): SecureStore => installed().secure;
