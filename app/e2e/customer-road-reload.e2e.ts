// A reload during tracking brings the customer back to the order, through the real app.
import type { Page } from 'playwright-core';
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
import { activeOrderSecret, openAppWith, placeGuestOrder } from './home-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

const started = backendAndPhones(startRoadBackend, startPhoneBrowser);
let carrier: RoadCarrier;
beforeAll(async () => {
  carrier = await readyCarrier(started.backend, '0612300401', 'يوسف العلوي');
});

/** The drawer's slide has ended (for screenshots). */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** After a reload: the home, then the one tracking screen, for the order given. */
async function landsOnTracking(page: Page, orderNumber: string, shown: string): Promise<void> {
  // The home may be covered by the time it is looked for.
  await key(page, 'home_screen').waitFor({ state: 'attached' });
  await key(page, shown).waitFor({ timeout: POLL_WAIT });
  expect(await key(page, 'order_success_screen').count()).toBe(1);
  expect(await key(page, 'order_success_screen').textContent()).toContain(orderNumber);
}

test(
  'a guest who reloads mid-search and mid-trip lands back on the order',
  { timeout: 120_000 },
  async () => {
    const page = await started.phones.newPage();
    await page.goto(started.backend.url);
    await key(page, 'home_screen').waitFor();
    const ordered = await orderThroughApp(page, { name: 'سلمى', phone: '0612300402' }, true);
    await key(page, 'radar_scanner').waitFor();

    await page.reload();
    await landsOnTracking(page, ordered.orderNumber, 'radar_scanner');
    // Still one screen after the home's next follow-ups.
    const tracks = countRequests(page, 'POST', /^\/api\/orders\/track$/);
    await expect.poll(tracks, { timeout: POLL_WAIT }).toBeGreaterThanOrEqual(3);
    expect(await key(page, 'order_success_screen').count()).toBe(1);

    await started.backend.call('POST', `/api/drivers/orders/${ordered.orderId}/accept`, {
      token: carrier.token,
    });
    await key(page, 'customer_driver_card').waitFor({ timeout: POLL_WAIT });
    await page.reload();
    await landsOnTracking(page, ordered.orderNumber, 'customer_driver_card');
    await page.screenshot({ path: '/tmp/zuvo-fixes-reload-trip-ar.png' });

    // The order's own drawer: its orders list and nothing of an account.
    await key(page, 'app_bar_menu').tap();
    await key(page, 'app_drawer').waitFor();
    expect(await key(page, 'drawer_orders').isEnabled()).toBe(true);
    expect(await key(page, 'drawer_profile').isEnabled()).toBe(false);
    expect(await key(page, 'drawer_logout').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: '/tmp/zuvo-fixes-tracking-drawer-ar.png' });
    await key(page, 'drawer_orders').tap();
    // Opened for the order's own session (a guest's, which the backend does not list orders for).
    await key(page, 'customer_orders_screen').waitFor();
    expect(await key(page, 'order_success_screen').count()).toBe(1);
  },
);

test('an order already over when the app starts is not opened, and is forgotten', async () => {
  const order = await placeGuestOrder(started.backend, '0612300403');
  await started.backend.call('POST', `/api/orders/${order.id}/cancel`, {
    token: order.token,
    body: { customer_phone: order.phone },
  });
  const page = await started.phones.newPage('en');
  const tracks = countRequests(page, 'POST', /^\/api\/orders\/track$/);
  await openAppWith(page, started.backend.url, { secrets: activeOrderSecret(order) });
  await key(page, 'home_request_panel').waitFor();
  await expect.poll(tracks, { timeout: POLL_WAIT }).toBe(1);
  // Nothing more is asked for it: it was forgotten, and no tracking screen came up.
  await page.waitForTimeout(4500);
  expect(tracks()).toBe(1);
  expect(await key(page, 'order_success_screen').count()).toBe(0);
});

test('in English, a stored order still searching opens with the orders-only drawer', async () => {
  const order = await placeGuestOrder(started.backend, '0612300404');
  const page = await started.phones.newPage('en');
  await openAppWith(page, started.backend.url, { secrets: activeOrderSecret(order) });
  await landsOnTracking(page, order.number, 'radar_scanner');
  await page.screenshot({ path: '/tmp/zuvo-fixes-reload-search-en.png' });
  await key(page, 'app_bar_menu').tap();
  await key(page, 'app_drawer').waitFor();
  expect(await key(page, 'drawer_switch_mode').isEnabled()).toBe(true);
  expect(await key(page, 'drawer_logout').count()).toBe(0);
  await settled(page);
  await page.screenshot({ path: '/tmp/zuvo-fixes-tracking-drawer-en.png' });
});
