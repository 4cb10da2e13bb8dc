// One conversation per order, between its customer and its assigned carrier.
import type { ChatMessageRow, OrderRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';

/**
 * The refusal text in sendMessage spells out the same limit, so the two have to change together.
 */
export const maxMessageLength = 1000;

export function conversation(market: Market, orderId: number): ChatMessageRow[] {
  // Sorts by id, not time, so messages stored in the same millisecond keep the order in which they
  // were inserted.
  return market.db
    .prepare('SELECT * FROM chat_messages WHERE order_id = ? ORDER BY id')
    .all(orderId) as ChatMessageRow[];
}

/**
 * The index on order and id lets this read only the last entry, without loading the conversation.
 * Returns null while nothing has been written.
 */
export function latestMessage(market: Market, orderId: number): ChatMessageRow | null {
  return (
    (market.db
      .prepare('SELECT * FROM chat_messages WHERE order_id = ? ORDER BY id DESC LIMIT 1')
      .get(orderId) as ChatMessageRow | undefined) ?? null
  );
}

export function sendMessage(
  market: Market,
  order: OrderRow,
  senderRole: ChatMessageRow['sender_role'],
  text: string,
): ChatMessageRow {
  const messageText = text.trim();
  // Measured after trimming, so blank text is refused and outer spaces do not use up the limit.
  // JavaScript counts UTF-16 units, so many emoji take two or more of the 1000.
  if (messageText.length < 1 || messageText.length > maxMessageLength) {
    refuse(422, 'يجب أن تكون الرسالة بين 1 و1000 حرف');
  }
  // Until a carrier is assigned there is no second party to the conversation. The test uses the
  // order passed in and does not read it again.
  if (order.driver_id === null) refuse(409, 'لا يمكن المراسلة قبل اختيار ناقل');
  const result = market.db
    .prepare(
      'INSERT INTO chat_messages (order_id, sender_role, message_text, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(order.id, senderRole, messageText, market.clock.now());
  const message = market.db
    .prepare('SELECT * FROM chat_messages WHERE id = ?')
    .get(result.lastInsertRowid) as ChatMessageRow;
  // Sent after the insert, so the event carries the stored message with its id and time.
  market.events.chatMessage(order, message);
  return message;
}
