/*
 * English wording for the wait until pickup, worded separately for carrier and customer. The unit
 * stands alone as "min", which needs no plural, and proposed ends in a space for the value after
 * it.
 */
import type { MessagesOf } from '../catalogue-shape';

export const eta: MessagesOf<'eta'> = {
  arrivedCarrier: {
    title: 'You have reached the pickup place',
    line: 'Waiting for loading, then heading to the drop-off place',
  },
  arrivedCustomer: {
    title: 'The carrier has reached the pickup place',
    line: 'The carrier is waiting for you at the pickup place',
  },
  remainingCarrier: 'Time left to reach the pickup place',
  remainingCustomer: 'Time left until the carrier reaches you',
  timeUpCarrier: 'The proposed time is up • please confirm your arrival on site',
  timeUpCustomer: 'The expected arrival time has come • the carrier is close by',
  proposed: 'Time proposed by the carrier: ',
  unit: 'min',
};
