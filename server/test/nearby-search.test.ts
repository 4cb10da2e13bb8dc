// The spatial indexes (SQLite's R*Tree, PostgreSQL's GiST) must answer what a plain scan of
// every row would: the same carriers near a pickup and the same offers, in the same order.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openMarket } from '../src/openMarket.js';
import type { Market } from '../src/domain/market.js';
import type { DriverRow, OrderRow } from '../src/db/rows.js';
import { distanceKm, type Point } from '../src/domain/geo.js';
import { indexOpenOrder, nearbyCarrierCount } from '../src/domain/orders.js';
import { offersFor } from '../src/domain/assignment.js';
import { updateDriverLocation } from '../src/domain/drivers.js';
import { settingsOf } from '../src/domain/market.js';
import { testConfig } from './harness.js';

/**
 * Fills a real store with scattered carriers and orders, then compares the indexed searches with
 * the same conditions applied in plain JavaScript to every row. The rows come from one seeded
 * sequence of numbers, so the order of the draws is part of the fixture: an added or moved draw
 * changes all the rows after it. Carriers are seeded before orders, and the clock is fixed once
 * that is done, so both sides of a comparison judge age and expiry at the same instant. The offers
 * test also writes rejections and bids, each for one carrier.
 */
const dir = mkdtempSync(join(tmpdir(), 'zuvo-nearby-'));
const now = Date.parse('2030-03-01T10:00:00Z');
let market: Market;

// A fixed sequence, so both stores get the same rows.
let seed = 7;
/**
 * A linear congruential generator that stores its new state and returns it scaled to 0 up to, but
 * not including, 1. From seed 7 the state becomes 1282168116, which gives about 0.597. The product
 * can exceed what a double holds exactly, but the rounding is the same on each run, so the
 * sequence still repeats.
 */
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
/** Around two cities 90 km apart, so boxes reach across the edge of the offers radius. */
const centres: Point[] = [
  { latitude: 33.5731, longitude: -7.5898 },
  { latitude: 34.0209, longitude: -6.8416 },
];
/**
 * Draws a point in a square reaching km to each side of the centre, so a corner lies about 1.4
 * times as far away. A degree of latitude is about 111 km, and a degree of longitude about 92 km
 * at the latitude of these cities.
 */
const near = (centre: Point, km: number): Point => ({
  latitude: centre.latitude + ((random() * 2 - 1) * km) / 111,
  longitude: centre.longitude + ((random() * 2 - 1) * km) / 92,
});
/**
 * Repeated entries in a list act as weights: three 'approved' and one 'pending' make about three
 * carriers in four approved. The list must not be empty, or the result is undefined in spite of
 * its type.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

async function seedCarriers(count: number): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    const { id } = (await market.db.get(
      `INSERT INTO drivers (phone, full_name, vehicle_type_id, approval_status, availability_status,
         wallet_balance_cents, frozen_until, created_at)
       VALUES (?, 'c', ?, ?, ?, ?, ?, 0) RETURNING id`,
      `0690${String(index).padStart(6, '0')}`,
      1 + (index % 3),
      pick(['approved', 'approved', 'approved', 'pending']),
      pick(['available', 'available', 'offline']),
      pick([50_000, 50_000, 1000]),
      pick([null, null, null, now + 60_000]),
    )) as { id: number };
    const at = near(pick(centres), 40);
    // The location is stamped with the market's clock, so this clock spreads the reports over the
    // last 20 minutes and some may be too old to count. Each reading of it takes one number from
    // the shared sequence.
    market.clock = { now: () => now - Math.floor(random() * 20 * 60_000) };
    await updateDriverLocation(market, id, at.latitude, at.longitude);
  }
  // Back to the fixed time, without which the searches would run at random moments.
  market.clock = { now: () => now };
}

async function seedOrders(count: number): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    const pickup = near(pick(centres), 40);
    // Some from before the lifetime, some already past it: the windows must stop right.
    const createdAt = now - Math.floor(random() * 40 * 60_000);
    // Each order lives 30 minutes from its creation and was created up to 40 minutes ago, so about
    // a quarter have expired before the tests begin.
    const { id } = (await market.db.get(
      `INSERT INTO orders (order_number, owner_key, customer_phone, customer_name, vehicle_type_id,
         pickup_address, pickup_latitude, pickup_longitude, dropoff_address, dropoff_latitude,
         dropoff_longitude, cargo_type, cargo_size, estimated_distance_km, total_price_cents,
         order_status, created_at, expires_at)
       VALUES (?, 'k', '0600000000', 'n', ?, 'a', ?, ?, 'b', ?, ?, 't', 's', 5, 10000,
         'searching_driver', ?, ?) RETURNING id`,
      `NS-${index}`,
      1 + (index % 3),
      pickup.latitude,
      pickup.longitude,
      pickup.latitude + 0.02,
      pickup.longitude,
      createdAt,
      createdAt + 30 * 60_000,
    )) as { id: number };
    // The row was inserted by hand, so it has to be entered in the search index here as well. The
    // position, vehicle type and creation time must repeat those of the row, or the index and the
    // scan would describe different orders.
    await indexOpenOrder(market.db, {
      id,
      pickup_latitude: pickup.latitude,
      pickup_longitude: pickup.longitude,
      vehicle_type_id: 1 + (index % 3),
      created_at: createdAt,
    });
  }
}

// Seeding writes 1,800 rows one after another, hence the longer timeout for this hook.
beforeAll(async () => {
  market = await openMarket(await testConfig(dir));
  market.clock = { now: () => now };
  await seedCarriers(300);
  await seedOrders(1500);
}, 60_000);

// The store is closed before the directory made for it is deleted.
afterAll(async () => {
  await market.db.close();
  rmSync(dir, { recursive: true, force: true });
});

it('finds the carriers near a pickup that a scan of every carrier finds', async () => {
  const settings = await settingsOf(market);
  const drivers = (await market.db.all('SELECT * FROM drivers')) as DriverRow[];
  for (let probe = 0; probe < 40; probe += 1) {
    const point = near(pick(centres), 30);
    const type = 1 + (probe % 3);
    // Each limit counts as inside: a balance equal to the minimum, a freeze ending right now and a
    // distance equal to the radius all pass. A carrier without a location time is treated as last
    // seen at time 0, so it drops out.
    const expected = drivers.filter(
      (driver) =>
        driver.vehicle_type_id === type &&
        driver.approval_status === 'approved' &&
        driver.availability_status === 'available' &&
        driver.wallet_balance_cents >= settings.minimumRequiredBalanceCents &&
        (driver.frozen_until === null || driver.frozen_until <= now) &&
        (driver.location_at ?? 0) >= now - settings.locationMaxAgeMinutes * 60_000 &&
        distanceKm(point, driver as { latitude: number; longitude: number }) <=
          settings.nearbyRadiusKm,
    ).length;
    expect(await nearbyCarrierCount(market, type, point)).toBe(expected);
  }
});

it('offers each carrier the newest open orders a scan of every order finds, rejected and bid ones left out', async () => {
  const settings = await settingsOf(market);
  // Offline carriers are let in on purpose of the comparison: the row goes straight to offersFor,
  // and the scan below does not look at availability either.
  const carriers = (await market.db.all(
    `SELECT * FROM drivers WHERE approval_status = 'approved' AND wallet_balance_cents >= 50000
       AND frozen_until IS NULL ORDER BY id LIMIT 30`,
  )) as DriverRow[];
  const orders = (await market.db.all(
    "SELECT * FROM orders WHERE order_status = 'searching_driver'",
  )) as OrderRow[];
  let shown = 0;
  for (const carrier of carriers) {
    const at = { latitude: carrier.latitude as number, longitude: carrier.longitude as number };
    const around = orders.filter(
      (order) =>
        order.vehicle_type_id === carrier.vehicle_type_id &&
        order.expires_at > now &&
        distanceKm(at, { latitude: order.pickup_latitude, longitude: order.pickup_longitude }) <=
          settings.offerRadiusKm,
    );
    // One order turned down and one bid on leave the list.
    const [rejected, bidOn] = around;
    // Both may be undefined when fewer than two orders lie around the carrier, hence the checks.
    // The rows are written before offersFor runs and name this carrier only, so the other carriers
    // still see these orders.
    if (rejected)
      await market.db.run(
        'INSERT INTO order_rejections (order_id, driver_id, created_at) VALUES (?, ?, ?)',
        rejected.id,
        carrier.id,
        now,
      );
    if (bidOn)
      await market.db.run(
        `INSERT INTO bids (order_id, driver_id, amount_cents, eta_minutes, status, created_at)
           VALUES (?, ?, 10000, 10, 'active', ?)`,
        bidOn.id,
        carrier.id,
        now,
      );
    // Orders created at the same millisecond are ranked by the higher id, so the expected list has
    // exactly one valid order. The cut to 50 comes last: made before the filter, it would leave a
    // list short by the orders taken out.
    const expected = around
      .filter((order) => order !== rejected && order !== bidOn)
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
      .slice(0, 50)
      .map((order) => order.id);
    const offered = (await offersFor(market, carrier)).map((offer) => offer.order.id);
    expect(offered).toEqual(expected);
    shown += offered.length;
  }
  // The fixture must reach both a full list and the edges of the radius.
  expect(shown).toBeGreaterThan(30 * 20);
});
