/*
 * Holds preferences of every type in a single Map, so a key has one value and setting it with
 * another type replaces the old one. Getters check the runtime type of what they find, and lists
 * are copied in both directions.
 */
import type { PreferencesStore } from './stores';

type Stored = string | readonly string[] | number | boolean;

/** Preferences held in memory, for tests. A value read with the wrong type reads as null. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, Stored>();

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = this.values.get(key);
    // The copy keeps a caller's changes to the result out of the store.
    return Array.isArray(value) ? [...value] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.values.set(key, [...value]);
  }

  async getDouble(key: string): Promise<number | null> {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  async setDouble(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.values.get(key);
    // Tests the type and not truthiness, so a stored false comes back as false and only a missing
    // or differently typed value as null.
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
