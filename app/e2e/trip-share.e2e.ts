// The receiver's live link and the proof of delivery, through the real app and the receiver's
// page, against the real backend: the customer shares, a stranger follows, the carrier
// delivers and leaves a photo, and the link ends when it should.
import type { Page, Response } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import {
  carrierStep,
  moveCarrier,
  phonePosition,
  POLL_WAIT,
  readyCarrier,
  startPhoneBrowser,
  startRoadBackend,
  type RoadCarrier,
} from './customer-road-support';
import { activeOrderSecret, openAppWith, placeGuestOrder, type GuestOrder } from './home-support';
import { photo } from './carrier-support';
import { backendAndPhones } from './backend-and-phones';
import { key } from './data-key';

/**
 * The two start functions are handed over uncalled, and started.backend and started.phones are
 * read only inside hooks, tests and the helpers they call, not while the module loads.
 */
const started = backendAndPhones(startRoadBackend, startPhoneBrowser);
const CUSTOMER_PHONE = '0612400001';
const CARRIER_PHONE = '0612400002';
/**
 * The backend's position for the carrier and the geolocation of the carrier's phone are both set
 * from this one point, so the two agree when the trip is to deliver itself.
 */
const B = { latitude: 33.5951, longitude: -7.6682 };
// The receiver's page may show many numbers, never one that dials.
const ANY_PHONE = /(?:\+212|\b0)[5-7](?:[\s.-]?\d){8}\b/;

/**
 * The hook fills carrier before the test, and the test's first step fills order. customerPage and
 * shareLink read order from here instead of taking it as an argument, so they work only once
 * assignedOrder has returned.
 */
let carrier: RoadCarrier;
let order: GuestOrder;
beforeAll(async () => {
  carrier = await readyCarrier(started.backend, CARRIER_PHONE, 'يوسف العلوي');
});

/** A guest's order, taken by the carrier, who sets off towards A. */
async function assignedOrder(): Promise<GuestOrder> {
  // The accept call below has an empty body, so the carrier's place has to be reported on its own
  // beforehand.
  await moveCarrier(started.backend, carrier.token, phonePosition);
  const placed = await placeGuestOrder(started.backend, CUSTOMER_PHONE);
  await started.backend.call('POST', `/api/drivers/orders/${placed.id}/accept`, {
    token: carrier.token,
    body: {},
  });
  // The truck starts 0.02 degrees of latitude north of phonePosition, roughly 2.2 km. That leaves
  // room for the test to move it to 0.01 later and see the marker shift. Starting it at
  // phonePosition would turn that move into one away from the loading place.
  await carrierStep(started.backend, carrier, placed.id, 'arriving', {
    latitude: phonePosition.latitude + 0.02,
    longitude: phonePosition.longitude,
  });
  return placed;
}

/** The customer's phone, on the order's tracking screen, with the share sheet watched. */
async function customerPage(): Promise<Page> {
  const page = await started.phones.newPage();
  // An init script runs before the page's own scripts, so the app finds these replacements from
  // its first line. It runs again on every navigation and would then start an empty list, so a
  // reload of the customer's page would lose the links recorded so far.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    // The window property and the local name point to one array, so what share pushes later can be
    // read from outside the page.
    Object.assign(window, { sharedLinks: shared });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    // The replacement records the data and opens no system sheet. void drops the number that push
    // returns, so the promise resolves to undefined as the browser's own share does.
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void shared.push(data),
    });
  });
  // The order just placed is handed to the app as a stored secret, so the page opens straight on
  // tracking without going through the order form.
  await openAppWith(page, started.backend.url, { secrets: activeOrderSecret(order) });
  await key(page, 'order_success_screen').waitFor({ timeout: POLL_WAIT });
  return page;
}

/**
 * evaluate returns a serialised copy of the list, not the list itself. A caller who wants to see a
 * later share has to ask again.
 */
const sharedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedLinks: ShareData[] }).sharedLinks);

/**
 * Counts the recorded shares, taps, and waits for exactly one more before taking the last. On the
 * first call the count goes from 0 to 1, on the second from 1 to 2, so the second call cannot
 * return the old link by reading too early.
 */
async function shareLink(page: Page): Promise<string> {
  const before = (await sharedLinks(page)).length;
  await key(page, 'trip_share_button').tap();
  await expect.poll(async () => (await sharedLinks(page)).length).toBe(before + 1);
  const shared = (await sharedLinks(page)).at(-1)!;
  expect(shared.text).toContain(order.number);
  return shared.url!;
}

/** A browser of its own, without any session, that keeps every text it is sent. */
async function receiverPage(locale: 'ar' | 'fr') {
  const page = await started.phones.newPage();
  if (locale === 'fr') {
    // The language is set twice because it can be read in two places: the header reaches the
    // server with each request, and navigator.languages is what scripts in the page see. Both must
    // be in place before the first goto.
    await page.context().setExtraHTTPHeaders({ 'accept-language': 'fr-FR,fr' });
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'languages', { value: ['fr-FR', 'fr'] }),
    );
  }
  const texts: string[] = [];
  const tripReads: number[] = [];
  // The listener is attached before the caller navigates, so the first document is kept too. The
  // arrays go on filling after this function has returned, and the caller reads them through the
  // same references.
  page.on('response', (response: Response) => {
    const type = response.headers()['content-type'] ?? '';
    // Images and other binary replies are left out, since their bodies hold no text to search.
    if (!/json|html|javascript|css/.test(type)) return;
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/api/trip-shares/')) tripReads.push(Date.now());
    // Reading a body is asynchronous and can fail, for example when the page navigates away. The
    // second handler then adds nothing and prevents an unhandled rejection. The path goes in front
    // of the body so that the test can later pick out the replies under /api/.
    void response.text().then(
      (body) => texts.push(`${path}\n${body}`),
      () => undefined,
    );
  });
  return { page, texts, tripReads };
}

const statusOf = (page: Page) => key(page, 'shared_trip_status').locator('h2').textContent();
/**
 * Waits for the truck to be on the map before measuring it. The result is null when the element is
 * not visible, hence the optional chaining where y is read.
 */
const markerBox = async (page: Page) =>
  page.locator('.trip-marker__truck').boundingBox({ timeout: POLL_WAIT });
/**
 * Turns the shown text into seconds: "4:30" gives 4 * 60 + 30 = 270. Empty text gives 0, because
 * Number('') is 0 and the missing second part falls back to its default.
 */
const countdownSeconds = async (page: Page) => {
  const [minutes = 0, seconds = 0] = (
    (await key(page, 'shared_trip_countdown').textContent()) ?? ''
  )
    .split(':')
    .map(Number);
  return minutes * 60 + seconds;
};

test(
  'the customer shares, a stranger follows the truck, the carrier leaves a photo, the link ends',
  { timeout: 200_000 },
  async () => {
    order = await assignedOrder();
    const customer = await customerPage();
    await key(customer, 'trip_share').waitFor({ timeout: POLL_WAIT });
    await key(customer, 'trip_share').scrollIntoViewIfNeeded();
    await customer.screenshot({ path: '/tmp/zuvo-share-customer-ar.png' });
    const link = await shareLink(customer);
    // Anchored at both ends: the link is the backend's own address, /t/ and the 43 characters,
    // with nothing such as an order number or a query added.
    expect(link).toMatch(new RegExp(`^${started.backend.url}/t/[A-Za-z0-9_-]{43}$`));
    await key(customer, 'trip_share_stop').waitFor();

    // The receiver: no app, no account.
    const receiver = await receiverPage('ar');
    await receiver.page.goto(link);
    await key(receiver.page, 'shared_trip_status').waitFor();
    expect(await statusOf(receiver.page)).toBe('الناقل في الطريق إلى مكان التحميل');
    expect(await key(receiver.page, 'shared_trip_number').textContent()).toBe(order.number);
    expect(await key(receiver.page, 'shared_trip_carrier').textContent()).toContain('يوسف');
    const firstCount = await countdownSeconds(receiver.page);
    // Any fall is enough. The exact value depends on when the page is read, so only the direction
    // can be tested.
    await expect.poll(() => countdownSeconds(receiver.page)).toBeLessThan(firstCount);
    // Measured before the carrier moves, as the reference for the comparison below.
    const before = await markerBox(receiver.page);
    await receiver.page.screenshot({ path: '/tmp/zuvo-share-receiver-ar.png', fullPage: true });

    await moveCarrier(started.backend, carrier.token, {
      latitude: phonePosition.latitude + 0.01,
      longitude: phonePosition.longitude,
    });
    // Only the latitude changed, from 0.02 to 0.01 above phonePosition, so the marker moves
    // vertically and y is the coordinate to watch. The page is not reloaded: it has to fetch the
    // new position itself.
    await expect
      .poll(async () => (await markerBox(receiver.page))?.y, { timeout: POLL_WAIT })
      .not.toBe(before?.y);
    // Asked again every 10 seconds, never sooner.
    const gaps = receiver.tripReads.slice(1).map((at, index) => at - receiver.tripReads[index]!);
    // Without this check a single read would pass unnoticed, since Math.min() of no numbers is
    // Infinity. Each gap is a read minus the one before it: reads at 0, 10000 and 20010 give 10000
    // and 10010.
    expect(gaps.length).toBeGreaterThan(0);
    // The times are those of arriving replies, not of requests, so half a second is allowed for
    // uneven delivery.
    expect(Math.min(...gaps)).toBeGreaterThan(9_500);

    const pageText = (await receiver.page.locator('body').textContent()) ?? '';
    // What was sent is searched as well as what is shown, so a value delivered in a reply but
    // never displayed still fails. total_price is a field name, which catches the price whatever
    // its amount.
    const everything = [pageText, ...receiver.texts].join('\n');
    for (const secret of [CUSTOMER_PHONE, CARRIER_PHONE, 'ضيف', 'المعاريف', 'total_price']) {
      expect(everything).not.toContain(secret);
    }
    // The pattern finds the shape of a number, not just the two used here: 0612400001 matches as
    // 0, then 6, then eight digits. It is applied to the visible text and the API replies only,
    // because scripts and styles can hold digit runs of the same shape.
    expect(pageText).not.toMatch(ANY_PHONE);
    for (const text of receiver.texts.filter((t) => t.startsWith('/api/'))) {
      expect(text).not.toMatch(ANY_PHONE);
    }

    // Stopped by the customer: the same link says so at once.
    await key(customer, 'trip_share_stop').tap();
    // The customer's confirmation comes first, so that the receiver's reload does not race the
    // stop request.
    await key(customer, 'trip_share_stopped').waitFor();
    await receiver.page.reload();
    await key(receiver.page, 'shared_trip_closed').waitFor();
    expect(await key(receiver.page, 'shared_trip_closed').getAttribute('data-reason')).toBe(
      'stopped',
    );
    // The customer's page has stayed open, so its list already holds the first link and shareLink
    // waits for the second.
    const again = await shareLink(customer);
    expect(again).not.toBe(link);

    // The receiver in French follows the new link through to delivery.
    const french = await receiverPage('fr');
    await french.page.goto(again);
    await key(french.page, 'shared_trip_status').waitFor();
    expect(await statusOf(french.page)).toBe(
      'Le transporteur est en route vers le lieu de chargement',
    );
    // The box itself is not used. The call serves as a wait, so the screenshot is taken with the
    // truck on the map.
    await markerBox(french.page);
    await french.page.screenshot({ path: '/tmp/zuvo-share-receiver-fr.png', fullPage: true });

    // These two steps continue from the arriving step made in assignedOrder, and both are reported
    // from phonePosition.
    await carrierStep(started.backend, carrier, order.id, 'arrived', phonePosition);
    await carrierStep(started.backend, carrier, order.id, 'start', phonePosition);

    // The carrier's phone at B: the trip delivers itself, the summary offers the photo.
    const carrierPhone = await started.phones.newPage();
    // The phone's own position and the one the backend knows are both moved to B before the app
    // opens, so the app finds the truck at its destination from the start.
    await carrierPhone.context().setGeolocation({ ...B, accuracy: 5 });
    await moveCarrier(started.backend, carrier.token, B);
    // The phone opens with the same session token the API calls have used, so it shows the trip
    // those calls have driven.
    await openAppWith(carrierPhone, started.backend.url, {
      secrets: { driver_session_token: carrier.token },
      preferences: { 'zuvo.pref.zuvo_last_active_mode': 's:driver' },
    });
    await key(carrierPhone, 'driver_running_trip_open').tap();
    await key(carrierPhone, 'driver_delivery_summary').waitFor({ timeout: POLL_WAIT });
    await key(carrierPhone, 'delivery_proof_add').tap();
    await carrierPhone.locator('[data-key="image_source_sheet"] .zuvo-sheet').waitFor();
    // The wait is started before the tap and awaited after it. Awaiting it here would block for
    // ever on a tap not yet made, and starting it after the tap could miss the event.
    const chooser = carrierPhone.waitForEvent('filechooser');
    await key(carrierPhone, 'image_source_gallery').tap();
    await (
      await chooser
    ).setFiles({
      name: 'goods.jpg',
      mimeType: 'image/jpeg',
      buffer: await photo(carrierPhone, '#8d6e63'),
    });
    await key(carrierPhone, 'delivery_proof_receiver_field').fill('حميد');
    await carrierPhone.screenshot({ path: '/tmp/zuvo-share-carrier-ar.png', fullPage: true });
    await key(carrierPhone, 'delivery_proof_send').tap();
    // The sent proof has to show on the carrier's side before the customer's screen is examined.
    await key(carrierPhone, 'delivery_proof_receiver').waitFor({ timeout: POLL_WAIT });

    // The customer's screen gets the photo and the name by itself.
    const proof = key(customer, 'delivery_proof');
    // Nothing is tapped or reloaded on this page, so the proof must arrive through its own
    // refreshing, and it gets twice the usual wait.
    await proof.waitFor({ timeout: 2 * POLL_WAIT });
    expect(await key(customer, 'delivery_proof_receiver').textContent()).toContain('حميد');
    await proof.scrollIntoViewIfNeeded();
    // naturalWidth stays 0 until the picture has loaded and also when it is broken, so a positive
    // width proves that the file arrived and not merely that the tag exists.
    await expect
      .poll(() =>
        proof.locator('img').evaluate((image) => (image as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await customer.screenshot({ path: '/tmp/zuvo-share-customer-proof-ar.png', fullPage: true });

    // The French page has been open since before the loading and must reach the delivered status
    // without a reload.
    await expect
      .poll(() => statusOf(french.page), { timeout: POLL_WAIT })
      .toBe('La marchandise a été livrée');

    // An hour after delivery the link says the trip is over.
    started.backend.advanceClock(60 * 60_000 + 1_000);
    // The clock jumped 3,601,000 ms, one second past the hour, which keeps the check off the exact
    // boundary. The reload makes the page ask for the trip anew.
    await french.page.reload();
    await key(french.page, 'shared_trip_closed').waitFor();
    // The reason tells this ending from the customer's own stop, which gave "stopped" above.
    expect(await key(french.page, 'shared_trip_closed').getAttribute('data-reason')).toBe('over');
    expect(await key(french.page, 'shared_trip_closed').textContent()).toContain(
      'Ce trajet est terminé',
    );
  },
);
