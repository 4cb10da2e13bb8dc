/*
 * Turns the offers into cards, binding each handler to its own offer, or shows a waiting indicator
 * when there are none. It keeps the given order and filters nothing; whether the list appears at
 * all is the parent's choice.
 */
import type { DriverOrderOffer } from '../../models/driver-order-offer';
import { Spinner } from '../../ui';
import { OfferCard } from './offer-card';
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';

export interface OfferListProps {
  offers: readonly DriverOrderOffer[];
  /**
   * One flag for the whole list: it disables the answers on each card, not just on the offer being
   * answered.
   */
  busy: boolean;
  onShowMap?: (offer: DriverOrderOffer) => void;
  onReject: (offer: DriverOrderOffer) => void;
  onAccept: (offer: DriverOrderOffer) => void;
  onBid: (offer: DriverOrderOffer) => void;
}

export function OfferList({ offers, busy, onShowMap, onReject, onAccept, onBid }: OfferListProps) {
  if (offers.length === 0) {
    return (
      <div class="driver-home__waiting" data-key="driver_offers_waiting">
        <Spinner size={28} />
        <span>{texts(carrierHomeTexts).waiting}</span>
      </div>
    );
  }
  // Keying by offer id keeps each card with its offer when another is removed. A missing onShowMap
  // is passed on as undefined, because a wrapper function would enable the map button.
  return (
    <section class="driver-home__offers" data-key="driver_offers">
      <h2 class="driver-home__section-title">{texts(carrierHomeTexts).nearby}</h2>
      {offers.map((offer) => (
        <OfferCard
          key={offer.id}
          offer={offer}
          busy={busy}
          onShowMap={onShowMap && (() => onShowMap(offer))}
          onReject={() => onReject(offer)}
          onAccept={() => onAccept(offer)}
          onBid={() => onBid(offer)}
        />
      ))}
    </section>
  );
}
