// Orders as operators see them: found by status, city, day, vehicle, number or phone, with
// their bids and, when an operator opens it, their chat (which the audit log records).
import type { BidRow, ChatMessageRow, OrderRow, OrderStatus } from '../db/rows.js';
import type { Market } from './market.js';
import { normalisePhone } from './phones.js';
import { cityKeySql } from './cities.js';
import { expireOverdueOrders, requireOrder } from './orders.js';
import { conversation } from './chat.js';
import { recordAudit, type Actor } from './audit.js';
import { Conditions, containing, pageOf, type Page, type PageRequest } from './consoleSql.js';

export interface OrderFilter {
  status?: OrderStatus;
  city?: string;
  fromMs?: number;
  toMs?: number;
  vehicleTypeId?: number;
  /** An order number (or part of it), or a customer's or carrier's phone. */
  text?: string;
}

function addText(conditions: Conditions, typed: string): void {
  const phone = normalisePhone(typed);
  if (phone !== null) {
    return conditions.add(
      '(customer_phone = ? OR driver_id IN (SELECT id FROM drivers WHERE phone = ?))',
      phone,
      phone,
    );
  }
  conditions.add("order_number LIKE ? ESCAPE '\\'", containing(typed.trim().toUpperCase()));
}

export async function searchOrders(
  market: Market,
  filter: OrderFilter,
  page: PageRequest,
): Promise<Page<OrderRow>> {
  await expireOverdueOrders(market);
  const conditions = new Conditions();
  if (filter.status) conditions.add('order_status = ?', filter.status);
  if (filter.city)
    conditions.add(`${cityKeySql('pickup_latitude', 'pickup_longitude')} = ?`, filter.city);
  if (filter.fromMs !== undefined) conditions.add('created_at >= ?', filter.fromMs);
  if (filter.toMs !== undefined) conditions.add('created_at < ?', filter.toMs);
  if (filter.vehicleTypeId !== undefined)
    conditions.add('vehicle_type_id = ?', filter.vehicleTypeId);
  if (filter.text?.trim()) addText(conditions, filter.text);
  return await pageOf<OrderRow>(market.db, 'orders', conditions, 'created_at DESC, id DESC', page);
}

export const bidsOf = async (market: Market, orderId: number): Promise<BidRow[]> =>
  (await market.db.all(
    'SELECT * FROM bids WHERE order_id = ? ORDER BY created_at, id',
    orderId,
  )) as BidRow[];

/** A conversation is private to its two sides: an operator reading it leaves a trace. */
export async function readOrderChat(
  market: Market,
  actor: Actor,
  orderId: number,
): Promise<ChatMessageRow[]> {
  const order = await requireOrder(market, orderId);
  await recordAudit(market, actor, {
    action: 'order.chat_opened',
    targetType: 'order',
    targetId: order.id,
  });
  return await conversation(market, order.id);
}
