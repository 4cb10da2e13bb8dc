/*
 * Words the order list in English, from its empty and failed states to the label for each status
 * code.
 */
import type { MessagesOf } from '../catalogue-shape';
import { number } from './tools';

export const orders: MessagesOf<'orders'> = {
  refresh: 'Refresh',
  reload: 'Reload orders',
  empty: 'No orders yet',
  loadFailed: 'Could not load your orders. Check your internet connection.',
  // The 0 asks for no decimals. The status keys below are codes, so only their values may be
  // reworded.
  price: (amount) => `${number(amount, 0)} DH`,
  status: {
    searching_driver: 'Waiting for bids',
    accepted: 'Carrier chosen',
    driver_arriving: 'Carrier on the way',
    in_progress: 'Moving',
    delivered: 'Delivered',
    cancelled: 'Cancelled',
    expired: 'Expired',
  },
};
