/*
 * Remembers sign-in details across two stores: phone numbers and the last mode go to preferences,
 * passwords to the secure store. A save updates the role's last phone and password and then adds
 * the pair to a map shared by both roles. Reads take either the last pair of a role or the
 * password of a given phone from that map.
 */
import { KeyedSerialQueue } from '../../utils/serial-queue';
import { preferences, secureStore } from './stores';

export type SessionRole = 'customer' | 'driver';

export const LAST_MODE_KEY = 'zuvo_last_active_mode';
const PHONE_PASSWORDS_KEY = 'zuvo_phone_passwords_map';

/**
 * The role is part of the key, so 'driver' gives `zuvo_saved_driver_phone` and the two roles do
 * not overwrite each other.
 */
const phoneKey = (role: SessionRole) => `zuvo_saved_${role}_phone`;
const passwordKey = (role: SessionRole) => `zuvo_saved_${role}_password`;

// Shared by every instance: the phone map is one value for both roles.
const mapUpdates = new KeyedSerialQueue();

async function readPhonePasswords(): Promise<Record<string, unknown> | null> {
  try {
    const text = await secureStore().read(PHONE_PASSWORDS_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    // `typeof` also gives 'object' for null and arrays, so both are ruled out before the value is
    // used as a map.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Remembered sign-in details: the last phone and password per role, and a phone→password map. */
export class SavedCredentialsStorage {
  async saveCredentials(password: string, phone: string, role: SessionRole): Promise<void> {
    const trimmedPhone = phone.trim();
    if (trimmedPhone === '') return;
    await preferences().setString(phoneKey(role), trimmedPhone);
    await secureStore().write(passwordKey(role), password);
    // Reading, changing and writing the map is one queued step; two overlapping saves could
    // otherwise start from the same map and lose one phone.
    await mapUpdates.run(PHONE_PASSWORDS_KEY, async () => {
      const map = (await readPhonePasswords()) ?? {};
      map[trimmedPhone] = password;
      await secureStore().write(PHONE_PASSWORDS_KEY, JSON.stringify(map));
    });
  }

  async getLatestCredentials(
    role: SessionRole,
  ): Promise<{ phone: string; password: string } | null> {
    const phone = await preferences().getString(phoneKey(role));
    if (phone === null || phone === '') return null;
    const password = await secureStore().read(passwordKey(role));
    // A phone without a stored password still counts as a result, with an empty password.
    return { phone, password: password ?? '' };
  }

  /**
   * Trims as saving does, so ' 0612 ' finds the entry stored under '0612'.
   */
  async getSavedPassword(phone: string): Promise<string | null> {
    const trimmedPhone = phone.trim();
    if (trimmedPhone === '') return null;
    const map = await readPhonePasswords();
    // Looks at own keys only, so a text such as 'constructor' does not match something inherited
    // from Object.
    const entry = map && Object.hasOwn(map, trimmedPhone) ? map[trimmedPhone] : undefined;
    return typeof entry === 'string' && entry !== '' ? entry : null;
  }

  saveLastMode(mode: SessionRole): Promise<void> {
    return preferences().setString(LAST_MODE_KEY, mode);
  }

  getLastMode(): Promise<string | null> {
    return preferences().getString(LAST_MODE_KEY);
  }
}
