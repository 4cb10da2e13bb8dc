// Orders and ledger entries of a period, for the finance team's spreadsheets. Every export is
// recorded: it carries customers' and carriers' details out of the console.
import type { DriverWalletTransactionRow, OrderRow } from '../db/rows.js';
import type { Market } from './market.js';
import { recordAudit, type Actor } from './audit.js';

/**
 * Half-open range: a row stamped exactly fromMs is included and one stamped exactly toMs is not,
 * so back-to-back periods sharing a boundary never export a row twice.
 */
export interface Period {
  fromMs: number;
  toMs: number;
}

/**
 * The carrier fields are null for an order whose driver_id matches no driver.
 */
export type ExportedOrder = OrderRow & {
  vehicle_code: string | null;
  carrier_phone: string | null;
  carrier_name: string | null;
};

/**
 * order_number is null for a movement tied to no order.
 */
export type ExportedMovement = DriverWalletTransactionRow & {
  carrier_phone: string;
  carrier_name: string;
  order_number: string | null;
};

/**
 * Logs the period as UTC ISO times and the row count, not the rows themselves.
 */
async function noted(market: Market, actor: Actor, action: string, period: Period, rows: number) {
  await recordAudit(market, actor, {
    action,
    after: {
      from: new Date(period.fromMs).toISOString(),
      to: new Date(period.toMs).toISOString(),
      rows,
    },
  });
}

export async function exportOrders(
  market: Market,
  actor: Actor,
  period: Period,
): Promise<ExportedOrder[]> {
  // The LEFT JOIN keeps orders without a carrier; the id breaks ties between equal creation times,
  // so the row order is stable.
  const rows = (await market.db.all(
    `SELECT o.*, t.code AS vehicle_code, d.phone AS carrier_phone, d.full_name AS carrier_name
       FROM orders o JOIN vehicle_types t ON t.id = o.vehicle_type_id
       LEFT JOIN drivers d ON d.id = o.driver_id
       WHERE o.created_at >= ? AND o.created_at < ? ORDER BY o.created_at, o.id`,
    period.fromMs,
    period.toMs,
  )) as ExportedOrder[];
  // Awaited before returning: if the audit entry fails, the caller gets no rows. An empty period
  // is still recorded, with rows 0.
  await noted(market, actor, 'export.orders', period, rows.length);
  return rows;
}

export async function exportLedger(
  market: Market,
  actor: Actor,
  period: Period,
): Promise<ExportedMovement[]> {
  // The period applies to the movement's own created_at, not its order's.
  const rows = (await market.db.all(
    `SELECT w.*, d.phone AS carrier_phone, d.full_name AS carrier_name, o.order_number
       FROM driver_wallet_transactions w JOIN drivers d ON d.id = w.driver_id
       LEFT JOIN orders o ON o.id = w.order_id
       WHERE w.created_at >= ? AND w.created_at < ? ORDER BY w.created_at, w.id`,
    period.fromMs,
    period.toMs,
  )) as ExportedMovement[];
  await noted(market, actor, 'export.ledger', period, rows.length);
  return rows;
}
