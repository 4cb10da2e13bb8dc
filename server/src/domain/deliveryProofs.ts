// The carrier's photo of the goods at B, and the receiver's name: added after delivery, never
// before it, so the delivery itself never waits on a photo. One per order; another one replaces
// it while the time to add one lasts.
import type { DriverRow, OrderRow } from '../db/rows.js';
import { messages, refuse } from './errors.js';
import type { Market } from './market.js';
import { removeImage, withRequestImages, type Upload } from './uploads.js';

/** How long after delivery a photo may be added or replaced. */
export const proofWindowMs = 30 * 60_000;

export const maxReceiverNameLength = 100;

export const noProofPhoto = 'لا توجد صورة تسليم لهذا الطلب';

export interface DeliveryProofRow {
  order_id: number;
  driver_id: number;
  /** A private stored image name: served only through the routes that check who asks. */
  photo: string;
  receiver_name: string | null;
  added_at: number;
}

export async function deliveryProofOf(
  market: Market,
  orderId: number,
): Promise<DeliveryProofRow | null> {
  return (
    ((await market.db.get('SELECT * FROM delivery_proofs WHERE order_id = ?', orderId)) as
      DeliveryProofRow | undefined) ?? null
  );
}

/** The stored photo of a delivered order, if it has one. */
export const proofPhotoOf = async (market: Market, order: OrderRow): Promise<string | null> =>
  order.order_status === 'delivered'
    ? ((await deliveryProofOf(market, order.id))?.photo ?? null)
    : null;

/** Until when the carrier may still add the photo; null while the order is not delivered. */
export const proofOpenUntil = (order: OrderRow): number | null =>
  order.order_status === 'delivered' && order.delivered_at !== null
    ? order.delivered_at + proofWindowMs
    : null;

function assertMayAdd(market: Market, driver: DriverRow, order: OrderRow): void {
  if (order.driver_id !== driver.id) refuse(404, messages.orderNotFound);
  const until = proofOpenUntil(order);
  if (until === null) return refuse(409, 'تُضاف صورة التسليم بعد تسليم الطلب');
  if (market.clock.now() > until) {
    refuse(409, 'انتهت مهلة إضافة صورة التسليم (30 دقيقة بعد التسليم)', 'proof_closed');
  }
}

function cleanName(name: string): string | null {
  const trimmed = name.trim().replace(/\s+/g, ' ');
  if (trimmed.length > maxReceiverNameLength) refuse(422, 'اسم المستلم طويل جداً');
  return trimmed === '' ? null : trimmed;
}

/** Stores the photo and name, replacing an earlier photo (whose file goes). */
export async function addDeliveryProof(
  market: Market,
  driver: DriverRow,
  order: OrderRow,
  photo: Upload,
  receiverName: string,
): Promise<DeliveryProofRow> {
  assertMayAdd(market, driver, order);
  const name = cleanName(receiverName);
  const { proof, replaced } = await withRequestImages(market.dataDir, async (images) => {
    const stored = images.store('documents', photo);
    return await market.db.transaction(async () => {
      const earlier = await deliveryProofOf(market, order.id);
      await market.db.run(
        `INSERT INTO delivery_proofs (order_id, driver_id, photo, receiver_name, added_at)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (order_id) DO UPDATE SET
             driver_id = excluded.driver_id, photo = excluded.photo,
             receiver_name = excluded.receiver_name, added_at = excluded.added_at`,
        order.id,
        driver.id,
        stored,
        name,
        market.clock.now(),
      );
      return {
        proof: (await deliveryProofOf(market, order.id)) as DeliveryProofRow,
        replaced: earlier?.photo ?? null,
      };
    });
  });
  removeImage(market.dataDir, replaced);
  return proof;
}
