// Order life cycle on the customer's side: price, create, follow, expire, cancel.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/store.js';
import { indexMinute } from '../db/migrations.js';
import type { DriverRow, OrderRow, OrderStatus, SessionRow } from '../db/rows.js';
import { MarketError, messages, refuse } from './errors.js';
import type { Market } from './market.js';
import { settingsOf } from './market.js';
import { boxAround, distanceKm, distanceMeters, isInMorocco, type Point } from './geo.js';
import { priceCents, vehicleTypeById } from './catalogue.js';
import { releaseHold } from './wallet.js';
import { percentOf } from './money.js';
import { commandLine, recordAudit, type Actor } from './audit.js';
import { freeBalanceSql } from './freeBalance.js';

/**
 * Orders a carrier has taken and not finished. 'searching_driver' is left out, so
 * cancelByAdministration adds it itself.
 */
export const activeStatuses: OrderStatus[] = ['accepted', 'driver_arriving', 'in_progress'];

export async function orderById(market: Market, id: number): Promise<OrderRow | null> {
  return (
    ((await market.db.get('SELECT * FROM orders WHERE id = ?', id)) as OrderRow | undefined) ?? null
  );
}

export async function requireOrder(market: Market, id: number): Promise<OrderRow> {
  const order = await orderById(market, id);
  if (!order) throw new MarketError(404, messages.orderNotFound);
  return order;
}

export const pickupOf = (order: Pick<OrderRow, 'pickup_latitude' | 'pickup_longitude'>): Point => ({
  latitude: order.pickup_latitude,
  longitude: order.pickup_longitude,
});
export const dropoffOf = (order: OrderRow): Point => ({
  latitude: order.dropoff_latitude,
  longitude: order.dropoff_longitude,
});
/**
 * Null unless both coordinates and the time of the fix are present. cancelByDriver treats null as
 * too far away.
 */
export const positionOf = (driver: DriverRow): Point | null =>
  driver.latitude === null || driver.longitude === null || driver.location_at === null
    ? null
    : { latitude: driver.latitude, longitude: driver.longitude };

/** Moves an order to a new status and reports it once the surrounding transaction is done. */
export async function changeStatus(
  market: Market,
  order: OrderRow,
  orderStatus: OrderStatus,
  changes: Partial<Record<keyof OrderRow, string | number | null>> = {},
): Promise<OrderRow> {
  // Column names go straight into the SQL text, so the keys must come from code, never from input;
  // the values are bound.
  const columns = Object.keys(changes);
  const assignments = columns.map((column) => `${column} = ?`).join(', ');
  // The update matches only while the order still has the status of the row passed in. If the
  // caller read 'accepted' and the order has since become 'in_progress', no row changes and the
  // call ends in a 409. Pass the row the decision was based on, not a patched copy.
  const result = await market.db.run(
    `UPDATE orders SET order_status = ?${assignments ? `, ${assignments}` : ''}
       WHERE id = ? AND order_status = ?`,
    orderStatus,
    ...columns.map((column) => changes[column as keyof OrderRow] ?? null),
    order.id,
    order.order_status,
  );
  if (result.changes !== 1) refuse(409, messages.orderUnavailable);
  // Leaving the search takes the order out of the offers index and closes its bids. Any bid still
  // 'active' here becomes 'lost', so a winning bid needs its new status before this call. These
  // are several statements, so run them in a transaction.
  if (order.order_status === 'searching_driver') {
    await market.db.run('DELETE FROM open_order_positions WHERE id = ?', order.id);
    await market.db.run(
      "UPDATE bids SET status = 'lost' WHERE order_id = ? AND status = 'active'",
      order.id,
    );
  }
  return await requireOrder(market, order.id);
}

/**
 * Needs the row from before the change for the previous status. Call it after the transaction has
 * finished, as the callers here do, so that a change that was rolled back is not reported.
 */
export async function announceStatus(
  market: Market,
  before: OrderRow,
  after: OrderRow,
): Promise<void> {
  await market.events.statusChanged({
    order: after,
    previousStatus: before.order_status,
    orderStatus: after.order_status,
    cancellationReason: after.cancellation_reason,
  });
}

/** Open orders past their time become "expired". */
export async function expireOverdueOrders(market: Market): Promise<void> {
  // An order is overdue from the very millisecond of expires_at. Readers such as trackOrder call
  // this first, so they do not show an order as open past its time.
  const overdue = (await market.db.all(
    "SELECT * FROM orders WHERE order_status = 'searching_driver' AND expires_at <= ?",
    market.clock.now(),
  )) as OrderRow[];
  // Each order gets its own transaction, followed by its own announcement.
  for (const order of overdue) {
    // Another process reading at the same time may have expired it (or it was taken) first.
    const expired = await market.db.transaction(async () =>
      (await requireOrder(market, order.id)).order_status === order.order_status
        ? await changeStatus(market, order, 'expired')
        : null,
    );
    // Null means the order had already left the search, so this process announces nothing.
    if (expired) await announceStatus(market, order, expired);
  }
}

type IndexedOrder = Pick<
  OrderRow,
  'id' | 'pickup_latitude' | 'pickup_longitude' | 'vehicle_type_id' | 'created_at'
>;

/** Puts an open order where offers look for it: its pickup point, vehicle type and minute. */
export async function indexOpenOrder(db: Db, order: IndexedOrder): Promise<void> {
  const minute = indexMinute(order.created_at);
  // Each dimension is stored as a range whose two ends are equal: a pickup latitude of 33.5 fills
  // both min_lat and max_lat. The plain coordinates are stored beside them. changeStatus deletes
  // the row when the search ends.
  await db.run(
    `INSERT INTO open_order_positions (id, min_lat, max_lat, min_lng, max_lng, min_type, max_type,
       min_minute, max_minute, created_at, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    order.id,
    order.pickup_latitude,
    order.pickup_latitude,
    order.pickup_longitude,
    order.pickup_longitude,
    order.vehicle_type_id,
    order.vehicle_type_id,
    minute,
    minute,
    order.created_at,
    order.pickup_latitude,
    order.pickup_longitude,
  );
}

// Nearby carriers ------------------------------------------------------------

interface CarrierSearch {
  vehicleTypeId: number;
  point: Point;
  radiusKm: number;
  /**
   * Null accepts a position of any age.
   */
  maxLocationAgeMs: number | null;
}

/**
 * Searches in two steps: SQL narrows the carriers to a box around the point and applies the other
 * conditions, then the exact distance trims the box to a circle.
 */
async function eligibleCarrierIds(market: Market, search: CarrierSearch): Promise<number[]> {
  const settings = await settingsOf(market);
  const box = boxAround(search.point, search.radiusKm);
  const now = market.clock.now();
  // A carrier passes with a free balance exactly at the minimum, and again from the moment
  // frozen_until is reached. With no age limit seenSince is 0, which lets old positions through
  // but still drops a null location_at. The names in box must match the @ parameters of the box
  // condition.
  const rows = (await market.db.all(
    `SELECT d.id, d.latitude, d.longitude FROM driver_positions p JOIN drivers d ON d.id = p.id
       WHERE ${market.db.withinBox('p', [
         { axis: 'lat', low: '@minLat', high: '@maxLat' },
         { axis: 'lng', low: '@minLng', high: '@maxLng' },
       ])}
         AND d.vehicle_type_id = @type AND d.approval_status = 'approved'
         AND d.availability_status = 'available'
         AND ${freeBalanceSql('d')} >= @minimum
         AND (d.frozen_until IS NULL OR d.frozen_until <= @now)
         AND d.location_at >= @seenSince`,
    {
      ...box,
      type: search.vehicleTypeId,
      minimum: settings.minimumRequiredBalanceCents,
      now,
      seenSince: search.maxLocationAgeMs === null ? 0 : now - search.maxLocationAgeMs,
    },
  )) as { id: number; latitude: number; longitude: number }[];
  // The corners of the box lie outside the radius. With a radius of 10 km, a carrier 8 km north
  // and 8 km east is inside the box but about 11.3 km away, so it is dropped here.
  return rows
    .filter((row) => distanceKm(search.point, row) <= search.radiusKm)
    .map((row) => row.id);
}

/**
 * Counts only carriers with a recent position, within nearbyRadiusKm; an age limit of 15 minutes
 * becomes 900,000 ms. offerRecipients uses another radius and no age limit, so the two results can
 * differ for the same point.
 */
export async function nearbyCarrierCount(
  market: Market,
  vehicleTypeId: number,
  point: Point,
): Promise<number> {
  const settings = await settingsOf(market);
  return (
    await eligibleCarrierIds(market, {
      vehicleTypeId,
      point,
      radiusKm: settings.nearbyRadiusKm,
      maxLocationAgeMs: settings.locationMaxAgeMinutes * 60_000,
    })
  ).length;
}

/** Carriers who would see the order among their offers now. */
export async function offerRecipients(market: Market, order: OrderRow): Promise<number[]> {
  // No age limit here: a carrier whose position is old still receives the offer if the other
  // conditions hold.
  return await eligibleCarrierIds(market, {
    vehicleTypeId: order.vehicle_type_id,
    point: pickupOf(order),
    radiusKm: (await settingsOf(market)).offerRadiusKm,
    maxLocationAgeMs: null,
  });
}

// Price and creation ---------------------------------------------------------

function requireInMorocco(...points: Point[]): void {
  // One point outside is enough to refuse. The message names both points, even when quote checks
  // just the pickup.
  if (!points.every(isInMorocco)) refuse(422, 'يجب أن تكون نقطتا التحميل والتسليم داخل المغرب');
}

/**
 * Prices the distance the caller gives, while createOrder measures its own from the two points.
 * The prices agree only when those distances do.
 */
export async function quote(
  market: Market,
  vehicleTypeId: number,
  distance: number,
  pickup: Point,
): Promise<{ totalPriceCents: number; nearbyDriversCount: number }> {
  const type = await vehicleTypeById(market, vehicleTypeId);
  if (!type) return refuse(422, 'نوع المركبة غير معروف');
  requireInMorocco(pickup);
  return {
    totalPriceCents: priceCents(type, distance),
    nearbyDriversCount: await nearbyCarrierCount(market, vehicleTypeId, pickup),
  };
}

/** Who places an order: an account, or a guest session bound to a phone. */
export interface OrderOwner {
  session: SessionRow;
  /**
   * Null marks a guest, who is then known by the session alone.
   */
  customerId: number | null;
}

/**
 * The prefix keeps customer 7 and guest session 7 apart. The key is stored with each order, so
 * changing its form would cut existing orders off from the lookups by owner_key.
 */
export const ownerKeyOf = (owner: OrderOwner): string =>
  owner.customerId !== null ? `customer:${owner.customerId}` : `guest:${owner.session.id}`;

/**
 * Looks only at the column for the owner's kind: with a customerId, the session is ignored, so an
 * order placed earlier as a guest in that session does not count as owned.
 */
export function ownsOrder(owner: OrderOwner, order: OrderRow): boolean {
  return owner.customerId !== null
    ? order.customer_id === owner.customerId
    : order.guest_session_id === owner.session.id;
}

export interface NewOrder {
  /**
   * Chosen by the client and sent again on a retry, so that createOrder returns the first order.
   * Null turns this off.
   */
  clientRequestId: string | null;
  vehicleTypeId: number;
  customerPhone: string;
  customerName: string;
  pickupAddress: string;
  pickup: Point;
  dropoffAddress: string;
  dropoff: Point;
  cargoType: string;
  cargoSize: string;
  cargoDescription: string | null;
  cargoImage: string | null;
  cargoWeightKg: number | null;
  hasLoadingHelp: boolean;
  paymentMethod: string;
}

/**
 * Five random bytes give ten upper-case hex digits, as in ZV-0A1B2C3D4E. The operators' text
 * search upper-cases what is typed to match.
 */
const newOrderNumber = () => `ZV-${randomBytes(5).toString('hex').toUpperCase()}`;

export async function createOrder(
  market: Market,
  owner: OrderOwner,
  input: NewOrder,
): Promise<OrderRow> {
  const ownerKey = ownerKeyOf(owner);
  // Looks up the order this owner already placed under the same request id. The owner is part of
  // the key, so equal ids from two clients do not collide.
  const findRepeat = async () =>
    input.clientRequestId === null
      ? undefined
      : ((await market.db.get(
          'SELECT * FROM orders WHERE owner_key = ? AND client_request_id = ?',
          ownerKey,
          input.clientRequestId,
        )) as OrderRow | undefined);
  // Comes before every check, so a retry gets its order back even if the input would be refused by
  // now.
  const repeated = await findRepeat();
  if (repeated) return repeated;

  const type = await vehicleTypeById(market, input.vehicleTypeId);
  if (!type) return refuse(422, 'نوع المركبة غير معروف');
  requireInMorocco(input.pickup, input.dropoff);
  // Priced from the two points, as the app does, so a client cannot lower its own price.
  const distance = distanceKm(input.pickup, input.dropoff);
  // Points less than 10 metres apart are taken as the same place; exactly 10 passes.
  if (distanceMeters(input.pickup, input.dropoff) < 10)
    refuse(422, 'نقطتا التحميل والتسليم متطابقتان');
  // One reading of the clock serves creation, expiry and index. An expiry of 30 minutes gives now
  // + 1,800,000.
  const now = market.clock.now();
  const expiresAt = now + (await settingsOf(market)).orderExpiryMinutes * 60_000;

  const order = await market.db.transaction(async () => {
    // Asked again inside the transaction, because two copies of a request can both pass the first
    // lookup before either has inserted its order.
    const again = await findRepeat();
    if (again) return { order: again, isNew: false };
    // The session id is stored only for guests, which keeps account orders out of ownsOrder's
    // guest check. The stored distance is rounded to metres, 12.34567 km becoming 12.346, while
    // the price comes from the unrounded one.
    const result = (await market.db.get(
      `INSERT INTO orders (order_number, owner_key, client_request_id, customer_id, guest_session_id,
           customer_phone, customer_name, vehicle_type_id, pickup_address, pickup_latitude,
           pickup_longitude, dropoff_address, dropoff_latitude, dropoff_longitude, cargo_type,
           cargo_size, cargo_description, cargo_image, cargo_weight_kg, has_loading_help,
           estimated_distance_km, payment_method, total_price_cents, order_status, created_at,
           expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'searching_driver', ?, ?) RETURNING id`,
      newOrderNumber(),
      ownerKey,
      input.clientRequestId,
      owner.customerId,
      owner.customerId === null ? owner.session.id : null,
      input.customerPhone,
      input.customerName,
      type.id,
      input.pickupAddress,
      input.pickup.latitude,
      input.pickup.longitude,
      input.dropoffAddress,
      input.dropoff.latitude,
      input.dropoff.longitude,
      input.cargoType,
      input.cargoSize,
      input.cargoDescription,
      input.cargoImage,
      input.cargoWeightKg,
      input.hasLoadingHelp ? 1 : 0,
      Math.round(distance * 1000) / 1000,
      input.paymentMethod,
      priceCents(type, distance),
      now,
      expiresAt,
    )) as { id: number };
    const id = result.id;
    // Written in the same transaction as the order, so an order does not become open without being
    // findable by offers.
    await indexOpenOrder(market.db, {
      id,
      pickup_latitude: input.pickup.latitude,
      pickup_longitude: input.pickup.longitude,
      vehicle_type_id: type.id,
      created_at: now,
    });
    return { order: await requireOrder(market, id), isNew: true };
  });
  // Runs after the transaction and only for a new order, so a retry does not offer it to carriers
  // twice.
  if (order.isNew)
    await market.events.orderCreated(order.order, await offerRecipients(market, order.order));
  return order.order;
}

/** Following an order by its number and the phone it was placed with. */
export async function trackOrder(
  market: Market,
  orderNumber: string,
  phone: string,
): Promise<OrderRow> {
  // Settles overdue orders first, so that the status shown is current.
  await expireOverdueOrders(market);
  const order = (await market.db.get(
    'SELECT * FROM orders WHERE order_number = ?',
    orderNumber.trim(),
  )) as OrderRow | undefined;
  // An unknown number and a wrong phone get the same answer, so the reply does not reveal which
  // order numbers exist.
  if (!order || order.customer_phone !== phone.trim()) {
    return refuse(404, 'لم يتم العثور على طلب بهذا الرقم وهذا الهاتف');
  }
  return order;
}

/**
 * An account's orders, or a guest session's own: a guest session proves no phone, so it never
 * lists other orders placed with its number.
 */
export async function ownerOrders(market: Market, owner: OrderOwner): Promise<OrderRow[]> {
  // The column is one of two fixed names and goes into the SQL text; the value is bound. The limit
  // keeps the 100 newest orders.
  const [column, value] =
    owner.customerId !== null
      ? ['customer_id', owner.customerId]
      : ['owner_key', ownerKeyOf(owner)];
  return (await market.db.all(
    `SELECT * FROM orders WHERE ${column} = ? ORDER BY created_at DESC, id DESC LIMIT 100`,
    value,
  )) as OrderRow[];
}

// Cancellation ---------------------------------------------------------------

const customerCancellable: OrderStatus[] = ['searching_driver', 'accepted', 'driver_arriving'];

/**
 * The shared last step of the three public cancellations. It does not check who may cancel or at
 * which stage, so callers do that first and pass the same row they checked.
 */
async function cancel(
  market: Market,
  order: OrderRow,
  cancelledBy: NonNullable<OrderRow['cancelled_by']>,
  reason: string | null,
  /** Runs in the cancellation's own transaction (the audit entry of an operator's cancel). */
  alongside?: (cancelled: OrderRow) => Promise<void>,
): Promise<OrderRow> {
  const cancelled = await market.db.transaction(async () => {
    // Comes first because it refuses when the order has moved on since it was read, before any
    // held money is touched.
    const updated = await changeStatus(market, order, 'cancelled', {
      cancelled_at: market.clock.now(),
      cancelled_by: cancelledBy,
      cancellation_reason: reason,
    });
    // Frees what the carrier had held for this order, then sets the order's hold to 0 so it cannot
    // be released a second time. With 1,500 held, releaseHold gets 1,500. A hold of 0 skips both
    // steps.
    if (order.driver_id !== null && order.held_cents > 0) {
      await releaseHold(market, order.driver_id, order.held_cents);
      await market.db.run('UPDATE orders SET held_cents = 0 WHERE id = ?', order.id);
    }
    // Read again because updated may still show the hold from before it was cleared.
    const done = await requireOrder(market, updated.id);
    // Awaited inside the transaction, so a failing audit entry undoes the cancellation as well.
    await alongside?.(done);
    return done;
  });
  await announceStatus(market, order, cancelled);
  return cancelled;
}

export async function cancelByCustomer(
  market: Market,
  order: OrderRow,
  reason: string | null,
): Promise<OrderRow> {
  // Once the order is 'in_progress' the customer can no longer cancel it.
  if (!customerCancellable.includes(order.order_status)) {
    refuse(409, 'لا يمكن إلغاء الطلب في مرحلته الحالية');
  }
  return await cancel(market, order, 'customer', reason);
}

export async function cancelByDriver(
  market: Market,
  driver: DriverRow,
  order: OrderRow,
  reason: string,
): Promise<OrderRow> {
  // Another carrier's order gets the same 404 as a missing one.
  if (order.driver_id !== driver.id) return refuse(404, messages.orderNotFound);
  // A started trip can still be cancelled while the carrier is near the pickup point.
  if (order.order_status === 'in_progress') {
    const position = positionOf(driver);
    const limit = (await settingsOf(market)).driverCancelInProgressMeters;
    // With a limit of 300 metres, 300 still passes and anything beyond is refused. An unknown
    // position is refused too, since nearness cannot be shown.
    if (!position || distanceMeters(position, pickupOf(order)) > limit) {
      refuse(409, 'لا يمكن إلغاء الرحلة بعد مغادرة نقطة التحميل');
    }
  } else if (order.order_status !== 'accepted' && order.order_status !== 'driver_arriving') {
    refuse(409, 'لا يمكن إلغاء الطلب في مرحلته الحالية');
  }
  return await cancel(market, order, 'driver', reason);
}

/** Admin cancellation (console or command line): any unfinished order. */
export async function cancelByAdministration(
  market: Market,
  orderId: number,
  reason: string | null,
  actor: Actor = commandLine,
): Promise<OrderRow> {
  const order = await requireOrder(market, orderId);
  // Checked on the row read just above; if the status changes after that, changeStatus refuses
  // inside cancel.
  if (!['searching_driver', ...activeStatuses].includes(order.order_status)) {
    refuse(409, 'لا يمكن إلغاء الطلب في مرحلته الحالية', 'conflict');
  }
  // The released amount comes from the row read before the cancellation, because the cancelled row
  // already has its hold at 0.
  return await cancel(market, order, 'admin', reason, (cancelled) =>
    recordAudit(market, actor, {
      action: 'order.cancel',
      targetType: 'order',
      targetId: order.id,
      before: { order_status: order.order_status, driver_id: order.driver_id },
      after: { order_status: cancelled.order_status, held_released_cents: order.held_cents },
      reason,
    }),
  );
}

/** The least commission an order pays: the market's minimum, or the whole price below it. */
export const commissionFloor = async (market: Market, priceCentsValue: number): Promise<number> =>
  Math.min(priceCentsValue, (await settingsOf(market)).minimumCommissionCents);

/**
 * Takes the larger of the percentage and the floor. At 10 percent with a minimum of 500 cents, a
 * price of 10,000 pays 1,000 and a price of 3,000 pays 500 instead of 300. A price of 400 pays
 * 400, because the floor is capped at the price.
 */
export const commissionFor = async (market: Market, priceCentsValue: number): Promise<number> =>
  Math.max(
    percentOf(priceCentsValue, (await settingsOf(market)).commissionPercent),
    await commissionFloor(market, priceCentsValue),
  );
