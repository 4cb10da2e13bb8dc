/*
 * Reads one wallet entry from JSON into a frozen object. `fromJson` passes the values by position,
 * so their order must stay in step with the constructor's parameters.
 */
import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** One movement of the carrier's wallet. */
export class WalletTransaction {
  constructor(
    /** "credit" for money in. */
    readonly direction: string,
    readonly amount: number,
    readonly description: string | null,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletTransaction {
    return new WalletTransaction(
      read.string(json, 'direction'),
      read.decimal(json, 'amount'),
      read.stringOrNull(json, 'description'),
      read.dateTime(json, 'created_at'),
    );
  }
}
