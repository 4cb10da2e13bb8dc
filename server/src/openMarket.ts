// The market's services from the server settings; shared by the server and the admin commands.
import { defaultGoogleSignIn, type ServerConfig } from './config.js';
import { openDatabase } from './db/database.js';
import type { Market } from './domain/market.js';
import { systemClock } from './domain/clock.js';
import { silentMarketEvents } from './domain/events.js';
import { loggingSmsSender } from './domain/sms.js';
import { simulatedAcquirer } from './domain/simulatedAcquirer.js';
import { holdingAfterAnswer } from './domain/acquirerHold.js';
import type { CardAcquirer } from './domain/acquirer.js';
import { googleTokenVerifier } from './domain/google.js';
import { isSealed, loadServerSecret, type ServerSecret } from './domain/secrets.js';
import type { Db } from './db/store.js';
import { normaliseStoredPhones } from './domain/phones.js';
import { DEFAULT_ROAD_FACTOR } from './maps/osrm/route-estimate.js';

/** Payout details written before they were encrypted at rest are encrypted now. */
async function sealPayoutDetails(db: Db, secret: ServerSecret): Promise<void> {
  // Requests with empty details are left out, so an empty value stays empty instead of being
  // sealed.
  const rows = (await db.all(
    "SELECT id, account_details FROM driver_wallet_requests WHERE account_details != ''",
  )) as { id: number; account_details: string }[];
  await db.transaction(async () => {
    for (const row of rows) {
      // This pass runs each time the market is opened. Skipping sealed values keeps it repeatable:
      // without the check, a second start would seal the sealed text again.
      if (!isSealed(row.account_details))
        await db.run(
          'UPDATE driver_wallet_requests SET account_details = ? WHERE id = ?',
          secret.seal(row.account_details),
          row.id,
        );
    }
  });
}

/**
 * Uses the configured acquirer or else the simulated one, and wraps it only when a hold is
 * configured. A hold in production throws instead of being ignored, so the market doesn't open.
 */
function cardAcquirer(config: ServerConfig): CardAcquirer {
  const acquirer = config.acquirer ?? simulatedAcquirer(config.dataDir);
  if (!config.acquirerHold) return acquirer;
  if (config.production)
    throw new Error('Holding card answers is a test aid, never for production');
  return holdingAfterAnswer(acquirer, config.acquirerHold);
}

export async function openMarket(config: ServerConfig): Promise<Market> {
  // Built before the database is opened, so a refused hold setting stops the start before any
  // stored row is touched.
  const acquirer = cardAcquirer(config);
  const clock = config.clock ?? systemClock;
  const db = await openDatabase(config);
  const secret = loadServerSecret(config.dataDir);
  // Needs both the open database and the loaded secret. This pass and the phone pass are awaited
  // in turn, so a caller gets the market only once both have finished, and a failure in either
  // rejects the opening.
  await sealPayoutDetails(db, secret);
  await normaliseStoredPhones(db);
  return {
    db,
    clock,
    events: config.events ?? silentMarketEvents,
    sms: config.sms ?? loggingSmsSender,
    acquirer,
    google: googleTokenVerifier(config.google ?? defaultGoogleSignIn, () => clock.now()),
    production: config.production,
    dataDir: config.dataDir,
    secret,
    roadFactor: config.roadFactor ?? DEFAULT_ROAD_FACTOR,
  };
}
