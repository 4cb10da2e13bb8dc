// Everything that happens in the market goes through this sink, so a real-time
// channel or a notifier can listen without the domain knowing about it.
import type { BidRow, ChatMessageRow, OrderRow, OrderStatus } from '../db/rows.js';

export interface OrderStatusChange {
  order: OrderRow;
  previousStatus: OrderStatus;
  orderStatus: OrderStatus;
  cancellationReason: string | null;
}

export interface MarketEvents {
  /** A new open order and the carriers it is offered to right now. */
  orderCreated(order: OrderRow, carrierIds: number[]): void;
  statusChanged(change: OrderStatusChange): void;
  bidSubmitted(order: OrderRow, bid: BidRow): void;
  bidSelected(order: OrderRow, bid: BidRow): void;
  chatMessage(order: OrderRow, message: ChatMessageRow): void;
}

export const silentMarketEvents: MarketEvents = {
  orderCreated() {},
  statusChanged() {},
  bidSubmitted() {},
  bidSelected() {},
  chatMessage() {},
};
