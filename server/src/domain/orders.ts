// Order life cycle on the customer's side: price, create, follow, expire, cancel.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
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

export const activeStatuses: OrderStatus[] = ['accepted', 'driver_arriving', 'in_progress'];

export function orderById(market: Market, id: number): OrderRow | null {
  return (
    (market.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined) ?? null
  );
}

export function requireOrder(market: Market, id: number): OrderRow {
  const order = orderById(market, id);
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
export const positionOf = (driver: DriverRow): Point | null =>
  driver.latitude === null || driver.longitude === null || driver.location_at === null
    ? null
    : { latitude: driver.latitude, longitude: driver.longitude };

/** Moves an order to a new status and reports it once the surrounding transaction is done. */
export function changeStatus(
  market: Market,
  order: OrderRow,
  orderStatus: OrderStatus,
  changes: Partial<Record<keyof OrderRow, string | number | null>> = {},
): OrderRow {
  const columns = Object.keys(changes);
  const assignments = columns.map((column) => `${column} = ?`).join(', ');
  const result = market.db
    .prepare(
      `UPDATE orders SET order_status = ?${assignments ? `, ${assignments}` : ''}
       WHERE id = ? AND order_status = ?`,
    )
    .run(
      orderStatus,
      ...columns.map((column) => changes[column as keyof OrderRow]),
      order.id,
      order.order_status,
    );
  if (result.changes !== 1) refuse(409, messages.orderUnavailable);
  if (order.order_status === 'searching_driver') {
    market.db.prepare('DELETE FROM open_order_positions WHERE id = ?').run(order.id);
    market.db
      .prepare("UPDATE bids SET status = 'lost' WHERE order_id = ? AND status = 'active'")
      .run(order.id);
  }
  return requireOrder(market, order.id);
}

export function announceStatus(market: Market, before: OrderRow, after: OrderRow): void {
  market.events.statusChanged({
    order: after,
    previousStatus: before.order_status,
    orderStatus: after.order_status,
    cancellationReason: after.cancellation_reason,
  });
}

/** Open orders past their time become "expired". */
export function expireOverdueOrders(market: Market): void {
  const overdue = market.db
    .prepare("SELECT * FROM orders WHERE order_status = 'searching_driver' AND expires_at <= ?")
    .all(market.clock.now()) as OrderRow[];
  for (const order of overdue) {
    // Another process reading at the same time may have expired it (or it was taken) first.
    const expired = market.db.transaction(() =>
      requireOrder(market, order.id).order_status === order.order_status
        ? changeStatus(market, order, 'expired')
        : null,
    )();
    if (expired) announceStatus(market, order, expired);
  }
}

type IndexedOrder = Pick<
  OrderRow,
  'id' | 'pickup_latitude' | 'pickup_longitude' | 'vehicle_type_id' | 'created_at'
>;

/** Puts an open order where offers look for it: its pickup point, vehicle type and minute. */
export function indexOpenOrder(db: Db, order: IndexedOrder): void {
  const minute = indexMinute(order.created_at);
  db.prepare(
    `INSERT INTO open_order_positions (id, min_lat, max_lat, min_lng, max_lng, min_type, max_type,
       min_minute, max_minute, created_at, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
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
  maxLocationAgeMs: number | null;
}

function eligibleCarrierIds(market: Market, search: CarrierSearch): number[] {
  const settings = settingsOf(market);
  const box = boxAround(search.point, search.radiusKm);
  const now = market.clock.now();
  const rows = market.db
    .prepare(
      `SELECT d.id, d.latitude, d.longitude FROM driver_positions p JOIN drivers d ON d.id = p.id
       WHERE p.min_lat >= ? AND p.max_lat <= ? AND p.min_lng >= ? AND p.max_lng <= ?
         AND d.vehicle_type_id = ? AND d.approval_status = 'approved'
         AND d.availability_status = 'available'
         AND ${freeBalanceSql('d')} >= ?
         AND (d.frozen_until IS NULL OR d.frozen_until <= ?)
         AND d.location_at >= ?`,
    )
    .all(
      box.minLat,
      box.maxLat,
      box.minLng,
      box.maxLng,
      search.vehicleTypeId,
      settings.minimumRequiredBalanceCents,
      now,
      search.maxLocationAgeMs === null ? 0 : now - search.maxLocationAgeMs,
    ) as { id: number; latitude: number; longitude: number }[];
  return rows
    .filter((row) => distanceKm(search.point, row) <= search.radiusKm)
    .map((row) => row.id);
}

export function nearbyCarrierCount(market: Market, vehicleTypeId: number, point: Point): number {
  const settings = settingsOf(market);
  return eligibleCarrierIds(market, {
    vehicleTypeId,
    point,
    radiusKm: settings.nearbyRadiusKm,
    maxLocationAgeMs: settings.locationMaxAgeMinutes * 60_000,
  }).length;
}

/** Carriers who would see the order among their offers now. */
export function offerRecipients(market: Market, order: OrderRow): number[] {
  return eligibleCarrierIds(market, {
    vehicleTypeId: order.vehicle_type_id,
    point: pickupOf(order),
    radiusKm: settingsOf(market).offerRadiusKm,
    maxLocationAgeMs: null,
  });
}

// Price and creation ---------------------------------------------------------

export function quote(
  market: Market,
  vehicleTypeId: number,
  distance: number,
  pickup: Point,
): { totalPriceCents: number; nearbyDriversCount: number } {
  const type = vehicleTypeById(market, vehicleTypeId);
  if (!type) return refuse(422, 'نوع المركبة غير معروف');
  return {
    totalPriceCents: priceCents(type, distance),
    nearbyDriversCount: nearbyCarrierCount(market, vehicleTypeId, pickup),
  };
}

/** Who places an order: an account, or a guest session bound to a phone. */
export interface OrderOwner {
  session: SessionRow;
  customerId: number | null;
}

export const ownerKeyOf = (owner: OrderOwner): string =>
  owner.customerId !== null ? `customer:${owner.customerId}` : `guest:${owner.session.id}`;

export function ownsOrder(owner: OrderOwner, order: OrderRow): boolean {
  return owner.customerId !== null
    ? order.customer_id === owner.customerId
    : order.guest_session_id === owner.session.id;
}

export interface NewOrder {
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

const newOrderNumber = () => `ZV-${randomBytes(5).toString('hex').toUpperCase()}`;

export function createOrder(market: Market, owner: OrderOwner, input: NewOrder): OrderRow {
  const ownerKey = ownerKeyOf(owner);
  const findRepeat = () =>
    input.clientRequestId === null
      ? undefined
      : (market.db
          .prepare('SELECT * FROM orders WHERE owner_key = ? AND client_request_id = ?')
          .get(ownerKey, input.clientRequestId) as OrderRow | undefined);
  const repeated = findRepeat();
  if (repeated) return repeated;

  const type = vehicleTypeById(market, input.vehicleTypeId);
  if (!type) return refuse(422, 'نوع المركبة غير معروف');
  if (!isInMorocco(input.pickup) || !isInMorocco(input.dropoff)) {
    refuse(422, 'يجب أن تكون نقطتا التحميل والتسليم داخل المغرب');
  }
  // Priced from the two points, as the app does, so a client cannot lower its own price.
  const distance = distanceKm(input.pickup, input.dropoff);
  if (distanceMeters(input.pickup, input.dropoff) < 10)
    refuse(422, 'نقطتا التحميل والتسليم متطابقتان');
  const now = market.clock.now();
  const expiresAt = now + settingsOf(market).orderExpiryMinutes * 60_000;

  const order = market.db.transaction(() => {
    const again = findRepeat();
    if (again) return { order: again, isNew: false };
    const result = market.db
      .prepare(
        `INSERT INTO orders (order_number, owner_key, client_request_id, customer_id, guest_session_id,
           customer_phone, customer_name, vehicle_type_id, pickup_address, pickup_latitude,
           pickup_longitude, dropoff_address, dropoff_latitude, dropoff_longitude, cargo_type,
           cargo_size, cargo_description, cargo_image, cargo_weight_kg, has_loading_help,
           estimated_distance_km, payment_method, total_price_cents, order_status, created_at,
           expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'searching_driver', ?, ?)`,
      )
      .run(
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
      );
    const id = Number(result.lastInsertRowid);
    indexOpenOrder(market.db, {
      id,
      pickup_latitude: input.pickup.latitude,
      pickup_longitude: input.pickup.longitude,
      vehicle_type_id: type.id,
      created_at: now,
    });
    return { order: requireOrder(market, id), isNew: true };
  })();
  if (order.isNew) market.events.orderCreated(order.order, offerRecipients(market, order.order));
  return order.order;
}

/** Following an order by its number and the phone it was placed with. */
export function trackOrder(market: Market, orderNumber: string, phone: string): OrderRow {
  expireOverdueOrders(market);
  const order = market.db
    .prepare('SELECT * FROM orders WHERE order_number = ?')
    .get(orderNumber.trim()) as OrderRow | undefined;
  if (!order || order.customer_phone !== phone.trim()) {
    return refuse(404, 'لم يتم العثور على طلب بهذا الرقم وهذا الهاتف');
  }
  return order;
}

export function customerOrders(market: Market, customerId: number): OrderRow[] {
  return market.db
    .prepare(
      'SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
    )
    .all(customerId) as OrderRow[];
}

// Cancellation ---------------------------------------------------------------

const customerCancellable: OrderStatus[] = ['searching_driver', 'accepted', 'driver_arriving'];

function cancel(
  market: Market,
  order: OrderRow,
  cancelledBy: NonNullable<OrderRow['cancelled_by']>,
  reason: string | null,
  /** Runs in the cancellation's own transaction (the audit entry of an operator's cancel). */
  alongside?: (cancelled: OrderRow) => void,
): OrderRow {
  const cancelled = market.db.transaction(() => {
    const updated = changeStatus(market, order, 'cancelled', {
      cancelled_at: market.clock.now(),
      cancelled_by: cancelledBy,
      cancellation_reason: reason,
    });
    if (order.driver_id !== null && order.held_cents > 0) {
      releaseHold(market, order.driver_id, order.held_cents);
      market.db.prepare('UPDATE orders SET held_cents = 0 WHERE id = ?').run(order.id);
    }
    const done = requireOrder(market, updated.id);
    alongside?.(done);
    return done;
  })();
  announceStatus(market, order, cancelled);
  return cancelled;
}

export function cancelByCustomer(market: Market, order: OrderRow, reason: string | null): OrderRow {
  if (!customerCancellable.includes(order.order_status)) {
    refuse(409, 'لا يمكن إلغاء الطلب في مرحلته الحالية');
  }
  return cancel(market, order, 'customer', reason);
}

export function cancelByDriver(
  market: Market,
  driver: DriverRow,
  order: OrderRow,
  reason: string,
): OrderRow {
  if (order.driver_id !== driver.id) return refuse(404, messages.orderNotFound);
  if (order.order_status === 'in_progress') {
    const position = positionOf(driver);
    const limit = settingsOf(market).driverCancelInProgressMeters;
    if (!position || distanceMeters(position, pickupOf(order)) > limit) {
      refuse(409, 'لا يمكن إلغاء الرحلة بعد مغادرة نقطة التحميل');
    }
  } else if (order.order_status !== 'accepted' && order.order_status !== 'driver_arriving') {
    refuse(409, 'لا يمكن إلغاء الطلب في مرحلته الحالية');
  }
  return cancel(market, order, 'driver', reason);
}

/** Admin cancellation (console or command line): any unfinished order. */
export function cancelByAdministration(
  market: Market,
  orderId: number,
  reason: string | null,
  actor: Actor = commandLine,
): OrderRow {
  const order = requireOrder(market, orderId);
  if (!['searching_driver', ...activeStatuses].includes(order.order_status)) {
    refuse(409, 'لا يمكن إلغاء الطلب في مرحلته الحالية', 'conflict');
  }
  return cancel(market, order, 'admin', reason, (cancelled) =>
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
export const commissionFloor = (market: Market, priceCentsValue: number): number =>
  Math.min(priceCentsValue, settingsOf(market).minimumCommissionCents);

export const commissionFor = (market: Market, priceCentsValue: number): number =>
  Math.max(
    percentOf(priceCentsValue, settingsOf(market).commissionPercent),
    commissionFloor(market, priceCentsValue),
  );
