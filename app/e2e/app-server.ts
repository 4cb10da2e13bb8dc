// The real backend serving the built app on a free local port, with a data folder of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../../server/src/app.ts';
import { localConfig, type ServerConfig } from '../../server/src/config.ts';
import type { Reply, TestServer } from '../../server/test/harness';

export interface AppServer {
  app: Awaited<ReturnType<typeof buildServer>>;
  url: string;
  /** The data folder, removed on close. */
  dir: string;
  dbPath: string;
  close(): Promise<void>;
}

/**
 * Starts it in a new folder named after `prefix`; `clock` replaces the system clock, `appDir`
 * serves another build than the usual one.
 */
export async function startAppServer(
  prefix: string,
  clock?: ServerConfig['clock'],
  appDir?: string,
): Promise<AppServer> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const config: ServerConfig = {
    ...localConfig(dir),
    // A build elsewhere (ZUVO_E2E_APP_DIR) lets several builds be tested side by side.
    appDir: appDir ?? process.env.ZUVO_E2E_APP_DIR ?? resolve(import.meta.dirname, '..', 'dist'),
    ...(clock ? { clock } : {}),
  };
  const app = await buildServer(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    app,
    url,
    dir,
    dbPath: config.dbPath,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One API request as the app sends it: a bearer token when given, the body as JSON. */
export function sendJson(
  url: string,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<Response> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  return fetch(url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The real backend serving the built app, shaped like the server tests' TestServer so their
 * set-up helpers (carriers, orders, customers) apply; `clock` is the backend's time.
 */
export async function startTestServerLike(
  prefix: string,
  clock: TestServer['clock'],
): Promise<TestServer> {
  const server = await startAppServer(prefix, clock);
  return {
    url: server.url,
    dbPath: server.dbPath,
    env: { ZUVO_DB: server.dbPath, ZUVO_DATA: server.dir },
    market: server.app.market,
    tick: () => server.app.scheduler.tick(),
    settleCards: () => server.app.scheduler.settleCards(),
    clock,
    async call(method, path, options = {}) {
      const response = await sendJson(server.url, method, path, options);
      return { status: response.status, body: (await response.json()) as Reply['body'] };
    },
    close: () => server.close(),
  };
}
