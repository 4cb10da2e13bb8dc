/*
 * Converts one offered order into a frozen value for the carrier. Identity, addresses and cargo
 * are read without a default, while coordinates, distances, price and the completed-order count
 * fall back to 0.
 */
import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/**
 * Shown in place of a null name, so customerName is usable as it stands.
 */
const UNNAMED_CUSTOMER = 'عميل';

/** A nearby open order offered to the carrier. */
export class DriverOrderOffer {
  /** The order id. */
  declare readonly id: number;
  declare readonly pickupAddress: string;
  declare readonly dropoffAddress: string;
  /**
   * A 0 here may be the fallback for a missing coordinate and not a real position; the other three
   * coordinates behave the same way.
   */
  declare readonly pickupLatitude: number;
  declare readonly pickupLongitude: number;
  declare readonly dropoffLatitude: number;
  declare readonly dropoffLongitude: number;
  declare readonly cargoType: string;
  declare readonly cargoSize: string;
  /** Pickup to drop-off. */
  declare readonly estimatedDistanceKm: number;
  /** Carrier to pickup. */
  declare readonly pickupDistanceKm: number;
  /** The price at which accepting takes the order. */
  declare readonly totalPrice: number;
  declare readonly customerName: string;
  declare readonly customerCompletedOrders: number;
  /**
   * Null means no percentage was given, which stays distinct from a real 0. The completed-order
   * count above makes no such distinction.
   */
  declare readonly customerReliabilityPercentage: number | null;

  constructor(fields: DriverOrderOffer) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DriverOrderOffer {
    // The result is dropped on purpose: the call matters only for the failure it can raise on a
    // bad order number, before an offer is built.
    read.string(json, 'order_number');
    return new DriverOrderOffer({
      id: read.integer(json, 'id'),
      pickupAddress: read.string(json, 'pickup_address'),
      dropoffAddress: read.string(json, 'dropoff_address'),
      pickupLatitude: read.decimalOr(json, 'pickup_latitude', 0),
      pickupLongitude: read.decimalOr(json, 'pickup_longitude', 0),
      dropoffLatitude: read.decimalOr(json, 'dropoff_latitude', 0),
      dropoffLongitude: read.decimalOr(json, 'dropoff_longitude', 0),
      cargoType: read.string(json, 'cargo_type'),
      cargoSize: read.string(json, 'cargo_size'),
      estimatedDistanceKm: read.decimalOr(json, 'estimated_distance_km', 0),
      pickupDistanceKm: read.decimalOr(json, 'pickup_distance_km', 0),
      totalPrice: read.decimalOr(json, 'total_price', 0),
      customerName: read.stringOrNull(json, 'customer_name') ?? UNNAMED_CUSTOMER,
      customerCompletedOrders: read.integerOr(json, 'customer_completed_orders', 0),
      customerReliabilityPercentage: read.decimalOrNull(json, 'customer_reliability_percentage'),
    });
  }
}
