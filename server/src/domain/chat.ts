// One conversation per order, between its customer and its assigned carrier.
import type { ChatMessageRow, OrderRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';

/**
 * Stores and reads the messages exchanged about an order. Sending validates the text and the
 * order, inserts the row, reads it back and passes that stored row to the market's events, so
 * listeners and the caller see the same id and time. Both readers take message order from the ids,
 * not from the timestamps.
 */
export const maxMessageLength = 1000;

export async function conversation(market: Market, orderId: number): Promise<ChatMessageRow[]> {
  return (await market.db.all(
    'SELECT * FROM chat_messages WHERE order_id = ? ORDER BY id',
    orderId,
  )) as ChatMessageRow[];
}

export async function latestMessage(
  market: Market,
  orderId: number,
): Promise<ChatMessageRow | null> {
  return (
    ((await market.db.get(
      'SELECT * FROM chat_messages WHERE order_id = ? ORDER BY id DESC LIMIT 1',
      orderId,
    )) as ChatMessageRow | undefined) ?? null
  );
}

export async function sendMessage(
  market: Market,
  order: OrderRow,
  senderRole: ChatMessageRow['sender_role'],
  text: string,
): Promise<ChatMessageRow> {
  const messageText = text.trim();
  // Measured after trimming, so a message of spaces has length 0 and gets the 422, while exactly
  // 1000 still passes. The length counts UTF-16 units, so most emoji use two.
  if (messageText.length < 1 || messageText.length > maxMessageLength) {
    refuse(422, 'يجب أن تكون الرسالة بين 1 و1000 حرف');
  }
  if (order.driver_id === null) refuse(409, 'لا يمكن المراسلة قبل اختيار ناقل');
  const result = (await market.db.get(
    'INSERT INTO chat_messages (order_id, sender_role, message_text, created_at) VALUES (?, ?, ?, ?) RETURNING id',
    order.id,
    senderRole,
    messageText,
    market.clock.now(),
  )) as { id: number };
  const message = (await market.db.get(
    'SELECT * FROM chat_messages WHERE id = ?',
    result.id,
  )) as ChatMessageRow;
  await market.events.chatMessage(order, message);
  return message;
}
