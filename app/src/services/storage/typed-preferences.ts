import type { PreferencesStore } from './stores';

/** A platform store of plain text values. */
export interface TextBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Each value is stored as a one-letter type tag, a colon and its text, so a double reads
// back as a number and a value read with another type than it was written with reads as null.
type Tag = 's' | 'l' | 'd' | 'b';

/** Typed preferences over a text-only platform store. */
export class TypedPreferencesStore implements PreferencesStore {
  constructor(private readonly backend: TextBackend) {}

  async getString(key: string): Promise<string | null> {
    return this.read(key, 's');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 's', value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const text = await this.read(key, 'l');
    if (text === null) return null;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, 'l', JSON.stringify(value));
  }

  async getDouble(key: string): Promise<number | null> {
    const text = await this.read(key, 'd');
    return text === null ? null : Number(text);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, 'd', String(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.read(key, 'b');
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'b', String(value));
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  private async read(key: string, tag: Tag): Promise<string | null> {
    const stored = await this.backend.get(key);
    return stored?.startsWith(`${tag}:`) ? stored.slice(2) : null;
  }

  private write(key: string, tag: Tag, text: string): Promise<void> {
    return this.backend.set(key, `${tag}:${text}`);
  }
}
