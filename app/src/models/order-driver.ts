import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** The carrier assigned to an order, as the customer sees them while tracking. */
export class OrderDriver {
  declare readonly id: number;
  declare readonly fullName: string;
  /** "" when the backend gives none. */
  declare readonly phone: string;
  declare readonly vehiclePlateNumber: string | null;
  declare readonly ratingAverage: number;
  /** Null when the backend does not say. */
  declare readonly ratingCount: number | null;
  /** Null when the carrier's position is unknown. */
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  declare readonly profilePhoto: string | null;
  declare readonly vehicleImage: string | null;
  declare readonly vehicleTypeNameAr: string | null;

  constructor(fields: OrderDriver) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** `orderVehicleType` is the order's "vehicle_type" object, whose Arabic name is the fallback. */
  static fromJson(json: JsonObject, orderVehicleType: JsonObject | null = null): OrderDriver {
    const location = read.objectOrNull(json, 'location');
    return new OrderDriver({
      id: read.integer(json, 'id'),
      fullName: read.string(json, 'full_name'),
      phone: read.stringOrNull(json, 'phone') ?? '',
      vehiclePlateNumber: read.stringOrNull(json, 'vehicle_plate_number'),
      ratingAverage: read.decimalOr(json, 'rating_average', 0),
      ratingCount: read.integerOrNull(json, 'rating_count'),
      latitude: location === null ? null : read.decimalOrNull(location, 'latitude'),
      longitude: location === null ? null : read.decimalOrNull(location, 'longitude'),
      profilePhoto:
        read.stringOrNull(json, 'profile_photo') ?? read.stringOrNull(json, 'driver_profile_photo'),
      vehicleImage:
        read.stringOrNull(json, 'vehicle_image') ?? read.stringOrNull(json, 'driver_vehicle_image'),
      vehicleTypeNameAr:
        read.stringOrNull(json, 'vehicle_type_name_ar') ??
        (orderVehicleType === null ? null : read.stringOrNull(orderVehicleType, 'name_ar')),
    });
  }
}
