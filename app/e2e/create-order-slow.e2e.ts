// The create-order screen on a slow, lossy network: answers delayed, reordered and dropped.
import type { Page, Route } from 'playwright-core';
import { expect, test } from 'vitest';
import { useCreateOrderHarness } from './create-order-harness';
import {
  chooseSuggestion,
  chooseVehicleAndCargo,
  fillContact,
  key,
  openCreateOrder,
  tapMap,
  watchCreates,
  watchQuotes,
} from './create-order-steps';

/**
 * Shared by the tests below, which is why those that create an order each use their own phone
 * number and find their row by it.
 */
const harness = useCreateOrderHarness();

/** Holds matching requests until the test lets each one go, in any order. */
async function holdRequests(page: Page, pattern: string, hold: (route: Route) => boolean) {
  // `held` keeps the release functions in order of arrival, so a test can let go of a chosen one
  // by index; `seen` keeps the wake-up calls of a pending `waitFor`.
  const held: Array<() => void> = [];
  const seen: Array<() => void> = [];
  await page.route(pattern, async (route) => {
    if (!hold(route)) return route.continue();
    // The handler stays suspended on this promise, so the request neither reaches the backend nor
    // fails until its release function is called.
    await new Promise<void>((release) => {
      held.push(release);
      seen.shift()?.();
    });
    await route.continue();
  });
  return {
    held,
    /** Resolves once `count` requests are held. */
    async waitFor(count: number) {
      // Each arrival wakes the loop to count again: waiting for 2 with 1 held sleeps once, then
      // returns. If enough are already held it returns at once.
      while (held.length < count) await new Promise<void>((resolve) => seen.push(resolve));
    },
  };
}

/**
 * Reads what is there without waiting and gives an empty list when nothing is, so callers first
 * wait for a suggestion to appear.
 */
const suggestionTexts = (page: Page, field: string) =>
  page
    .locator(`[data-key="${field}_suggestions"] [data-key="address_suggestion"]`)
    .allTextContents();

test('a late answer of an older search never replaces the newer suggestions', async () => {
  const page = await harness.newPage();
  await openCreateOrder(page, harness.baseUrl);
  // Only searches starting with the first text are held. The second text does not match, goes
  // straight through and is answered first.
  const searches = await holdRequests(
    page,
    '**/maps/nominatim/search**',
    (route) => new URL(route.request().url()).searchParams.get('q')?.startsWith('أنفا') ?? false,
  );
  await key(page, 'dropoff_field').fill('أنفا');
  // The older search must really be on its way before the field changes, or the new text could
  // replace it before it is sent and no late answer would exist.
  await searches.waitFor(1);
  await key(page, 'dropoff_field').fill('عين السبع');
  const newer = page.locator('[data-key="dropoff_suggestions"] [data-key="address_suggestion"]');
  await newer.first().waitFor();
  const shown = await suggestionTexts(page, 'dropoff');
  expect(shown.join(' ')).toContain('عين السبع');

  // Listening starts before the release so that the answer cannot slip past. The newer search has
  // already been answered, as its suggestions are on screen.
  const late = page.waitForResponse((response) =>
    response.url().includes('/maps/nominatim/search'),
  );
  // `splice(0)` empties the list and hands over its content, so each held search is released once.
  for (const release of searches.held.splice(0)) release();
  await late;
  // Nothing to wait for but the absence of a change: give the late answer time to land.
  await page.waitForTimeout(200);
  expect(await suggestionTexts(page, 'dropoff')).toEqual(shown);
});

test('an edit during a slow quote sends the new points, priced for them', async () => {
  const page = await harness.newPage();
  const quotes = watchQuotes(page);
  await openCreateOrder(page, harness.baseUrl);
  await chooseSuggestion(page, 'pickup', 'المعاريف');
  await chooseVehicleAndCargo(page);
  // Set up while B is still missing, so the first price request, which follows the map tap, is
  // already caught.
  const held = await holdRequests(page, '**/api/orders/quote', () => true);
  await tapMap(page, 300, 420);
  await held.waitFor(1);
  // Replaces the B set by the tap, which causes a second price request while the first is still
  // unanswered.
  await chooseSuggestion(page, 'dropoff', 'عين السبع');
  await held.waitFor(2);
  await fillContact(page, 'سلمى', '0612000201');
  // Sent while both prices are still on their way: the send waits for the current one.
  await key(page, 'send_order').click();
  // The outdated price is let go first, so a send that took whichever price came first would use
  // the wrong distance.
  held.held[0]!();
  held.held[1]!();
  await key(page, 'continue_as_guest').click();
  await key(page, 'order_success_screen').waitFor();

  const [stale, current] = quotes;
  // `quotes` is in sending order. The two distances must differ by at least 0.05 km, or the next
  // check could not tell which one the order used.
  expect(stale!.estimated_distance_km).not.toBeCloseTo(current!.estimated_distance_km, 1);
  const order = harness.orders().find((row) => row.customer_phone === '0612000201')!;
  // Three digits allow a difference below 0.0005 km, half a metre.
  expect(order.estimated_distance_km).toBeCloseTo(current!.estimated_distance_km, 3);
});

test('a creation whose reply is lost and is sent again makes exactly one order', async () => {
  const page = await harness.newPage();
  const creates = watchCreates(page);
  await openCreateOrder(page, harness.baseUrl);
  await chooseSuggestion(page, 'pickup', 'المعاريف');
  await chooseSuggestion(page, 'dropoff', 'عين السبع');
  await chooseVehicleAndCargo(page);
  await key(page, 'price_value').waitFor();
  await fillContact(page, 'سلمى', '0612000301');
  let dropped = false;
  await page.route('**/api/orders', async (route) => {
    // Only the first POST is cut off; the second attempt and other methods pass to the backend
    // untouched.
    if (dropped || route.request().method() !== 'POST') return route.continue();
    dropped = true;
    await route.fetch(); // the backend creates the order; its reply never reaches the phone
    await route.abort('failed');
  });
  await key(page, 'send_order').click();
  await key(page, 'continue_as_guest').click();
  await key(page, 'create_order_message').waitFor();
  // The form must survive the failure, since the second send relies on what was typed for the
  // first.
  expect(await key(page, 'pickup_field').inputValue()).toContain('المعاريف');

  // The guest question is not answered again: this tap alone has to lead to the success screen.
  await key(page, 'send_order').click();
  await key(page, 'order_success_screen').waitFor();
  // Two requests but one row: the backend received both, so it must have recognised the second as
  // the same order.
  expect(creates.count).toBe(2);
  expect(harness.orders().filter((row) => row.customer_phone === '0612000301')).toHaveLength(1);
});

test('an order created after the customer left the screen is still followed as the active order', async () => {
  const page = await harness.newPage();
  await openCreateOrder(page, harness.baseUrl);
  await chooseSuggestion(page, 'pickup', 'المعاريف');
  await chooseSuggestion(page, 'dropoff', 'عين السبع');
  await chooseVehicleAndCargo(page);
  await key(page, 'price_value').waitFor();
  await fillContact(page, 'سلمى', '0612000501');
  const creation = await holdRequests(
    page,
    '**/api/orders',
    (route) => route.request().method() === 'POST',
  );
  await key(page, 'send_order').click();
  await key(page, 'continue_as_guest').click();
  // The customer may leave only after the creation has been issued; leaving earlier would test an
  // order that was never sent.
  await creation.waitFor(1);
  await key(page, 'create_order_back').click();
  await key(page, 'create_order_screen').waitFor({ state: 'detached' });

  const created = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/orders',
  );
  // Released only after the screen is gone, so the reply arrives when the form that asked for it
  // no longer exists.
  creation.held[0]!();
  expect((await created).status()).toBe(201);
  const order = harness.orders().find((row) => row.customer_phone === '0612000501')!;
  // The home follows the stored active order by its number.
  const followed = await page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/orders/track') &&
      (request.postDataJSON() as { order_number: string }).order_number === order.order_number,
    { timeout: 10_000 },
  );
  expect(followed).toBeTruthy();
});
