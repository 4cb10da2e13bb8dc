// What a carrier may still spend: the wallet balance less the commissions held for its trips and
// the withdrawals it has asked for and not yet been paid. Every rule about money uses this one.
import type { DriverRow } from '../db/rows.js';
import type { Market } from './market.js';

const pendingWithdrawalsOf = (driverColumn: string) =>
  `(SELECT COALESCE(SUM(r.amount_cents), 0) FROM driver_wallet_requests r
    WHERE r.driver_id = ${driverColumn} AND r.request_type = 'withdrawal' AND r.status = 'pending')`;

/** The free balance in SQL, for a query over `drivers` under the alias given. */
export const freeBalanceSql = (alias: string): string =>
  `(${alias}.wallet_balance_cents - ${alias}.reserved_balance_cents - ${pendingWithdrawalsOf(`${alias}.id`)})`;

export async function pendingWithdrawalCents(market: Market, driverId: number): Promise<number> {
  return (
    (await market.db.get(`SELECT ${pendingWithdrawalsOf('?')} AS cents`, driverId)) as {
      cents: number;
    }
  ).cents;
}

export const freeBalanceCents = async (market: Market, driver: DriverRow): Promise<number> =>
  driver.wallet_balance_cents -
  driver.reserved_balance_cents -
  (await pendingWithdrawalCents(market, driver.id));
