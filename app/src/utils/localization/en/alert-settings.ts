/*
 * English wording for choosing which notifications to receive; orders, wallet and promotions each
 * pair a title with a subtitle, while the log entry keeps its hint in a separate key.
 */
import type { MessagesOf } from '../catalogue-shape';

export const alertSettings: MessagesOf<'alertSettings'> = {
  log: 'App alerts and notifications log',
  logHint: 'Read the 2% penalty, trip completion, commission and wallet alerts',
  heading: 'Notifications to receive',
  orders: {
    title: 'Transport orders and trips',
    subtitle: 'Bids and changes to orders and trips.',
  },
  wallet: { title: 'Wallet', subtitle: 'Deposits, withdrawals and money movements.' },
  promotions: { title: 'Offers and news', subtitle: "Zuvo's new perks, offers and services." },
};
