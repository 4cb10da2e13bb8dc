// Market rules an operator may change; stored in the database, with these defaults.
import { AsyncLocalStorage } from 'node:async_hooks';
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

/** A stored value, or the default when it is missing or of the wrong type. */
export function settingFrom<K extends SettingName>(
  name: K,
  stored: string | null,
): MarketSettings[K] {
  if (stored === null) return defaultSettings[name];
  const parsed: unknown = JSON.parse(stored);
  return typeof parsed === typeof defaultSettings[name]
    ? (parsed as MarketSettings[K])
    : defaultSettings[name];
}

export async function readSettings(db: Db): Promise<MarketSettings> {
  const rows = (await db.all('SELECT key, value FROM settings')) as {
    key: string;
    value: string;
  }[];
  const settings = { ...defaultSettings };
  for (const { key, value } of rows) {
    if (!(key in settings)) continue;
    const name = key as SettingName;
    (settings as Record<SettingName, unknown>)[name] = settingFrom(name, value);
  }
  return settings;
}

const current = new AsyncLocalStorage<SettingsScope>();

/**
 * One request's view of the settings, read at most once: its rules check several, and each
 * read is a round trip. A change made by another request shows from the next one on.
 */
export class SettingsScope {
  private db: Db | null = null;
  private settings: MarketSettings | null = null;
  /** Set once the request wrote a setting or ended: every read goes to the database again. */
  private off = false;

  run<T>(work: () => T): T {
    return current.run(this, work);
  }

  /** Work the request left running (a timer, a connection it opened) must not keep its memo. */
  end(): void {
    this.off = true;
    this.settings = null;
  }

  async read(db: Db): Promise<MarketSettings> {
    if (this.off) return await readSettings(db);
    if (this.db === db && this.settings) return this.settings;
    // Only a value is kept, never a pending read: a caller inside a transaction must not wait
    // on a read queued behind that transaction, nor inherit a read that failed with it.
    const settings = await readSettings(db);
    if (!this.off) [this.db, this.settings] = [db, settings];
    return settings;
  }
}

/** The settings, once per `SettingsScope` (every time outside one). */
export async function memoisedSettings(db: Db): Promise<MarketSettings> {
  const scope = current.getStore();
  return scope ? await scope.read(db) : await readSettings(db);
}

export async function writeSetting<K extends SettingName>(
  db: Db,
  name: K,
  value: MarketSettings[K],
): Promise<void> {
  // What this request read before may be stale now.
  current.getStore()?.end();
  await db.run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    name,
    JSON.stringify(value),
  );
}
