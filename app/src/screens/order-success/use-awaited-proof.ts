import { useEffect, useState } from 'preact/hooks';
import type { CreatedOrder } from '../../models/created-order';
import type { DeliveryProof } from '../../models/delivery-proof';
import type { TrackedOrder } from '../../models/tracked-order';
import { useScreenScope } from '../../ui';
import type { TrackingClient } from './use-order-tracking';

/** How long after delivery the carrier may add the photo (the backend's rule). */
const PROOF_WINDOW_MS = 30 * 60_000;
/** Far apart: the order itself is no longer followed, only its photo is waited for. */
export const PROOF_POLL_MS = 15_000;

/**
 * The delivery photo of an order delivered without one yet: the carrier may add it within
 * half an hour, so until it comes or that time is over the screen asks again now and then.
 */
export function useAwaitedProof(
  order: CreatedOrder,
  client: Pick<TrackingClient, 'track'>,
  tracked: TrackedOrder | null,
  now: () => number = Date.now,
): DeliveryProof | null {
  const scope = useScreenScope();
  const [proof, setProof] = useState<DeliveryProof | null>(null);
  const deliveredAt = tracked?.orderStatus === 'delivered' ? (tracked.deliveredAt ?? null) : null;
  const waiting = deliveredAt !== null && !tracked?.deliveryProof && proof === null;

  useEffect(() => {
    if (!waiting) return;
    const closesAt = deliveredAt.getTime() + PROOF_WINDOW_MS;
    let asking = false;
    const stop = scope.setInterval(() => {
      if (now() > closesAt) return stop();
      if (asking) return;
      asking = true;
      scope
        .ifShown(client.track(order.orderNumber, order.customerPhone))
        .then(
          (next) => next.deliveryProof && setProof(next.deliveryProof),
          () => undefined,
        )
        .finally(() => {
          asking = false;
        });
    }, PROOF_POLL_MS);
    return stop;
  }, [waiting, deliveredAt?.getTime()]);

  return tracked?.deliveryProof ?? proof;
}
