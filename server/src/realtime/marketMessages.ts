// The market's happenings as the carrier app receives them: event names and payload keys.
import type { OrderRow } from '../db/rows.js';
import type { MarketEvents } from '../domain/events.js';
import type { Market } from '../domain/market.js';
import { settingsOf } from '../domain/market.js';
import { toDirhams } from '../domain/money.js';
import { suspensionMessage } from '../domain/drivers.js';
import { messageView } from '../views/orders.js';
import { isoTime } from '../views/time.js';
import { rooms, type RealtimePublisher } from './publisher.js';

/**
 * Turns market events into named messages with JSON-ready payloads and passes them to a
 * RealtimePublisher, choosing the rooms by who is concerned: one carrier, one order or all
 * carriers. Order messages share the id and number keys from orderKeys, amounts in cents are
 * converted with toDirhams, and times go through isoTime. The publisher may keep a message as a
 * stored row and send it later, so payloads have to survive JSON.stringify and JSON.parse.
 */
const orderKeys = (order: OrderRow) => ({ order_id: order.id, order_number: order.order_number });

/**
 * The percent is printed as given, while the amount is fixed to two decimals, so 12.5 dirhams
 * reads 12.50.
 */
export function latePenaltyText(percent: number, cents: number): string {
  return `تم خصم ${percent}% (${toDirhams(cents).toFixed(2)} درهم) من رصيدك لتجاوز موعد الوصول المحدد إلى مكان التحميل.`;
}

export function realtimeMessages(market: Market, publisher: RealtimePublisher): MarketEvents {
  return {
    async orderCreated(order, carrierIds) {
      // With no carriers there is no room to name; without this return the outbox publisher would
      // still store a row with an empty room list.
      if (carrierIds.length === 0) return;
      await publisher.publish(carrierIds.map(rooms.carrier), 'new_order_offer', {
        ...orderKeys(order),
        pickup_address: order.pickup_address,
        dropoff_address: order.dropoff_address,
        total_price: toDirhams(order.total_price_cents),
        created_at: isoTime(order.created_at),
      });
    },
    async statusChanged({ order, previousStatus, orderStatus, cancellationReason }) {
      // The carrier's own room too, so a carrier that has not joined the order still hears it.
      const targets = [rooms.order(order.id)];
      // An order without a carrier is announced in its own room alone. Order 7 with driver 3 goes
      // to order:7 and carrier:3.
      if (order.driver_id !== null) targets.push(rooms.carrier(order.driver_id));
      // Both statuses and the cancellation reason come from the event, but cancelled_by is read
      // from the row, so the caller must pass a row that already holds it.
      await publisher.publish(targets, 'order_status_updated', {
        ...orderKeys(order),
        order_status: orderStatus,
        previous_status: previousStatus,
        cancellation_reason: cancellationReason,
        cancelled_by: order.cancelled_by,
      });
    },
    bidSubmitted() {},
    async bidSelected(order, bid) {
      // The room comes from the bid, not from order.driver_id, so the message does not depend on
      // the order row already naming the carrier.
      await publisher.publish([rooms.carrier(bid.driver_id)], 'bid_selected', {
        ...orderKeys(order),
        bid_id: bid.id,
        amount: toDirhams(bid.amount_cents),
        eta_minutes: bid.eta_minutes,
      });
    },
    async chatMessage(order, message) {
      await publisher.publish([rooms.order(order.id)], 'chat_message', messageView(message));
    },
    async latePenaltyApplied(order) {
      if (order.driver_id === null) return;
      // A null penalty is sent as 0, in the number and in the text alike.
      const cents = order.late_penalty_cents ?? 0;
      await publisher.publish([rooms.carrier(order.driver_id)], 'late_penalty_alert', {
        ...orderKeys(order),
        late_penalty_amount: toDirhams(cents),
        message: latePenaltyText((await settingsOf(market)).latePenaltyPercent, cents),
      });
    },
    async fraudPenaltyApplied({ driver, order, penaltyCents, suspendedUntil }) {
      await publisher.publish([rooms.carrier(driver.id)], 'fraud_penalty_applied', {
        ...orderKeys(order),
        penalty_amount: toDirhams(penaltyCents),
        suspended_until: isoTime(suspendedUntil),
        suspensionReason: suspensionMessage(suspendedUntil),
      });
    },
    async announcementPublished(announcement) {
      await publisher.publish([rooms.allCarriers], 'announcement', {
        id: announcement.id,
        title: announcement.title,
        message: announcement.message,
        timestamp: isoTime(announcement.created_at),
      });
    },
    sessionsEnded(sessionIds) {
      // dropSessions is optional: the outbox publisher has none, and there this call does nothing.
      publisher.dropSessions?.(sessionIds);
    },
  };
}
