/*
 * Builds the English notification texts and holds the word lists for the kinds of notification.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code, money } from './tools';

/**
 * In kindWords a bar with no spaces separates the words. The lists can overlap on one text:
 * latePenalty contains "late" and "2%", but also "balance" from the wallet list.
 */
export const notifications: MessagesOf<'notifications'> = {
  announcementTitle: 'Message from the administration',
  latePenalty: '2% was deducted from your balance for arriving late at the pickup place.',
  // Used where the fee is known; latePenalty names the rate instead.
  latePenaltyAmount: (amount) =>
    `A late fee of ${money(amount)} DH was deducted from your balance for arriving late at the pickup place.`,
  tripCompletedTitle: (orderNumber) => `✅ Trip completed #${code(orderNumber)}`,
  // The three amounts are shown as received; nothing here checks that commission and earning add
  // up to the total.
  tripCompletedMessage: (total, commission, earning) =>
    `Trip completed. Order value: ${money(total)} DH, ` +
    `platform commission: ${money(commission)} DH, ` +
    `your net earning: ${money(earning)} DH.`,
  kindWords: {
    penalty: 'penalty|late|2%',
    tripCompleted: 'completed|delivered|commission',
    wallet: 'wallet|balance|deposit|withdraw|card',
    announcement: 'administration|important|announcement',
    order: 'order|offer|trip|booking|bid',
  },
};
