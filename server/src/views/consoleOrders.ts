// Orders as the console shows them: a row of the list, and the whole story of one order.
import type { BidRow, DriverRow, OrderRow } from '../db/rows.js';
import type { Market } from '../domain/market.js';
import { toDirhams } from '../domain/money.js';
import { cityOf, cityView } from '../domain/cities.js';
import { pickupOf } from '../domain/orders.js';
import { driverById } from '../domain/drivers.js';
import { orderSummaryView, vehicleCodesOf } from './orders.js';
import { carrierSummary } from './consoleCarriers.js';
import { isoTime } from './time.js';
import { proofOfOrder } from './deliveryProof.js';

/**
 * Builds the console's order list and order detail from database rows. Both gather the related
 * carriers before shaping any output, so building a row is a plain map lookup. The detail reuses
 * the list's row builder for its base fields, then adds money, timeline, delivery proof and bids.
 * This map holds just three fields per carrier, which is why the detail reads the full driver row
 * separately.
 */
export type CarrierNames = Map<number, Pick<DriverRow, 'id' | 'full_name' | 'phone'>>;

/** The carriers of a list's rows, read once each. */
export async function carrierNamesOf(
  market: Market,
  ids: (number | null)[],
): Promise<CarrierNames> {
  // Nulls and repeats go first, so ids 7, null, 7, 9 cost two lookups, for 7 and 9.
  const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
  const drivers = await Promise.all(wanted.map((id) => driverById(market, id)));
  // A carrier that was not found gets no entry, so callers must turn a failed get into null.
  return new Map(
    drivers
      .filter((driver): driver is DriverRow => driver !== null)
      .map((driver) => [
        driver.id,
        { id: driver.id, full_name: driver.full_name, phone: driver.phone },
      ]),
  );
}

export async function consoleOrderRows(market: Market, orders: OrderRow[]) {
  // Vehicle codes and carriers are fetched for the whole list here, because the mapping below is
  // synchronous and cannot wait for a lookup per row.
  const codes = await vehicleCodesOf(market, orders);
  const carriers = await carrierNamesOf(
    market,
    orders.map((order) => order.driver_id),
  );
  return orders.map((order) => ({
    ...orderSummaryView(order, codes),
    city: cityView(cityOf(pickupOf(order))),
    customer_name: order.customer_name,
    carrier: order.driver_id === null ? null : (carriers.get(order.driver_id) ?? null),
  }));
}

/** Each step the order went through, in order. */
export function timelineOf(order: OrderRow) {
  // The order of steps is the order of this array, not a sort by time. An order can carry
  // expires_at without having expired, so that time counts as a step only under the expired
  // status.
  const steps: [string, number | null][] = [
    ['searching_driver', order.created_at],
    ['accepted', order.accepted_at],
    ['driver_arriving', order.driver_arriving_at],
    ['driver_arrived', order.driver_arrived_at],
    ['in_progress', order.started_at],
    ['delivered', order.delivered_at],
    ['cancelled', order.cancelled_at],
    ['expired', order.order_status === 'expired' ? order.expires_at : null],
  ];
  return steps
    .filter((step): step is [string, number] => step[1] !== null)
    .map(([status, at]) => ({ status, at: isoTime(at) }));
}

const money = (cents: number | null) => (cents === null ? null : toDirhams(cents));

export async function consoleOrderDetail(market: Market, order: OrderRow, bids: BidRow[]) {
  // A list of one keeps the detail's base fields identical to the list row.
  const [row] = await consoleOrderRows(market, [order]);
  const bidders = await carrierNamesOf(
    market,
    bids.map((bid) => bid.driver_id),
  );
  // carrierSummary takes the whole driver row, which the names map does not hold.
  const carrier = order.driver_id === null ? null : await driverById(market, order.driver_id);
  return {
    order: {
      ...row,
      pickup: { latitude: order.pickup_latitude, longitude: order.pickup_longitude },
      dropoff: { latitude: order.dropoff_latitude, longitude: order.dropoff_longitude },
      cargo_type: order.cargo_type,
      cargo_size: order.cargo_size,
      cargo_description: order.cargo_description,
      cargo_image: order.cargo_image,
      estimated_distance_km: order.estimated_distance_km,
      driver_eta_minutes: order.driver_eta_minutes,
      commission: money(order.commission_cents),
      held: toDirhams(order.held_cents),
      late_fee: money(order.late_penalty_cents),
      fraud_penalty: money(order.fraud_penalty_cents),
      cancellation_reason: order.cancellation_reason,
      cancelled_by: order.cancelled_by,
    },
    timeline: timelineOf(order),
    delivery_proof: await proofOfOrder(market, 'console', order),
    bids: bids.map((bid) => ({
      id: bid.id,
      carrier: bidders.get(bid.driver_id) ?? null,
      amount: toDirhams(bid.amount_cents),
      eta_minutes: bid.eta_minutes,
      status: bid.status,
      created_at: isoTime(bid.created_at),
    })),
    carrier: carrier && (await carrierSummary(market, carrier)),
  };
}
