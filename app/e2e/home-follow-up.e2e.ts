// The home's background follow-up of the active order, through the real app and backend.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  carrierStep,
  countRequests,
  phonePosition,
  readyCarrier,
  startPhoneBrowser,
  startRoadBackend,
} from './customer-road-support';
import { activeOrderSecret, openAppWith, placeGuestOrder, type GuestOrder } from './home-support';
import { backFromResumedTracking } from './resumed-tracking';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

/**
 * Follows an active order from the customer's home while the carrier, or the end of the order, is
 * played through direct backend calls. Each test places a guest order, opens the app with that
 * order already stored, then moves the page's clock one period at a time and looks at what the
 * tracking answer changed. The backend and browser behind `started` are shared, so every order and
 * carrier takes a new phone number.
 */
const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

/**
 * Kept without the leading zero, which a number cannot hold; `newPhone` adds it, giving
 * 0600000500, then 0600000501.
 */
let nextPhone = 600000500;

/** Runs one follow-up period on the page's clock; resolves with the order it tracked. */
async function nextTrack(page: Page): Promise<{ order_status: string }> {
  // The wait is set up before the clock moves and awaited after it: an answer that came in during
  // `runFor` would otherwise be missed and the test would hang until its timeout.
  const answer = page.waitForResponse((reply) => reply.url().endsWith('/api/orders/track'));
  await page.clock.runFor(4000);
  return (await (await answer).json()).data;
}

/** A page on a clock the test moves, with the order stored as the active one. */
async function openFollowing(order: GuestOrder) {
  const page = await started.phones.newPage();
  // Installed before the app loads, so that the app's timers are created on the replaced clock and
  // `runFor` can fire them.
  await page.clock.install();
  const tracks = countRequests(page, 'POST', /^\/api\/orders\/track$/);
  await openAppWith(page, started.backend.url, { secrets: activeOrderSecret(order) });
  await backFromResumedTracking(page);
  await key(page, 'home_request_panel').waitFor();
  return { page, tracks };
}
const newPhone = () => `0${nextPhone++}`;

describe('the active order in the background', () => {
  test('a carrier message raises one bar, and none while that chat is open', async () => {
    const order = await placeGuestOrder(started.backend, newPhone());
    const carrier = await readyCarrier(started.backend, newPhone(), 'يوسف');
    await started.backend.call('POST', `/api/drivers/orders/${order.id}/accept`, {
      token: carrier.token,
      body: {},
    });
    const say = (message: string) =>
      started.backend.call('POST', `/api/drivers/orders/${order.id}/messages`, {
        token: carrier.token,
        body: { message },
      });
    await say('السلام عليكم');

    const { page } = await openFollowing(order);
    // The message that was there before the start is recorded without an alert.
    await nextTrack(page);
    // `nextTrack` resolves when the answer arrives, not when the page has acted on it. The second
    // period gives a wrongly raised bar time to appear before the count is read.
    await nextTrack(page);
    expect(await key(page, 'home_chat_message_bar').count()).toBe(0);

    await say('أنا في الطريق');
    await nextTrack(page);
    const bar = key(page, 'home_chat_message_bar');
    await bar.waitFor();
    expect(await bar.textContent()).toContain(`💬 ${carrier.fullName}: أنا في الطريق`);
    await bar.getByText('فتح الدردشة').tap();
    await key(page, 'order_chat_screen').waitFor();

    await say('وصلت');
    await nextTrack(page);
    await nextTrack(page);
    expect(await key(page, 'home_chat_message_bar').count()).toBe(0);
  });

  // The same point that `placeGuestOrder` sends as the drop-off, so the carrier delivers at the
  // order's own destination.
  const dropoff = { latitude: 33.5951, longitude: -7.6682 };
  test.each<[string, (order: GuestOrder) => Promise<unknown>]>([
    [
      'delivered',
      async (order) => {
        const carrier = await readyCarrier(started.backend, newPhone(), 'يوسف');
        await started.backend.call('POST', `/api/drivers/orders/${order.id}/accept`, {
          token: carrier.token,
          body: {},
        });
        await carrierStep(started.backend, carrier, order.id, 'arriving', phonePosition);
        await carrierStep(started.backend, carrier, order.id, 'arrived', phonePosition);
        await carrierStep(started.backend, carrier, order.id, 'start', phonePosition);
        await carrierStep(started.backend, carrier, order.id, 'deliver', dropoff);
      },
    ],
    [
      'cancelled',
      (order) =>
        started.backend.call('POST', `/api/orders/${order.id}/cancel`, {
          token: order.token,
          body: { customer_phone: order.phone },
        }),
    ],
    [
      // Last: the backend's clock stays moved on.
      'expired',
      async () => {
        started.backend.advanceClock(31 * 60_000);
        started.backend.tick();
      },
    ],
  ])('a %s order is forgotten: the follow-up stops asking', async (status, end) => {
    const order = await placeGuestOrder(started.backend, newPhone());
    const { page, tracks } = await openFollowing(order);
    // Shows that the follow-up is running, so the silence checked later cannot come from one that
    // never started.
    expect((await nextTrack(page)).order_status).toBe('searching_driver');
    await end(order);
    expect((await nextTrack(page)).order_status).toBe(status);
    // Counted once the final status has arrived. The 12,000 ms that follow hold three periods of
    // 4,000 ms, so a follow-up still running would raise the count.
    const seen = tracks();
    // Later periods send nothing: the order was forgotten.
    await page.clock.runFor(12_000);
    await key(page, 'home_request_panel').waitFor();
    expect(tracks()).toBe(seen);
  });
});
