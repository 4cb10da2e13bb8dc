import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';
import type { WalletTransaction } from './wallet-transaction';

/** The carrier's earnings over a period and the wallet movements of that period. */
export class DriverFinance {
  declare readonly deliveredOrders: number;
  declare readonly totalDriverEarning: number;
  declare readonly totalCommission: number;
  declare readonly currency: string;
  declare readonly transactions: readonly WalletTransaction[];

  constructor(fields: DriverFinance) {
    Object.assign(this, { ...fields, transactions: Object.freeze([...fields.transactions]) });
    Object.freeze(this);
  }

  /** `earnings` is the earnings reply's "data"; the movements were collected page by page. */
  static fromJson(earnings: JsonObject, transactions: readonly WalletTransaction[]): DriverFinance {
    const summary = read.object(earnings, 'summary');
    return new DriverFinance({
      deliveredOrders: read.integerOr(summary, 'delivered_orders', 0),
      totalDriverEarning: read.decimalOr(summary, 'total_driver_earning', 0),
      totalCommission: read.decimalOr(summary, 'total_commission', 0),
      currency: read.stringOrNull(earnings, 'currency') ?? 'MAD',
      transactions,
    });
  }
}
