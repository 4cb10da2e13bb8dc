// The create-order screen through the real app and backend, as a guest at 390×844.
import { expect, test } from 'vitest';
import { useCreateOrderHarness } from './create-order-harness';
import {
  attachPhoto,
  jpegPhoto,
  chooseSuggestion,
  chooseVehicleAndCargo,
  fillContact,
  key,
  openCreateOrder,
  priceText,
  tapMap,
  watchCreates,
  watchQuotes,
} from './create-order-steps';

const harness = useCreateOrderHarness();

/**
 * Great-circle distance by the haversine formula, worked out here independently of the app so that
 * it can check the distance the app sent.
 */
const haversineKm = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  // 12742 is twice the Earth's mean radius of 6371 km. One degree of latitude gives h of about
  // 0.0000762 and a result of about 111.2 km.
  return 12742 * Math.asin(Math.sqrt(h));
};

/**
 * Asks the backend for a price directly from the test, bypassing the page, so the figure on screen
 * has something independent to match.
 */
async function backendQuote(body: object): Promise<number> {
  const reply = await fetch(`${harness.baseUrl}/api/orders/quote`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: { total_price: number } }).data.total_price;
}

test('a guest sets A by a suggestion and B by a map tap, sees the backend price and sends one order', async () => {
  const page = await harness.newPage();
  const quotes = watchQuotes(page);
  const creates = watchCreates(page);
  await openCreateOrder(page, harness.baseUrl);
  await chooseSuggestion(page, 'pickup', 'المعاريف');
  await tapMap(page, 300, 420);
  // The tap first gives the field a general "place on the map" text; the test goes on once that
  // text has been replaced.
  await page.waitForFunction(
    () =>
      !(document.querySelector('[data-key="dropoff_field"]') as HTMLInputElement).value.startsWith(
        'موقع على الخريطة',
      ),
  );
  await chooseVehicleAndCargo(page);
  await key(page, 'price_value').waitFor();
  // `count` does not wait, so this is checked only after the price is visible.
  expect(await key(page, 'price_estimate_note').count()).toBe(0);
  // The last request is the one behind the price on screen, as earlier ones may have been sent
  // before the form was complete.
  const priced = quotes.at(-1)!;
  // The screen shows whole dirhams: a backend price of 123.6 must read 124.
  expect(await priceText(page)).toBe(`${Math.round(await backendQuote(priced))} درهم`);
  await page.screenshot({ path: '/tmp/create-order-priced-ar.png' });

  await fillContact(page, 'سلمى العلوي', '0612000101');
  await key(page, 'send_order').click();
  await key(page, 'continue_as_guest').click();
  await key(page, 'order_success_screen').waitFor();
  await key(page, 'radar_scanner').waitFor();

  expect(creates.count).toBe(1);
  const orders = harness.orders();
  // Counts every order in the harness, not just this customer's, so the test needs to start with
  // none.
  expect(orders).toHaveLength(1);
  const order = orders[0]!;
  expect(order).toMatchObject({
    customer_phone: '0612000101',
    customer_name: 'سلمى العلوي',
    cargo_type: 'furniture',
    cargo_size: 'medium',
    cargo_description: 'الوزن التقريبي: 120 كغ',
    pickup_latitude: priced.pickup_latitude,
    pickup_longitude: priced.pickup_longitude,
  });
  // The price request carries no B coordinates, only a distance. Recomputing it from the stored A
  // and B shows that the order has the points that were priced.
  const sentKm = haversineKm(
    { lat: order.pickup_latitude as number, lng: order.pickup_longitude as number },
    { lat: order.dropoff_latitude as number, lng: order.dropoff_longitude as number },
  );
  expect(sentKm).toBeCloseTo(priced.estimated_distance_km, 3);

  // The guest's drawer on the tracking screen lists the order just placed, not a refusal.
  await key(page, 'app_bar_menu').click();
  await key(page, 'drawer_orders').click();
  // The row's key holds the order's id, so another order in the list would not satisfy this.
  await key(page, `customer_order_${String(order.id)}`).waitFor();
  expect(await key(page, 'customer_orders_error').count()).toBe(0);
  await page.screenshot({ path: '/tmp/guest-orders-ar.png' });
});

// The first value completes the test's title; the second decides whether the upload is made to
// fail.
test.each([
  ['is uploaded with the order', false],
  ['that fails to upload leaves the order without it', true],
])('a cargo photo %s', async (_, uploadFails) => {
  const page = await harness.newPage();
  const phone = uploadFails ? '0612000402' : '0612000401';
  if (uploadFails) {
    // Answered in the browser's place, so the backend never sees the photo. The body is HTML, so
    // the app must also cope with an error reply that is not JSON.
    await page.route('**/api/orders/upload-image', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
    );
  }
  await openCreateOrder(page, harness.baseUrl);
  await chooseSuggestion(page, 'dropoff', 'عين السبع');
  await chooseVehicleAndCargo(page);
  await attachPhoto(page);
  await page.screenshot({ path: `/tmp/create-order-photo-${uploadFails ? 'failed' : 'sent'}.png` });
  await fillContact(page, 'سلمى', phone);
  await key(page, 'send_order').click();
  await key(page, 'continue_as_guest').click();
  await key(page, 'order_success_screen').waitFor();
  const order = harness.orders().find((row) => row.customer_phone === phone)!;
  // The order exists in both cases; only the image column differs, empty after a failed upload and
  // a .jpg name otherwise.
  if (uploadFails) expect(order.cargo_image).toBeNull();
  else expect(order.cargo_image).toMatch(/\.jpg$/);
});

test('a customer who chooses to create an account signs up and orders with it', async () => {
  const page = await harness.newPage();
  // Screens are stacked, and the order form underneath has a `customer_phone_field` as well.
  // Limiting the search to the last screen keeps the two apart.
  const top = (name: string) => page.locator(`.zuvo-screen:last-child [data-key="${name}"]`);
  await openCreateOrder(page, harness.baseUrl);
  await chooseSuggestion(page, 'dropoff', 'عين السبع');
  await chooseVehicleAndCargo(page);
  await fillContact(page, 'سلمى', '0612000601');
  await key(page, 'send_order').click();
  await key(page, 'create_account').click();
  await top('customer_login_screen').waitFor();
  await top('customer_phone_field').fill('0612000601');
  await top('customer_password_field').fill('secret-pass-1');
  await top('customer_login_password_btn').click();
  // A new account completes its profile before it comes back.
  await top('customer_registration_name').fill('سلمى');
  await top('customer_registration_address').fill('حي المعاريف، الدار البيضاء');
  for (const photo of ['customer_registration_profile_photo', 'customer_registration_id_photo']) {
    const bytes = await jpegPhoto(page);
    await top(photo).click();
    // The listener is in place before the tap that opens the file chooser; started afterwards, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await key(page, 'image_source_gallery').click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bytes });
    // The sheet must be gone before the next round, which opens it again for the second photo.
    await key(page, 'image_source_sheet').waitFor({ state: 'detached' });
  }
  await top('customer_registration_submit').click();
  // Send is not tapped again: finishing the registration has to carry on with the order that was
  // waiting.
  await key(page, 'order_success_screen').waitFor();

  const order = harness.orders().find((row) => row.customer_phone === '0612000601')!;
  // A customer id shows that the order belongs to the new account and was not placed as a guest's.
  expect(order.customer_id).not.toBeNull();
});
