import type { MessagesOf } from '../catalogue-shape';

export const records: MessagesOf<'records'> = {
  missingOrderId: "The server's reply has no order id",
};
