// Helpers of the installable app's browser tests: a build of its own to publish a new version
// into, and waits on the page's service worker.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium, PHONE_VIEWPORT } from './browser';

const builtApp = () => process.env.ZUVO_E2E_APP_DIR ?? resolve(import.meta.dirname, '..', 'dist');

/** A copy of the build under test, for a test that changes it. */
export function copyOfBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zuvo-pwa-build-'));
  cpSync(builtApp(), dir, { recursive: true });
  return dir;
}

function writeWithCopies(file: string, text: string): void {
  writeFileSync(file, text);
  writeFileSync(`${file}.br`, brotliCompressSync(text));
  writeFileSync(`${file}.gz`, gzipSync(text));
}

/**
 * Publishes a new version into `dir` as a new build would: changed pages (the one a first visit
 * gets and the one the worker keeps), and a worker whose precache list names the new revision.
 */
export function publishNewVersion(dir: string, version: string): void {
  for (const name of ['index.html', 'shell.html']) {
    const page = join(dir, name);
    const html = readFileSync(page, 'utf8').replace(
      '</head>',
      `<meta name="zuvo-version" content="${version}" /></head>`,
    );
    writeWithCopies(page, html);
  }
  const worker = join(dir, 'sw.js');
  const before = readFileSync(worker, 'utf8');
  const after = before.replace(
    /(\{url:"shell\.html",revision:")[0-9a-f]+(")/,
    `$1${version.padStart(32, '0')}$2`,
  );
  if (after === before) throw new Error('The worker names no page revision to change');
  writeWithCopies(worker, after);
}

/** The version the page was loaded as, '' for the build as made. */
export function pageVersion(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('meta[name="zuvo-version"]')?.getAttribute('content') ?? '',
  );
}

/** Resolves once the page's service worker is active, its precache filled. */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * A phone with a profile on disk: Chromium does not offer to install from a private window, which
 * every ordinary test context is.
 */
export async function phoneWithProfile(): Promise<{
  context: BrowserContext;
  close(): Promise<void>;
}> {
  const profile = mkdtempSync(join(tmpdir(), 'zuvo-pwa-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
