// Server settings from the environment; defaults make `npm start` work on one machine.
import { join, resolve } from 'node:path';
import type { MarketEvents } from './domain/events.js';
import type { Clock } from './domain/clock.js';
import type { SmsSender } from './domain/sms.js';
import type { CardAcquirer } from './domain/acquirer.js';
import { acquirerHoldPoints, type AcquirerHoldPoint } from './domain/acquirerHold.js';
import type { ProcessGroup } from './cluster/group.js';

export interface GoogleSignInConfig {
  /** OAuth client id the ID tokens must be issued for (their audience). */
  clientId: string;
  jwksUrl: string;
  issuers: string[];
}

export interface ServerConfig {
  port: number;
  host: string;
  dbPath: string;
  /** A PostgreSQL server to keep the market in instead of the SQLite file at `dbPath`. */
  databaseUrl?: string;
  /** Connections each process keeps to it. */
  databasePool?: number;
  /** Other servers share that database (`ZUVO_SERVERS=many`), on this machine or others. */
  sharedDatabase?: boolean;
  /** Addresses of the balancer in front, whose X-Forwarded-For names the client. */
  trustProxy?: string;
  dataDir: string;
  /** Built app to serve at "/", or null to serve none. */
  appDir: string | null;
  production: boolean;
  /** Source of time for every rule that depends on it; defaults to the system clock. */
  clock?: Clock;
  /** Receives every market happening (real-time channel, notifications); defaults to none. */
  events?: MarketEvents;
  sms?: SmsSender;
  acquirer?: CardAcquirer;
  google?: GoogleSignInConfig;
  /** How often the timed rules run once the server listens; defaults to 5 s. */
  schedulerIntervalMs?: number;
  /** Simulated carriers that make a local market answer on its own; 0 (the default) for none. */
  simulatedCarriers?: number;
  /** How much faster than real time they drive and answer; defaults to 1. */
  simulationSpeed?: number;
  /** How often the console's live feed looks for new queue items and map changes; 2 s. */
  consolePulseMs?: number;
  /** How much longer than the straight line the offline route service takes roads to be. */
  roadFactor?: number;
  /** Limits that keep one client from holding connections open; defaults below. */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Tests only: card answers of this kind are held back forever (never in production). */
  acquirerHold?: AcquirerHoldPoint;
  /** The other processes serving the same market, if any; alone by default. */
  group?: ProcessGroup;
  /**
   * The address people reach this server by, when a proxy in front of it names it otherwise:
   * links are made with it and the console's page may call from it.
   */
  publicUrl?: string;
}

export interface ConnectionLimits {
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** Open connections at once; more are refused so the process never runs out of files. */
  maxConnections: number;
  /** Open connections of one address (an IPv6 /64), so that one client cannot take them all. */
  maxConnectionsPerAddress: number;
  /** A body still arriving after this long must have come at least this fast on average. */
  bodyGraceMs: number;
  minBodyBytesPerSecond: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  headersTimeoutMs: 15_000,
  // Generous: a few photos over a weak mobile link take a while.
  requestTimeoutMs: 120_000,
  maxConnections: 4096,
  maxConnectionsPerAddress: 256,
  // A 2G link sends several kilobytes a second; a trickle below 1 kB/s is holding on, not sending.
  bodyGraceMs: 10_000,
  minBodyBytesPerSecond: 1000,
};

export const defaultSchedulerIntervalMs = 5000;

export const defaultGoogleSignIn: GoogleSignInConfig = {
  clientId: '',
  jwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
  issuers: ['https://accounts.google.com', 'accounts.google.com'],
};

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const repoRoot = resolve(import.meta.dirname, '..', '..');
  const dataDir = resolve(env.ZUVO_DATA ?? resolve(repoRoot, 'data'));
  const production = env.ZUVO_ENV === 'production';
  const acquirerHold = acquirerHoldPoints.find(
    (point) => point === env.ZUVO_TEST_HOLD_AFTER_ACQUIRER,
  );
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '0.0.0.0',
    dbPath: resolve(env.ZUVO_DB ?? resolve(dataDir, 'zuvo.db')),
    ...(env.ZUVO_DATABASE_URL?.trim() ? { databaseUrl: env.ZUVO_DATABASE_URL.trim() } : {}),
    ...(Number(env.ZUVO_DATABASE_POOL) >= 1
      ? { databasePool: Number(env.ZUVO_DATABASE_POOL) }
      : {}),
    ...(env.ZUVO_SERVERS?.trim() === 'many' ? { sharedDatabase: true } : {}),
    ...(env.ZUVO_TRUST_PROXY?.trim() ? { trustProxy: env.ZUVO_TRUST_PROXY.trim() } : {}),
    dataDir,
    appDir: resolve(env.ZUVO_APP_DIR ?? resolve(repoRoot, 'app', 'dist')),
    production,
    schedulerIntervalMs: positiveSeconds(env.ZUVO_SCHEDULER_SECONDS) ?? defaultSchedulerIntervalMs,
    // On by default outside production, never on by default in production.
    simulatedCarriers: wholeNumber(env.ZUVO_SIMULATED_CARRIERS) ?? (production ? 0 : 18),
    simulationSpeed: Number(env.ZUVO_SIMULATION_SPEED) > 0 ? Number(env.ZUVO_SIMULATION_SPEED) : 1,
    ...(acquirerHold ? { acquirerHold } : {}),
    connectionLimits: {
      maxConnections: Math.max(
        1,
        wholeNumber(env.ZUVO_MAX_CONNECTIONS) ?? defaultConnectionLimits.maxConnections,
      ),
      maxConnectionsPerAddress: Math.max(
        1,
        wholeNumber(env.ZUVO_CONNECTIONS_PER_ADDRESS) ??
          defaultConnectionLimits.maxConnectionsPerAddress,
      ),
    },
    // Below 1 a road would be shorter than the straight line.
    ...(Number(env.ZUVO_ROAD_FACTOR) >= 1 ? { roadFactor: Number(env.ZUVO_ROAD_FACTOR) } : {}),
    ...publicUrlOf(env.ZUVO_PUBLIC_URL),
    google: {
      clientId: env.ZUVO_GOOGLE_CLIENT_ID ?? defaultGoogleSignIn.clientId,
      jwksUrl: env.ZUVO_GOOGLE_JWKS_URL ?? defaultGoogleSignIn.jwksUrl,
      issuers: defaultGoogleSignIn.issuers,
    },
  };
}

/** 127.0.0.1 over a throwaway folder, for tests and the bench; the port is picked on listen. */
export function localConfig(dataDir: string): ServerConfig {
  return {
    port: 0,
    host: '127.0.0.1',
    dbPath: join(dataDir, 'zuvo.db'),
    dataDir,
    appDir: null,
    production: false,
  };
}

/** A wrong address would refuse every operator quietly, so it stops the start instead. */
function publicUrlOf(raw: string | undefined): { publicUrl?: string } {
  const text = raw?.trim();
  if (!text) return {};
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new Error(`ZUVO_PUBLIC_URL must be an http:// or https:// address, not "${text}"`);
  }
  return { publicUrl: text };
}

function positiveSeconds(raw: string | undefined): number | null {
  const seconds = Number(raw);
  return raw !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}

function wholeNumber(raw: string | undefined): number | null {
  const value = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isInteger(value) && value >= 0
    ? value
    : null;
}
