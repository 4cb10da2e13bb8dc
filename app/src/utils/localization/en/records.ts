/*
 * Gives English words for gaps in records: a customer without a name and a reply without an order
 * id.
 */
import type { MessagesOf } from '../catalogue-shape';

export const records: MessagesOf<'records'> = {
  unnamedCustomer: 'Customer',
  missingOrderId: "The server's reply has no order id",
};
