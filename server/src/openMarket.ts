// The market's services from the server settings; shared by the server and the admin commands.
import { defaultGoogleSignIn, type ServerConfig } from './config.js';
import { openDatabase } from './db/database.js';
import type { Market } from './domain/market.js';
import { systemClock } from './domain/clock.js';
import { silentMarketEvents } from './domain/events.js';
import { loggingSmsSender } from './domain/sms.js';
import { simulatedAcquirer } from './domain/acquirer.js';
import { googleTokenVerifier } from './domain/google.js';

export function openMarket(config: ServerConfig): Market {
  const clock = config.clock ?? systemClock;
  return {
    db: openDatabase(config.dbPath),
    clock,
    events: config.events ?? silentMarketEvents,
    sms: config.sms ?? loggingSmsSender,
    acquirer: config.acquirer ?? simulatedAcquirer,
    google: googleTokenVerifier(config.google ?? defaultGoogleSignIn, () => clock.now()),
    production: config.production,
    dataDir: config.dataDir,
  };
}
