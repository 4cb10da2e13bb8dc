import { OrderException } from './service-exceptions';
import { isJsonObject, type JsonObject } from '../json/json-text';
import { read } from '../json/readers';
import type { CreateOrderRequest } from './create-order-request';
import { texts } from '../utils/localization/catalogue';
import { recordTexts } from '../utils/localization/ar/records';

/** Used when the reply names no vehicle type: the catalogue's ids 1 and 3 are fixed. */
function vehicleCodeOfTypeId(vehicleTypeId: number): string {
  if (vehicleTypeId === 1) return 'TRIPORTEUR';
  if (vehicleTypeId === 3) return 'LARGE_TRUCK';
  return 'SMALL_TRUCK';
}

function nonEmptyString(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The customer's handle on an order; the phone and token address it from then on. */
export class CreatedOrder {
  declare readonly orderId: number;
  declare readonly orderNumber: string;
  declare readonly customerPhone: string;
  /** Authorises cancelling and the bids; empty for some guest orders. */
  declare readonly token: string;
  declare readonly vehicleTypeCode: string;

  constructor(fields: CreatedOrder) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** From the creation reply's "data"; phone and token come from the request that made it. */
  static fromCreateReply(json: JsonObject, request: CreateOrderRequest): CreatedOrder {
    const orderId = read.integerOrNull(json, 'order_id') ?? read.integerOrNull(json, 'id');
    if (orderId === null) throw new OrderException(texts(recordTexts).missingOrderId);
    const vehicleType = json['vehicle_type'];
    return new CreatedOrder({
      orderId,
      orderNumber: read.string(json, 'order_number'),
      customerPhone: request.customerPhone,
      token: request.token,
      vehicleTypeCode:
        (isJsonObject(vehicleType) ? nonEmptyString(vehicleType['code']) : null) ??
        nonEmptyString(json['vehicle_type_code']) ??
        vehicleCodeOfTypeId(request.vehicleTypeId),
    });
  }
}
