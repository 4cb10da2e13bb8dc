// A real server on a free port with a temporary database, and small HTTP helpers.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, inject } from 'vitest';
import { buildServer } from '../src/app.js';
import { localConfig, type ServerConfig } from '../src/config.js';
import type { Market } from '../src/domain/market.js';
import { creditDriver } from '../src/domain/wallet.js';
import type { Scheduler, TickReport } from '../src/scheduler/scheduler.js';
import { templateDatabase } from './postgres-setup.js';

/** Replies are read freely in tests, like the app's lenient readers do. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Reply {
  status: number;
  /** Filled by the test server's own calls. */
  headers?: IncomingHttpHeaders;
  body: { success: boolean; data: Json; message: string };
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  raw?: string;
  from?: string;
  /** Sent as Accept-Language, as the app sends its language. */
  language?: string;
}

export interface TestServer {
  url: string;
  dbPath: string;
  /** What a process of its own needs to open the same market (the admin commands). */
  env: Record<string, string>;
  market: Market;
  /** One run of the timed rules at the fake clock's time. */
  tick(): Promise<TickReport>;
  /** The card settlement rule, as the timer runs it. */
  settleCards: Scheduler['settleCards'];
  clock: { time: number; now(): number };
  /** `from` sends from another loopback address (127.0.0.2…), as another client would. */
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  close(): Promise<void>;
}

/**
 * The server-pg project runs every file against PostgreSQL, the server project against SQLite;
 * scripts that start a test server outside Vitest (the size checks) use SQLite.
 */
export const onPostgres = process.env.VITEST !== undefined && inject('postgresUrl') !== undefined;

const databases = new Map<string, Promise<string>>();

/** A database of its own for a data folder (the same one each time the folder is opened again). */
function databaseFor(dir: string): Promise<string> {
  let url = databases.get(dir);
  if (!url) {
    url = (async () => {
      const server = new URL(inject('postgresUrl'));
      const name = `test_${randomBytes(8).toString('hex')}`;
      const admin = new pg.Client({ connectionString: server.href });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name} TEMPLATE ${templateDatabase}`);
      } finally {
        await admin.end();
      }
      server.pathname = `/${name}`;
      return server.href;
    })();
    databases.set(dir, url);
  }
  return url;
}

/** The local configuration of a data folder, on the store this project tests. */
export async function testConfig(dir: string): Promise<ServerConfig> {
  const config = localConfig(dir);
  return onPostgres ? { ...config, databaseUrl: await databaseFor(dir) } : config;
}

export const marketEnv = (config: ServerConfig): Record<string, string> => ({
  ZUVO_DB: config.dbPath,
  ZUVO_DATA: config.dataDir,
  ...(config.databaseUrl ? { ZUVO_DATABASE_URL: config.databaseUrl } : {}),
});

/** `overrides` replaces parts of the configuration, such as the card acquirer. */
export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-server-'));
  const clock = {
    time: Date.parse('2030-03-01T10:00:00Z'),
    now() {
      return this.time;
    },
  };
  const config = await testConfig(dir);
  const app = await buildServer({ ...config, clock, ...overrides });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    url,
    dbPath: config.dbPath,
    env: marketEnv(config),
    market: app.market,
    tick: () => app.scheduler.tick(),
    settleCards: () => app.scheduler.settleCards(),
    clock,
    call: httpCaller(url),
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Calls the server at `url` as the app does: bearer token, JSON body. */
export function httpCaller(url: string): TestServer['call'] {
  return async (method, path, options = {}) => {
    const headers: Record<string, string> = {};
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.language) headers['accept-language'] = options.language;
    let payload: string | undefined;
    if (options.raw !== undefined || options.body !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      payload = options.raw ?? JSON.stringify(options.body);
    }
    if (options.from) return callFrom(options.from, url + path, method, headers, payload);
    const response = await fetch(url + path, { method, headers, body: payload });
    return {
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: (await response.json()) as Reply['body'],
    };
  };
}

function callFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: string | undefined,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      { method, headers, localAddress, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply['body'],
          });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * The file's server, started before its tests and closed after them. It can be read from
 * hooks and tests only; the file's own beforeAll hooks run once it is up.
 */
export function useTestServer(overrides: Partial<ServerConfig> = {}): TestServer {
  let started: TestServer | undefined;
  beforeAll(async () => {
    started = await startTestServer(overrides);
  });
  afterAll(() => started?.close());
  const live = (): TestServer => {
    if (!started) throw new Error('the test server is up only inside hooks and tests');
    return started;
  };
  return {
    get url() {
      return live().url;
    },
    get dbPath() {
      return live().dbPath;
    },
    get env() {
      return live().env;
    },
    get market() {
      return live().market;
    },
    get clock() {
      return live().clock;
    },
    tick: () => live().tick(),
    settleCards: () => live().settleCards(),
    call: (...args) => live().call(...args),
    close: () => live().close(),
  };
}

/** Anything that answers the API: the in-process test server or a group of processes. */
export type Caller = Pick<TestServer, 'call'>;

export const casablanca = { latitude: 33.5731, longitude: -7.5898 };
/** About 5.3 km east of the pickup point. */
export const dropoff = { latitude: 33.5731, longitude: -7.5325 };

export async function signInCustomer(server: Caller, phone: string): Promise<string> {
  const challenge = await server.call('POST', '/api/customer-auth/request-otp', {
    body: { phone },
  });
  const verified = await server.call('POST', '/api/customer-auth/verify-otp', {
    body: { phone, code: challenge.body.data.development_code },
  });
  return verified.body.data.token as string;
}

export interface Carrier {
  id: number;
  token: string;
}

/** An approved, credited, available carrier standing at `at`. */
export async function readyCarrier(
  server: Caller & Pick<TestServer, 'market'>,
  phone: string,
  options: {
    vehicleTypeId?: number;
    creditDirhams?: number;
    at?: { latitude: number; longitude: number };
  } = {},
): Promise<Carrier> {
  const customerToken = await signInCustomer(server, phone);
  const registered = await server.call('POST', '/api/drivers/quick-register', {
    token: customerToken,
    body: { vehicle_type_id: options.vehicleTypeId ?? 2, vehicle_plate_number: `${phone}-A-1` },
  });
  const token = registered.body.data.token as string;
  const id = registered.body.data.driver.id as number;
  if ((options.creditDirhams ?? 100) > 0)
    await creditDriver(server.market, id, (options.creditDirhams ?? 100) * 100, 'test');
  await moveCarrier(server, token, options.at ?? casablanca);
  await server.call('PUT', '/api/drivers/availability', {
    token,
    body: { availability_status: 'available' },
  });
  return { id, token };
}

export const moveCarrier = (
  server: Caller,
  token: string,
  at: { latitude: number; longitude: number },
) => server.call('PUT', '/api/drivers/location', { token, body: at });

/**
 * Builds a valid order that changes in one way from call to call: the random `client_request_id`,
 * which keeps two orders from looking like one request sent twice. Overrides are spread last and
 * win, even when they are null, so a test can break a single field.
 */
export function orderBody(phone: string, overrides: Record<string, unknown> = {}) {
  return {
    client_request_id: `mobile-${Math.random()}`,
    vehicle_type_id: 2,
    customer_phone: phone,
    customer_name: 'Salma',
    pickup_address: 'Casablanca, Maarif',
    pickup_latitude: casablanca.latitude,
    pickup_longitude: casablanca.longitude,
    dropoff_address: 'Casablanca, Ain Sebaa',
    dropoff_latitude: dropoff.latitude,
    dropoff_longitude: dropoff.longitude,
    cargo_type: 'furniture',
    cargo_size: 'medium',
    cargo_description: null,
    cargo_image: null,
    has_loading_help: 0,
    estimated_distance_km: 5.3,
    payment_method: 'cash',
    ...overrides,
  };
}
