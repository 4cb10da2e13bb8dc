// The customer's whole road as a guest, through the real app, against the real backend.
import type { Page } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import {
  carrierStep,
  countRequests,
  moveCarrier,
  orderThroughApp,
  readyCarrier,
  recordMessageBars,
  startPhoneBrowser,
  startRoadBackend,
  type Json,
  type RoadCarrier,
  POLL_WAIT,
} from './customer-road-support';
import { placeGuestOrder } from './home-support';
import { backFromResumedTracking } from './resumed-tracking';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

/**
 * Plays a guest's side in a phone-sized Chromium page and the carrier's side by API calls, both
 * against one running backend. One carrier, prepared before the tests, serves the first two; each
 * test uses a guest phone number of its own to keep the orders apart. The page learns of the
 * carrier's actions by polling, so a step is usually a backend call followed by a wait of up to
 * POLL_WAIT. The first test follows an order to its rating, and the other two check that an active
 * order outlives a reload, including one first stored under a plain preference key.
 */
const started = backendAndPhones(startRoadBackend, startPhoneBrowser);
let carrier: RoadCarrier;
beforeAll(async () => {
  carrier = await readyCarrier(started.backend, '0612300001', 'يوسف العلوي');
});

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/zuvo-road-${name}.png` });

test(
  'a guest orders, picks the bid, follows the trip, chats and rates',
  { timeout: 150_000 },
  async () => {
    const page = await started.phones.newPage();
    // The recorder and the counters are set up before goto, so they see the first load as well.
    // The recorder would miss that document if it were added later.
    const bars = await recordMessageBars(page);
    // The pattern is anchored at both ends: /api/orders/7/bids counts, while
    // /api/orders/7/bids/3/select does not and falls to the choices counter.
    const bidReads = countRequests(page, 'GET', /^\/api\/orders\/\d+\/bids$/);
    const ratings = countRequests(page, 'POST', /^\/api\/orders\/\d+\/rating$/);
    const choices = countRequests(page, 'POST', /^\/api\/orders\/\d+\/bids\/\d+\/select$/);
    await page.goto(started.backend.url);
    await key(page, 'home_screen').waitFor();

    const ordered = await orderThroughApp(page, { name: 'سلمى', phone: '0612300002' }, true);
    // The screen must show the last quote the backend sent, rounded to whole dirhams. If no quote
    // arrived, quotedPrice is NaN and the comparison fails.
    expect(ordered.shownPrice).toBe(`${ordered.quotedPrice.toFixed(0)} درهم`);
    await key(page, 'radar_scanner').waitFor();
    expect(await key(page, 'order_status_title').textContent()).toBe('جارٍ البحث عن ناقل قريب');
    await shot(page, 'searching-ar');

    // The destination came from a tap on the map, so its coordinates are read back from the order.
    // The carrier's later steps use them.
    const order: Json = await started.backend.call('POST', '/api/orders/track', {
      body: { order_number: ordered.orderNumber, customer_phone: '0612300002' },
    });
    const pickup = { latitude: order.pickup_latitude, longitude: order.pickup_longitude };
    const dropoff = { latitude: order.dropoff_latitude, longitude: order.dropoff_longitude };

    // A carrier bids; one alert, however many polls follow.
    const placed: Json = await started.backend.call(
      'POST',
      `/api/drivers/orders/${ordered.orderId}/bids`,
      {
        token: carrier.token,
        body: { amount: 70, eta_minutes: 9 },
      },
    );
    const bidCard = key(page, `customer_bid_${placed.id}`);
    await bidCard.waitFor({ timeout: POLL_WAIT });
    expect(await bidCard.textContent()).toContain('70 درهم');
    // Two more reads prove that polling went on with the bid already known: from 3 reads, the wait
    // ends at 5. That takes two periods, hence the doubled timeout.
    const readsAfterBid = bidReads();
    await expect
      .poll(bidReads, { timeout: 2 * POLL_WAIT })
      .toBeGreaterThanOrEqual(readsAfterBid + 2);
    // Read after those extra polls, so an alert repeated on each poll would make the list longer
    // than one.
    const bidBars = (await bars()).filter((text) => text.includes('وصلك عرض سعر جديد'));
    expect(bidBars).toHaveLength(1);
    await shot(page, 'bids-ar');

    await bidCard.locator('[data-key="select_bid"]').tap();
    await key(page, 'customer_driver_card').waitFor({ timeout: POLL_WAIT });
    // isVisible() answers at once without waiting, so the driver card has to be there first.
    expect(await key(page, 'eta_countdown').isVisible()).toBe(true);
    // The name in this bar is the one given to readyCarrier, which reaches the carrier through its
    // customer account.
    await expect
      .poll(bars, { timeout: POLL_WAIT })
      .toContainEqual('✅ تم قبول طلبك من طرف يوسف العلوي! 🚗');

    // The carrier heads for A: the vehicle appears on the map, heading to A, and the count runs.
    await carrierStep(started.backend, carrier, ordered.orderId, 'arriving', pickup);
    await page.locator('.zuvo-trip-marker__vehicle--pickup').waitFor({ timeout: POLL_WAIT });
    await expect
      .poll(bars, { timeout: POLL_WAIT })
      .toContainEqual('🚚 الناقل في الطريق إليك للتحميل!');
    await shot(page, 'arriving-ar');

    await carrierStep(started.backend, carrier, ordered.orderId, 'arrived', pickup);
    await expect
      .poll(bars, { timeout: POLL_WAIT })
      .toContainEqual('📍 وصل الناقل الآن إلى مكان التحميل!');
    // Polled on its own, since a recorded bar does not prove that the countdown has been redrawn.
    await expect.poll(() => key(page, 'eta_countdown').getAttribute('data-look')).toBe('arrived');

    await carrierStep(started.backend, carrier, ordered.orderId, 'start', pickup);
    // The start step reports the carrier at the pickup, so a separate move is needed to put it at
    // the destination.
    await moveCarrier(started.backend, carrier.token, dropoff);
    await page.locator('.zuvo-trip-marker__vehicle--dropoff').waitFor({ timeout: POLL_WAIT });
    // The countdown belongs to the wait for the carrier and is gone once the goods are on their
    // way. The marker wait above makes this immediate count meaningful.
    expect(await key(page, 'eta_countdown').count()).toBe(0);
    await shot(page, 'in-progress-ar');

    // Chat both ways: the customer writes from the chat screen, the carrier answers by the API.
    await key(page, 'customer_chat').tap();
    await key(page, 'chat_message_field').fill('أنا في الانتظار عند الباب');
    await key(page, 'chat_send').tap();
    // Reads the conversation with the carrier's token, which shows that the message reached the
    // other side and not just the customer's own screen.
    await expect
      .poll(async () => {
        const seen: Json = await started.backend.call(
          'GET',
          `/api/drivers/orders/${ordered.orderId}/messages`,
          {
            token: carrier.token,
          },
        );
        return seen.messages.map((message: Json) => message.message_text);
      })
      .toContain('أنا في الانتظار عند الباب');
    await page.locator('.zuvo-screen:last-child [data-key="app_bar_back"]').tap();
    // The chat has to be gone before the carrier answers, because the next steps expect the reply
    // as a message bar over the tracking screen.
    await key(page, 'order_chat_screen').waitFor({ state: 'detached' });
    await started.backend.call('POST', `/api/drivers/orders/${ordered.orderId}/messages`, {
      token: carrier.token,
      body: { message: 'سأصل بعد دقيقتين' },
    });
    // Picked by its text, as a bar about something else may be on screen at the same moment.
    const chatBar = page.locator('.zuvo-message-bar', { hasText: 'سأصل بعد دقيقتين' });
    await chatBar.waitFor({ timeout: POLL_WAIT });
    // One alert for the message, from the tracking screen only (the home stays quiet about it).
    await expect
      .poll(async () => (await bars()).filter((t) => t.includes('سأصل بعد دقيقتين')))
      .toHaveLength(1);
    await chatBar.getByRole('button', { name: 'فتح الدردشة' }).tap();
    await expect
      .poll(() => page.locator('[data-key="chat_message"] .order-chat__text').allTextContents())
      .toContain('سأصل بعد دقيقتين');
    // Closes the chat that the bar's button opened. The tracking screen below has a back button
    // too, hence the last screen.
    await page.locator('.zuvo-screen:last-child [data-key="app_bar_back"]').tap();

    await carrierStep(started.backend, carrier, ordered.orderId, 'deliver', dropoff);
    await key(page, 'rating_card').waitFor({ timeout: POLL_WAIT });
    expect(await key(page, 'order_status_title').textContent()).toBe('تم التوصيل بنجاح');
    await expect.poll(bars, { timeout: POLL_WAIT }).toContainEqual('🎉 تم تسليم البضاعة بنجاح!');
    await shot(page, 'delivered-ar');

    await key(page, 'rating_star_5').tap();
    await key(page, 'rating_comment').fill('نقل سريع ونظيف');
    await key(page, 'rating_submit').tap();
    await key(page, 'rating_sent').waitFor();
    // Both counters have run since before the order was made, so one choice and one rating also
    // rule out a request sent twice.
    expect([choices(), ratings()]).toEqual([1, 1]);
    // Reads the rating back from the carrier's public list, so the comment is known to be stored
    // and not merely shown as sent.
    const profile: Json = await started.backend.call('GET', `/api/drivers/${carrier.id}/ratings`);
    expect(profile.ratings.map((rating: Json) => rating.comment)).toContain('نقل سريع ونظيف');

    // Delivered: polling has stopped and the order is no longer the active one.
    const tracks = countRequests(page, 'POST', /^\/api\/orders\/track$/);
    // This counter has run from the start, so its present value is the baseline: 12 reads must
    // still be 12 after the wait. The tracks counter is new and must stay at 0.
    const bidsNow = bidReads();
    // Absence cannot be waited for: give it more than one poll period (5 s) and the home's (4 s).
    await page.waitForTimeout(6000);
    expect(tracks()).toBe(0);
    expect(bidReads()).toBe(bidsNow);

    await key(page, 'back_to_home').tap();
    await key(page, 'order_success_screen').waitFor({ state: 'detached' });
  },
);

test(
  'after a reload mid-trip the active order is still followed',
  { timeout: 90_000 },
  async () => {
    const page = await started.phones.newPage();
    await page.goto(started.backend.url);
    await key(page, 'home_screen').waitFor();
    const ordered = await orderThroughApp(page, { name: 'سلمى', phone: '0612300003' }, true);
    // The carrier accepts directly, without a bid, so the customer has nothing to choose and the
    // driver card comes up by itself.
    await started.backend.call('POST', `/api/drivers/orders/${ordered.orderId}/accept`, {
      token: carrier.token,
    });
    const say = (message: string) =>
      started.backend.call('POST', `/api/drivers/orders/${ordered.orderId}/messages`, {
        token: carrier.token,
        body: { message },
      });
    // Sent before the reload, so the conversation already holds a message when the home takes
    // over. The check at the end looks for the text of the second one.
    await say('السلام عليكم');
    await key(page, 'customer_driver_card').waitFor({ timeout: POLL_WAIT });

    // The listener stays on the page across the reload, so requests made while the app starts
    // again are counted.
    const tracks = countRequests(page, 'POST', /^\/api\/orders\/track$/);
    await page.reload();
    // The stored order (in the secure store) survived the reload: it is opened again, and once
    // back on the home, the home follows it...
    await backFromResumedTracking(page);
    await key(page, 'home_screen').waitFor();
    await expect.poll(tracks, { timeout: POLL_WAIT }).toBeGreaterThanOrEqual(1);
    // ...and tells of the carrier's next message.
    await say('أنا أمام الباب');
    await key(page, 'home_chat_message_bar').waitFor({ timeout: POLL_WAIT });
    expect(await key(page, 'home_chat_message_bar').textContent()).toContain('أنا أمام الباب');
  },
);

test('an active order an earlier version kept in plain preferences moves to the secure store', async () => {
  // Made by the API, so the page's own storage holds nothing of this order until the record below
  // is planted.
  const order = await placeGuestOrder(started.backend, '0612300004');
  const plainKey = 'zuvo.pref.zuvo_active_customer_order';
  const record = JSON.stringify({
    id: order.id,
    number: order.number,
    customerPhone: order.phone,
    verificationToken: order.token,
  });
  const page = await started.phones.newPage();
  // Written once, before the app's first start, as the old version left it.
  await page.addInitScript(
    ([name, value]) => {
      // An init script runs again on reload, while sessionStorage lasts as long as the tab.
      // Without this mark the reload below would put the plain record back, and the second half
      // would no longer test the secure store.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Same form as the language preference in the support code: a zuvo.pref. key and a value
      // that begins with "s:".
      localStorage.setItem(name!, `s:${value}`);
    },
    [plainKey, record],
  );
  const tracks = countRequests(page, 'POST', /^\/api\/orders\/track$/);
  await page.goto(started.backend.url);
  await key(page, 'home_screen').waitFor();
  await expect.poll(tracks, { timeout: POLL_WAIT }).toBeGreaterThanOrEqual(1);
  // Checked after the first track request, when the app has already picked the order up. Null
  // means that the plain copy was removed and not just copied.
  expect(await page.evaluate((name) => localStorage.getItem(name), plainKey)).toBeNull();

  // Still the active order after a restart, now read from the secure store.
  const after = countRequests(page, 'POST', /^\/api\/orders\/track$/);
  // The new counter starts at zero, so requests from the first start cannot satisfy the wait
  // below. With the plain record gone, the order has to come from the secure store.
  await page.reload();
  await key(page, 'home_screen').waitFor();
  await expect.poll(after, { timeout: POLL_WAIT }).toBeGreaterThanOrEqual(1);
});
