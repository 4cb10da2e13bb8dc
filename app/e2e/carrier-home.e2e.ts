// The carrier home and registration against the real backend, on a phone-sized page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  casablanca,
  readyCarrier,
  startTestServer,
  type TestServer,
} from '../../server/test/harness';
import type { Point } from './carrier-support';
import {
  admin,
  countRequests,
  socketConnected,
  socketEvent,
  fillDriverRegistration,
  guestOrder,
  key,
  placePhone,
  recordBars,
  settledAnimations,
} from './carrier-support';
import { openFixturePages } from './fixture-pages';
import { withoutBidiMarks } from '../src/utils/localization/bidi';

/**
 * One page serves all the tests here, steered by its query: a token or a phone with its password
 * signs in, while `view`, `lang` and `availability` choose what it opens with.
 */
const FIXTURE = 'e2e/fixtures/carrier-area.html';

/**
 * Each test works in its own town, more than the offer radius away from the others, so open
 * orders of one test are never offered in another.
 */
let town = 0;
function nextTown() {
  // Each step moves half a degree south and half a degree east. Half a degree of latitude alone is
  // about 55 km. The counter rises after the point is computed, so the first town is Casablanca
  // itself.
  const a = {
    latitude: casablanca.latitude - 0.5 * town,
    longitude: casablanca.longitude + 0.5 * town,
  };
  town += 1;
  // 1.33 km north of A: the small truck's 40 dirham minimum plus a third of a kilometre.
  return { a, b: { latitude: a.latitude + 0.012, longitude: a.longitude } };
}

let backend: TestServer;
/**
 * All tests share one backend, so carriers and guests each take a fresh number. The first is
 * 0670000001; two digits leave room for 99 before the number would grow longer than ten digits.
 */
let phoneSerial = 0;
const nextPhone = () => `06700000${String(++phoneSerial).padStart(2, '0')}`;

beforeAll(async () => {
  backend = await startTestServer();
});
afterAll(async () => {
  // The backend is undefined if its start failed, and the optional call keeps that first error
  // from being followed by a second one here.
  await backend?.close();
});

/**
 * `backend` is still unset when this line runs, so the address is handed over as a function to be
 * read later, not as a value.
 */
const pages = openFixturePages(FIXTURE, () => ({ VITE_ZUVO_BACKEND_URL: backend.url }));

/**
 * Belongs to the page `openHome` opened last. A test that opens two homes has to keep the first
 * promise before opening the second.
 */
let channelUp: Promise<void>;

async function openHome(
  token: string,
  at: Point,
  query: Record<string, string> = {},
): Promise<Page> {
  const page = await pages.newPage();
  // The position and the socket listener both come before the navigation: the app may ask for its
  // position as soon as it loads, and a connection made before anyone listened would never resolve
  // `channelUp`. The promise is not awaited here, since most tests do not need the channel.
  await placePhone(page, at);
  channelUp = socketConnected(page);
  await page.goto(pages.url({ token, ...query }));
  await key(page, 'driver_home_screen').waitFor();
  return page;
}

const offerCard = (page: Page, orderId: number) => key(page, `driver_offer_${orderId}`);

test('on a 45 dirham offer the dialog refuses what the backend would, and a bid at each bound is taken', async () => {
  const { a, b } = nextTown();
  const carrier = await readyCarrier(backend, nextPhone(), { at: a });
  // An offer leaves the list once the carrier has bid on it, so each of the two bounds needs an
  // order of its own.
  const orders = [
    await guestOrder(backend, nextPhone(), a, b),
    await guestOrder(backend, nextPhone(), a, b),
  ];
  // The amounts below only make sense for a 45 dirham price, so a change in pricing fails here
  // first.
  expect(orders.map((order) => order.price)).toEqual([45, 45]);
  const page = await openHome(carrier.token, a);
  const bids = countRequests(page, 'POST', /^\/api\/drivers\/orders\/\d+\/bids$/);
  await offerCard(page, orders[1]!.id).waitFor();

  const dialog = key(page, 'bid_dialog');
  const problem = key(page, 'bid_problem');
  // A refused bid leaves the dialog open, so it is reused and its fields are overwritten.
  // `orderId` matters only when the dialog is closed: wait for it to close before bidding on
  // another order, or the amount goes to the previous one.
  const bid = async (orderId: number, amount: string, eta: string) => {
    if (!(await dialog.isVisible())) await key(page, `bid_offer_${orderId}`).tap();
    await key(page, 'bid_amount_field').fill(amount);
    await key(page, 'bid_eta_field').fill(eta);
    await key(page, 'bid_send').tap();
  };

  await key(page, `bid_offer_${orders[0]!.id}`).tap();
  expect(await key(page, 'bid_intro').textContent()).toBe(
    'السعر المقترح 45 درهم. يمكنك العرض بين 23 و135 درهم.',
  );
  await settledAnimations(page);
  await page.screenshot({ path: '/tmp/zuvo-carrier-bid-ar.png' });
  // Each case breaks one field and keeps the other valid, so the message shows which rule refused
  // it. 22.6 would round to 23 yet is refused: the amount is compared as typed.
  for (const [amount, eta, message] of [
    ['22.6', '10', 'يجب أن يكون العرض بين 23 و135 درهم.'],
    ['135.5', '10', 'يجب أن يكون العرض بين 23 و135 درهم.'],
    ['40', '0', 'وقت الوصول يجب أن يكون بين دقيقة و240 دقيقة.'],
    ['40', '241', 'وقت الوصول يجب أن يكون بين دقيقة و240 دقيقة.'],
  ]) {
    await bid(orders[0]!.id, amount!, eta!);
    expect(await problem.textContent(), `${amount} in ${eta}`).toBe(message);
  }
  // No request went out, so the refusals came from the dialog itself and not from the backend.
  expect(bids()).toBe(0);

  // The lowest amount goes with the longest arrival time, so two bounds are tried in one bid.
  await bid(orders[0]!.id, '23', '240');
  await dialog.waitFor({ state: 'detached' });
  await offerCard(page, orders[0]!.id).waitFor({ state: 'detached' });
  await bid(orders[1]!.id, '135', '240');
  await offerCard(page, orders[1]!.id).waitFor({ state: 'detached' });
  expect(bids()).toBe(2);
  const stored = await Promise.all(
    orders.map((order) =>
      backend.market.db.all(
        'SELECT amount_cents, eta_minutes FROM bids WHERE order_id = ?',
        order.id,
      ),
    ),
  );
  // Amounts are stored in cents, so 23 becomes 2300. One row per order also shows that no bid was
  // stored twice.
  expect(stored).toEqual([
    [{ amount_cents: 2300, eta_minutes: 240 }],
    [{ amount_cents: 13500, eta_minutes: 240 }],
  ]);
  expect(await key(page, 'driver_home_error').count()).toBe(0);
});

test('an offer another carrier took shows an Arabic message and leaves the list', async () => {
  const { a, b } = nextTown();
  const carrier = await readyCarrier(backend, nextPhone(), { at: a });
  const rival = await readyCarrier(backend, nextPhone(), { at: a });
  const order = await guestOrder(backend, nextPhone(), a, b);
  const page = await openHome(carrier.token, a);
  await offerCard(page, order.id).waitFor();
  // The rival accepts only after the card is on this carrier's screen, so the tap below acts on an
  // offer the backend has already given away.
  const taken = await backend.call('POST', `/api/drivers/orders/${order.id}/accept`, {
    token: rival.token,
  });
  expect(taken.status).toBe(200);

  await key(page, `accept_offer_${order.id}`).tap();
  await expect
    .poll(() => key(page, 'driver_home_error').textContent())
    .toBe('هذا الطلب لم يعد متاحًا.');
  await offerCard(page, order.id).waitFor({ state: 'detached' });
  // Losing the order must not leave the app believing it has a trip.
  expect(await key(page, 'driver_running_trip').count()).toBe(0);
});

test('a new order reaches the list through the push channel, with its bar', async () => {
  const { a, b } = nextTown();
  const carrier = await readyCarrier(backend, nextPhone(), { at: a });
  const page = await openHome(carrier.token, a);
  const bars = await recordBars(page);
  await key(page, 'driver_offers_waiting').waitFor();
  // Once the channel is up, an order placed now appears long before the next 8-second poll.
  await channelUp;
  // Counting starts after the empty list has shown, so the first load is left out and the single
  // read expected below is the reload the push event started.
  const offerReads = countRequests(page, 'GET', /^\/api\/drivers\/orders\/offers$/);
  const placedAt = Date.now();
  const order = await guestOrder(backend, nextPhone(), a, b);
  await offerCard(page, order.id).waitFor({ timeout: 3000 });
  // The clock started before the order was sent, so the 3 seconds include creating it as well as
  // pushing and showing it.
  expect(Date.now() - placedAt).toBeLessThan(3000);
  expect(offerReads()).toBe(1);
  await expect.poll(bars).toContain('وصل طلب نقل جديد قريب منك');
  expect(await offerCard(page, order.id).textContent()).toContain('45 درهم');
  await page.screenshot({ path: '/tmp/zuvo-carrier-home-offers-ar.png' });
});

test('registration with its documents ends under review; approval and credit open the work', async () => {
  const { a } = nextTown();
  const phone = nextPhone();
  const page = await pages.newPage();
  const registrations = countRequests(page, 'POST', /^\/api\/drivers\/register$/);
  await page.goto(pages.url({ view: 'registration' }));
  await key(page, 'driver_registration_form').waitFor();
  await fillDriverRegistration(page, phone, 'secret-pass', '#7a4b1c');
  await page.screenshot({ path: '/tmp/zuvo-carrier-registration-ar.png', fullPage: true });
  await key(page, 'driver_registration_submit').tap();
  await key(page, 'driver_registration_review_dialog').waitFor();
  expect(await key(page, 'driver_registration_review_dialog').textContent()).toContain(
    'حسابك الآن قيد مراجعة الإدارة. يمكنك تسجيل الدخول بعد الموافقة.',
  );
  await page.screenshot({ path: '/tmp/zuvo-carrier-under-review-ar.png' });
  await key(page, 'driver_registration_review_ok').tap();
  await key(page, 'driver_registration_screen').waitFor({ state: 'detached' });
  expect(registrations()).toBe(1);

  // A document that was not stored would leave null in its column. If the phone had no row at all,
  // Object.values would throw on undefined, so a missing driver fails here too.
  const stored = (await backend.market.db.get(
    'SELECT vehicle_image, insurance_image, driving_license_image FROM drivers WHERE phone = ?',
    phone,
  )) as Record<string, string | null>;
  expect(Object.values(stored).every((value) => typeof value === 'string')).toBe(true);

  // Pending: the home shows the review card and nothing to work with.
  const pendingPage = await pages.newPage();
  await placePhone(pendingPage, a);
  await pendingPage.goto(pages.url({ phone, password: 'secret-pass' }));
  await key(pendingPage, 'driver_review_card').waitFor();
  // Read only after the review card has appeared, so a count of 0 cannot come from a page that has
  // not loaded yet.
  expect(await key(pendingPage, 'driver_availability_card').count()).toBe(0);

  await admin(backend, 'approve-driver', phone);
  await admin(backend, 'credit-driver', phone, '50');
  const home = await pages.newPage();
  await placePhone(home, a);
  await home.goto(pages.url({ phone, password: 'secret-pass' }));
  await key(home, 'driver_availability_card').waitFor();
  await expect.poll(() => key(home, 'driver_balance').textContent()).toBe('50.00 درهم');
  const switchInput = key(home, 'driver_availability_switch').locator('input');
  // Approval alone does not put the carrier to work; the switch starts off and has to be tapped.
  expect(await switchInput.isChecked()).toBe(false);
  await key(home, 'driver_availability_switch').tap();
  await expect.poll(() => switchInput.isChecked()).toBe(true);
  await key(home, 'driver_offers_waiting').waitFor();
  // The switch shows only what the app believes, so the backend's own record is checked as well.
  expect(await availabilityOf(phone)).toBe('available');
});

test('with a controlled clock the position goes out on ticks 8 and 16 only', async () => {
  const { a } = nextTown();
  const carrier = await readyCarrier(backend, nextPhone(), { at: a });
  const page = await pages.newPage();
  await placePhone(page, a);
  // Installed before the page loads, so the timers the app sets up run on the controlled clock.
  // Later on, time passes for them only as the test advances it.
  await page.clock.install();
  const positions = countRequests(page, 'PUT', /^\/api\/drivers\/location$/, 'finished');
  const offerReads = countRequests(page, 'GET', /^\/api\/drivers\/orders\/offers$/, 'finished');
  await page.goto(pages.url({ token: carrier.token }));
  await key(page, 'driver_offers_waiting').waitFor();
  // Opening the home sends one position and reads the offers once. Both are waited for, so the
  // loop starts from a known count.
  await expect.poll(positions).toBe(1);
  await expect.poll(offerReads).toBe(1);

  const reportedOn: number[] = [];
  // 17 ticks cover two reports and one tick after the second, which would reveal a report coming
  // late.
  for (let tick = 1; tick <= 17; tick++) {
    const before = positions();
    await page.clock.runFor(8000);
    // A tick reads the current order, then the offers, then (when due) sends the position.
    await expect.poll(offerReads).toBe(tick + 1);
    // A due report is polled for. On other ticks there is nothing to wait for, so a short real
    // pause gives an unwanted report time to show before the count is compared.
    if (tick % 8 === 0) await expect.poll(positions).toBe(before + 1);
    else await page.waitForTimeout(150);
    if (positions() > before) reportedOn.push(tick);
  }
  // At 8 seconds a tick, these are 64 and 128 seconds after opening.
  expect(reportedOn).toEqual([8, 16]);
});

test('a new offer while the app is unavailable is ignored', async () => {
  const { a, b } = nextTown();
  const carrier = await readyCarrier(backend, nextPhone(), { at: a });
  // The backend still counts the carrier available; the app opened it as offline.
  const page = await openHome(carrier.token, a, { availability: 'offline' });
  const bars = await recordBars(page);
  // Without an open channel the event would never arrive, and the checks for nothing happening
  // would pass for the wrong reason.
  await channelUp;
  const offerReads = countRequests(page, 'GET', /^\/api\/drivers\/orders\/offers$/);
  // Listening starts before the order is placed, or the event could pass unseen and the wait below
  // would hang.
  const delivered = socketEvent(page, 'new_order_offer');
  await guestOrder(backend, nextPhone(), a, b);
  // The event did reach the page; what it would have started has had a moment to show.
  await delivered;
  await page.waitForTimeout(300);
  expect(offerReads()).toBe(0);
  expect(await bars()).not.toContain('وصل طلب نقل جديد قريب منك');
  expect(await key(page, 'driver_offers').count()).toBe(0);
});

test('a trip taken elsewhere shows its card with chat and call, and locks the switch', async () => {
  const { a, b } = nextTown();
  const carrier = await readyCarrier(backend, nextPhone(), { at: a });
  const order = await guestOrder(backend, nextPhone(), a, b);
  // Accepted through the backend before the page opens, so the home has to find the trip while
  // loading and not through its own accept button.
  const accepted = await backend.call('POST', `/api/drivers/orders/${order.id}/accept`, {
    token: carrier.token,
  });
  expect(accepted.status).toBe(200);
  const page = await openHome(carrier.token, a);
  await key(page, 'driver_running_trip').waitFor();
  const opener = await key(page, 'driver_running_trip_open').textContent();
  // The app wraps the order number in invisible direction marks, which are removed before
  // comparing. There is no space between the two parts because textContent joins neighbouring
  // elements directly.
  expect(withoutBidiMarks(opener ?? '')).toBe(`لديك رحلة جارية` + `الطلب ${order.orderNumber}`);
  expect(await key(page, 'driver_trip_call').count()).toBe(1);
  const switchInput = key(page, 'driver_availability_switch').locator('input');
  expect(await switchInput.isDisabled()).toBe(true);
  expect(await key(page, 'driver_availability_hint').textContent()).toBe('لديك رحلة جارية');
  await page.screenshot({ path: '/tmp/zuvo-carrier-home-running-ar.png' });
  await key(page, 'driver_trip_chat').tap();
  await key(page, 'order_chat_screen').waitFor();
});

test('screenshots in English', async () => {
  const { a, b } = nextTown();
  const carrier = await readyCarrier(backend, nextPhone(), { at: a });
  await guestOrder(backend, nextPhone(), a, b);
  const page = await openHome(carrier.token, a, { lang: 'en' });
  await page.locator('[data-key^="driver_offer_"]').first().waitFor();
  await page.screenshot({ path: '/tmp/zuvo-carrier-home-offers-en.png' });
  await key(page, 'app_bar_menu').tap();
  await key(page, 'app_drawer').waitFor();
  // The drawer slides in, so the picture waits until it has come to rest.
  await settledAnimations(page);
  await page.screenshot({ path: '/tmp/zuvo-carrier-drawer-en.png' });

  const registration = await pages.newPage();
  await registration.goto(pages.url({ view: 'registration', lang: 'en' }));
  await key(registration, 'driver_registration_form').waitFor();
  // Submitting the untouched form brings up its error messages for the picture.
  await key(registration, 'driver_registration_submit').tap();
  await key(registration, 'driver_registration_type_error').waitFor();
  await registration.screenshot({ path: '/tmp/zuvo-carrier-registration-errors-en.png' });
});

/**
 * Reads the backend's database directly, past both the app and the API. The phone must belong to a
 * registered driver, since a missing row would throw on the property read.
 */
async function availabilityOf(phone: string): Promise<string> {
  const row = (await backend.market.db.get(
    'SELECT availability_status FROM drivers WHERE phone = ?',
    phone,
  )) as { availability_status: string };
  return row.availability_status;
}
