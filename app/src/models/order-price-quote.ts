import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** The backend's suggested price for a planned trip. */
export class OrderPriceQuote {
  constructor(
    /** Suggested minimum price in dirhams. */
    readonly totalPrice: number,
    readonly nearbyDriversCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrderPriceQuote {
    return new OrderPriceQuote(
      read.decimal(json, 'total_price'),
      read.integerOr(json, 'nearby_drivers_count', 0),
    );
  }
}
