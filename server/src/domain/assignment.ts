// Carriers answering open orders: offers, bids, taking at the quoted price, selection.
import type { BidRow, DriverRow, OrderRow } from '../db/rows.js';
import { messages, refuse } from './errors.js';
import type { Market } from './market.js';
import { settingsOf } from './market.js';
import { boxAround, distanceKm, distanceKmSql } from './geo.js';
import { assertMayWork, driverById } from './drivers.js';
import { freeBalanceCents } from './freeBalance.js';
import { holdCommission } from './wallet.js';
import { indexMinute } from '../db/migrations.js';
import {
  activeStatuses,
  announceStatus,
  changeStatus,
  commissionFor,
  expireOverdueOrders,
  pickupOf,
  positionOf,
  requireOrder,
} from './orders.js';

/**
 * A limit for the whole list, not for one window: each query in offersFor asks only for the places
 * still free.
 */
const offersShown = 50;

/** The columns an offer shows; reading only these keeps a list of 50 offers cheap. */
const offerColumns = [
  'id',
  'order_number',
  'customer_phone',
  'customer_name',
  'vehicle_type_id',
  'pickup_address',
  'pickup_latitude',
  'pickup_longitude',
  'dropoff_address',
  'dropoff_latitude',
  'dropoff_longitude',
  'cargo_type',
  'cargo_size',
  'cargo_description',
  'cargo_image',
  'cargo_weight_kg',
  'estimated_distance_km',
  'total_price_cents',
  'created_at',
  'expires_at',
] as const satisfies readonly (keyof OrderRow)[];

/**
 * Derived from offerColumns, which also builds the SELECT list, so a column added there reaches
 * the query and the type together.
 */
export type OfferedOrder = Pick<OrderRow, (typeof offerColumns)[number]>;

export interface Offer {
  order: OfferedOrder;
  pickupDistanceKm: number;
}

/** Beyond any minute an order may be indexed at: an open end of the minute windows. */
const endOfTime = 1e9;

/**
 * Newest first, minute windows of growing width are searched in turn, so a carrier in a busy
 * city reads about one window of nearby orders of its type instead of every open order there.
 */
export async function offersFor(market: Market, driver: DriverRow): Promise<Offer[]> {
  await assertMayWork(market, driver);
  await expireOverdueOrders(market);
  const position = positionOf(driver);
  if (!position) return [];
  const settings = await settingsOf(market);
  const box = boxAround(position, settings.offerRadiusKm);
  const now = market.clock.now();
  const nowMinute = indexMinute(now);
  // Older than this no order is open any more (unless the lifetime setting was lowered since).
  const oldestMinute = nowMinute - settings.orderExpiryMinutes - 1;
  // The great-circle distance of geo.ts, in SQL, so only orders within the radius are sorted.
  const windowSql = `SELECT ${offerColumns.map((column) => `o.${column}`).join(', ')} FROM (
       SELECT p.id, p.created_at FROM open_order_positions p
       WHERE ${market.db.withinBox('p', [
         { axis: 'lat', low: '@minLat', high: '@maxLat' },
         { axis: 'lng', low: '@minLng', high: '@maxLng' },
         { axis: 'type', low: '@type', high: '@type' },
         { axis: 'minute', low: '@oldest', high: '@newest' },
       ])}
         AND p.id NOT IN (SELECT order_id FROM order_rejections WHERE driver_id = @driver)
         AND p.id NOT IN (SELECT order_id FROM bids WHERE driver_id = @driver)
         AND ${distanceKmSql(
           { lat: 'p.latitude', lng: 'p.longitude' },
           { lat: '@latitude', lng: '@longitude' },
         )} <= @radiusKm
       ORDER BY p.created_at DESC, p.id DESC LIMIT @limit
     ) c CROSS JOIN orders o
     WHERE o.id = c.id AND o.order_status = 'searching_driver' AND o.expires_at > @now
     ORDER BY c.created_at DESC, c.id DESC`;
  const offers: Offer[] = [];
  let newest = endOfTime;
  let oldest = nowMinute;
  for (let width = 1; offers.length < offersShown; width *= 2) {
    if (oldest <= oldestMinute) oldest = -endOfTime;
    const orders = (await market.db.all(windowSql, {
      ...box,
      type: driver.vehicle_type_id,
      oldest,
      newest,
      driver: driver.id,
      ...position,
      radiusKm: settings.offerRadiusKm,
      limit: offersShown - offers.length,
      now,
    })) as OfferedOrder[];
    for (const order of orders) {
      offers.push({ order, pickupDistanceKm: distanceKm(position, pickupOf(order)) });
    }
    if (oldest === -endOfTime) break;
    newest = oldest - 1;
    oldest = newest - width * 2 + 1;
  }
  return offers;
}

export async function activeOrderOf(market: Market, driverId: number): Promise<OrderRow | null> {
  return (
    ((await market.db.get(
      `SELECT * FROM orders WHERE driver_id = ? AND order_status IN (${activeStatuses.map(() => '?').join(', ')})
         ORDER BY accepted_at DESC LIMIT 1`,
      driverId,
      ...activeStatuses,
    )) as OrderRow | undefined) ?? null
  );
}

/** The order must still be one of this carrier's offers. */
async function openOfferFor(market: Market, driver: DriverRow, orderId: number): Promise<OrderRow> {
  await assertMayWork(market, driver);
  await expireOverdueOrders(market);
  const order = await requireOrder(market, orderId);
  if (order.order_status !== 'searching_driver') return refuse(409, messages.orderUnavailable);
  const position = positionOf(driver);
  const rejected = await market.db.get(
    'SELECT 1 FROM order_rejections WHERE driver_id = ? AND order_id = ?',
    driver.id,
    order.id,
  );
  if (
    order.vehicle_type_id !== driver.vehicle_type_id ||
    rejected ||
    !position ||
    distanceKm(position, pickupOf(order)) > (await settingsOf(market)).offerRadiusKm
  ) {
    return refuse(409, messages.offerUnavailable);
  }
  return order;
}

/**
 * A carrier's price stays between half and three times the quoted one, in whole dirhams rounded
 * inwards, as the app shows them: a token price cannot move the fare off the platform.
 */
export function bidBoundsCents(quotedCents: number): { lower: number; upper: number } {
  return {
    lower: Math.ceil(quotedCents / 200) * 100,
    upper: Math.floor((quotedCents * 3) / 100) * 100,
  };
}

function assertWithinBounds(order: OrderRow, priceCents: number): void {
  const { lower, upper } = bidBoundsCents(order.total_price_cents);
  if (priceCents < lower || priceCents > upper) {
    refuse(422, `يجب أن يكون العرض بين ${lower / 100} و${upper / 100} درهم.`);
  }
}

async function assertCanTake(market: Market, driver: DriverRow, holdCents: number): Promise<void> {
  await assertMayWork(market, driver);
  if (await activeOrderOf(market, driver.id))
    refuse(409, 'Driver is not eligible: finish the current trip first');
  if ((await freeBalanceCents(market, driver)) < holdCents) {
    refuse(403, 'Driver is not eligible: the free balance does not cover the commission hold');
  }
}

/** Assigns the carrier and holds the commission; exactly one concurrent caller wins. */
async function assign(
  market: Market,
  order: OrderRow,
  driver: DriverRow,
  priceCents: number,
  etaMinutes: number,
): Promise<OrderRow> {
  assertWithinBounds(order, priceCents);
  const holdCents = await commissionFor(market, priceCents);
  // The balance and standing of this transaction, not of the request's first look.
  await assertCanTake(market, (await driverById(market, driver.id)) ?? driver, holdCents);
  const assigned = await changeStatus(market, order, 'accepted', {
    driver_id: driver.id,
    total_price_cents: priceCents,
    driver_eta_minutes: etaMinutes,
    held_cents: holdCents,
    accepted_at: market.clock.now(),
  });
  await holdCommission(market, driver.id, holdCents);
  return assigned;
}

/**
 * Used only to estimate arrival for direct acceptance, at two minutes per kilometre; bids carry
 * their own time.
 */
const travelSpeedKmh = 30;

export async function acceptOrder(
  market: Market,
  driver: DriverRow,
  orderId: number,
): Promise<OrderRow> {
  const accepted = await market.db.transaction(async () => {
    const order = await openOfferFor(market, driver, orderId);
    const position = positionOf(driver);
    const distance = position ? distanceKm(position, pickupOf(order)) : 0;
    const eta = Math.max(1, Math.ceil((distance / travelSpeedKmh) * 60));
    return {
      before: order,
      after: await assign(market, order, driver, order.total_price_cents, eta),
    };
  });
  await announceStatus(market, accepted.before, accepted.after);
  return accepted.after;
}

export async function rejectOrder(
  market: Market,
  driver: DriverRow,
  orderId: number,
): Promise<void> {
  await requireOrder(market, orderId);
  await market.db.run(
    `INSERT INTO order_rejections (order_id, driver_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
    orderId,
    driver.id,
    market.clock.now(),
  );
}

/** The longest arrival time a bid may promise; the app offers the same range. */
export const maxBidEtaMinutes = 240;

export async function submitBid(
  market: Market,
  driver: DriverRow,
  orderId: number,
  amountCents: number,
  etaMinutes: number,
): Promise<BidRow> {
  if (
    amountCents <= 0 ||
    !Number.isInteger(etaMinutes) ||
    etaMinutes < 1 ||
    etaMinutes > maxBidEtaMinutes
  ) {
    refuse(422, messages.invalidBid);
  }
  const { order, bid } = await market.db.transaction(async () => {
    const order = await openOfferFor(market, driver, orderId);
    assertWithinBounds(order, amountCents);
    await market.db.run(
      "UPDATE bids SET status = 'replaced' WHERE order_id = ? AND driver_id = ? AND status = 'active'",
      order.id,
      driver.id,
    );
    const result = (await market.db.get(
      `INSERT INTO bids (order_id, driver_id, amount_cents, eta_minutes, status, created_at)
         VALUES (?, ?, ?, ?, 'active', ?) RETURNING id`,
      order.id,
      driver.id,
      amountCents,
      etaMinutes,
      market.clock.now(),
    )) as { id: number };
    const bid = (await market.db.get('SELECT * FROM bids WHERE id = ?', result.id)) as BidRow;
    return { order, bid };
  });
  await market.events.bidSubmitted(order, bid);
  return bid;
}

/** A carrier's live bid replaces its earlier ones, so the offers list skips the order for it. */
export async function liveBids(market: Market, orderId: number): Promise<BidRow[]> {
  return (await market.db.all(
    "SELECT * FROM bids WHERE order_id = ? AND status = 'active' ORDER BY amount_cents, created_at",
    orderId,
  )) as BidRow[];
}

export async function selectBid(market: Market, order: OrderRow, bidId: number): Promise<OrderRow> {
  await expireOverdueOrders(market);
  const result = await market.db.transaction(async () => {
    const current = await requireOrder(market, order.id);
    if (current.order_status !== 'searching_driver') return refuse(409, messages.orderUnavailable);
    const bid = (await market.db.get(
      "SELECT * FROM bids WHERE id = ? AND order_id = ? AND status = 'active'",
      bidId,
      current.id,
    )) as BidRow | undefined;
    if (!bid) return refuse(404, 'هذا العرض لم يعد متاحاً');
    const driver = (await driverById(market, bid.driver_id)) as DriverRow;
    const assigned = await assign(market, current, driver, bid.amount_cents, bid.eta_minutes);
    await market.db.run("UPDATE bids SET status = 'selected' WHERE id = ?", bid.id);
    return { before: current, after: assigned, bid: { ...bid, status: 'selected' as const } };
  });
  await market.events.bidSelected(result.after, result.bid);
  await announceStatus(market, result.before, result.after);
  return result.after;
}
