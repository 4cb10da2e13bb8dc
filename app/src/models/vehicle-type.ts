import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** A vehicle type of the catalogue with its pricing parameters (dirhams). */
export class VehicleType {
  constructor(
    readonly id: number,
    /** "TRIPORTEUR", "SMALL_TRUCK" or "LARGE_TRUCK". */
    readonly code: string,
    readonly nameAr: string,
    readonly descriptionAr: string | null,
    readonly basePrice: number,
    readonly pricePerKm: number,
    readonly minimumPrice: number,
    readonly maxWeightKg: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VehicleType {
    return new VehicleType(
      read.integer(json, 'id'),
      read.string(json, 'code'),
      read.string(json, 'name_ar'),
      read.stringOrNull(json, 'description_ar'),
      read.decimal(json, 'base_price'),
      read.decimal(json, 'price_per_km'),
      read.decimal(json, 'minimum_price'),
      read.decimalOrNull(json, 'max_weight_kg'),
    );
  }
}

/** Used where a screen must go on without the backend's list. */
export const builtInVehicleTypes: readonly VehicleType[] = Object.freeze([
  new VehicleType(1, 'TRIPORTEUR', 'تريبورتور', null, 15.0, 10.0, 15.0, null),
  new VehicleType(2, 'SMALL_TRUCK', 'شاحنة صغيرة', null, 40.0, 15.0, 40.0, null),
  new VehicleType(3, 'LARGE_TRUCK', 'شاحنة كبيرة', null, 80.0, 20.0, 80.0, null),
]);
