/*
 * Assembles a profile from two sibling members of one reply: the carrier's details under "driver"
 * and the entries under "ratings", each converted by DriverRating. Both the profile and its list
 * end up frozen.
 */
import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';
import { DriverRating } from './driver-rating';

/** A carrier's public profile as shown to customers. */
export class DriverProfile {
  declare readonly fullName: string;
  declare readonly ratingAverage: number;
  declare readonly ratingCount: number;
  declare readonly deliveredOrders: number;
  declare readonly vehicleTypeNameAr: string;
  declare readonly vehiclePlateNumber: string | null;
  declare readonly vehicleImage: string | null;
  /** Member since. */
  declare readonly createdAt: Date;
  declare readonly ratings: readonly DriverRating[];

  constructor(fields: DriverProfile) {
    // The ratings key must follow the spread, so that the frozen copy replaces the caller's array
    // instead of being overwritten by it.
    Object.assign(this, { ...fields, ratings: Object.freeze([...fields.ratings]) });
    Object.freeze(this);
  }

  /** `json` holds the object "driver" and the array "ratings". */
  static fromJson(json: JsonObject): DriverProfile {
    const driver = read.object(json, 'driver');
    // DriverRating.fromJson can be passed to map unbound because it doesn't use this. Map also
    // supplies the index as a second argument, so an optional second parameter added there would
    // silently receive 0, 1, 2.
    return new DriverProfile({
      fullName: read.string(driver, 'full_name'),
      ratingAverage: read.decimalOr(driver, 'rating_average', 0),
      ratingCount: read.integerOr(driver, 'rating_count', 0),
      deliveredOrders: read.integerOr(driver, 'delivered_orders', 0),
      vehicleTypeNameAr: read.string(driver, 'vehicle_type_name_ar'),
      vehiclePlateNumber: read.stringOrNull(driver, 'vehicle_plate_number'),
      vehicleImage: read.stringOrNull(driver, 'vehicle_image'),
      createdAt: read.dateTime(driver, 'created_at'),
      ratings: read.objectList(json, 'ratings').map(DriverRating.fromJson),
    });
  }
}
