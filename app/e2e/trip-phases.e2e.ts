// What each side is told as a trip goes through its phases, through the real app and backend:
// the customer's tracking texts per phase and order list; the carrier's offer, trip, delivery
// summary, alerts, account and an announcement arriving on whatever screen is open.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { backendAndPhones } from './backend-and-phones';
import { placePhone, settledAnimations, type Point } from './carrier-support';
import {
  carrierStep,
  moveCarrier,
  phonePosition,
  POLL_WAIT,
  readyCarrier,
  startPhoneBrowser,
  startRoadBackend,
  type Json,
  type RoadBackend,
} from './customer-road-support';
import { key } from './data-key';
import {
  activeOrderSecret,
  namedCustomer,
  openAppWith,
  placeOrder,
  type GuestOrder,
} from './home-support';
import { north } from './trip-bench';
import { photoJpeg } from './sign-in-support';
import { tripTexts } from '../src/utils/localization/ar/trips';
import { tripScreenTexts } from '../src/utils/localization/ar/trip-screen';
import english from '../src/utils/localization/en/index';
import french from '../src/utils/localization/fr/index';
import { withoutBidiMarks } from '../src/utils/localization/bidi';

type Language = 'ar' | 'fr' | 'en';
/**
 * Expected texts come from the app's own catalogues, so the tests check which text is chosen in a
 * phase and in which language, and a reworded entry needs no change here.
 */
const catalogues = { ar: tripTexts.ar, fr: french.trips, en: english.trips };
const screens = { ar: tripScreenTexts.ar, fr: french.tripScreen, en: english.tripScreen };
const languagePreference = (language: Language) => ({
  'zuvo.pref.app_language': `s:${language}`,
});
/**
 * Both sides of a price comparison go through this, since invisible direction marks would make
 * equal-looking texts differ; a missing text becomes an empty one.
 */
const plain = (text: string | null) => withoutBidiMarks(text ?? '');

/**
 * Shared by the tests of the file, so what one run leaves on the backend, such as an announcement,
 * is still there for the next. Accounts are kept apart by `newPhone`.
 */
const started = backendAndPhones(startRoadBackend, startPhoneBrowser);

const shot = (page: Page, name: string) =>
  settledAnimations(page).then(() => page.screenshot({ path: `/tmp/zuvo-phases-${name}.png` }));

/**
 * States come in page order, one per step. `evaluateAll` does not wait for elements and gives an
 * empty list when there are none, so a check right after a change has to poll.
 */
const stepStates = (page: Page) =>
  page
    .locator('[data-key^="trip_step_"]')
    .evaluateAll((steps) => steps.map((step) => step.getAttribute('data-state')));

/** Whether A's letter and the vehicle are drawn apart on the map. */
async function letterClearOfVehicle(page: Page): Promise<boolean> {
  const disc = (await page.locator('.zuvo-trip-marker--A .zuvo-pin__disc').boundingBox())!;
  const truck = (await page.locator('.zuvo-trip-marker__vehicle').boundingBox())!;
  const gap = Math.hypot(
    disc.x + disc.width / 2 - (truck.x + truck.width / 2),
    disc.y + disc.height / 2 - (truck.y + truck.height / 2),
  );
  // Compares the distance of the centres with the sum of both radii, taking disc and vehicle as
  // circles: widths of 30 and 40 px ask for a gap of 35 px or more.
  return gap >= (disc.width + truck.width) / 2;
}

let serial = 0;
/**
 * The first number is 0613300001, the next 0613300002. The counter is not reset between languages,
 * so no two runs share a customer or carrier; the ten-digit form holds up to 99999.
 */
const newPhone = () => `06133${String(++serial).padStart(5, '0')}`;

/** The map glides the vehicle for a second after each new position. */
const glided = (page: Page) => page.waitForTimeout(1_200);

const furniture = { customer_name: 'سلمى', cargo_type: 'furniture', cargo_size: 'medium' };

/** An order of a customer with an account, placed at the phone's position. */
async function accountOrder(backend: RoadBackend, phone: string): Promise<GuestOrder> {
  const token = await namedCustomer(backend, phone, 'سلمى');
  return placeOrder(backend, token, phone, furniture);
}

/**
 * Reads the points back from the backend by order number and phone, without a token, so that the
 * positions sent later are measured from what the order really holds.
 */
async function trackedPoints(backend: RoadBackend, number: string, phone: string) {
  const order: Json = await backend.call('POST', '/api/orders/track', {
    body: { order_number: number, customer_phone: phone },
  });
  return {
    pickup: { latitude: order.pickup_latitude, longitude: order.pickup_longitude } as Point,
    dropoff: { latitude: order.dropoff_latitude, longitude: order.dropoff_longitude } as Point,
  };
}

describe.each(['ar', 'fr', 'en'] as const)('the customer, in %s', (language) => {
  const t = catalogues[language];
  test(
    'each phase says what is true in it, from the way to A to the delivered order in the list',
    { timeout: 150_000 },
    async () => {
      const { backend } = started;
      const carrier = await readyCarrier(backend, newPhone(), 'يوسف الجديد');
      const order = await accountOrder(backend, newPhone());
      const { pickup, dropoff } = await trackedPoints(backend, order.number, order.phone);
      const page = await started.phones.newPage();
      await openAppWith(page, backend.url, {
        secrets: activeOrderSecret(order),
        preferences: languagePreference(language),
      });
      await key(page, 'order_success_screen').waitFor({ timeout: POLL_WAIT });

      await backend.call('POST', `/api/drivers/orders/${order.id}/accept`, {
        token: carrier.token,
        body: {},
      });
      // 900 m north of A leaves the carrier clearly on its way, so the first step is the current
      // one and a countdown can run.
      await carrierStep(backend, carrier, order.id, 'arriving', north(pickup, 900));
      const card = key(page, 'customer_driver_card');
      await card.waitFor({ timeout: POLL_WAIT });
      // Nobody rated this carrier yet.
      expect(await card.locator('[data-key="carrier_rating"]').textContent()).toBe(t.newCarrier);
      // Polled, because the customer's page learns of a step some time after the backend has taken
      // it; once the states are right, the checks that follow can read directly.
      await expect
        .poll(() => stepStates(page), { timeout: POLL_WAIT })
        .toEqual(['current', 'todo', 'todo', 'todo']);
      await key(page, 'eta_countdown').locator('[role="timer"]').waitFor();
      expect(await key(page, 'trip_step_heading').textContent()).toBe(t.steps.heading);
      await shot(page, `heading-${language}`);

      // At A: no count left, the map tells the leg ahead, and the letter stays in sight.
      await carrierStep(backend, carrier, order.id, 'arrived', pickup);
      await expect
        .poll(() => stepStates(page), { timeout: POLL_WAIT })
        .toEqual(['done', 'current', 'todo', 'todo']);
      await glided(page);
      expect(await key(page, 'eta_countdown').getAttribute('data-look')).toBe('arrived');
      expect(await key(page, 'eta_countdown').locator('[role="timer"]').count()).toBe(0);
      // Only the words before the first colon are compared, since the minutes and kilometres
      // behind it depend on the route; the zeros passed in drop out with them.
      await expect
        .poll(() => page.locator('.zuvo-trip-map__remaining').textContent(), { timeout: POLL_WAIT })
        .toContain(t.atPickupRoute(0, 0).split(':')[0]);
      expect(await letterClearOfVehicle(page)).toBe(true);
      await key(page, 'order_info_toggle').tap();
      expect(await key(page, 'order_info').locator('h3').textContent()).toBe(t.carrierAtPickup);
      await shot(page, `at-pickup-${language}`);

      await carrierStep(backend, carrier, order.id, 'start', pickup);
      // Half way between the two points: latitudes 33.58 and 33.54, for example, give 33.56. The
      // carrier is then away from A and still short of B.
      await moveCarrier(backend, carrier.token, {
        latitude: (pickup.latitude + dropoff.latitude) / 2,
        longitude: (pickup.longitude + dropoff.longitude) / 2,
      });
      await expect
        .poll(() => stepStates(page), { timeout: POLL_WAIT })
        .toEqual(['done', 'done', 'current', 'todo']);
      expect(await key(page, 'eta_countdown').count()).toBe(0);
      await glided(page);
      await shot(page, `to-dropoff-${language}`);

      await carrierStep(backend, carrier, order.id, 'deliver', dropoff);
      await key(page, 'rating_card').waitFor({ timeout: POLL_WAIT });
      // Read after the delivery, so the expected price is the one the backend holds at the end and
      // not the estimate made when ordering.
      const delivered: Json = await backend.call('POST', '/api/orders/track', {
        body: { order_number: order.number, customer_phone: order.phone },
      });
      const price = Number(delivered.total_price);
      expect(await stepStates(page)).toEqual(['done', 'done', 'done', 'done']);
      expect(plain(await key(page, 'order_price').textContent())).toBe(plain(t.finalPrice(price)));
      const screen = plain(await key(page, 'order_success_screen').textContent());
      // The same amount goes into both texts, so the pair of checks is about the wording: the
      // price has to be shown as final and no longer as an estimate.
      expect(screen).not.toContain(plain(t.estimatedPrice(price)));
      expect(screen).not.toContain('موقع الناقل متاح للتتبع');
      await shot(page, `delivered-${language}`);

      // The order's own list: a delivered order offers its details, not its offers.
      await key(page, 'app_bar_menu').tap();
      await key(page, 'drawer_orders').tap();
      const listed = key(page, `customer_order_${order.id}`);
      await listed.waitFor({ timeout: POLL_WAIT });
      expect(await listed.locator('[data-key="customer_order_follow"]').textContent()).toBe(
        t.follow.delivered,
      );
      await shot(page, `orders-${language}`);
    },
  );
});

interface RegisteredCarrier {
  token: string;
  phone: string;
}

/** Registered with its documents and a vehicle photo, approved, credited, signed in. */
async function registeredCarrier(backend: RoadBackend, page: Page): Promise<RegisteredCarrier> {
  const phone = newPhone();
  const password = 'naqil-sirr-9';
  const form = new FormData();
  for (const [name, value] of Object.entries({
    full_name: 'سعيد الناقل',
    phone,
    password,
    vehicle_type_id: '2',
    vehicle_plate_number: '909-ب-1',
  })) {
    form.set(name, value);
  }
  for (const [name, colour] of [
    ['profile_photo', '#8a5a44'],
    ['vehicle_registration_image', '#cccccc'],
    ['national_id_image', '#bbbbbb'],
    ['vehicle_image', '#3c6e71'],
  ] as const) {
    form.set(name, new Blob([new Uint8Array(await photoJpeg(page, colour))]), `${name}.jpg`);
  }
  // No content type is set by hand: `fetch` derives it from the form, with the boundary that
  // separates the fields and photos.
  const registered = await fetch(`${backend.url}/api/drivers/register`, {
    method: 'POST',
    body: form,
  });
  expect(registered.status).toBe(201);
  await backend.admin('approve-driver', phone);
  await backend.admin('credit-driver', phone, '200');
  const session: Json = await backend.call('POST', '/api/drivers/login', {
    body: { phone, password },
  });
  const token = session.token as string;
  // The position is sent before the carrier turns available, so it is not open to offers while its
  // place is still unset.
  await moveCarrier(backend, token, phonePosition);
  await backend.call('PUT', '/api/drivers/availability', {
    token,
    body: { availability_status: 'available' },
  });
  return { token, phone };
}

/** A customer who already had one order delivered, and a new order with its weight and photo. */
async function returningCustomerOrder(backend: RoadBackend, page: Page): Promise<GuestOrder> {
  const phone = newPhone();
  // This first order is carried through to delivery by another carrier, so the customer has a
  // record by the time the carrier under test sees the second order.
  const first = await accountOrder(backend, phone);
  const helper = await readyCarrier(backend, newPhone(), 'ناقل سابق');
  await backend.call('POST', `/api/drivers/orders/${first.id}/accept`, {
    token: helper.token,
    body: {},
  });
  const { pickup, dropoff } = await trackedPoints(backend, first.number, phone);
  // The steps run in trip order, the first three at A and the last at B; the loop awaits each one,
  // so no step is sent before the one ahead of it is answered.
  for (const [step, at] of [
    ['arriving', pickup],
    ['arrived', pickup],
    ['start', pickup],
    ['deliver', dropoff],
  ] as const) {
    await carrierStep(backend, helper, first.id, step, at);
  }
  // The helper leaves the available carriers before the second order is placed, so that order is
  // not offered to it as well.
  await backend.call('PUT', '/api/drivers/availability', {
    token: helper.token,
    body: { availability_status: 'offline' },
  });

  const upload = new FormData();
  upload.set(
    'cargo_image',
    new Blob([new Uint8Array(await photoJpeg(page, '#a0522d'))]),
    'box.jpg',
  );
  const uploaded = await fetch(`${backend.url}/api/orders/upload-image`, {
    method: 'POST',
    headers: { authorization: `Bearer ${first.token}` },
    body: upload,
  });
  const cargoImage = ((await uploaded.json()) as Json).data.cargo_image as string;
  // Fields after the spread replace those of `furniture` on a clash. The weight is given as text
  // and as a number; both say 250, the figure the offer is later checked for.
  return placeOrder(backend, first.token, phone, {
    ...furniture,
    dropoff_address: 'عين السبع، الدار البيضاء',
    dropoff_latitude: phonePosition.latitude,
    dropoff_longitude: phonePosition.longitude + 0.02,
    cargo_description: 'الوزن التقريبي: 250 كغ',
    cargo_image: cargoImage,
    cargo_weight_kg: 250,
  });
}

describe.each(['ar', 'fr', 'en'] as const)('the carrier, in %s', (language) => {
  const t = catalogues[language];
  // The alerts screen and the dialog speak one language: they are checked once, in Arabic.
  const checks =
    language === 'ar' ? 'alerts, account and an announcement over any screen' : 'account';
  test(`offer, trip, delivery summary, ${checks}`, { timeout: 240_000 }, async () => {
    const { backend } = started;
    const page = await started.phones.newPage();
    // The page gets an address on the backend first, because the helpers below already use it to
    // make photos before the app is opened.
    await page.goto(`${backend.url}/api/vehicle-types`);
    const carrier = await registeredCarrier(backend, page);
    const order = await returningCustomerOrder(backend, page);
    // Registered before the app opens, since a reply that came earlier than the wait would not be
    // seen.
    const checked = page.waitForResponse((reply) => reply.url().endsWith('/api/announcements'));
    await openAppWith(page, backend.url, {
      secrets: { driver_session_token: carrier.token },
      preferences: {
        'zuvo.pref.zuvo_last_active_mode': 's:driver',
        ...languagePreference(language),
      },
    });

    // An announcement of an earlier test greets a fresh phone at start.
    if ((await (await checked).json()).data.length > 0) {
      // Arabic runs first and publishes an announcement on the shared backend, so the French and
      // English runs come through here, while Arabic on a fresh backend skips it.
      await key(page, 'home_announcement_ok').tap();
    }

    // The offer: the load's weight and photo, and the customer's record.
    const offer = key(page, `driver_offer_${order.id}`);
    await offer.waitFor({ timeout: POLL_WAIT });
    expect(await key(page, `offer_cargo_note_${order.id}`).textContent()).toBe(t.cargoWeight(250));
    const record = await key(page, `offer_customer_record_${order.id}`).textContent();
    // The customer's one finished order is the delivery made in `returningCustomerOrder`, so the
    // record rests on that single trip. The text is kept and must read the same on the trip
    // screen.
    expect(record).toBe(t.customerRecord(5, 100, 1));
    await shot(page, `offer-${language}`);
    await offer.locator('[data-key="offer_cargo_photo"]').tap();
    await expect
      .poll(() => key(page, 'vehicle_photo_zoom').getAttribute('aria-label'))
      .toBe(t.cargoPhoto);
    await key(page, 'vehicle_photo_close').tap();

    // The trip names the customer by the same record.
    await key(page, `accept_offer_${order.id}`).tap();
    await key(page, 'driver_trip_screen').waitFor({ timeout: POLL_WAIT });
    expect(await key(page, 'trip_customer_record').textContent()).toBe(record);
    expect(await key(page, 'trip_customer_trusted').count()).toBe(1);
    await shot(page, `trip-${language}`);

    const { pickup, dropoff } = await trackedPoints(backend, order.number, order.phone);
    const panel = key(page, 'trip_phase_panel');
    // From here the phone's position alone moves the trip on, with no button tapped: 20 m from A
    // brings the loading text.
    await placePhone(page, north(pickup, 20));
    const said = screens[language];
    await expect.poll(() => panel.textContent(), { timeout: 30_000 }).toContain(said.loading);
    // Moved only after the loading text was seen, or the app might miss the stop at A; 90 m away
    // is far enough to count as having left.
    await placePhone(page, north(pickup, 90));
    // Called without a distance, the text keeps just its fixed words, so the check does not depend
    // on the metres left.
    const leftToDropoff = said.leftToDropoff('').trim();
    await expect.poll(() => panel.textContent(), { timeout: 30_000 }).toContain(leftToDropoff);
    await placePhone(page, dropoff);
    // Nothing is tapped to finish either: the screen goes away by itself once the phone stands at
    // B.
    await key(page, 'driver_trip_screen').waitFor({ state: 'detached', timeout: 30_000 });

    // Back home: the delivery summed up as the backend counted it, and one tap to work again.
    const summary = key(page, 'driver_delivery_summary');
    await summary.waitFor();
    const history: Json = await backend.call('GET', '/api/drivers/orders/history', {
      token: carrier.token,
    });
    const done = history.orders.find((item: Json) => item.order_number === order.number);
    const account: Json = await backend.call('GET', '/api/drivers/me', { token: carrier.token });
    const figure = (name: string) =>
      key(page, `driver_delivery_${name}`).locator('dd').textContent();
    const money = t.delivery.amount;
    expect(await figure('price')).toBe(money(Number(done.total_price)));
    expect(await figure('commission')).toBe(money(Number(done.commission_amount)));
    expect(await figure('earning')).toBe(money(Number(done.driver_earning)));
    expect(await figure('balance')).toBe(money(Number(account.wallet.balance)));
    await shot(page, `delivery-summary-${language}`);
    await key(page, 'driver_delivery_go_available').tap();
    await key(page, 'driver_delivery_available').waitFor();
    expect(await key(page, 'driver_availability_switch').locator('input').isChecked()).toBe(true);

    // French and English end here with one look at the account screen; what follows compares
    // Arabic literals.
    if (language !== 'ar') {
      await key(page, 'driver_home_account').tap();
      await key(page, 'driver_account_vehicle_photo').waitFor();
      expect(await key(page, 'driver_vehicle_photo_hint').textContent()).toBe(
        t.account.changeVehiclePhoto,
      );
      await shot(page, `account-${language}`);
      return;
    }

    // One alert per event: one completion, stamped today; the start filed as a trip alert.
    const alertsOfThisTrip = async () => {
      // Screens lie on top of each other and the newest comes last in the page, hence `last()`.
      // The helper starts on the home screen and goes back to it, which lets it be called twice.
      await key(page, 'app_bar_menu').last().tap();
      await key(page, 'drawer_app_alerts').tap();
      await key(page, 'alert_card').first().waitFor();
      const cards = page.locator('[data-key="alert_card"]');
      const ids = await cards.evaluateAll((all) => all.map((card) => card.dataset.alertId));
      const kind = await page
        .locator(`[data-alert-id="trip_started_${order.id}"] .app-alerts__kind-label`)
        .textContent();
      const completionTime = await page
        .locator(`[data-alert-id="trip_delivered_${order.number}"] [data-key="alert_time"]`)
        .textContent();
      await key(page, 'app_bar_back').last().tap();
      // With the ids trip_started_7 and trip_delivered_X for this order it counts one completion
      // and no others; a second alert for the same delivery raises one of the two counts.
      return {
        completions: ids.filter((id) => id === `trip_delivered_${order.number}`).length,
        others: ids.filter((id) => id?.startsWith('trip_completed_')).length,
        kind,
        completionTime,
      };
    };
    const seen = await alertsOfThisTrip();
    expect(seen).toMatchObject({ completions: 1, others: 0, kind: 'عرض / طلب رحلة' });
    // Matched by shape, because the clock time varies: the Arabic word for today, then hours and
    // minutes.
    expect(seen.completionTime).toMatch(/^اليوم \d\d:\d\d$/);
    // The history adds completions of its own trips: none for this one.
    await key(page, 'driver_home_history').tap();
    // Waiting for the list gives the history time to load, so any alerts it adds are in place
    // before the second count.
    await key(page, 'driver_history_list').waitFor({ timeout: POLL_WAIT });
    await key(page, 'app_bar_back').last().tap();
    expect(await alertsOfThisTrip()).toMatchObject({ completions: 1, others: 0 });

    // The account: the registration's vehicle photo, the phone and the vehicle type.
    await key(page, 'driver_home_account').tap();
    await key(page, 'driver_account_vehicle_photo').waitFor();
    expect(await key(page, 'driver_vehicle_photo_hint').textContent()).toBe(
      'انقر لتغيير صورة المركبة',
    );
    expect(await key(page, 'driver_profile_phone').inputValue()).toBe(carrier.phone);
    expect(await key(page, 'driver_profile_vehicle_type').inputValue()).toBe('شاحنة صغيرة');
    await shot(page, 'account-ar');

    // Published while the account screen is open: shown there, once.
    await backend.admin('announce', 'صيانة مجدولة', 'توقف الخدمة ليلة الجمعة من 1 إلى 3 صباحًا');
    backend.tick();
    const dialog = key(page, 'official_announcement_dialog');
    await dialog.waitFor({ timeout: POLL_WAIT });
    expect(await key(page, 'official_announcement_title').textContent()).toContain('صيانة مجدولة');
    await shot(page, 'announcement-ar');
    await key(page, 'official_announcement_ok').tap();
    await dialog.waitFor({ state: 'detached' });
    // The dialog has already gone once; the pause leaves time for a second showing, which `count`
    // alone, as it does not wait, could miss.
    await page.waitForTimeout(1_500);
    expect(await dialog.count()).toBe(0);
    // Closing the announcement must leave the reader on the screen it came up over.
    expect(await key(page, 'driver_account_screen').count()).toBe(1);
  });
});
