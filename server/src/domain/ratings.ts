// Customer ratings of delivered trips, and the carrier's public record.
import type { OrderRow } from '../db/rows.js';
import { messages, refuse } from './errors.js';
import type { Market } from './market.js';
import { orderById } from './orders.js';

/**
 * Records one rating per delivered order and serves ratings back by driver or by order. rateOrder
 * checks the order, the phone and any earlier rating in the same transaction that writes, so no
 * rating is stored without its effect on the driver's totals. Those totals are running sums: a
 * driver at 13 over 3 ratings who gets a 5 moves to 18 over 4. Anything that changes rating rows
 * must keep them in step.
 */
export function rateOrder(
  market: Market,
  orderId: number,
  customerPhone: string,
  value: number,
  comment: string | null,
): void {
  market.db.transaction(() => {
    // An unknown order and a wrong phone get one answer: it must not tell who placed an order.
    const order: OrderRow | null = orderById(market, orderId);
    if (!order || order.customer_phone !== customerPhone.trim()) {
      return refuse(404, messages.orderNotFound);
    }
    if (order.order_status !== 'delivered' || order.driver_id === null) {
      refuse(409, 'يمكن التقييم بعد تسليم الطلب فقط');
    }
    if (market.db.prepare('SELECT 1 FROM ratings WHERE order_id = ?').get(order.id)) {
      refuse(409, 'تم تقييم هذا الطلب مسبقاً');
    }
    market.db
      .prepare(
        `INSERT INTO ratings (order_id, driver_id, rating_value, comment, customer_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(order.id, order.driver_id, value, comment, order.customer_name, market.clock.now());
    market.db
      .prepare(
        'UPDATE drivers SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?',
      )
      .run(value, order.driver_id);
  })();
}

export interface RatingRow {
  rating_value: number;
  customer_name: string | null;
  comment: string | null;
  created_at: number;
}

/**
 * Newest first and capped at 50, so the list can be shorter than the driver's rating_count and
 * should not be used to work out an average.
 */
export function ratingsOf(market: Market, driverId: number): RatingRow[] {
  return market.db
    .prepare(
      'SELECT rating_value, customer_name, comment, created_at FROM ratings WHERE driver_id = ? ORDER BY created_at DESC LIMIT 50',
    )
    .all(driverId) as RatingRow[];
}

/**
 * Null means the order has no rating yet. Reading a single row is enough because rateOrder refuses
 * a second rating for the same order.
 */
export function ratingOfOrder(market: Market, orderId: number): number | null {
  const row = market.db
    .prepare('SELECT rating_value FROM ratings WHERE order_id = ?')
    .get(orderId) as { rating_value: number } | undefined;
  return row?.rating_value ?? null;
}
