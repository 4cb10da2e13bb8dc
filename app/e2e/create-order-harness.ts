// The real backend serving the built app, with its database at hand so tests can count orders.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startServer } from '../../server/src/app.ts';
import { launchChromium, newPhoneContext } from './browser';

export const CASABLANCA = { latitude: 33.5731, longitude: -7.5898 };

export interface CreateOrderHarness {
  baseUrl: string;
  /** A phone-sized page whose device stands at `position`. */
  newPage(options?: { locale?: string; position?: typeof CASABLANCA }): Promise<Page>;
  /** Rows of the orders table, newest last. */
  orders(): Array<Record<string, unknown>>;
  close(): Promise<void>;
}

export async function startCreateOrderHarness(): Promise<CreateOrderHarness> {
  // A new directory for each harness, so its orders table starts empty and parallel test files do
  // not share a database.
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-create-e2e-'));
  const dbPath = join(dataDir, 'zuvo.db');
  // Port 0 lets the system pick a free port; the real address is then read from `server.url`.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath,
    dataDir,
    appDir: process.env.ZUVO_E2E_APP_DIR ?? resolve(import.meta.dirname, '..', 'dist'),
    production: false,
  });
  const browser: Browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  // Must come after the server has started, because `fileMustExist` makes opening fail until the
  // database file is there. Read-only, so a test cannot change the backend's data by accident.
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });

  return {
    baseUrl: server.url,
    // Each page gets its own context, which keeps storage, permissions and location apart between
    // tests. The context is remembered so that `close` can end it.
    async newPage({ locale = 'ar', position = CASABLANCA } = {}) {
      const context = await newPhoneContext(browser, locale);
      contexts.push(context);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ ...position, accuracy: 10 });
      return context.newPage();
    },
    orders: () =>
      db.prepare('SELECT * FROM orders ORDER BY id').all() as Array<Record<string, unknown>>,
    // Users go before what they use: pages and browser, then the database handle, then the server,
    // and the directory last, once nothing has its files open.
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      db.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The file's harness, started before its tests and closed after them; it can be used from
 * tests only.
 */
export function useCreateOrderHarness(): Omit<CreateOrderHarness, 'close'> {
  let started: CreateOrderHarness | undefined;
  beforeAll(async () => {
    started = await startCreateOrderHarness();
  });
  afterAll(() => started?.close());
  // Tests call `useCreateOrderHarness` at module level, before `beforeAll` has run, so the harness
  // is looked up at each use and not captured at once.
  const live = (): CreateOrderHarness => {
    if (!started) throw new Error('the create-order harness is up only inside tests');
    return started;
  };
  return {
    // A getter, so the address is read when a test asks for it. Destructuring `baseUrl` at module
    // level would throw.
    get baseUrl() {
      return live().baseUrl;
    },
    newPage: (options) => live().newPage(options),
    orders: () => live().orders(),
  };
}
