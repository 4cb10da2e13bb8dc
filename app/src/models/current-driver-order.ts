/*
 * Turns the active-order object of a backend reply into a frozen record. The factory reads the
 * members by their snake_case keys, takes the next action as an argument and passes one object
 * literal to the constructor, which copies it and then freezes the instance. Two nested records
 * are built on the way: the latest message from its own member, the customer record from the order
 * object itself. A changed order therefore needs a new instance.
 */
import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';
import { CustomerRecord } from './customer-record';
import { OrderLatestMessage } from './order-latest-message';

/** The carrier's active order and the trip step the backend expects next. */
export class CurrentDriverOrder {
  declare readonly id: number;
  declare readonly orderNumber: string;
  declare readonly customerName: string | null;
  declare readonly customerPhone: string;
  declare readonly pickupAddress: string;
  declare readonly pickupLatitude: number;
  declare readonly pickupLongitude: number;
  declare readonly dropoffAddress: string;
  declare readonly dropoffLatitude: number;
  declare readonly dropoffLongitude: number;
  declare readonly cargoType: string;
  declare readonly cargoSize: string;
  declare readonly totalPrice: number;
  declare readonly orderStatus: string;
  /** "mark_driver_arriving", "confirm_pickup_arrival", "start_trip" or "confirm_delivery". */
  declare readonly nextAction: string;
  /**
   * Falls back to SMALL_TRUCK when the code reads as null, so this field cannot tell a small truck
   * from an unnamed type.
   */
  declare readonly vehicleTypeCode: string;
  /**
   * Read independently of the amount, so true beside a null amount is possible.
   */
  declare readonly latePenaltyApplied: boolean;
  /** Dirhams. */
  declare readonly latePenaltyAmount: number | null;
  declare readonly customerAddress: string | null;
  declare readonly customerCreatedAt: Date | null;
  declare readonly driverEtaMinutes: number | null;
  declare readonly latestMessage: OrderLatestMessage | null;
  declare readonly acceptedAt: Date | null;
  declare readonly driverArrivedAt: Date | null;
  /**
   * The figure as it stood in the reply; nothing here counts it down.
   */
  declare readonly etaRemainingSeconds: number | null;
  declare readonly customerProfilePhoto: string | null;
  declare readonly customerRecord: CustomerRecord;

  /**
   * The parameter is the class's own type, so the literal must supply every required member; a
   * method or getter added to the class would be demanded of it too.
   */
  constructor(fields: CurrentDriverOrder) {
    // Copying has to come before the freeze, because assigning to a frozen object throws.
    Object.assign(this, fields);
    // The freeze is shallow: a Date held in a field can still be changed in place.
    Object.freeze(this);
  }

  /** `json` is the "active_order" object; the next action sits beside it in the reply. */
  static fromJson(json: JsonObject, nextAction: string): CurrentDriverOrder {
    return new CurrentDriverOrder({
      id: read.integer(json, 'id'),
      orderNumber: read.string(json, 'order_number'),
      customerName: read.stringOrNull(json, 'customer_name'),
      customerPhone: read.string(json, 'customer_phone'),
      pickupAddress: read.string(json, 'pickup_address'),
      pickupLatitude: read.decimal(json, 'pickup_latitude'),
      pickupLongitude: read.decimal(json, 'pickup_longitude'),
      dropoffAddress: read.string(json, 'dropoff_address'),
      dropoffLatitude: read.decimal(json, 'dropoff_latitude'),
      dropoffLongitude: read.decimal(json, 'dropoff_longitude'),
      cargoType: read.string(json, 'cargo_type'),
      cargoSize: read.string(json, 'cargo_size'),
      totalPrice: read.decimal(json, 'total_price'),
      orderStatus: read.string(json, 'order_status'),
      nextAction,
      vehicleTypeCode: read.stringOrNull(json, 'vehicle_type_code') ?? 'SMALL_TRUCK',
      latePenaltyApplied: read.flag(json, 'late_penalty_applied', { orNumberOne: true }),
      latePenaltyAmount: read.decimalOrNull(json, 'late_penalty_amount'),
      customerAddress: read.stringOrNull(json, 'customer_address'),
      customerCreatedAt: read.dateTimeOrNull(json, 'customer_created_at'),
      driverEtaMinutes: read.integerOrNull(json, 'driver_eta_minutes'),
      latestMessage: OrderLatestMessage.fromMemberOrNull(json, 'latest_message'),
      acceptedAt: read.dateTimeOrNull(json, 'accepted_at'),
      driverArrivedAt: read.dateTimeOrNull(json, 'driver_arrived_at'),
      etaRemainingSeconds: read.integerOrNull(json, 'eta_remaining_seconds'),
      customerProfilePhoto: read.stringOrNull(json, 'customer_profile_photo'),
      customerRecord: CustomerRecord.fromJson(json),
    });
  }
}
