/*
 * English wording for past trips. The filters call a running trip active and the badges call it
 * ongoing, though both read "In progress".
 */
import type { MessagesOf } from '../catalogue-shape';
import { money, number } from './tools';

export const history: MessagesOf<'history'> = {
  title: 'Trip history',
  filter: 'Filter trips',
  filters: { all: 'All', active: 'In progress', delivered: 'Completed', cancelled: 'Cancelled' },
  badge: { delivered: 'Completed', cancelled: 'Cancelled', ongoing: 'In progress' },
  failed: 'Could not load your past trips',
  noActive: 'No trip in progress',
  empty: 'No trips here',
  // The number stands in brackets after a fixed plural, so 1 reads "Past trips (1)".
  past: (count) => `Past trips (${number(count)})`,
  earning: (amount) => `Your earning: ${money(amount)} DH`,
  orderValue: (amount) => `Order value: ${money(amount)} DH`,
  rating: (value) => `Customer rating: ${number(value)}/5 ⭐`,
};
