/*
 * English wording for a trip under way, with one line per status; labels ending in a space expect
 * a value right after them.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code, money } from './tools';

export const activeTrip: MessagesOf<'activeTrip'> = {
  status: {
    accepted: 'On the way to the pickup point',
    driver_arriving: 'Heading to pickup',
    in_progress: 'Delivering, heading to the destination',
  },
  running: 'Trip in progress',
  runningNow: 'Trip in progress now',
  // The # goes in with the number, so code() handles "#42" as one piece.
  number: (orderNumber) => code(`#${orderNumber}`),
  customer: 'Customer: ',
  price: (amount) => `Order value: ${money(amount)} DH`,
  arrival: 'Arrival: ',
  follow: 'Follow the trip',
};
