// Everything that happens in the market goes through this sink, so a real-time
// channel or a notifier can listen without the domain knowing about it.
import type {
  AnnouncementRow,
  BidRow,
  ChatMessageRow,
  DriverRow,
  OrderRow,
  OrderStatus,
} from '../db/rows.js';

export interface OrderStatusChange {
  order: OrderRow;
  previousStatus: OrderStatus;
  orderStatus: OrderStatus;
  cancellationReason: string | null;
}

export interface FraudPenalty {
  driver: DriverRow;
  order: OrderRow;
  penaltyCents: number;
  suspendedUntil: number;
}

export interface MarketEvents {
  /** A new open order and the carriers it is offered to right now. */
  orderCreated(order: OrderRow, carrierIds: number[]): void;
  statusChanged(change: OrderStatusChange): void;
  bidSubmitted(order: OrderRow, bid: BidRow): void;
  bidSelected(order: OrderRow, bid: BidRow): void;
  chatMessage(order: OrderRow, message: ChatMessageRow): void;
  /** The carrier of `order` was charged its late fee (the order carries the amount). */
  latePenaltyApplied(order: OrderRow): void;
  fraudPenaltyApplied(penalty: FraudPenalty): void;
  announcementPublished(announcement: AnnouncementRow): void;
  /** Sessions were ended (sign-out, password reset): whatever they hold open must close. */
  sessionsEnded(sessionIds: number[]): void;
}

export const silentMarketEvents: MarketEvents = {
  orderCreated() {},
  statusChanged() {},
  bidSubmitted() {},
  bidSelected() {},
  chatMessage() {},
  latePenaltyApplied() {},
  fraudPenaltyApplied() {},
  announcementPublished() {},
  sessionsEnded() {},
};

type EventName = keyof MarketEvents;
const eventNames = Object.keys(silentMarketEvents) as EventName[];

/** One sink that passes every event to each of `sinks`, in order. */
export function allOf(...sinks: MarketEvents[]): MarketEvents {
  const combined = {} as Record<EventName, (...args: never[]) => void>;
  for (const name of eventNames) {
    combined[name] = (...args: never[]) => {
      for (const sink of sinks) (sink[name] as (...args: never[]) => void)(...args);
    };
  }
  return combined as unknown as MarketEvents;
}
