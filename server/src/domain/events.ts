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

/** Sinks may be asynchronous (an outbox is a table): callers wait for each event. */
type Handled = void | Promise<void>;

export interface MarketEvents {
  /** A new open order and the carriers it is offered to right now. */
  orderCreated(order: OrderRow, carrierIds: number[]): Handled;
  statusChanged(change: OrderStatusChange): Handled;
  bidSubmitted(order: OrderRow, bid: BidRow): Handled;
  bidSelected(order: OrderRow, bid: BidRow): Handled;
  chatMessage(order: OrderRow, message: ChatMessageRow): Handled;
  /** The carrier of `order` was charged its late fee (the order carries the amount). */
  latePenaltyApplied(order: OrderRow): Handled;
  fraudPenaltyApplied(penalty: FraudPenalty): Handled;
  announcementPublished(announcement: AnnouncementRow): Handled;
  /** Sessions were ended (sign-out, password reset): whatever they hold open must close. */
  sessionsEnded(sessionIds: number[]): Handled;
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
  const combined = {} as Record<EventName, (...args: never[]) => Promise<void>>;
  for (const name of eventNames) {
    combined[name] = async (...args: never[]) => {
      for (const sink of sinks) await (sink[name] as (...args: never[]) => Handled)(...args);
    };
  }
  return combined as unknown as MarketEvents;
}
