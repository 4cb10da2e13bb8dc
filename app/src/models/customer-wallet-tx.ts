import type { JsonObject } from '../json/json-text';
import { read } from '../json/readers';

/** One movement of the customer's wallet. */
export class CustomerWalletTx {
  constructor(
    readonly transactionNumber: string,
    readonly transactionType: string,
    /** "credit" adds to the wallet; anything else is a debit. */
    readonly direction: string,
    readonly amount: number,
    readonly cardLast4: string | null,
    readonly createdAt: Date,
    /** "pending" until the card's bank confirms, "failed" when it did not go through. */
    readonly status = 'completed',
  ) {
    Object.freeze(this);
  }

  get isCredit(): boolean {
    return this.direction === 'credit';
  }

  /** `now` dates a movement whose "created_at" is missing or not a date. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): CustomerWalletTx {
    return new CustomerWalletTx(
      read.text(json, 'transaction_number', ''),
      read.text(json, 'transaction_type', ''),
      read.text(json, 'direction', 'credit'),
      read.decimalOr(json, 'amount', 0),
      read.textOrNull(json, 'card_last4'),
      read.dateTimeOrNull(json, 'created_at') ?? now(),
      read.text(json, 'transaction_status', 'completed'),
    );
  }
}
