// Loads a built app in a phone-sized Chromium and reports every file the first page fetched, with
// the bytes each took on the wire (compressed as the backend sent it). The service worker is kept
// out: what it stores afterwards in the background is not part of the first load.
// Usage: tsx app/scripts/first-load-bytes.ts <built app folder>   (prints JSON)
import type { Response } from 'playwright-core';
import { launchChromium, PHONE_VIEWPORT } from '../e2e/browser.ts';
import { serveBuiltApp } from './built-app-server.ts';

export interface FetchedFile {
  path: string;
  type: string;
  encoding: string;
  bytes: number;
}

const appDir = process.argv[2];
if (!appDir) throw new Error('Usage: first-load-bytes.ts <built app folder>');

const server = await serveBuiltApp(appDir);
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(server.url, { waitUntil: 'load' });
  await page.locator('[data-key="home_request_panel"]').waitFor();
  // Fonts and pictures the panel asked for may still be arriving.
  await page.waitForLoadState('networkidle');
  const files: FetchedFile[] = [];
  for (const response of responses) {
    const url = new URL(response.url());
    if (url.origin !== server.url) continue;
    const sizes = await response.request().sizes();
    files.push({
      path: url.pathname,
      type: response.request().resourceType(),
      encoding: (await response.headerValue('content-encoding')) ?? '',
      bytes: sizes.responseBodySize,
    });
  }
  process.stdout.write(JSON.stringify(files));
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
