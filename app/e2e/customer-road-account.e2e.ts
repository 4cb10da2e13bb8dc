// The customer's road signed in with an account, in English, and an order nobody takes.
import type { Page } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import {
  carrierStep,
  countRequests,
  moveCarrier,
  namedCustomer,
  orderThroughApp,
  readyCarrier,
  recordMessageBars,
  signInThroughApp,
  startPhoneBrowser,
  startRoadBackend,
  type Json,
  type RoadCarrier,
  POLL_WAIT,
} from './customer-road-support';
import { backFromResumedTracking } from './resumed-tracking';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';
import english from '../src/utils/localization/en/index';

const started = backendAndPhones(startRoadBackend, startPhoneBrowser);
let carrier: RoadCarrier;
beforeAll(async () => {
  // One carrier serves both tests. It acts only when a test calls the API for it, so staying
  // available does not take the second test's order.
  carrier = await readyCarrier(started.backend, '0612400001', 'كريم الإدريسي');
});

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zuvo-road-${name}.png` });
/**
 * A covered screen can stay in the page with its own back button. Narrowing to the last screen
 * keeps the locator to the one on top, since Playwright refuses to tap when several elements
 * match.
 */
const topBack = (page: Page) => page.locator('.zuvo-screen:last-child [data-key="app_bar_back"]');

async function signedInPage(
  phone: string,
  fullName: string,
): Promise<{ page: Page; bars: () => Promise<string[]> }> {
  // The account needs its name before the app signs in, because `signInThroughApp` ends by waiting
  // for the home to show exactly `fullName`.
  await namedCustomer(started.backend, phone, fullName);
  const page = await started.phones.newPage('en');
  // The recorder is an init script, which runs only in documents loaded after it is added, so it
  // has to come before `goto`. It also runs again on a reload, and the list of bars then starts
  // empty.
  const bars = await recordMessageBars(page);
  await page.goto(started.backend.url);
  await key(page, 'home_screen').waitFor();
  await signInThroughApp(page, phone, fullName);
  return { page, bars };
}

test(
  'a signed-in customer orders, comes back to the trip after a reload, and rates',
  { timeout: 150_000 },
  async () => {
    const { page, bars } = await signedInPage('0612400002', 'Salma Bennani');
    const ratings = countRequests(page, 'POST', /^\/api\/orders\/\d+\/rating$/);

    // Name and phone come from the account; no guest question.
    const ordered = await orderThroughApp(page, null, false);
    // `quotedPrice` is the last successful quote, compared as whole dirhams: a quote of 182.4 must
    // read "182 DH". With no quote seen it is NaN, and the comparison fails.
    expect(ordered.shownPrice).toBe(`${ordered.quotedPrice.toFixed(0)} DH`);
    await key(page, 'radar_scanner').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await shot(page, 'searching-en');

    const order: Json = await started.backend.call('POST', '/api/orders/track', {
      body: { order_number: ordered.orderNumber, customer_phone: '0612400002' },
    });
    // The places come from the stored order because the form chose them by suggestion and map tap.
    // The carrier's steps below are then posted at the order's own coordinates.
    const pickup = { latitude: order.pickup_latitude, longitude: order.pickup_longitude };
    const dropoff = { latitude: order.dropoff_latitude, longitude: order.dropoff_longitude };

    const placed: Json = await started.backend.call(
      'POST',
      `/api/drivers/orders/${ordered.orderId}/bids`,
      {
        token: carrier.token,
        body: { amount: 65, eta_minutes: 6 },
      },
    );
    const bidCard = key(page, `customer_bid_${placed.id}`);
    await bidCard.waitFor({ timeout: POLL_WAIT });
    await shot(page, 'bids-en');
    await bidCard.locator('[data-key="select_bid"]').tap();
    await key(page, 'customer_driver_card').waitFor({ timeout: POLL_WAIT });
    await carrierStep(started.backend, carrier, ordered.orderId, 'arriving', pickup);
    await page.locator('.zuvo-trip-marker__vehicle--pickup').waitFor({ timeout: POLL_WAIT });
    // The recorder keeps each bar's text after the bar has gone, so this finds the alert even if
    // it was brief.
    await expect
      .poll(bars, { timeout: POLL_WAIT })
      .toContainEqual(english.tracking.alerts.arrivingBar);
    await shot(page, 'arriving-en');
    await carrierStep(started.backend, carrier, ordered.orderId, 'arrived', pickup);
    // Nothing waits for the page between "arrived" and "start", so its polling may skip the first
    // state. Only the vehicle heading for the dropoff is checked.
    await carrierStep(started.backend, carrier, ordered.orderId, 'start', pickup);
    await moveCarrier(started.backend, carrier.token, dropoff);
    await page.locator('.zuvo-trip-marker__vehicle--dropoff').waitFor({ timeout: POLL_WAIT });
    await shot(page, 'in-progress-en');

    // A reload mid-trip lands back on the trip; from the home, the order list leads there too.
    await page.reload();
    await page.locator('.zuvo-trip-marker__vehicle--dropoff').waitFor({ timeout: POLL_WAIT });
    await backFromResumedTracking(page);
    await key(page, 'home_screen').waitFor();
    // Nobody signs in again after the reload, so the name shows that the session outlived it.
    await expect.poll(() => key(page, 'home_account_name').textContent()).toBe('Salma Bennani');
    await key(page, 'home_menu').tap();
    await key(page, 'drawer_orders').tap();
    await key(page, `customer_order_${ordered.orderId}`).tap();
    await page.locator('.zuvo-trip-marker__vehicle--dropoff').waitFor({ timeout: POLL_WAIT });
    // `count()` answers at once without waiting, so it means something only after the marker above
    // has appeared.
    expect(await key(page, 'order_status_header').count()).toBe(0);

    await carrierStep(started.backend, carrier, ordered.orderId, 'deliver', dropoff);
    await key(page, 'rating_card').waitFor({ timeout: POLL_WAIT });
    await shot(page, 'delivered-en');
    await key(page, 'rating_star_4').tap();
    await key(page, 'rating_submit').tap();
    await key(page, 'rating_sent').waitFor();
    // The listener belongs to the page object and outlives the reload. Reading it after
    // `rating_sent` means the request has already gone out.
    expect(ratings()).toBe(1);
    await shot(page, 'rated-en');
    await topBack(page).tap();
    await key(page, 'customer_orders_screen').waitFor();
  },
);

test(
  'an order nobody takes expires: shown as ended, polling stopped',
  { timeout: 90_000 },
  async () => {
    const { page } = await signedInPage('0612400003', 'Omar Tazi');
    const ordered = await orderThroughApp(page, null, false);
    await key(page, 'radar_scanner').waitFor();

    // The backend closes open orders after 30 minutes.
    started.backend.advanceClock(31 * 60 * 1000);
    // Moving the clock only changes what the rules read; this call runs them. 31 minutes is
    // 1,860,000 ms, one minute past the limit, so the order must be placed and the clock moved
    // first.
    started.backend.tick();
    // The page's own timers still run in real time, so the new status arrives with an ordinary
    // poll.
    await expect
      .poll(() => key(page, 'order_status_title').textContent(), { timeout: POLL_WAIT })
      .toBe(english.tracking.status.expired);
    expect(await key(page, 'cancel_order').count()).toBe(0);
    expect(await key(page, 'search_time').count()).toBe(0);
    await shot(page, 'expired-en');

    // Neither the screen nor the home's follow-up asks about it again.
    const tracks = countRequests(page, 'POST', /^\/api\/orders\/track$/);
    // Counting starts only once the ended status is on screen, which leaves out the polls that
    // brought it.
    const bids = countRequests(page, 'GET', new RegExp(`^/api/orders/${ordered.orderId}/bids$`));
    // Absence cannot be waited for: more than one period of the screen (5 s) and the home (4 s).
    await page.waitForTimeout(6000);
    expect([tracks(), bids()]).toEqual([0, 0]);
  },
);
