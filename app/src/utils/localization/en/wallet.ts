/*
 * Words the wallet in English: balance, top-ups, withdrawals and their outcomes. A lost reply has
 * its own pair of texts, one while the result is unknown and one after the refresh.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code, count, money, number } from './tools';

export const wallet: MessagesOf<'wallet'> = {
  title: 'My wallet',
  refresh: 'Refresh balance',
  balance: 'Available balance',
  amount: (value) => `${money(value)} DH`,
  deposit: 'Top up (Visa)',
  withdraw: 'Withdraw',
  history: 'Transaction history',
  // Both forms are built first, then count picks one from the same number.
  operations: (operations) =>
    count(operations, {
      one: `${number(operations)} transaction`,
      other: `${number(operations)} transactions`,
    }),
  empty: 'No transactions yet.',
  emptyHint: 'Top up your wallet to start using it!',
  topUp: 'Top-up',
  withdrawal: 'Withdrawal',
  // The brand, dots and digits pass through code as one piece; the brackets stay outside.
  card: (lastFour) => `(${code(`Visa •••• ${lastFour}`)})`,
  transactionOn: (day) => `${day} —`,
  status: { pending: 'Pending', failed: 'Failed' },
  signInFirst: 'Please sign in to see your wallet',
  offline: 'Cannot reach the server. Check your internet connection.',
  resultUnknown:
    "The server did not answer, so the operation's result is not known yet. Refreshing the wallet to check…",
  // Reports the balance without claiming that the operation succeeded.
  resultChecked: (balance) =>
    `Wallet refreshed: current balance ${money(balance)} DH. Check the history before trying again.`,
  sheetFailed: 'The window could not be opened. Check your connection and try again.',
  // Both figures are inserted as received, so any formatting must be done before the call.
  deposited: (amount, balance) =>
    `${amount} DH topped up with your Visa card! New balance: ${balance} DH`,
  // The minimum of 10 DH is a fixed word here, not a value passed in.
  belowMinimum: (balance) =>
    `The balance you can withdraw (${money(balance)} DH) is below the minimum (10 DH)`,
  withdrawalSent: (amount) => `Withdrawal request of ${amount} DH to your Visa card recorded!`,
};
