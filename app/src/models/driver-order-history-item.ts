import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';
import { DeliveryProof } from './delivery-proof';

/** One past or ongoing order in the carrier's history. */
export class DriverOrderHistoryItem {
  /** Absent from older backends. */
  declare readonly orderId?: number;
  declare readonly orderNumber: string;
  declare readonly pickupAddress: string;
  declare readonly dropoffAddress: string;
  declare readonly orderStatus: string;
  declare readonly totalPrice: number;
  declare readonly driverEarning: number;
  declare readonly createdAt: Date;
  /** When the trip ended delivered; absent for other orders (and from older backends). */
  declare readonly deliveredAt?: Date | null;
  /** The customer's rating, when given. */
  declare readonly ratingValue: number | null;
  /** Of a cancelled order: "customer", "driver", "admin" or "system". */
  declare readonly cancelledBy?: string | null;
  declare readonly cancellationReason?: string | null;
  declare readonly deliveryProof?: DeliveryProof | null;
  /** Until when the carrier may still add or replace the delivery photo. */
  declare readonly proofOpenUntil?: Date | null;

  constructor(fields: DriverOrderHistoryItem) {
    // Copies whatever own properties the argument has, including ones the class doesn't declare.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DriverOrderHistoryItem {
    return new DriverOrderHistoryItem({
      orderId: read.integerOrNull(json, 'id') ?? undefined,
      orderNumber: read.string(json, 'order_number'),
      pickupAddress: read.string(json, 'pickup_address'),
      dropoffAddress: read.string(json, 'dropoff_address'),
      orderStatus: read.string(json, 'order_status'),
      totalPrice: read.decimal(json, 'total_price'),
      driverEarning: read.decimal(json, 'driver_earning'),
      createdAt: read.dateTime(json, 'created_at'),
      deliveredAt: read.dateTimeOrNull(json, 'delivered_at'),
      ratingValue: read.integerOrNull(json, 'rating_value'),
      cancelledBy: read.stringOrNull(json, 'cancelled_by'),
      cancellationReason: read.stringOrNull(json, 'cancellation_reason'),
      deliveryProof: DeliveryProof.fromMemberOrNull(json, 'delivery_proof'),
      proofOpenUntil: read.dateTimeOrNull(json, 'delivery_proof_open_until'),
    });
  }
}
