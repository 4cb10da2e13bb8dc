// A wallet held in memory, answering like the customer client, for the wallet's tests.
import { vi } from 'vitest';
import { CustomerWalletInfo } from '../../models/customer-wallet-info';
import { CustomerWalletTx } from '../../models/customer-wallet-tx';
import type { CardDeposit, CardWithdrawal } from '../../services/api/customer-service';
import type { WalletClient } from './use-customer-wallet';

/**
 * Card requests go through `move`, and `fetchWallet` reports what they left behind. The methods
 * are mocks, so a test can count calls or replace a single answer.
 */
export class FakeWallet implements WalletClient {
  balance = 0;
  movements: CustomerWalletTx[] = [];
  /** When set, the next card request fails with it (after applying, when `applyFirst`). */
  failNext: { error: Error; applyFirst: boolean } | null = null;

  /**
   * Copies the list, so a later request does not alter an answer already handed out.
   */
  readonly fetchWallet = vi.fn(
    async (_token: string) => new CustomerWalletInfo(this.balance, 'MAD', [...this.movements]),
  );

  readonly visaDeposit = vi.fn(async (_token: string, deposit: CardDeposit) =>
    this.move('deposit', 'credit', deposit.amount, deposit.cardNumber),
  );

  readonly visaWithdraw = vi.fn(async (_token: string, withdrawal: CardWithdrawal) =>
    this.move('visa_withdrawal', 'debit', withdrawal.amount, withdrawal.cardNumber),
  );

  private move(type: string, direction: string, amount: number, card: string) {
    const failure = this.failNext;
    // Cleared before anything is thrown, so the failure hits one request and the next succeeds.
    this.failNext = null;
    if (failure && !failure.applyFirst) throw failure.error;
    this.balance += direction === 'credit' ? amount : -amount;
    // Put in front to keep the newest first. The id uses the length before insertion, so an empty
    // list gives TX-1.
    this.movements.unshift(
      new CustomerWalletTx(
        `TX-${this.movements.length + 1}`,
        type,
        direction,
        amount,
        card.slice(-4),
        new Date(),
      ),
    );
    // The balance has already changed here, which imitates a lost reply.
    if (failure) throw failure.error;
    return { transaction: {}, data: { amount, balance: this.balance } };
  }
}
