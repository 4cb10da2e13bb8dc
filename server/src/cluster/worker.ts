// One process of a group on one machine: it serves what the primary hands it, and leads the
// timed rules while it holds the lease.
import { createAdapter } from '@socket.io/cluster-adapter';
import type { ServerConfig } from '../config.js';
import { defaultConnectionLimits, defaultSchedulerIntervalMs } from '../config.js';
import { buildServer, startTimers } from '../app.js';
import { databaseLease } from './leadership.js';
import { takeConnections } from './routing.js';
import type { ProcessGroup } from './group.js';
import { sharedDatabaseGroup } from './sharedDatabase.js';

export const ordinalVariable = 'ZUVO_WORKER_ORDINAL';
export const readyMessage = 'zuvo:ready';

/** Each process holds its share of the per-address limit: the primary spreads connections evenly. */
function shareOf(config: ServerConfig, workers: number): ServerConfig['connectionLimits'] {
  const perAddress =
    config.connectionLimits?.maxConnectionsPerAddress ??
    defaultConnectionLimits.maxConnectionsPerAddress;
  return {
    ...config.connectionLimits,
    maxConnectionsPerAddress: Math.max(1, Math.ceil(perAddress / workers)),
  };
}

export async function groupMember(config: ServerConfig, ordinal: number): Promise<ProcessGroup> {
  // Servers on other machines too: events and the lead go through the shared database.
  if (config.sharedDatabase && config.databaseUrl) {
    return { ...(await sharedDatabaseGroup(config.databaseUrl)), simulates: ordinal === 1 };
  }
  const intervalMs = config.schedulerIntervalMs ?? defaultSchedulerIntervalMs;
  return {
    // Missing three renewals in a row hands the rules to another process.
    leadership: (db) => databaseLease(db, 'scheduler', intervalMs * 3),
    socketAdapter: createAdapter(),
    // The primary settled them before any worker started.
    settleCardsAtStart: false,
    simulates: ordinal === 1,
  };
}

export async function runWorker(
  config: ServerConfig,
  workers: number,
): Promise<() => Promise<void>> {
  const ordinal = Number(process.env[ordinalVariable] ?? 1);
  const app = await buildServer({
    ...config,
    group: await groupMember(config, ordinal),
    connectionLimits: shareOf(config, workers),
  });
  await app.ready();
  takeConnections(app.server, app.realtime);
  startTimers(app, config);
  process.send?.({ type: readyMessage });
  return () => app.close();
}
