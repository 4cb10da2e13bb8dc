/*
 * Starts the server from the environment's settings, as one process or as a primary with workers,
 * and leaves in `close` the way to stop whichever role this process took. SIGINT and SIGTERM both
 * go through it.
 */
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { configFromEnv } from './config.js';
import { startServer, type RunningServer } from './app.js';
import { workerCount } from './cluster/group.js';
import { runPrimary } from './cluster/primary.js';
import { runWorker } from './cluster/worker.js';

const config = configFromEnv();
const workers = workerCount(process.env.ZUVO_WORKERS, availableParallelism());
if (workers === null) {
  console.error('ZUVO_WORKERS must be a whole number of processes (1 or more) or "auto"');
  process.exit(2);
}

let close: () => Promise<void>;
// Tested first: a worker also sees a count above 1 and would otherwise start as a primary.
if (cluster.isWorker) {
  close = await runWorker(config, workers);
} else {
  const server: RunningServer =
    workers === 1 ? await startServer(config) : await runPrimary(config, workers);
  close = () => server.close();
  const processes = workers === 1 ? '' : ` (${workers} processes)`;
  console.log(`Zuvo is running: open ${server.url}${processes}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only once closing has finished.
    void close().then(() => process.exit(0));
  });
}
