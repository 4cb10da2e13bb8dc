import { decimal, type JsonBodyValue } from '../json/json-body';

/** What the create-order screen hands to the order client. */
export class CreateOrderRequest {
  declare readonly vehicleTypeId: number;
  declare readonly customerPhone: string;
  declare readonly customerName: string;
  /** Customer session or guest token; authorises the creation. */
  declare readonly token: string;
  declare readonly pickupAddress: string;
  declare readonly pickupLatitude: number;
  declare readonly pickupLongitude: number;
  declare readonly dropoffAddress: string;
  declare readonly dropoffLatitude: number;
  declare readonly dropoffLongitude: number;
  declare readonly cargoType: string;
  /** "small", "medium" or "large". */
  declare readonly cargoSize: string;
  declare readonly cargoDescription: string | null;
  /** Stored path returned by the cargo photo upload. */
  declare readonly cargoImage: string | null;
  /** The weight typed, when it reads as kilograms; the description keeps the words. */
  declare readonly cargoWeightKg: number | null;
  declare readonly estimatedDistanceKm: number;

  constructor(fields: Omit<CreateOrderRequest, 'toJson'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The creation body, keys in the order the backend documents. */
  toJson(clientRequestId: string): JsonBodyValue {
    return {
      client_request_id: clientRequestId,
      vehicle_type_id: this.vehicleTypeId,
      customer_phone: this.customerPhone,
      customer_name: this.customerName,
      pickup_address: this.pickupAddress,
      pickup_latitude: decimal(this.pickupLatitude),
      pickup_longitude: decimal(this.pickupLongitude),
      dropoff_address: this.dropoffAddress,
      dropoff_latitude: decimal(this.dropoffLatitude),
      dropoff_longitude: decimal(this.dropoffLongitude),
      cargo_type: this.cargoType,
      cargo_size: this.cargoSize,
      cargo_description: this.cargoDescription,
      cargo_image: this.cargoImage,
      cargo_weight_kg: this.cargoWeightKg === null ? null : decimal(this.cargoWeightKg),
      has_loading_help: 0,
      estimated_distance_km: decimal(this.estimatedDistanceKm),
      payment_method: 'cash',
    };
  }
}
