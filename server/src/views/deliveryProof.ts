// The delivery photo as each side sees it: its name, its time, and the address it is read from,
// which checks the reader (the customer's, the carrier's or the console's own).
import type { OrderRow } from '../db/rows.js';
import type { Market } from '../domain/market.js';
import {
  deliveryProofOf,
  proofOpenUntil,
  type DeliveryProofRow,
} from '../domain/deliveryProofs.js';
import { isoTime } from './time.js';

export type ProofReader = 'customer' | 'driver' | 'console';

export function proofPhotoPath(reader: ProofReader, orderId: number): string {
  switch (reader) {
    case 'customer':
      return `/api/orders/${orderId}/delivery-proof/photo`;
    case 'driver':
      return `/api/drivers/orders/${orderId}/delivery-proof/photo`;
    case 'console':
      return `/api/console/orders/${orderId}/delivery-proof/photo`;
  }
}

export const deliveryProofView = (reader: ProofReader, proof: DeliveryProofRow | null) =>
  proof && {
    photo_url: proofPhotoPath(reader, proof.order_id),
    receiver_name: proof.receiver_name,
    added_at: isoTime(proof.added_at),
  };

export const proofOfOrder = async (market: Market, reader: ProofReader, order: OrderRow) =>
  order.order_status === 'delivered'
    ? deliveryProofView(reader, await deliveryProofOf(market, order.id))
    : null;

/** The proofs of a list's delivered orders, read in one query. */
export async function proofsOfOrders(
  market: Market,
  reader: ProofReader,
  orders: OrderRow[],
): Promise<Map<number, ReturnType<typeof deliveryProofView>>> {
  const ids = orders.filter((order) => order.order_status === 'delivered').map((order) => order.id);
  if (ids.length === 0) return new Map();
  const rows = (await market.db.all(
    `SELECT * FROM delivery_proofs WHERE order_id IN (${ids.map(() => '?').join(', ')})`,
    ...ids,
  )) as DeliveryProofRow[];
  return new Map(rows.map((row) => [row.order_id, deliveryProofView(reader, row)]));
}

/** For the carrier: the proof, and until when one may still be added. */
export const carrierProofFields = async (market: Market, order: OrderRow) => ({
  delivery_proof: await proofOfOrder(market, 'driver', order),
  delivery_proof_open_until: isoTime(proofOpenUntil(order)),
});
