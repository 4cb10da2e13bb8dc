// What reaches the running trip from elsewhere: cancellations, the late fee and chat messages,
// over the real-time channel and the 5-second refresh alike.
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { expect, test } from 'vitest';
import { acceptedTrip, north, pointA, TruckPage, useTripBench, type Trip } from './trip-bench';

/**
 * Puts an accepted trip on a phone page, changes it from outside and checks what the carrier is
 * told. Changes go through the backend's API, its clock or the admin command; the page learns of
 * them over the channel or by its refresh. The tests then read the message bar, notifications,
 * stored alerts and the number of closes. The channel tests have to be in the trip's room before
 * the change, or the refresh could deliver it and the channel would go untested.
 */
const bench = useTripBench();
const serverDir = join(import.meta.dirname, '..', '..', 'server');

/**
 * Runs the admin command as a separate process on the bench's own database, which the two ZUVO
 * variables override in the inherited environment. It never rejects: a failed start and a non-zero
 * exit both resolve to 1, so callers only compare with 0.
 */
function admin(...args: string[]): Promise<number> {
  const { dbPath } = bench.backend;
  return new Promise((resolve) => {
    execFile(
      'npx',
      ['tsx', 'src/admin/main.ts', ...args],
      { cwd: serverDir, env: { ...process.env, ZUVO_DB: dbPath, ZUVO_DATA: dirname(dbPath) } },
      (error) => resolve(error ? 1 : 0),
    );
  });
}

/**
 * The prefix is common to the administration and customer titles, so a second alert with either
 * wording would be counted too.
 */
const cancelledTitles = async (truck: TruckPage) =>
  (await truck.notifications())
    .map((shown) => shown.title)
    .filter((title) => title.startsWith('⚠️ تم إلغاء الرحلة'));

/**
 * Starts 800 m from A, too far for an automatic arrival, so the trip stays in its first phase
 * while the event under test arrives.
 */
async function openInRoom(trip: Trip, locale: 'ar' | 'fr' = 'ar'): Promise<TruckPage> {
  const truck = await TruckPage.open(bench, trip, north(pointA, 800), { locale });
  // Both conditions matter: the first step shows that the trip is running, the joined room that
  // the page has asked for live events.
  await truck.pumpUntil(async () => truck.steps().length === 1 && truck.joinedRooms() > 0);
  // The backend joins the room once it has read the request.
  await truck.settle(200);
  return truck;
}

// Each row gives who cancels, how, the expected text and the expected title. The administration
// gives a reason, so its text has a second line; the customer's empty body gives none, so that
// line is absent.
test.each([
  [
    'the administration',
    async (trip: Trip) => {
      // Checked here so that a failed command shows up as such, not later as a screen that never
      // closed.
      expect(await admin('cancel-order', trip.orderNumber, 'عطل في النظام')).toBe(0);
      // The command's process hands the event to the running server through its outbox.
      await bench.backend.tick();
    },
    (trip: Trip) => `تم إلغاء الرحلة #${trip.orderNumber} من قبل الإدارة.\nالسبب: عطل في النظام`,
    '⚠️ تم إلغاء الرحلة من قبل الإدارة',
  ],
  [
    'the customer',
    async (trip: Trip) => {
      const reply = await bench.backend.call('POST', `/api/orders/${trip.orderId}/cancel`, {
        token: trip.customerToken,
        body: {},
      });
      expect(reply.status).toBe(200);
    },
    (trip: Trip) => `تم إلغاء الرحلة #${trip.orderNumber} من قبل العميل.`,
    '⚠️ تم إلغاء الرحلة من قبل العميل',
  ],
] as const)(
  'a cancellation by %s: its wording, one alert, one close',
  async (_, cancel, text, title) => {
    const trip = await acceptedTrip(bench.backend);
    const truck = await openInRoom(trip);
    await cancel(trip);
    await truck.pumpUntil(async () => (await truck.closes()) === 1);
    expect(await truck.messageBar()).toBe(text(trip));
    expect(await cancelledTitles(truck)).toEqual([title]);
    // The alert id is built from the order id. Comparing the whole filtered list checks the
    // wording and that there is exactly one.
    const alerts = (await truck.alerts()).filter(
      (alert) => alert.id === `order_cancelled_${trip.orderId}`,
    );
    expect(alerts.map((alert) => alert.message)).toEqual([text(trip)]);

    // The refresh of the next cycle would find the order gone as well; the screen is closed.
    await truck.page.clock.runFor(10_000);
    await truck.settle();
    // Ten seconds of page time spans two of the 5-second refreshes, so a repeated close would have
    // been counted by now.
    expect(await truck.closes()).toBe(1);
    expect(await cancelledTitles(truck)).toHaveLength(1);
  },
);

test('a cancellation missed by the channel is attributed from the history at the next refresh', async () => {
  const trip = await acceptedTrip(bench.backend);
  // Without the channel, the refresh is the only way the page can learn of the cancellation.
  const truck = await TruckPage.open(bench, trip, north(pointA, 800), { withoutChannel: true });
  await truck.pumpUntil(async () => truck.steps().length === 1);
  await bench.backend.call('POST', `/api/orders/${trip.orderId}/cancel`, {
    token: trip.customerToken,
    body: { reason: 'غيرت رأيي' },
  });
  await truck.cycle();
  await truck.pumpUntil(async () => (await truck.closes()) === 1);
  // Who cancelled and the reason both have to survive the detour through the history, not just the
  // fact that the order is gone.
  expect(await truck.messageBar()).toBe(
    `تم إلغاء الرحلة #${trip.orderNumber} من قبل العميل.\nالسبب: غيرت رأيي`,
  );
});

test('the carrier’s own cancellation: its message once, no cancellation alert, one close', async () => {
  const trip = await acceptedTrip(bench.backend);
  const truck = await openInRoom(trip);
  await truck.page.locator('[data-key="trip_cancel"]').tap();
  await truck.pumpUntil(
    async () => (await truck.page.locator('[data-key="trip_cancel_dialog"]').count()) === 1,
  );
  await truck.screenshot('cancel-dialog-ar');
  await truck.page.locator('[data-key="trip_cancel_confirm"]').tap();
  await truck.pumpUntil(async () => (await truck.closes()) === 1);
  expect(await truck.messageBar()).toBe('تم إلغاء الرحلة وتحرير المبلغ المحجوز');
  // The backend's event about it arrives too, and is not shown as a second cancellation.
  await truck.settle(500);
  expect(await truck.messageBar()).toBe('تم إلغاء الرحلة وتحرير المبلغ المحجوز');
  expect(await cancelledTitles(truck)).toEqual([]);
  // One tap on the confirmation must send one request.
  expect(truck.count('POST', `/api/drivers/orders/${trip.orderId}/cancel`)).toBe(1);
  // The closed screen shows only what the page believes; the history shows that the backend
  // recorded the cancellation.
  const order = await bench.backend.call('GET', `/api/drivers/orders/history`, {
    token: trip.carrier.token,
  });
  expect(order.body.data.orders[0]).toMatchObject({ order_status: 'cancelled' });
});

test('the late fee: one alert, and none again after a reload', async () => {
  const trip = await acceptedTrip(bench.backend);
  const truck = await openInRoom(trip);
  // Moves the backend three hours on (10,800,000 ms), past the agreed arrival. The tick then makes
  // it act on the new time.
  bench.backend.clock.time += 3 * 60 * 60_000;
  await bench.backend.tick();
  await truck.pumpUntil(
    async () => (await truck.page.locator('[data-key="trip_penalty_banner"]').count()) === 1,
  );
  // These refreshes bring the already charged order again, which must not raise a second alert.
  await truck.cycle();
  await truck.cycle();
  const penaltyAlerts = async () =>
    (await truck.alerts()).filter((alert) => alert.type === 'penalty').length;
  const penaltyNotices = async () =>
    (await truck.notifications()).filter((shown) => shown.title.startsWith('⚠️ تنبيه خصم 2%'))
      .length;
  expect(await penaltyNotices()).toBe(1);
  expect(await penaltyAlerts()).toBe(1);
  // The amount depends on the trip's price, so only its form is fixed: digits, a point and two
  // decimals.
  expect(await truck.page.locator('[data-key="trip_penalty_banner"]').textContent()).toMatch(
    /^تنبيه: تم خصم 2% من رصيدك \(\d+\.\d\d د\.م\) لتجاوز موعد الوصول المحدد إلى مكان التحميل\.$/,
  );
  await truck.screenshot('late-fee-ar');

  await truck.page.reload();
  await truck.waitForTripStart();
  await truck.cycle();
  // The notification list starts empty after the reload, so zero means nothing was announced
  // again. The stored alert outlives the reload and must still be single.
  expect(await penaltyNotices()).toBe(0);
  expect(await penaltyAlerts()).toBe(1);
  expect(await truck.page.locator('[data-key="trip_penalty_banner"]').count()).toBe(1);
});

test('in French, the late fee heard on the channel is told in French, with its amount', async () => {
  const trip = await acceptedTrip(bench.backend);
  const truck = await openInRoom(trip, 'fr');
  bench.backend.clock.time += 3 * 60 * 60_000;
  await bench.backend.tick();
  // French amounts take a decimal comma. The anchors at both ends also rule out leftover Arabic or
  // extra text around the sentence.
  const told =
    /^Une pénalité de \d+,\d\d DH a été prélevée sur votre solde pour retard à l'heure d'arrivée au lieu de chargement\.$/;
  await truck.pumpUntil(async () => (await truck.messageBar())?.startsWith('⚠️ ') ?? false);
  // The bar puts a warning sign before the sentence and the notification body does not. Cutting
  // the prefix by its length lets one pattern check both.
  expect((await truck.messageBar())?.slice('⚠️ '.length)).toMatch(told);
  const notices = (await truck.notifications()).filter((shown) =>
    shown.title.startsWith('⚠️ Pénalité'),
  );
  expect(notices.map((shown) => shown.body)).toEqual([expect.stringMatching(told)]);
  await truck.screenshot('late-fee-fr');
});

test('chat: the first message is silent, the next alerts once, none while the chat is open', async () => {
  const trip = await acceptedTrip(bench.backend);
  const truck = await openInRoom(trip);
  const say = (message: string) =>
    bench.backend.call('POST', `/api/orders/${trip.orderId}/messages`, {
      token: trip.customerToken,
      body: { message },
    });
  // A function, not a stored list, because the count is read again after each message.
  const chatNotices = async () =>
    (await truck.notifications()).filter((shown) => shown.title === '💬 رسالة جديدة من سلمى');

  await say('مرحبا');
  await truck.cycle();
  expect(await chatNotices()).toEqual([]);

  await say('أين أنت؟');
  await truck.pumpUntil(async () => (await chatNotices()).length === 1);
  expect((await chatNotices())[0]!.body).toBe('أين أنت؟');
  expect(await truck.messageBar()).toBe('💬 سلمى: أين أنت؟');
  // The refresh brings the same message again: it was seen when the channel announced it.
  await truck.cycle();
  await truck.cycle();
  expect(await chatNotices()).toHaveLength(1);
  await truck.screenshot('chat-alert-ar');

  await truck.page.locator('.zuvo-message-bar__action').tap();
  // The third message must wait until the page reports this order's chat as active; sent earlier,
  // it could rightly raise an alert.
  await truck.pumpUntil(async () =>
    truck.page.evaluate(
      (orderId) =>
        (
          window as unknown as { bench: { activeChatOrderId(): number | null } }
        ).bench.activeChatOrderId() === orderId,
      trip.orderId,
    ),
  );
  await say('أنا عند الباب');
  await truck.cycle();
  await truck.settle();
  // Three messages were sent, and the only notice is still the one for the second.
  expect(await chatNotices()).toHaveLength(1);
});

test('a trip cancelled while its chat is open closes both, and only those', async () => {
  const trip = await acceptedTrip(bench.backend);
  const truck = await openInRoom(trip);
  await truck.page.locator('[data-key="trip_chat"]').tap();
  const chat = truck.page.locator('[data-key="order_chat_screen"]');
  await truck.pumpUntil(async () => (await chat.count()) === 1);
  await bench.backend.call('POST', `/api/orders/${trip.orderId}/cancel`, {
    token: trip.customerToken,
    body: {},
  });
  await truck.pumpUntil(async () => (await truck.closes()) === 1);
  await truck.settle();
  expect(await chat.count()).toBe(0);
  expect(await truck.page.locator('[data-key="driver_trip_screen"]').count()).toBe(0);
  // The home under the trip must remain: one close too many would have taken it away as well.
  expect(await truck.page.locator('[data-key="fixture_home"]').isVisible()).toBe(true);
});
