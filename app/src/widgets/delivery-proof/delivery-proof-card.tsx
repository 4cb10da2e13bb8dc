/*
 * Draws a saved delivery proof as a figure: the photo, then a caption with the receiver and time
 * when they are known. The card keeps no state. It ties the proof's photo path into a loader
 * without arguments and passes that to DeliveryPhoto, which decides when to fetch.
 */
import type { DeliveryProof } from '../../models/delivery-proof';
import { texts } from '../../utils/localization/catalogue';
import { AppLocalization } from '../../utils/localization/app-localization';
import { deliveryProofTexts } from '../../utils/localization/ar/delivery-proof';
import { DeliveryPhoto } from './delivery-photo';
import './delivery-proof.css';

export interface DeliveryProofCardProps {
  proof: DeliveryProof;
  /**
   * A null answer and a rejection both end in DeliveryPhoto's failure line.
   */
  loadPhoto: (photoUrl: string) => Promise<Blob | null>;
  /** Smaller, beside a list entry. */
  compact?: boolean;
}

/** What the carrier left at B: the photo, who received the goods, and when. */
export function DeliveryProofCard({ proof, loadPhoto, compact = false }: DeliveryProofCardProps) {
  const t = texts(deliveryProofTexts);
  // DeliveryPhoto loads once per mount, so its key joins path and time: a replacement under the
  // same path still mounts afresh and fetches again.
  return (
    <figure
      class={compact ? 'delivery-proof delivery-proof--compact' : 'delivery-proof'}
      dir={AppLocalization.textDirection}
      data-key="delivery_proof"
    >
      <DeliveryPhoto
        key={proof.photoUrl + String(proof.addedAt)}
        load={() => loadPhoto(proof.photoUrl)}
      />
      <figcaption class="delivery-proof__caption">
        {!compact && <strong class="delivery-proof__title">{t.title}</strong>}
        {proof.receiverName && (
          <span data-key="delivery_proof_receiver">{t.receivedBy(proof.receiverName)}</span>
        )}
        {proof.addedAt && <span data-key="delivery_proof_time">{t.addedAt(proof.addedAt)}</span>}
      </figcaption>
    </figure>
  );
}
