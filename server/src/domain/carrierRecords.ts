// A carrier's history, earnings and the customer figures shown with its offers.
import type { OrderRow } from '../db/rows.js';
import type { Market } from './market.js';

/**
 * The left join keeps orders that were never rated, with `rating_value` null. A null `status`
 * lists orders of every status, including those still running.
 */
export async function driverHistory(
  market: Market,
  driverId: number,
  status: 'delivered' | 'cancelled' | null,
  limit: number,
): Promise<(OrderRow & { rating_value: number | null })[]> {
  // This array and the optional clause in the SQL must appear or vanish together: with null both
  // are gone, so `limit` still binds to the last placeholder.
  const ofStatus = status === null ? [] : [status];
  return (await market.db.all(
    `SELECT o.*, r.rating_value FROM orders o LEFT JOIN ratings r ON r.order_id = o.id
       WHERE o.driver_id = ? ${status === null ? '' : 'AND o.order_status = ?'}
       ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
    driverId,
    ...ofStatus,
    limit,
  )) as (OrderRow & { rating_value: number | null })[];
}

export interface EarningsSummary {
  deliveredOrders: number;
  totalRevenueCents: number;
  totalCommissionCents: number;
  totalDriverEarningCents: number;
}

export async function driverEarnings(
  market: Market,
  driverId: number,
  sinceMs: number | null,
): Promise<EarningsSummary> {
  // Without the COALESCE a carrier with no deliveries would get null sums instead of 0. A null
  // `sinceMs` becomes 0, which admits every delivery time from the epoch on.
  const row = (await market.db.get(
    `SELECT COUNT(*) AS n, COALESCE(SUM(total_price_cents), 0) AS revenue,
              COALESCE(SUM(commission_cents), 0) AS commission
       FROM orders WHERE driver_id = ? AND order_status = 'delivered' AND delivered_at >= ?`,
    driverId,
    sinceMs ?? 0,
  )) as { n: number; revenue: number; commission: number };
  return {
    deliveredOrders: row.n,
    totalRevenueCents: row.revenue,
    totalCommissionCents: row.commission,
    totalDriverEarningCents: row.revenue - row.commission,
  };
}

export interface CustomerRecord {
  completedOrders: number;
  cancelledOrders: number;
  reliabilityPercentage: number | null;
}

/**
 * The percentage keeps one decimal: 7 delivered and 2 cancelled give 7 / 9 * 1000 = 777.8, rounded
 * to 778, then 77.8. With nothing decided it is null, so a new customer is not shown as 0%
 * reliable.
 */
const recordOf = (delivered: number | null, cancelled: number | null): CustomerRecord => {
  const completedOrders = delivered ?? 0;
  const cancelledOrders = cancelled ?? 0;
  const decided = completedOrders + cancelledOrders;
  return {
    completedOrders,
    cancelledOrders,
    reliabilityPercentage:
      decided === 0 ? null : Math.round((completedOrders / decided) * 1000) / 10,
  };
};

/** Delivered against customer-cancelled orders of the phone that placed the order. */
export async function customerRecord(market: Market, phone: string): Promise<CustomerRecord> {
  // The cast holds because `customerRecords` puts an entry in the map for each phone it is given,
  // even one without orders.
  return (await customerRecords(market, [phone])).get(phone) as CustomerRecord;
}

/** The records of several phones in one query (a list of offers names many customers). */
export async function customerRecords(
  market: Market,
  phones: string[],
): Promise<Map<string, CustomerRecord>> {
  // Repeated phones share one placeholder. An empty list skips the query, since it would leave `IN
  // ()` with nothing inside.
  const distinct = [...new Set(phones)];
  const rows = (
    distinct.length === 0
      ? []
      : await market.db.all(
          `SELECT customer_phone AS phone, COUNT(*) FILTER (WHERE order_status = 'delivered') AS delivered,
              COUNT(*) FILTER (WHERE order_status = 'cancelled' AND cancelled_by = 'customer') AS cancelled
       FROM orders WHERE customer_phone IN (${distinct.map(() => '?').join(', ')})
         AND order_status IN ('delivered', 'cancelled')
       GROUP BY customer_phone`,
          ...distinct,
        )
  ) as {
    phone: string;
    delivered: number | null;
    cancelled: number | null;
  }[];
  // Zero records go in first because GROUP BY returns no row for a phone without matching orders;
  // the loop then overwrites those that have one.
  const records = new Map(phones.map((phone) => [phone, recordOf(0, 0)]));
  for (const row of rows) records.set(row.phone, recordOf(row.delivered, row.cancelled));
  return records;
}
