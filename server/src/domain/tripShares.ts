// The receiver's live link: a random token that reads one order, from the moment a carrier is
// assigned until an hour after the trip ends, or until the customer stops sharing it.
import { randomBytes } from 'node:crypto';
import type { OrderRow } from '../db/rows.js';
import { MarketError, refuse } from './errors.js';
import type { Market } from './market.js';
import { activeStatuses, requireOrder } from './orders.js';
import { hashToken } from './sessions.js';

/** How long a link still shows the finished trip. */
export const shareLifeAfterEndMs = 60 * 60_000;

interface ShareRow {
  id: number;
  order_id: number;
  sealed_token: string;
  stopped_at: number | null;
}

/** Why a link no longer opens: stopped by the customer, or the trip ended over an hour ago. */
export type ClosedShare = 'stopped' | 'over';

export class ShareClosed extends MarketError {
  constructor(readonly reason: ClosedShare) {
    super(
      410,
      reason === 'stopped' ? 'أوقف صاحب الطلب مشاركة هذه الرحلة' : 'انتهت هذه الرحلة',
      undefined,
      reason,
    );
  }
}

const endOf = (order: OrderRow): number | null => order.delivered_at ?? order.cancelled_at;

function isOver(market: Market, order: OrderRow): boolean {
  const end = endOf(order);
  return end !== null && market.clock.now() >= end + shareLifeAfterEndMs;
}

const liveShareOf = async (market: Market, orderId: number): Promise<ShareRow | undefined> =>
  (await market.db.get(
    'SELECT * FROM trip_shares WHERE order_id = ? AND stopped_at IS NULL',
    orderId,
  )) as ShareRow | undefined;

/**
 * The order's live link, made on first use: sharing again hands out the same link, so a
 * receiver who already has it keeps it.
 */
export async function shareTrip(market: Market, order: OrderRow): Promise<string> {
  if (order.driver_id === null || !activeStatuses.includes(order.order_status)) {
    refuse(409, 'يمكن مشاركة رابط التتبع بعد اختيار الناقل وقبل انتهاء الرحلة');
  }
  return await market.db.transaction(async () => {
    const live = await liveShareOf(market, order.id);
    if (live) return market.secret.open(live.sealed_token);
    const token = randomBytes(32).toString('base64url');
    await market.db.run(
      'INSERT INTO trip_shares (order_id, token_hash, sealed_token, created_at) VALUES (?, ?, ?, ?)',
      order.id,
      hashToken(token),
      market.secret.seal(token),
      market.clock.now(),
    );
    return token;
  });
}

/** Ends the order's link at once; stopping a link that is not shared changes nothing. */
export async function stopSharing(market: Market, order: OrderRow): Promise<void> {
  await market.db.run(
    'UPDATE trip_shares SET stopped_at = ? WHERE order_id = ? AND stopped_at IS NULL',
    market.clock.now(),
    order.id,
  );
}

/** Whether the order's link still opens (what the customer's screen offers to stop). */
export async function isShared(market: Market, order: OrderRow): Promise<boolean> {
  return (await liveShareOf(market, order.id)) !== undefined && !isOver(market, order);
}

/** The one order a token reads; null for a token that was never handed out. */
export async function sharedOrder(market: Market, token: string): Promise<OrderRow | null> {
  const share = (await market.db.get(
    'SELECT * FROM trip_shares WHERE token_hash = ?',
    hashToken(token),
  )) as ShareRow | undefined;
  if (!share) return null;
  if (share.stopped_at !== null) throw new ShareClosed('stopped');
  const order = await requireOrder(market, share.order_id);
  if (isOver(market, order)) throw new ShareClosed('over');
  return order;
}
