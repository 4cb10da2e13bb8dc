import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';
import { CustomerRecord } from './customer-record';
import { texts } from '../utils/localization/catalogue';
import { recordTexts } from '../utils/localization/ar/records';

/** A nearby open order offered to the carrier. */
export class DriverOrderOffer {
  /** The order id. */
  declare readonly id: number;
  declare readonly pickupAddress: string;
  declare readonly dropoffAddress: string;
  declare readonly pickupLatitude: number;
  declare readonly pickupLongitude: number;
  declare readonly dropoffLatitude: number;
  declare readonly dropoffLongitude: number;
  declare readonly cargoType: string;
  declare readonly cargoSize: string;
  /** Kilograms, when the customer gave a number. */
  declare readonly cargoWeightKg: number | null;
  /** The customer's words about the load (older orders carry the weight only here). */
  declare readonly cargoDescription: string | null;
  /** Stored path of the cargo photo. */
  declare readonly cargoImage: string | null;
  /** Pickup to drop-off. */
  declare readonly estimatedDistanceKm: number;
  /** Carrier to pickup. */
  declare readonly pickupDistanceKm: number;
  /** The price at which accepting takes the order. */
  declare readonly totalPrice: number;
  declare readonly customerName: string;
  declare readonly customerRecord: CustomerRecord;

  constructor(fields: DriverOrderOffer) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DriverOrderOffer {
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
      cargoWeightKg: read.decimalOrNull(json, 'cargo_weight_kg'),
      cargoDescription: read.stringOrNull(json, 'cargo_description'),
      cargoImage: read.stringOrNull(json, 'cargo_image'),
      estimatedDistanceKm: read.decimalOr(json, 'estimated_distance_km', 0),
      pickupDistanceKm: read.decimalOr(json, 'pickup_distance_km', 0),
      totalPrice: read.decimalOr(json, 'total_price', 0),
      customerName: read.stringOrNull(json, 'customer_name') ?? texts(recordTexts).unnamedCustomer,
      customerRecord: CustomerRecord.fromJson(json),
    });
  }
}
