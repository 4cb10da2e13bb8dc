// The carrier's trip from acceptance to delivery, moved by the truck's simulated position.
import { expect, test } from 'vitest';
import {
  acceptedTrip,
  loseNextReply,
  north,
  pointA,
  pointB,
  TruckPage,
  useTripBench,
} from './trip-bench';
import english from '../src/utils/localization/en/index';
import { withoutBidiMarks } from '../src/utils/localization/bidi';

/**
 * Moves a simulated truck along a trip and checks which steps the page sends to the backend, in
 * the order arriving, arrived, start, deliver. cycleAt places the truck and runs a cycle, so the
 * distance passed to it decides whether a step is due. steps() lists what has been sent so far,
 * and comparing the whole list catches repeats as well as omissions. Delivery closes the screen,
 * after which the commission and balance are checked.
 */
const bench = useTripBench();

/**
 * Asks the backend for the wallet rather than reading the screen, so the figure is independent of
 * what the page shows.
 */
const balanceOf = async (token: string): Promise<number> =>
  (await bench.backend.call('GET', '/api/drivers/me', { token })).body.data.wallet
    .balance as number;

test('main road: each step once, at its distance, then the commission notice and the balance', async () => {
  const trip = await acceptedTrip(bench.backend);
  // Read before the truck moves, since delivery takes the commission out of this balance.
  const balanceBefore = await balanceOf(trip.carrier.token);
  const truck = await TruckPage.open(bench, trip, north(pointA, 2000));
  await truck.pumpUntil(async () => truck.steps().length === 1);
  expect(truck.steps()).toEqual(['arriving']);
  await truck.screenshot('heading-ar');

  // Just outside the arrival distance: 36 m only updates the remaining distance, while 30 m below
  // confirms the arrival.
  await truck.cycleAt(north(pointA, 36));
  expect(truck.steps()).toEqual(['arriving']);
  expect(await truck.page.locator('[data-key="trip_phase_panel"]').textContent()).toContain(
    'المتبقي للتحميل (النقطة A): 36 م',
  );

  await truck.cycleAt(north(pointA, 30));
  expect(truck.steps()).toEqual(['arriving', 'arrived']);
  expect(await truck.messageBar()).toBe('تم تأكيد الوصول إلى مكان التحميل تلقائياً ✅');
  expect((await truck.notifications()).map((shown) => shown.title)).toContain(
    '📍 تم تأكيد الوصول إلى مكان التحميل',
  );
  // The panel may change phase a little after the step is sent, so its text is polled instead of
  // read once.
  await truck.pumpUntil(async () =>
    ((await truck.page.locator('[data-key="trip_phase_panel"]').textContent()) ?? '').includes(
      'أنت بمكان التحميل',
    ),
  );
  await truck.screenshot('loading-ar');

  // Leaving takes two readings far enough away. The 50 m one does not count, the first 60 m one is
  // not enough alone, and the second starts the trip. A single stray position therefore cannot
  // start it.
  await truck.cycleAt(north(pointA, 50));
  await truck.cycleAt(north(pointA, 60));
  expect(truck.steps()).toEqual(['arriving', 'arrived']);
  await truck.cycleAt(north(pointA, 60));
  expect(truck.steps()).toEqual(['arriving', 'arrived', 'start']);
  expect(await truck.messageBar()).toBe('تم بدء الرحلة تلقائياً بناءً على تحركك نحو النقطة B 🚀');

  // From here the distance is measured to B, and 1200 m is shown as 1.2 km where 36 m was shown in
  // metres.
  await truck.cycleAt(north(pointB, 1200));
  expect(truck.steps()).toHaveLength(3);
  expect(await truck.page.locator('[data-key="trip_phase_panel"]').textContent()).toContain(
    'المتبقي للتفريغ (النقطة B): 1.2 كم',
  );
  await truck.screenshot('to-dropoff-ar');

  await truck.cycleAt(north(pointB, 30));
  expect(truck.steps()).toEqual(['arriving', 'arrived', 'start', 'deliver']);
  await truck.pumpUntil(async () => (await truck.closes()) === 1);

  // Ten per cent of the price, rounded to two decimals: 149.6 gives 1496, then 14.96.
  const commission = Math.round(trip.totalPrice * 10) / 100;
  const balanceAfter = await balanceOf(trip.carrier.token);
  // Compared to within half a hundredth, because subtracting decimals can leave a tiny
  // floating-point remainder.
  expect(balanceAfter).toBeCloseTo(balanceBefore - commission, 2);
  const completion = (await truck.alerts()).find((alert) => alert.type === 'tripCompleted');
  expect(completion?.message).toBe(
    `اكتملت الرحلة #${trip.orderNumber} بنجاح. تم خصم عمولة المنصة (${commission.toFixed(2)} درهم)، ` +
      `ورصيدك المتبقي في المحفظة: ${balanceAfter.toFixed(2)} درهم.`,
  );
  expect(await truck.messageBar()).toBe('تم الوصول وتأكيد التسليم وإنهاء الرحلة تلقائياً بنجاح ✅');
  expect(await truck.page.locator('[data-key="driver_trip_screen"]').count()).toBe(0);
});

test('a lost refresh after the arrival: the trip still completes and each step goes out once', async () => {
  const trip = await acceptedTrip(bench.backend);
  const truck = await TruckPage.open(bench, trip, north(pointA, 500));
  await truck.pumpUntil(async () => truck.steps().length === 1);

  // Limits the loss to one request; later refreshes go through, so the trip can recover.
  let dropped = false;
  await truck.page.route(
    (url) => url.pathname === '/api/drivers/orders/current',
    async (route) => {
      // Only the refresh that follows the arrival is lost.
      const arrived = truck.steps().includes('arrived');
      if (arrived && !dropped) {
        dropped = true;
        return route.abort('connectionreset');
      }
      // Passes the request on to handlers registered earlier, if there are any, before it reaches
      // the network.
      return route.fallback();
    },
  );

  await truck.cycleAt(north(pointA, 20));
  // Proves that the refresh really was lost; otherwise the rest would repeat the main road without
  // testing recovery.
  expect(dropped).toBe(true);
  // One reading more than the two that normally start the trip, which leaves room for the cycle
  // spoilt by the lost refresh.
  for (const meters of [70, 70, 70]) await truck.cycleAt(north(pointA, meters));
  await truck.cycleAt(north(pointB, 10));
  await truck.pumpUntil(async () => (await truck.closes()) === 1);
  expect(truck.steps()).toEqual(['arriving', 'arrived', 'start', 'deliver']);
});

test('a delivery whose reply is lost is reported completed with its commission', async () => {
  const trip = await acceptedTrip(bench.backend);
  const truck = await TruckPage.open(bench, trip, north(pointA, 500));
  await truck.pumpUntil(async () => truck.steps().length === 1);
  await truck.cycleAt(north(pointA, 10));
  await truck.cycleAt(north(pointA, 80));
  await truck.cycleAt(north(pointA, 80));
  expect(truck.steps()).toEqual(['arriving', 'arrived', 'start']);

  // Armed only now, right before the delivery, so that the earlier steps get their replies.
  const deliver = await loseNextReply(truck.page, 'POST', /\/deliver$/);
  await truck.cycleAt(north(pointB, 5));
  await truck.pumpUntil(async () => (await truck.closes()) === 1);
  expect(deliver.lost()).toBe(1);
  // The lost reply must not lead to a second deliver request.
  expect(truck.steps()).toEqual(['arriving', 'arrived', 'start', 'deliver']);

  const commission = Math.round(trip.totalPrice * 10) / 100;
  const alerts = await truck.alerts();
  // A delivered order is no longer the current one, and that absence must not be taken for a
  // cancellation.
  expect(alerts.filter((alert) => alert.id.startsWith('order_cancelled_'))).toEqual([]);
  const completion = alerts.find((alert) => alert.type === 'tripCompleted');
  expect(completion?.message).toContain(`تم خصم عمولة المنصة (${commission.toFixed(2)} درهم)`);
  expect(completion?.message).toMatch(/ورصيدك المتبقي في المحفظة: \d+\.\d\d درهم\.$/);
});

// The button is offered at 100 m and not at 200 m, at both places. Both distances lie beyond the
// 30 m at which the step goes out by itself.
test.each([
  ['pickup', 100, true],
  ['pickup', 200, false],
  ['dropoff', 100, true],
  ['dropoff', 200, false],
] as const)(
  'manual confirmation at the %s, %i m away: offered %s',
  async (place, meters, offered) => {
    const trip = await acceptedTrip(bench.backend);
    // The dropoff rows start 500 m from A because they have to go through the pickup first.
    const truck = await TruckPage.open(
      bench,
      trip,
      north(pointA, place === 'pickup' ? meters : 500),
    );
    const button = truck.page.locator(
      `[data-key="${place === 'pickup' ? 'trip_confirm_arrival' : 'trip_confirm_delivery'}"]`,
    );
    if (place === 'dropoff') {
      await truck.pumpUntil(async () => truck.steps().length === 1);
      await truck.cycleAt(north(pointA, 10));
      await truck.cycleAt(north(pointA, 90));
      await truck.cycleAt(north(pointA, 90));
      await truck.cycleAt(north(pointB, meters));
      // At 100 m or 200 m from B nothing is delivered automatically, so a later deliver step can
      // only come from the button.
      expect(truck.steps()).toEqual(['arriving', 'arrived', 'start']);
    } else {
      await truck.pumpUntil(async () => truck.steps().length === 1);
      await truck.cycle();
    }
    await truck.settle();
    // Counted after settling, so that a zero means the button is not offered rather than not drawn
    // yet.
    expect(await button.count()).toBe(offered ? 1 : 0);
    if (!offered) return;

    await truck.screenshot(`manual-${place}-ar`);
    await button.tap();
    const step = place === 'pickup' ? 'arrived' : 'deliver';
    await truck.pumpUntil(async () => truck.steps().includes(step));
    // Confirming the delivery ends the trip and closes the screen; confirming the arrival only
    // removes the button, as the trip goes on.
    if (place === 'dropoff') await truck.pumpUntil(async () => (await truck.closes()) === 1);
    else await truck.pumpUntil(async () => (await button.count()) === 0);
    expect(truck.steps().filter((sent) => sent === step)).toHaveLength(1);
  },
);

test('in an English session the trip screen reads left to right, in English, phase by phase', async () => {
  const said = english.tripScreen;
  const trip = await acceptedTrip(bench.backend);
  const truck = await TruckPage.open(bench, trip, north(pointA, 900), { locale: 'en' });
  await truck.pumpUntil(async () => truck.steps().length === 1);
  await truck.cycle();
  const screen = truck.page.locator('[data-key="driver_trip_screen"]');
  expect(await screen.getAttribute('dir')).toBe('ltr');
  const title = await truck.page.locator('.zuvo-app-bar__title').textContent();
  // Invisible direction marks are stripped first, so the comparison covers only the text a reader
  // sees.
  expect(withoutBidiMarks(title ?? '')).toBe(`${said.title}(#${trip.orderNumber})`);
  await truck.screenshot('heading-en');
  await truck.cycleAt(north(pointA, 20));
  const panel = truck.page.locator('[data-key="trip_phase_panel"]');
  expect(await panel.textContent()).toContain(said.loading);
  await truck.page.locator('[data-key="trip_info_toggle"]').tap();
  await truck.screenshot('loading-en');
  for (const meters of [80, 80]) await truck.cycleAt(north(pointA, meters));
  // At 120 m the truck is still on its way to B, so the panel shows the remaining distance and no
  // deliver step goes out.
  await truck.cycleAt(north(pointB, 120));
  // An empty distance leaves just the fixed words of the phrase, and the trim drops the space
  // beside the gap.
  expect(await panel.textContent()).toContain(said.leftToDropoff('').trim());
  await truck.screenshot('to-dropoff-en');
  expect(truck.steps()).toEqual(['arriving', 'arrived', 'start']);
});

test('the customer card opens the profile sheet, whose chat button opens the chat', async () => {
  const trip = await acceptedTrip(bench.backend);
  const truck = await TruckPage.open(bench, trip, north(pointA, 600));
  await truck.page.locator('[data-key="trip_customer_card"]').tap();
  const sheet = truck.page.locator('[data-key="trip_customer_profile"]');
  await truck.pumpUntil(async () => (await sheet.count()) === 1);
  const text = (await sheet.textContent()) ?? '';
  for (const part of [
    'الملف التعريفي للعميل',
    'سلمى',
    'حساب عميل مؤكد',
    'رحلات مكتملة',
    trip.customerPhone,
  ]) {
    expect(text).toContain(part);
  }
  await truck.screenshot('profile-sheet-ar');
  await truck.page.locator('[data-key="trip_profile_chat"]').tap();
  await truck.pumpUntil(
    async () => (await truck.page.locator('[data-key="order_chat_screen"]').count()) === 1,
  );
  // The sheet must give way to the chat, not stay open with it.
  expect(await sheet.count()).toBe(0);
  // The trip screen has a title bar of its own; the last one in the page belongs to the chat
  // opened over it.
  expect(await truck.page.locator('.zuvo-app-bar__title').last().textContent()).toBe(
    'الدردشة مع سلمى',
  );
});
