/*
 * English wording for earnings and wallet movements over a chosen period, and for deposit and
 * withdrawal requests. Each period has a short label and a longer caption.
 */
import type { MessagesOf } from '../catalogue-shape';
import { money, number } from './tools';

export const finance: MessagesOf<'finance'> = {
  title: 'Earnings and transactions',
  period: 'Period',
  periods: {
    week: { label: '7 days', caption: 'Last 7 days' },
    month: { label: '30 days', caption: 'Last 30 days' },
    quarter: { label: '3 months', caption: 'Last 3 months' },
    year: { label: '1 year', caption: 'Last year' },
    all: { label: 'All', caption: 'Since you signed up' },
  },
  deposit: 'Deposit',
  withdraw: 'Withdraw',
  earnings: 'Net earnings',
  deliveredTrips: 'Completed trips',
  commission: 'Platform commission',
  movements: 'Wallet movements',
  noMovements: 'No movements in this period',
  movement: 'Wallet movement',
  // The currency comes from the caller and is added unchanged, whereas other money texts write DH
  // themselves.
  amount: (value, currency) => `${money(value)} ${currency}`,
  // Gives the bare number with no noun, so no plural form is needed.
  count: (value) => number(value),
  requestSent: 'Request sent; it is now under review',
  requestFailed: 'Could not send the request. Check your connection and try again.',
  depositRequest: 'Deposit request',
  withdrawalRequest: 'Withdrawal request',
  send: 'Send request',
  amountField: 'Amount in dirhams',
  depositDetails: 'Deposit method or reference',
  withdrawalDetails: 'Account number or payout details',
  amountInvalid: 'Enter a valid amount above 0',
};
