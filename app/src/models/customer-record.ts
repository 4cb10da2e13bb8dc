import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/**
 * What carriers are told about a customer, computed by the backend from the customer's past
 * orders: the same figures with an offer and with the trip, so both say the same thing.
 */
export class CustomerRecord {
  constructor(
    readonly completedOrders: number,
    /** Delivered among delivered and customer-cancelled orders; null before any of either. */
    readonly reliabilityPercentage: number | null,
  ) {
    Object.freeze(this);
  }

  /** The "customer_…" keys of an offer or an active order. */
  static fromJson(json: JsonObject): CustomerRecord {
    return new CustomerRecord(
      read.integerOrNull(json, 'customer_completed_orders') ??
        read.integerOr(json, 'customer_trips_count', 0),
      read.decimalOrNull(json, 'customer_reliability_percentage'),
    );
  }
}
