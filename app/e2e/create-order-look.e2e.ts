// How the create-order screen looks at 390×844 in Arabic and English, with and without the keyboard.
import { expect, test } from 'vitest';
import { useCreateOrderHarness } from './create-order-harness';
import {
  chooseSuggestion,
  chooseVehicleAndCargo,
  key,
  openCreateOrder,
} from './create-order-steps';

const harness = useCreateOrderHarness();

test.each(['ar', 'en'])(
  'the form reads right to left in %s, and a focused field stays above the keyboard',
  async (locale) => {
    const page = await harness.newPage({ locale });
    await openCreateOrder(page, harness.baseUrl);
    await chooseSuggestion(page, 'dropoff', 'عين السبع');
    await chooseVehicleAndCargo(page);
    await key(page, 'price_value').waitFor();
    await page.screenshot({ path: `/tmp/create-order-sheet-${locale}.png` });
    await key(page, 'send_order').scrollIntoViewIfNeeded();
    await key(page, 'send_order').click();
    await page.screenshot({ path: `/tmp/create-order-errors-${locale}.png` });

    const pickup = await key(page, 'pickup_field').boundingBox();
    const dropoff = await key(page, 'dropoff_field').boundingBox();
    // Right to left: labels and fields hug the right edge.
    expect(await page.locator('.create-order').getAttribute('dir')).toBe('rtl');
    expect(pickup!.x + pickup!.width).toBeGreaterThan(360);
    expect(dropoff!.y).toBeGreaterThan(pickup!.y);

    // The on-screen keyboard takes the lower part of the screen.
    await page.setViewportSize({ width: 390, height: 480 });
    await key(page, 'customer_phone_field').focus();
    await key(page, 'customer_phone_field').scrollIntoViewIfNeeded();
    const phone = await key(page, 'customer_phone_field').boundingBox();
    expect(phone!.y + phone!.height).toBeLessThanOrEqual(480);
    expect(phone!.y).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: `/tmp/create-order-keyboard-${locale}.png` });
  },
);

test('opening and closing the screen 50 times leaves no request or map of it running', async () => {
  const page = await harness.newPage();
  await page.goto(harness.baseUrl);
  await key(page, 'home_request_panel').waitFor();
  // The home's own map arrives after the panel; count it once it is there.
  await page.locator('.leaflet-container').first().waitFor();
  const homeMaps = await page.locator('.leaflet-container').count();
  for (let round = 0; round < 50; round += 1) {
    await key(page, 'home_destination').click();
    await key(page, 'create_order_map').waitFor();
    // Leave with a search and a price timer running.
    await key(page, 'dropoff_field').fill('عين');
    await key(page, 'create_order_back').click();
    await key(page, 'create_order_screen').waitFor({ state: 'detached' });
  }
  const late: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/maps/nominatim') || path.startsWith('/api/orders/quote')) late.push(path);
    if (path.startsWith('/api/orders/nearby-drivers-count')) late.push(path);
  });
  // Longer than the price debounce and the search debounce together.
  await page.waitForTimeout(1500);
  expect(late).toEqual([]);
  expect(await page.locator('.leaflet-container').count()).toBe(homeMaps);
});
