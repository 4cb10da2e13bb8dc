// Opens a receiver's link of a running trip in a phone-sized Chromium, against the real backend
// serving a build, and reports every file fetched until the first view (status and arrival
// time) is on screen, with its bytes on the wire. The map comes after and is left to the caller
// to tell apart by its files.
// Usage: tsx app/scripts/shared-trip-bytes.ts <built app folder>   (prints JSON)
import type { Response } from 'playwright-core';
import { launchChromium, newPhoneContext } from '../e2e/browser.ts';
import { startMoneyBackend } from '../e2e/money-support.ts';
import { assignedGuestOrder } from '../../server/test/assigned-order.ts';
import type { FetchedFile } from './first-load-bytes.ts';

const appDir = process.argv[2];
if (!appDir) throw new Error('Usage: shared-trip-bytes.ts <built app folder>');
process.env.ZUVO_E2E_APP_DIR = appDir;

const server = await startMoneyBackend();
const browser = await launchChromium();
try {
  const order = await assignedGuestOrder(server);
  const shared = await server.call('POST', `/api/orders/${order.orderId}/share`, {
    token: order.guestToken,
  });
  const context = await newPhoneContext(browser, 'ar');
  const page = await context.newPage();
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(server.url + shared.body.data.path, { waitUntil: 'load' });
  await page.locator('[data-key="shared_trip_countdown"]').waitFor();
  await page.waitForLoadState('networkidle');
  const files: FetchedFile[] = [];
  for (const response of responses) {
    const url = new URL(response.url());
    if (url.origin !== server.url) continue;
    files.push({
      path: url.pathname,
      type: response.request().resourceType(),
      encoding: (await response.headerValue('content-encoding')) ?? '',
      bytes: (await response.request().sizes()).responseBodySize,
    });
  }
  process.stdout.write(JSON.stringify(files));
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
