/*
 * Starts the server with settings from the environment, prints its URL, and on SIGINT or SIGTERM
 * closes it before exiting with code 0.
 */
import { configFromEnv } from './config.js';
import { startServer } from './app.js';

const server = await startServer(configFromEnv());
console.log(`Zuvo is running: open ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
