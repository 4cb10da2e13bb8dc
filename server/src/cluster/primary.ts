// The primary of a group of server processes on one machine: it owns the port and hands each
// connection to a worker (a polling Socket.IO session always to the same one, see routing.ts),
// relays events between the workers' channels, and starts a new worker when one dies.
import cluster, { type Worker } from 'node:cluster';
import { createServer, type Server } from 'node:net';
import { setupPrimary as setupAdapter } from '@socket.io/cluster-adapter';
import { defaultConnectionLimits, type ServerConfig } from '../config.js';
import { openMarket } from '../openMarket.js';
import { settleAtStart, type RunningServer } from '../app.js';
import { ordinalVariable, readyMessage } from './worker.js';
import { routeConnections } from './routing.js';

const restartDelayMs = 1000;

/** Schema, server secret and card operations a crash left pending, before any worker opens the file. */
async function prepareMarket(config: ServerConfig): Promise<void> {
  const market = await openMarket(config);
  try {
    // With other servers on the database, one of them may be waiting on the acquirer.
    if (!config.sharedDatabase) await settleAtStart(market);
  } finally {
    await market.db.close();
    market.acquirer.close?.();
  }
}

/** A connection that sends nothing is the primary's to drop: workers only see ones that spoke. */
function dropSilentConnections(server: Server, config: ServerConfig): void {
  const limits = { ...defaultConnectionLimits, ...config.connectionLimits };
  server.on('connection', (socket) => {
    socket.setTimeout(limits.headersTimeoutMs, () => socket.destroy());
    socket.once('data', () => socket.setTimeout(limits.requestTimeoutMs));
  });
}

function forkWorker(ordinal: number): Promise<Worker> {
  const worker = cluster.fork({ [ordinalVariable]: String(ordinal) });
  return new Promise((resolve, reject) => {
    const failed = (code: number | null) =>
      reject(new Error(`worker ${ordinal} exited (${code}) before serving`));
    worker.once('exit', failed);
    worker.on('message', (message: { type?: string }) => {
      if (message?.type !== readyMessage) return;
      worker.off('exit', failed);
      resolve(worker);
    });
  });
}

export async function runPrimary(config: ServerConfig, workers: number): Promise<RunningServer> {
  await prepareMarket(config);
  // Connections travel with their first bytes and the adapter relays Buffers: both need the
  // advanced format.
  cluster.setupPrimary({ serialization: 'advanced' });
  const server = createServer();
  dropSilentConnections(server, config);
  routeConnections(server);
  setupAdapter();

  let stopping = false;
  const watch = (ordinal: number, worker: Worker): void => {
    worker.once('exit', (code, signal) => {
      if (stopping) return;
      console.error(`worker ${ordinal} stopped (${signal ?? code}); starting another`);
      restartLater(ordinal);
    });
  };
  const restartLater = (ordinal: number): void => {
    setTimeout(() => {
      forkWorker(ordinal).then(
        (worker) => watch(ordinal, worker),
        (error: unknown) => {
          console.error(error);
          if (!stopping) restartLater(ordinal);
        },
      );
    }, restartDelayMs).unref();
  };
  const started = await Promise.all(
    Array.from({ length: workers }, (_, index) => forkWorker(index + 1)),
  );
  started.forEach((worker, index) => watch(index + 1, worker));

  await new Promise<void>((resolve) => server.listen(config.port, config.host, resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shownHost = config.host === '0.0.0.0' ? 'localhost' : config.host;
  return {
    url: `http://${shownHost}:${port}`,
    async close() {
      stopping = true;
      server.close();
      const exits = Object.values(cluster.workers ?? {}).map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (!worker || worker.isDead()) return resolve();
            worker.once('exit', () => resolve());
            worker.process.kill('SIGTERM');
          }),
      );
      await Promise.all(exits);
    },
  };
}
