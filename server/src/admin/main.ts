// `npm run admin -- <command>`: works on the server's database; real-time messages go through
// the outbox, which the running server sends on its next tick.
import { configFromEnv } from '../config.js';
import { openMarket } from '../openMarket.js';
import { MarketError } from '../domain/errors.js';
import { realtimeMessages } from '../realtime/marketMessages.js';
import { outboxPublisher } from '../realtime/outbox.js';
import { runAdminCommand, usage, UsageError } from './commands.js';

const args = process.argv.slice(2);
// Asking for help is not a mistake: usage on stdout, success, and no database opened.
if (args.length === 1 && ['help', '--help', '-h'].includes(args[0]!)) {
  console.log(usage);
  process.exit(0);
}

const config = configFromEnv();
const market = await openMarket(config);
market.events = realtimeMessages(market, outboxPublisher(market.db, market.clock));
try {
  const publicUrl = config.publicUrl ?? `http://localhost:${config.port}`;
  console.log(await runAdminCommand(market, args, { publicUrl }));
} catch (error) {
  if (error instanceof UsageError) {
    console.error(`${error.message}\n\n${usage}`);
    process.exitCode = 2;
  } else if (error instanceof MarketError) {
    console.error(error.message);
    process.exitCode = 1;
  } else {
    throw error;
  }
} finally {
  await market.db.close();
}
