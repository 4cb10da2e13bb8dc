import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** A carrier's offer on an open order: their own price and time to reach the pickup point. */
export class TransportBid {
  declare readonly id: number;
  declare readonly fullName: string;
  declare readonly amount: number;
  declare readonly etaMinutes: number;
  declare readonly ratingAverage: number;
  /** Null when the backend does not say. */
  declare readonly ratingCount: number | null;
  /** "" when the backend gives none. */
  declare readonly vehicleTypeNameAr: string;
  declare readonly vehiclePlateNumber: string | null;
  declare readonly vehicleImage: string | null;

  constructor(fields: TransportBid) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TransportBid {
    // Checked though not kept: a bid without its carrier or with a malformed photo is refused.
    read.integer(json, 'driver_id');
    read.stringOrNull(json, 'profile_photo');
    return new TransportBid({
      id: read.integer(json, 'id'),
      fullName: read.string(json, 'full_name'),
      amount: read.decimal(json, 'amount'),
      etaMinutes: read.integer(json, 'eta_minutes'),
      ratingAverage: read.decimalOr(json, 'rating_average', 0),
      ratingCount: read.integerOrNull(json, 'rating_count'),
      vehicleTypeNameAr: read.stringOrNull(json, 'vehicle_type_name_ar') ?? '',
      vehiclePlateNumber: read.stringOrNull(json, 'vehicle_plate_number'),
      vehicleImage: read.stringOrNull(json, 'vehicle_image'),
    });
  }
}
