// One person, one number: Moroccan numbers typed as "06…", "+2126…", "002126…", "+21206…"
// (the national 0 kept after the country code) or with spaces are one phone, kept in the
// national form "0XXXXXXXXX". Other countries' numbers keep their digits (and "+").
import type { Db } from '../db/store.js';

const separators = /[\s\-.()]/g;
const moroccan = /^(?:(?:\+|00)?2120?|0)?([5-7]\d{8})$/;
const anyPhone = /^\+?\d{9,15}$/;

/** The phone's one stored form, or null when the text is not a phone number. */
export function normalisePhone(raw: string): string | null {
  const compact = raw.replace(separators, '');
  const local = moroccan.exec(compact);
  if (local) return `0${local[1]}`;
  // Morocco's own country code with digits that make no Moroccan number is a typing mistake.
  if (/^(?:\+|00)212/.test(compact)) return null;
  return anyPhone.test(compact) ? compact : null;
}

/** A stored phone that can receive text messages: a Moroccan mobile (06…, 07…). */
export const isMoroccanMobile = (phone: string): boolean => /^0[67]\d{8}$/.test(phone);

/** Where phones are kept; `unique` names the columns that must not repeat with the phone. */
const phoneColumns = [
  { table: 'customers', column: 'phone', unique: [] },
  { table: 'drivers', column: 'phone', unique: [] },
  { table: 'sessions', column: 'phone', unique: null },
  { table: 'orders', column: 'customer_phone', unique: null },
  { table: 'otp_codes', column: 'phone', unique: ['purpose'] },
] as const;

// Rows written since then already hold the one form, so the pass runs once per database (and
// once more whenever the forms recognised grow).
const doneMarker = 'phones_normalised_v2';

/**
 * Brings phones stored as typed to their one form. A row that would collide with an account
 * already holding the normal form keeps its text, so nothing is merged by accident.
 */
export async function normaliseStoredPhones(db: Db): Promise<void> {
  if (await db.get('SELECT 1 FROM settings WHERE key = ?', doneMarker)) return;
  await db.transaction(async () => {
    for (const { table, column, unique } of phoneColumns) {
      const typed = (await db.all(
        `SELECT DISTINCT ${column} AS phone FROM ${table} WHERE ${column} IS NOT NULL`,
      )) as { phone: string }[];
      const free =
        unique === null
          ? ''
          : `AND NOT EXISTS (SELECT 1 FROM ${table} AS held WHERE held.${column} = @normal
               ${unique.map((other) => `AND held.${other} = ${table}.${other}`).join(' ')})`;
      for (const { phone } of typed) {
        const normal = normalisePhone(phone);
        if (normal !== null && normal !== phone)
          await db.run(`UPDATE ${table} SET ${column} = @normal WHERE ${column} = @phone ${free}`, {
            normal,
            phone,
          });
      }
    }
    await db.run("INSERT INTO settings (key, value) VALUES (?, 'true')", doneMarker);
  });
}
