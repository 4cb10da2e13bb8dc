// The offer map: both points, the line between them, the card, the close button in every
// state, and the attention pulse that stops with the screen.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { pointA, pointB, useTripBench } from './trip-bench';

const bench = useTripBench();

const offer = (overrides: Record<string, unknown> = {}) => ({
  id: 77,
  order_number: 'ZV-OFFER77',
  pickup_address: 'المعاريف، الدار البيضاء',
  dropoff_address: 'عين السبع، الدار البيضاء',
  pickup_latitude: pointA.latitude,
  pickup_longitude: pointA.longitude,
  dropoff_latitude: pointB.latitude,
  dropoff_longitude: pointB.longitude,
  cargo_type: 'furniture',
  cargo_size: 'medium',
  total_price: 149.6,
  ...overrides,
});

const withoutCoordinates = {
  pickup_latitude: 0,
  pickup_longitude: 0,
  dropoff_latitude: 0,
  dropoff_longitude: 0,
};

/** The offer map on a paused clock, counting the haptic pulses. */
async function openOfferMap(
  offerJson: Record<string, unknown>,
  beforeLoad: (page: Page) => Promise<void> = async () => undefined,
): Promise<Page> {
  const page = await bench.pages.newPage();
  await page.addInitScript(() => {
    const counter = { pulses: 0 };
    Object.assign(window, { counter });
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      value: () => {
        counter.pulses += 1;
        return true;
      },
    });
  });
  // Installed a minute early: the installed clock runs until the pause, and pausing at a
  // time already passed fails on a busy machine.
  await page.clock.install({ time: bench.backend.clock.time - 60_000 });
  await page.clock.pauseAt(bench.backend.clock.time);
  await beforeLoad(page);
  await page.goto(bench.pages.url({ view: 'offer', offer: JSON.stringify(offerJson) }));
  return page;
}

/** Renders on the paused clock (frames and effects need it) until `done`, within 3 s of page time. */
async function pumpUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  for (let spent = 0; !(await done()); spent += 20) {
    if (spent > 3000) throw new Error('the offer map did not get there');
    await page.clock.runFor(20);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const pulses = (page: Page) =>
  page.evaluate(() => (window as unknown as { counter: { pulses: number } }).counter.pulses);
const count = (page: Page, selector: string) => page.locator(selector).count();
const shown = (page: Page, selector: string) => async () => (await count(page, selector)) > 0;
const closes = (page: Page) =>
  page.evaluate(() => (window as unknown as { bench: { closed: number } }).bench.closed);

test('both pins, the line and the card; the pulse every 4 s stops when the screen closes', async () => {
  const page = await openOfferMap(offer());
  await pumpUntil(page, shown(page, '.offer-map__marker--B'));
  // The camera's move from A to the fitted box.
  await page.clock.runFor(1000);
  expect(await page.locator('.offer-map__marker').allTextContents()).toEqual(['A', 'B']);
  expect(await count(page, 'path.offer-map__line')).toBe(1);
  expect(await page.locator('[data-key="offer_map_card"] p').allTextContents()).toEqual([
    '150 درهم',
    'A  المعاريف، الدار البيضاء',
    'B  عين السبع، الدار البيضاء',
  ]);
  // The camera fits both points: each pin lies inside the screen.
  for (const letter of ['A', 'B']) {
    const box = (await page.locator(`.offer-map__marker--${letter}`).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
  await page.screenshot({ path: '/tmp/zuvo-offer-map-ar.png' });

  expect(await pulses(page)).toBe(1);
  await page.clock.runFor(4000);
  expect(await pulses(page)).toBe(2);
  await page.clock.runFor(8000);
  expect(await pulses(page)).toBe(4);

  await page.locator('[data-key="offer_map_close"]').tap();
  await pumpUntil(page, async () => (await closes(page)) === 1);
  await page.clock.runFor(12_000);
  expect(await pulses(page)).toBe(4);
});

test('an offer without coordinates is placed by the web geocoder when the host has none', async () => {
  const page = await openOfferMap(offer(withoutCoordinates));
  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/maps/nominatim/search')) searches.push(request.url());
  });
  await pumpUntil(page, shown(page, '.offer-map__marker--B'));
  expect(await count(page, '.offer-map__marker')).toBe(2);
  expect(searches.length).toBeGreaterThanOrEqual(2);
});

test.each([
  ['while the points are being looked up', '.offer-map .zuvo-spinner'],
  ['after the lookup failed', '[data-key="offer_map_error"]'],
] as const)('the close button is there %s', async (state, selector) => {
  const stalled = state.startsWith('while');
  const page = await openOfferMap(
    offer({ ...withoutCoordinates, pickup_address: stalled ? 'الرباط' : 'لا مكان بهذا الاسم' }),
    async (opened) => {
      // A lookup that never answers keeps the screen resolving.
      if (stalled) await opened.route(/\/maps\/nominatim\//, () => undefined);
    },
  );
  await pumpUntil(page, shown(page, selector));
  await page.screenshot({ path: `/tmp/zuvo-offer-map-${stalled ? 'resolving' : 'failed'}.png` });
  await page.locator('[data-key="offer_map_close"]').tap();
  await pumpUntil(page, async () => (await closes(page)) === 1);
  const before = await pulses(page);
  await page.clock.runFor(8000);
  expect(await pulses(page)).toBe(before);
});
