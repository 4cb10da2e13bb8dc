// Customer ratings of delivered trips, and the carrier's public record.
import type { OrderRow } from '../db/rows.js';
import { messages, refuse } from './errors.js';
import type { Market } from './market.js';
import { orderById } from './orders.js';

export async function rateOrder(
  market: Market,
  orderId: number,
  customerPhone: string,
  value: number,
  comment: string | null,
): Promise<void> {
  // The checks, the rating and the driver's totals share one transaction, so a failure cannot
  // leave a rating that the totals do not count.
  await market.db.transaction(async () => {
    // An unknown order and a wrong phone get one answer: it must not tell who placed an order.
    const order: OrderRow | null = await orderById(market, orderId);
    // Only surrounding spaces are removed; otherwise the phone must equal the text stored on the
    // order.
    if (!order || order.customer_phone !== customerPhone.trim()) {
      return refuse(404, messages.orderNotFound);
    }
    // The driver is needed too, since both writes below are keyed by it.
    if (order.order_status !== 'delivered' || order.driver_id === null) {
      refuse(409, 'يمكن التقييم بعد تسليم الطلب فقط');
    }
    if (await market.db.get('SELECT 1 FROM ratings WHERE order_id = ?', order.id)) {
      refuse(409, 'تم تقييم هذا الطلب مسبقاً');
    }
    // The customer's name is copied into the rating, so listing ratings needs no join to orders.
    await market.db.run(
      `INSERT INTO ratings (order_id, driver_id, rating_value, comment, customer_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      order.id,
      order.driver_id,
      value,
      comment,
      order.customer_name,
      market.clock.now(),
    );
    // Keeping sum and count gives an average without scanning ratings: 18 over 4 plus a new 5
    // becomes 23 over 5, or 4.6.
    await market.db.run(
      'UPDATE drivers SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?',
      value,
      order.driver_id,
    );
  });
}

export interface RatingRow {
  rating_value: number;
  customer_name: string | null;
  comment: string | null;
  created_at: number;
}

/**
 * Newest first and capped at 50; older ratings drop off this list but still count in the driver's
 * totals.
 */
export async function ratingsOf(market: Market, driverId: number): Promise<RatingRow[]> {
  return (await market.db.all(
    'SELECT rating_value, customer_name, comment, created_at FROM ratings WHERE driver_id = ? ORDER BY created_at DESC LIMIT 50',
    driverId,
  )) as RatingRow[];
}

/**
 * Null means the order has not been rated.
 */
export async function ratingOfOrder(market: Market, orderId: number): Promise<number | null> {
  const row = (await market.db.get(
    'SELECT rating_value FROM ratings WHERE order_id = ?',
    orderId,
  )) as { rating_value: number } | undefined;
  return row?.rating_value ?? null;
}
