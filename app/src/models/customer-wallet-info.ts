/*
 * Combines the "wallet" object and the "transactions" list of one reply into a frozen value,
 * converting the entries through CustomerWalletTx.
 */
import { isJsonObject, type JsonObject } from '../json/json-text';
import { ParseError } from '../json/parse-error';
import { read } from '../json/readers';
import { CustomerWalletTx } from './customer-wallet-tx';

/** The customer's wallet balance and its movements, in the order the backend sends them. */
export class CustomerWalletInfo {
  readonly transactions: readonly CustomerWalletTx[];

  constructor(
    readonly balance: number,
    readonly currency: string,
    transactions: readonly CustomerWalletTx[],
  ) {
    // Copied before freezing, so the caller's array stays mutable and later changes to it don't
    // show here.
    this.transactions = Object.freeze([...transactions]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CustomerWalletInfo {
    const wallet = read.objectOrNull(json, 'wallet') ?? {};
    const items = read.listOrEmpty(json, 'transactions');
    // A single non-object entry rejects the whole reply; an empty list passes.
    if (!items.every(isJsonObject)) throw new ParseError('transactions', 'list of objects');
    const transactions = items.map((item) => CustomerWalletTx.fromJson(item));
    return new CustomerWalletInfo(
      read.decimalOr(wallet, 'balance', 0),
      read.text(wallet, 'currency', 'MAD'),
      transactions,
    );
  }
}
