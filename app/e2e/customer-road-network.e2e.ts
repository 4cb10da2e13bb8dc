// Tracking on a weak network: broken, dropped and late replies never undo what the screen shows.
import type { Page, Route } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import {
  countRequests,
  orderThroughApp,
  readyCarrier,
  startPhoneBrowser,
  startRoadBackend,
  type RoadCarrier,
  POLL_WAIT,
} from './customer-road-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

const started = backendAndPhones(startRoadBackend, startPhoneBrowser);
let carrier: RoadCarrier;
beforeAll(async () => {
  carrier = await readyCarrier(started.backend, '0612500001', 'حميد');
});

const TRACK = '**/api/orders/track';

async function trackingAsGuest(phone: string): Promise<{ page: Page; orderId: number }> {
  const page = await started.phones.newPage();
  await page.goto(started.backend.url);
  await key(page, 'home_screen').waitFor();
  const ordered = await orderThroughApp(page, { name: 'نادية', phone }, true);
  await key(page, 'radar_scanner').waitFor();
  return { page, orderId: ordered.orderId };
}

test(
  'HTML error pages and dropped connections keep the last good state',
  { timeout: 120_000 },
  async () => {
    const { page, orderId } = await trackingAsGuest('0612500002');
    await started.backend.call('POST', `/api/drivers/orders/${orderId}/bids`, {
      token: carrier.token,
      body: { amount: 55, eta_minutes: 5 },
    });
    const bids = page.locator('[data-key^="customer_bid_"]');
    await bids.first().waitFor({ timeout: POLL_WAIT });

    const failures: Array<[string, (route: Route) => Promise<void>]> = [
      [
        'a proxy’s HTML page',
        (route) =>
          route.fulfill({
            status: 502,
            contentType: 'text/html',
            body: '<html><body>502 Bad Gateway</body></html>',
          }),
      ],
      ['a dropped connection', (route) => route.abort('connectionreset')],
    ];
    for (const [, fail] of failures) {
      await page.route(TRACK, fail);
      await expect
        .poll(() => key(page, 'order_error').textContent(), { timeout: POLL_WAIT })
        .toContain('تعذر تحديث حالة الطلب الآن.');
      expect(await bids.count()).toBe(1);
      await page.unroute(TRACK);
      await key(page, 'order_error').waitFor({ state: 'detached', timeout: POLL_WAIT });
    }
    await page.screenshot({ path: '/tmp/zuvo-road-weak-network-ar.png' });
  },
);

test(
  'a poll answered late, after the cancellation, does not bring the search back',
  { timeout: 90_000 },
  async () => {
    const { page } = await trackingAsGuest('0612500003');
    const cancels = countRequests(page, 'POST', /^\/api\/orders\/\d+\/cancel$/);
    // Every poll sent from now on waits; its answer (still searching) is read from the backend now.
    const held: Array<() => Promise<void>> = [];
    let holding = true;
    await page.route(TRACK, async (route) => {
      if (!holding) return route.continue();
      const reply = await route.fetch();
      held.push(() => route.fulfill({ response: reply }));
    });
    // One from the screen (every 5 s) and one from the home's follow-up (every 4 s); each waits
    // for its answer before asking again.
    await expect.poll(() => held.length, { timeout: POLL_WAIT }).toBeGreaterThanOrEqual(2);
    holding = false;

    await key(page, 'cancel_order').tap();
    await key(page, 'cancel_order_dialog').waitFor();
    await page.screenshot({ path: '/tmp/zuvo-road-cancel-dialog-ar.png' });
    await key(page, 'cancel_order_confirm').tap();
    await expect
      .poll(() => key(page, 'order_status_title').textContent(), { timeout: POLL_WAIT })
      .toBe('تم إلغاء الطلب');
    for (const release of held) await release();
    // The late answers have arrived; the screen keeps the cancellation.
    // Absence cannot be waited for: give the released answers a moment to be applied.
    await page.waitForTimeout(500);
    expect(await key(page, 'order_status_title').textContent()).toBe('تم إلغاء الطلب');
    expect(await key(page, 'cancel_order').count()).toBe(0);
    expect(await key(page, 'radar_scanner').count()).toBe(0);
    expect(cancels()).toBe(1);
    await page.screenshot({ path: '/tmp/zuvo-road-cancelled-ar.png' });
  },
);
