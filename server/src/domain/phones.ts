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

const phoneColumns = [
  ['customers', 'phone'],
  ['drivers', 'phone'],
  ['sessions', 'phone'],
  ['orders', 'customer_phone'],
  ['otp_codes', 'phone'],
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
    for (const [table, column] of phoneColumns) {
      const rows = (await db.all(
        `SELECT rowid AS id, ${column} AS phone FROM ${table} WHERE ${column} IS NOT NULL`,
      )) as { id: number; phone: string }[];
      for (const row of rows) {
        const normal = normalisePhone(row.phone);
        if (normal !== null && normal !== row.phone)
          await db.run(
            `UPDATE OR IGNORE ${table} SET ${column} = ? WHERE rowid = ?`,
            normal,
            row.id,
          );
      }
    }
    await db.run("INSERT INTO settings (key, value) VALUES (?, 'true')", doneMarker);
  });
}
