/*
 * Turns an order's JSON into a frozen snapshot. `fromJson` first picks out the nested objects,
 * then reads every field into one plain object, leaving the carrier, latest message and delivery
 * proof to their own classes. The constructor copies that object onto the instance and freezes it,
 * so a later state of the order needs a new instance. Whether the order is over is worked out from
 * its status on each access.
 */
import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';
import { DeliveryProof } from './delivery-proof';
import { OrderDriver } from './order-driver';
import { OrderLatestMessage } from './order-latest-message';

// The backend expires unanswered orders; such an order is over for the customer too.
const FINISHED_STATUSES: ReadonlySet<string> = new Set(['delivered', 'cancelled', 'expired']);

/** An order as the customer follows it, from open bidding to delivery. */
export class TrackedOrder {
  declare readonly orderStatus: string;
  declare readonly totalPrice: number;
  declare readonly pickupLatitude: number;
  declare readonly pickupLongitude: number;
  declare readonly dropoffLatitude: number;
  declare readonly dropoffLongitude: number;
  declare readonly vehicleTypeCode: string;
  declare readonly driver: OrderDriver | null;
  declare readonly cancellationReason: string | null;
  declare readonly acceptedAt: Date | null;
  declare readonly driverArrivedAt: Date | null;
  declare readonly driverEtaMinutes: number | null;
  declare readonly etaRemainingSeconds: number | null;
  declare readonly latestMessage: OrderLatestMessage | null;
  /** The receiver's link is on and still opens. */
  declare readonly tripShareActive?: boolean;
  /** After delivery, the carrier's photo of the goods. */
  declare readonly deliveryProof?: DeliveryProof | null;
  declare readonly deliveredAt?: Date | null;

  /**
   * `isFinished` is left out because it has a getter and no setter: `Object.assign` would throw on
   * a field of that name.
   */
  constructor(fields: Omit<TrackedOrder, 'isFinished'>) {
    Object.assign(this, fields);
    // Must follow the copy, since a frozen object takes no new fields. The freeze is shallow, so
    // the `Date` values can still be changed in place.
    Object.freeze(this);
  }

  /** Delivered, cancelled or expired: nothing more will happen to the order. */
  get isFinished(): boolean {
    // The match is exact and case-sensitive; a status outside the set counts as still running.
    return FINISHED_STATUSES.has(this.orderStatus);
  }

  static fromJson(json: JsonObject): TrackedOrder {
    const vehicleType = read.objectOrNull(json, 'vehicle_type');
    const driverJson = read.objectOrNull(json, 'driver');
    const cancellation = read.objectOrNull(json, 'cancellation');
    const timeline = read.objectOrNull(json, 'timeline');
    // The timeline's value wins; the order's own member of the same name is read when there is no
    // timeline or it yields null.
    const timelineDate = (key: string): Date | null =>
      (timeline === null ? null : read.dateTimeOrNull(timeline, key)) ??
      read.dateTimeOrNull(json, key);
    // The `??` chains pass over null but keep zero: `driver_eta_minutes` 0 with the driver's
    // `eta_minutes` 7 gives 0.
    return new TrackedOrder({
      orderStatus: read.string(json, 'order_status'),
      totalPrice: read.decimal(json, 'total_price'),
      pickupLatitude: read.decimal(json, 'pickup_latitude'),
      pickupLongitude: read.decimal(json, 'pickup_longitude'),
      dropoffLatitude: read.decimal(json, 'dropoff_latitude'),
      dropoffLongitude: read.decimal(json, 'dropoff_longitude'),
      vehicleTypeCode:
        (vehicleType === null ? null : read.stringOrNull(vehicleType, 'code')) ??
        read.stringOrNull(json, 'vehicle_type_code') ??
        'TRIPORTEUR',
      driver: driverJson === null ? null : OrderDriver.fromJson(driverJson, vehicleType),
      cancellationReason: cancellation === null ? null : read.stringOrNull(cancellation, 'reason'),
      acceptedAt: timelineDate('accepted_at'),
      driverArrivedAt: timelineDate('driver_arrived_at'),
      driverEtaMinutes:
        read.integerOrNull(json, 'driver_eta_minutes') ??
        (driverJson === null ? null : read.integerOrNull(driverJson, 'eta_minutes')),
      etaRemainingSeconds: read.integerOrNull(json, 'eta_remaining_seconds'),
      latestMessage: OrderLatestMessage.fromMemberOrNull(json, 'latest_message'),
      tripShareActive: read.flag(json, 'trip_share_active'),
      deliveryProof: DeliveryProof.fromMemberOrNull(json, 'delivery_proof'),
      deliveredAt: timelineDate('delivered_at'),
    });
  }
}
