/*
 * Lays out one offer as a card with its price, customer, route, distances and cargo, followed by
 * the buttons that answer it. It keeps no state of its own and passes each press straight to a
 * callback from the parent. Two conditions gate the buttons separately: the map needs a handler,
 * while the answers need busy to be false.
 */
import type { DriverOrderOffer } from '../../models/driver-order-offer';
import { Button } from '../../ui';
import { cargoSizeLabel, cargoTypeLabel } from '../../utils/arabic-labels';
import { customerRecordLine } from '../../widgets/customer-record/customer-record-texts';
import { CargoNote, CargoPhoto } from './offer-cargo';
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';
import { commonTexts } from '../../utils/localization/ar/common';

export interface OfferCardProps {
  offer: DriverOrderOffer;
  /**
   * Disables reject, accept and the different price together, so the card cannot send a second
   * answer while it is set.
   */
  busy: boolean;
  /** Undefined while the offer map cannot be opened. */
  onShowMap?: () => void;
  onReject: () => void;
  /**
   * The home wires this to acceptPrice, with no question about the amount.
   */
  onAccept: () => void;
  /**
   * On the home this goes to submitDifferentBid, which is given the bid dialog to ask with.
   */
  onBid: () => void;
}

/** One nearby order and the carrier's three answers to it. */
export function OfferCard({ offer, busy, onShowMap, onReject, onAccept, onBid }: OfferCardProps) {
  // Ends the data-key of the card and its buttons, so offer 31 has accept_offer_31 and stays
  // distinct from its neighbours in the list.
  const id = offer.id;
  const text = texts(carrierHomeTexts);
  const common = texts(commonTexts);
  // The name uses dir="auto" and the addresses sit in bdi elements, so Latin text inside an Arabic
  // line, or the reverse, keeps its own direction without reordering the label beside it.
  return (
    <article class="driver-home__card driver-home__offer" data-key={`driver_offer_${id}`}>
      <p class="driver-home__offer-price" data-key={`offer_price_${id}`}>
        {text.price(offer.totalPrice)}
      </p>
      <div class="driver-home__offer-customer">
        <strong dir="auto">{offer.customerName}</strong>
        <span data-key={`offer_customer_record_${id}`}>
          {customerRecordLine(offer.customerRecord)}
        </span>
      </div>
      <p class="driver-home__line">
        {common.from}
        <bdi>{offer.pickupAddress}</bdi>
      </p>
      <p class="driver-home__line">
        {common.to}
        <bdi>{offer.dropoffAddress}</bdi>
      </p>
      <p class="driver-home__line">{text.distance(offer.estimatedDistanceKm)}</p>
      <p class="driver-home__line">{text.away(offer.pickupDistanceKm)}</p>
      <div class="driver-home__offer-cargo">
        <div class="driver-home__offer-cargo-texts">
          <p class="driver-home__line">
            {text.cargo(cargoTypeLabel(offer.cargoType), cargoSizeLabel(offer.cargoSize))}
          </p>
          <CargoNote offer={offer} />
        </div>
        <CargoPhoto photo={offer.cargoImage} />
      </div>
      <Button
        variant="outlined"
        fullWidth
        disabled={!onShowMap}
        onClick={onShowMap}
        dataKey={`map_offer_${id}`}
      >
        {text.showOnMap}
      </Button>
      <div class="driver-home__offer-answers">
        <Button variant="tonal" disabled={busy} onClick={onReject} dataKey={`reject_offer_${id}`}>
          {text.reject}
        </Button>
        <Button disabled={busy} onClick={onAccept} dataKey={`accept_offer_${id}`}>
          {text.accept}
        </Button>
      </div>
      <Button
        variant="outlined"
        fullWidth
        disabled={busy}
        onClick={onBid}
        dataKey={`bid_offer_${id}`}
      >
        {text.differentPrice}
      </Button>
    </article>
  );
}
