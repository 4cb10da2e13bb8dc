/*
 * Builds one frozen entry of an order list from a reply object, filling gaps with neutral defaults
 * such as an empty text or a zero price.
 */
import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';
import { DeliveryProof } from './delivery-proof';

/** One line of the customer's order list. */
export class CustomerOrderSummary {
  constructor(
    readonly id: number,
    readonly orderNumber: string,
    readonly customerPhone: string,
    readonly pickupAddress: string,
    readonly dropoffAddress: string,
    readonly orderStatus: string,
    readonly totalPrice: number,
    readonly vehicleTypeCode: string,
    readonly deliveredAt: Date | null = null,
    /** The carrier's photo of the delivered goods, when it added one. */
    readonly deliveryProof: DeliveryProof | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CustomerOrderSummary {
    // The empty object lets the nested code be read below even without a vehicle type.
    const vehicleType = read.objectOrNull(json, 'vehicle_type') ?? {};
    // The flat key wins over the nested code: a null flat key beside a nested LARGE_TRUCK gives
    // LARGE_TRUCK.
    const vehicleTypeCode =
      read.textOrNull(json, 'vehicle_type_code') ?? read.text(vehicleType, 'code', 'TRIPORTEUR');
    // Arguments are positional; swapping two neighbouring strings would still compile.
    return new CustomerOrderSummary(
      read.integerOr(json, 'id', 0),
      read.text(json, 'order_number', ''),
      read.text(json, 'customer_phone', ''),
      read.text(json, 'pickup_address', ''),
      read.text(json, 'dropoff_address', ''),
      read.text(json, 'order_status', ''),
      read.decimalOr(json, 'total_price', 0),
      vehicleTypeCode,
      read.dateTimeOrNull(json, 'delivered_at'),
      DeliveryProof.fromMemberOrNull(json, 'delivery_proof'),
    );
  }
}
