// Market rules an operator may change; stored in the database, with these defaults.
import type { Db } from '../db/store.js';

export const defaultSettings = {
  launchPeriod: true,
  minimumRequiredBalanceCents: 2000,
  nearbyRadiusKm: 15,
  locationMaxAgeMinutes: 10,
  offerRadiusKm: 25,
  orderExpiryMinutes: 30,
  commissionPercent: 10,
  /** No delivered order's commission is below this (unless the price itself is). */
  minimumCommissionCents: 200,
  /** Card top-ups and carrier deposit requests of one account over any 24 hours. */
  dailyDepositLimitCents: 10_000_000,
  arrivalToleranceMeters: 150,
  driverCancelInProgressMeters: 200,
  latePenaltyPercent: 2,
  /** A session unused this long is ended. */
  sessionIdleDays: 90,
  /** Sign-in codes sent by text message across the whole market, each minute and each hour. */
  smsCodesPerMinute: 30,
  smsCodesPerHour: 300,
};

export type MarketSettings = typeof defaultSettings;
export type SettingName = keyof MarketSettings;

export async function readSettings(db: Db): Promise<MarketSettings> {
  const rows = (await db.all('SELECT key, value FROM settings')) as {
    key: string;
    value: string;
  }[];
  const settings = { ...defaultSettings };
  for (const { key, value } of rows) {
    if (!(key in settings)) continue;
    const name = key as SettingName;
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed === typeof defaultSettings[name]) {
      (settings as Record<SettingName, unknown>)[name] = parsed;
    }
  }
  return settings;
}

export async function writeSetting<K extends SettingName>(
  db: Db,
  name: K,
  value: MarketSettings[K],
): Promise<void> {
  await db.run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    name,
    JSON.stringify(value),
  );
}
