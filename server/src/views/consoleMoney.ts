// Carriers' money requests as the finance team works through them.
import type { DriverWalletRequestRow } from '../db/rows.js';
import type { Market } from '../domain/market.js';
import { toDirhams } from '../domain/money.js';
import { driverById } from '../domain/drivers.js';
import { operatorById } from '../domain/operators.js';
import { carrierWallet } from './consoleCarriers.js';
import { isoTime } from './time.js';

/**
 * Turns one stored money request into the object the finance console shows. Cents become dirhams,
 * the stored account details are opened with the market's secret, and the two ids on the row are
 * resolved to a carrier and an operator. The wallet is read last, and only for a carrier that was
 * found, so a missing carrier gives null instead of a wallet lookup.
 */
export async function moneyRequestView(market: Market, request: DriverWalletRequestRow) {
  const driver = await driverById(market, request.driver_id);
  // A null processed_by skips the lookup, and the operator check in the result carries that null
  // through; a found operator is cut down to id and display name.
  const operator =
    request.processed_by === null ? null : await operatorById(market, request.processed_by);
  return {
    id: request.id,
    request_type: request.request_type,
    amount: toDirhams(request.amount_cents),
    payment_method: request.payment_method,
    account_details: market.secret.open(request.account_details),
    status: request.status,
    created_at: isoTime(request.created_at),
    processed_at: isoTime(request.processed_at),
    processed_by: operator && { id: operator.id, display_name: operator.display_name },
    bank_reference: request.bank_reference,
    refusal_reason: request.refusal_reason,
    carrier: driver && {
      id: driver.id,
      full_name: driver.full_name,
      phone: driver.phone,
      wallet: await carrierWallet(market, driver),
    },
  };
}
