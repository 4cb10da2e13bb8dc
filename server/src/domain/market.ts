// The services every domain operation works with; built once per server.
import type { Db } from '../db/store.js';
import type { Clock } from './clock.js';
import type { MarketEvents } from './events.js';
import type { SmsSender } from './sms.js';
import type { CardAcquirer } from './acquirer.js';
import { memoisedSettings, type MarketSettings } from './settings.js';
import type { GoogleTokenVerifier } from './google.js';
import type { ServerSecret } from './secrets.js';

export interface Market {
  db: Db;
  clock: Clock;
  events: MarketEvents;
  sms: SmsSender;
  acquirer: CardAcquirer;
  google: GoogleTokenVerifier;
  /** Outside production, sign-in codes are returned to the caller. */
  production: boolean;
  /** Folder under which uploaded files are written. */
  dataDir: string;
  secret: ServerSecret;
  /** How much longer the roads are than the straight line, for road time estimates. */
  roadFactor: number;
}

/** The market rules in force, read once per request (see `SettingsScope`). */
export const settingsOf = async (market: Market): Promise<MarketSettings> =>
  await memoisedSettings(market.db);
