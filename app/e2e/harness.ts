// Browser-test harness: the real backend on a free port, serving the built app, driven by system Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, newPhoneContext } from './browser';
import { startServer, type RunningServer } from '../../server/src/app.ts';

/**
 * Starts a backend on a free port with its database in a temporary folder, launches one Chromium,
 * and hands out pages that each get a context of their own. The contexts are collected as pages
 * are opened, and closing releases contexts, browser, server and folder in that order, so the
 * folder goes only after the server using it has closed.
 */
export interface Harness {
  baseUrl: string;
  browser: Browser;
  newPage(options?: { locale?: string; storage?: Record<string, string> }): Promise<Page>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zuvo-e2e-'));
  const server: RunningServer = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: join(dataDir, 'zuvo.db'),
    dataDir,
    // A build elsewhere (ZUVO_E2E_APP_DIR) lets several builds be tested side by side.
    appDir: process.env.ZUVO_E2E_APP_DIR ?? resolve(import.meta.dirname, '..', 'dist'),
    production: false,
  });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];

  return {
    baseUrl: server.url,
    browser,
    async newPage({ locale = 'ar', storage } = {}) {
      const context = await newPhoneContext(browser, locale);
      contexts.push(context);
      if (storage) {
        // An init script runs on every navigation, so without the mark a reload would write the
        // seeded values over whatever the app has stored since. The mark is in sessionStorage,
        // which survives a reload of the tab.
        await context.addInitScript((entries: Record<string, string>) => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, storage);
      }
      return context.newPage();
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
