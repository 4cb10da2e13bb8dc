// The marketplace end to end: a customer and a carrier, each in their own browser, through the
// real app against one real backend, complete an order together.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  fillDriverRegistration,
  key,
  photo,
  recordBars,
  settledAnimations,
} from './carrier-support';
import {
  orderThroughApp,
  phonePosition,
  startPhoneBrowser,
  startRoadBackend,
  type Json,
} from './customer-road-support';
import { hasSecret } from './sign-in-support';
import { backendAndPhones } from './backend-and-phones';
import { trackingTexts } from '../src/utils/localization/ar/tracking';
import english from '../src/utils/localization/en/index';

/**
 * The hooks behind this fill `backend` and `phones` just before the tests run, so both are still
 * undefined while the module loads. The helpers below therefore read them from `started` when
 * called; pulling them out into constants here would capture undefined. Both tests share this one
 * backend, which is why each uses phone numbers of its own.
 */
const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

interface Point {
  latitude: number;
  longitude: number;
}

/** `metres` north of `point`. */
const north = (point: Point, metres: number): Point => ({
  latitude: point.latitude + metres / 111_195,
  longitude: point.longitude,
});

/**
 * Waiting for animations first keeps a half-finished transition out of the picture. The names are
 * fixed, so a new run overwrites the previous pictures.
 */
const shot = (page: Page, name: string) =>
  settledAnimations(page).then(() => page.screenshot({ path: `/tmp/zuvo-both-roads-${name}.png` }));

/**
 * Geolocation belongs to the browser context, not the page, so a move applies to every page opened
 * in the same context.
 */
const place = (page: Page, at: Point) => page.context().setGeolocation({ ...at, accuracy: 5 });

/** Through the real app: registration with documents, review, approval, credit, sign-in. */
async function carrierSignedUp(phone: string, password: string, credit: string): Promise<Page> {
  const page = await started.phones.newPage();
  await page.goto(started.backend.url);
  await key(page, 'home_driver_mode').tap();
  await key(page, 'driver_login_screen').waitFor();
  await registerThroughScreen(page, phone, password);
  // Approval has to come before the sign-in: `signInThroughScreen` waits for the availability
  // card, which a carrier still under review does not get. The credit goes in before it too, so
  // the home opens with the balance the test expects.
  await started.backend.admin('approve-driver', phone);
  await started.backend.admin('credit-driver', phone, credit);
  await signInThroughScreen(page, phone, password);
  return page;
}

/** Registered by the backend's own route, approved and credited, then signed in through the app. */
async function carrierRegisteredElsewhere(
  phone: string,
  password: string,
  credit: string,
): Promise<Page> {
  // The phone and password sent here are the ones typed into the sign-in screen further down, so
  // the account made by the route is the account the app opens.
  const form = new FormData();
  for (const [name, value] of Object.entries({
    full_name: 'سعيد الناقل',
    phone,
    password,
    vehicle_type_id: '2',
    vehicle_plate_number: '777-ب-1',
  })) {
    form.append(name, value);
  }
  const page = await started.phones.newPage();
  await page.goto(started.backend.url);
  // `photo` works through a page, so the page is opened before the form is complete. One picture
  // stands in for all four documents.
  const jpeg = await photo(page, '#8a5a44');
  for (const name of [
    'profile_photo',
    'vehicle_registration_image',
    'national_id_image',
    'driving_license_image',
  ]) {
    form.append(name, new Blob([new Uint8Array(jpeg)]), `${name}.jpg`);
  }
  // No content type is set by hand: fetch derives it from the form data together with the
  // multipart boundary, and a hand-written header would lack that boundary.
  const registered = await fetch(`${started.backend.url}/api/drivers/register`, {
    method: 'POST',
    body: form,
  });
  // Checked at once, so a refused registration fails here and not later as a timeout on the
  // sign-in screen.
  expect(registered.status).toBe(201);
  await started.backend.admin('approve-driver', phone);
  await started.backend.admin('credit-driver', phone, credit);
  await key(page, 'home_driver_mode').tap();
  await key(page, 'driver_login_screen').waitFor();
  await signInThroughScreen(page, phone, password);
  return page;
}

/**
 * Starts on the carrier sign-in screen and ends there again once the review dialog is dismissed,
 * which is where `signInThroughScreen` has to begin.
 */
async function registerThroughScreen(page: Page, phone: string, password: string): Promise<void> {
  await key(page, 'open_driver_registration').tap();
  await key(page, 'driver_registration_form').waitFor();
  await fillDriverRegistration(page, phone, password, '#3c6e71');
  await key(page, 'driver_registration_submit').tap();
  await key(page, 'driver_registration_review_dialog').waitFor();
  await key(page, 'driver_registration_review_ok').tap();
  await key(page, 'driver_login_screen').waitFor();
}

/**
 * Expects the sign-in screen to be open. Waiting for the availability card as well as the home
 * means the function returns only for a carrier who may work.
 */
async function signInThroughScreen(page: Page, phone: string, password: string): Promise<void> {
  await key(page, 'driver_phone').fill(phone);
  await key(page, 'driver_password').fill(password);
  await key(page, 'driver_login').tap();
  await key(page, 'driver_home_screen').waitFor();
  await key(page, 'driver_availability_card').waitFor();
}

/**
 * Needs the carrier home open; both tests also place the phone first, so a position is at hand
 * when the carrier becomes available.
 */
async function goAvailable(page: Page): Promise<void> {
  // The key marks the switch's wrapper, while the enabled and checked states live on the input
  // inside it. Taps go to the wrapper and states are read from the input.
  const input = key(page, 'driver_availability_switch').locator('input');
  await expect.poll(() => input.isEnabled()).toBe(true);
  await key(page, 'driver_availability_switch').tap();
  await expect.poll(() => input.isChecked()).toBe(true);
  await key(page, 'driver_offers_waiting').waitFor();
}

/** Balance shown on the carrier home, in dirhams. */
async function shownBalance(page: Page): Promise<number> {
  // Everything but digits and dots is dropped, so "50.00 درهم" becomes "50.00" and then 50. An
  // empty text gives 0, so callers that expect a later value poll this function.
  const text = (await key(page, 'driver_balance').textContent()) ?? '';
  return Number(text.replace(/[^\d.]/g, ''));
}

/** The time the page's order creation was answered. */
function orderCreatedAt(page: Page): () => number {
  // Stays 0 until an order is answered, and a later order overwrites it. The listener must be
  // attached before ordering. The path is compared whole, so the POST to /api/orders/track does
  // not count.
  let at = 0;
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'POST' && new URL(response.url()).pathname === '/api/orders') {
      at = Date.now();
    }
  });
  return () => at;
}

/**
 * Only the customer's language varies; the carrier's app stays in Arabic on both roads. The
 * expected words come from the app's own tables, so rewording a text there does not break these
 * tests.
 */
const tracking = { ar: trackingTexts.ar, en: english.tracking };

/**
 * Drives the trip screen through its phases by moving the truck; each phase reaches the
 * customer, told in the customer's language.
 */
async function driveToDelivery(
  carrier: Page,
  customer: Page,
  customerBars: () => Promise<string[]>,
  order: { pickup: Point; dropoff: Point },
  language: keyof typeof tracking,
): Promise<void> {
  // Every move below waits for its effect on the customer's page before the next one. Moving on
  // sooner could carry the truck past a phase before the app had reported it.
  const said = tracking[language];
  // Polls the bars recorded so far until one contains the text. Matching a part leaves room for
  // other words in the bar, and an earlier bar still counts because the whole list is searched.
  const told = (text: string, timeout = 20_000) =>
    expect.poll(customerBars, { timeout }).toContainEqual(expect.stringContaining(text));
  await told(said.alerts.arrivingBar);
  // 20 m is 20 / 111195, about 0.00018 degrees of latitude, which puts the truck well inside the
  // 50 m that separate waiting at A from having left.
  await place(carrier, north(order.pickup, 20));
  await told(said.alerts.arrivedBar);
  await shot(customer, `arrived-${language}`);
  // Two readings beyond 50 m from A start the trip.
  await place(carrier, north(order.pickup, 80));
  // The customer's marker heading for the drop-off is the sign that the trip has started. Only
  // after it does the truck jump to B.
  await customer.locator('.zuvo-trip-marker__vehicle--dropoff').waitFor({ timeout: 30_000 });
  await shot(carrier, 'to-dropoff-ar');
  await place(carrier, north(order.dropoff, 20));
  // Nobody taps a delivery button: standing 20 m from B is enough for the order to be reported as
  // delivered.
  await told(said.alerts.deliveredBar, 30_000);
  await key(customer, 'rating_card').waitFor();
  expect(await key(customer, 'order_status_title').textContent()).toBe(said.status.delivered);
}

/**
 * Reads the order back as a guest would, by its number and phone. The points and price are thus
 * the backend's, and the truck is steered by the same coordinates the backend holds.
 */
async function trackedOrder(orderNumber: string, phone: string) {
  const order: Json = await started.backend.call('POST', '/api/orders/track', {
    body: { order_number: orderNumber, customer_phone: phone },
  });
  return {
    pickup: { latitude: order.pickup_latitude, longitude: order.pickup_longitude } as Point,
    dropoff: { latitude: order.dropoff_latitude, longitude: order.dropoff_longitude } as Point,
    price: Number(order.total_price),
  };
}

test(
  'a registered carrier bids, the guest chooses it, the trip runs to delivery and the commission is taken',
  { timeout: 240_000 },
  async () => {
    const carrierPhone = '0655100001';
    const customerPhone = '0655100002';
    const carrier = await carrierSignedUp(carrierPhone, 'naqil-sirr-1', '50');
    await shot(carrier, 'carrier-home-ar');
    // Fixes the starting balance, so the final check measures the commission alone.
    expect(await shownBalance(carrier)).toBe(50);
    await place(carrier, phonePosition);
    await goAvailable(carrier);
    // Recording starts before the order exists, so the bar the push channel raises cannot be
    // missed.
    const carrierBars = await recordBars(carrier);

    const customer = await started.phones.newPage();
    // Attached before the page even loads, well ahead of the order request it has to catch.
    const createdAt = orderCreatedAt(customer);
    await customer.goto(started.backend.url);
    await key(customer, 'home_screen').waitFor();
    const ordered = await orderThroughApp(customer, { name: 'سلمى', phone: customerPhone }, true);
    const customerBars = await recordBars(customer);

    // The push channel brings it: a reload right after the order, well before the next poll.
    const offer = key(carrier, `driver_offer_${ordered.orderId}`);
    await offer.waitFor({ timeout: 3000 });
    // The wait above begins only when `orderThroughApp` has returned, so it does not bound the
    // delay by itself. This measures from the backend's answer. Had no answer been seen,
    // `createdAt()` would be 0 and the difference far above 3000, so the check would fail.
    expect(Date.now() - createdAt()).toBeLessThan(3000);
    // Only the push channel shows this bar.
    await expect.poll(carrierBars).toContain('وصل طلب نقل جديد قريب منك');
    await shot(carrier, 'offer-ar');

    const tracked = await trackedOrder(ordered.orderNumber, customerPhone);
    // A tenth below the quoted price, rounded up to a whole dirham: 45 gives 40.5 and so 41. A
    // whole number also reads the same in the bid field and in the text the customer sees.
    const bidAmount = Math.ceil(tracked.price * 0.9);
    await key(carrier, `bid_offer_${ordered.orderId}`).tap();
    await key(carrier, 'bid_amount_field').fill(String(bidAmount));
    await key(carrier, 'bid_eta_field').fill('7');
    await key(carrier, 'bid_send').tap();
    await offer.waitFor({ state: 'detached' });
    await expect.poll(carrierBars).toContain('تم إرسال عرضك. ستبدأ الرحلة إذا اختارك العميل.');

    // The test does not know the bid's id, so it matches the start of the key. Only one carrier is
    // bidding, so the first match is that carrier's bid.
    const bid = customer.locator('[data-key^="customer_bid_"]').first();
    await bid.waitFor({ timeout: 8000 });
    expect(await bid.textContent()).toContain(`${bidAmount} درهم`);
    await shot(customer, 'customer-bid-ar');
    await bid.locator('[data-key="select_bid"]').tap();
    await key(customer, 'customer_driver_card').waitFor({ timeout: 8000 });

    // Chosen: the carrier's trip screen opens by itself, once.
    await key(carrier, 'driver_trip_screen').waitFor({ timeout: 10_000 });
    expect(await key(carrier, 'driver_trip_screen').count()).toBe(1);
    await shot(carrier, 'trip-ar');

    // The customer writes; the carrier reads it in the trip's chat and answers.
    await key(customer, 'customer_chat').tap();
    await key(customer, 'chat_message_field').fill('أنا في الانتظار عند الباب');
    await key(customer, 'chat_send').tap();
    await key(carrier, 'trip_chat').tap();
    await expect
      .poll(
        () => carrier.locator('[data-key="chat_message"] .order-chat__text').allTextContents(),
        {
          timeout: 8000,
        },
      )
      .toContain('أنا في الانتظار عند الباب');
    await key(carrier, 'chat_message_field').fill('أنا قادم، خمس دقائق');
    await key(carrier, 'chat_send').tap();
    // The customer's chat has stayed open since the first message, so this covers an answer
    // arriving in an open conversation.
    await expect
      .poll(
        () => customer.locator('[data-key="chat_message"] .order-chat__text').allTextContents(),
        {
          timeout: 8000,
        },
      )
      .toContain('أنا قادم، خمس دقائق');
    // Searched inside the chat screen, so a back button on a screen beneath it cannot match.
    const chatBack = (page: Page) =>
      page.locator('[data-key="order_chat_screen"] [data-key="app_bar_back"]').tap();
    await chatBack(carrier);
    await chatBack(customer);
    await key(customer, 'order_chat_screen').waitFor({ state: 'detached' });

    await driveToDelivery(carrier, customer, customerBars, tracked, 'ar');

    await key(customer, 'rating_star_5').tap();
    await key(customer, 'rating_comment').fill('نقل سريع ونظيف');
    await key(customer, 'rating_submit').tap();
    await key(customer, 'rating_sent').waitFor();
    await shot(customer, 'rated-ar');

    // Back on the carrier home: the balance is down by exactly the 10 % commission.
    await key(carrier, 'driver_trip_screen').waitFor({ state: 'detached', timeout: 20_000 });
    await key(carrier, 'driver_home_screen').waitFor();
    // The commission is 10 % of the bid, not of the quoted price, rounded to the centime: a bid of
    // 41 gives Math.round(410) / 100 = 4.10, leaving 45.90 of the 50.
    await expect.poll(() => shownBalance(carrier)).toBe(50 - Math.round(bidAmount * 10) / 100);
    await expect.poll(() => key(carrier, 'driver_running_trip').count()).toBe(0);
    await shot(carrier, 'after-trip-ar');
  },
);

test(
  'the accept road: the carrier takes the quoted price and the trip opens once',
  { timeout: 180_000 },
  async () => {
    const carrierPhone = '0655200001';
    const customerPhone = '0655200002';
    const carrier = await carrierRegisteredElsewhere(carrierPhone, 'naqil-sirr-2', '80');
    await place(carrier, phonePosition);
    await goAvailable(carrier);
    // Attached before the offer can be tapped, so the first acceptance is counted too.
    const trips = countAccepts(carrier);

    const customer = await started.phones.newPage('en');
    await customer.goto(started.backend.url);
    await key(customer, 'home_screen').waitFor();
    const ordered = await orderThroughApp(customer, { name: 'Salma', phone: customerPhone }, true);
    const customerBars = await recordBars(customer);

    const accept = key(carrier, `accept_offer_${ordered.orderId}`);
    await accept.waitFor({ timeout: 10_000 });
    // Two quick taps: one acceptance, one trip screen.
    await accept.tap();
    // `force` skips Playwright's checks, so the tap is tried even on a disabled button. By then
    // the button may have gone, and that error is swallowed because a missing button is as good a
    // result as an ignored tap.
    await accept.tap({ force: true, timeout: 1000 }).catch(() => undefined);
    await key(carrier, 'driver_trip_screen').waitFor({ timeout: 10_000 });
    expect(await key(carrier, 'driver_trip_screen').count()).toBe(1);
    expect(trips()).toBe(1);
    await key(customer, 'customer_driver_card').waitFor({ timeout: 10_000 });
    await shot(customer, 'accepted-en');

    const tracked = await trackedOrder(ordered.orderNumber, customerPhone);
    await driveToDelivery(carrier, customer, customerBars, tracked, 'en');
    await key(carrier, 'driver_trip_screen').waitFor({ state: 'detached', timeout: 20_000 });
    // No bid was made, so the commission comes from the quoted price: 45 would give 4.50 and leave
    // 75.50 of the 80.
    await expect.poll(() => shownBalance(carrier)).toBe(80 - Math.round(tracked.price * 10) / 100);

    // Signing out from the carrier drawer ends both roles and lands on the signed-out home.
    expect(await hasSecret(carrier, 'driver_session_token')).toBe(true);
    await key(carrier, 'app_bar_menu').tap();
    await key(carrier, 'drawer_logout').tap();
    await key(carrier, 'driver_home_screen').waitFor({ state: 'detached' });
    await key(carrier, 'home_screen').waitFor();
    expect(await hasSecret(carrier, 'driver_session_token')).toBe(false);
    // A reload starts the app from what it has stored, so the signed-out home appearing again
    // shows that no session is restored.
    await carrier.reload();
    await key(carrier, 'home_screen').waitFor();
    expect(await key(carrier, 'driver_home_screen').count()).toBe(0);
  },
);

/** How many accept requests the page sent. */
function countAccepts(page: Page): () => number {
  // Counts requests as they are sent, whatever the answer. A second acceptance that the backend
  // refused would still raise the count and fail the test.
  let count = 0;
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      /\/api\/drivers\/orders\/\d+\/accept$/.test(new URL(request.url()).pathname)
    ) {
      count += 1;
    }
  });
  return () => count;
}
