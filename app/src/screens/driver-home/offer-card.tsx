import type { DriverOrderOffer } from '../../models/driver-order-offer';
import { Button } from '../../ui';
import { cargoSizeLabel, cargoTypeLabel } from '../../utils/arabic-labels';
import { customerRecordLine } from '../../widgets/customer-record/customer-record-texts';
import { CargoNote, CargoPhoto } from './offer-cargo';

export interface OfferCardProps {
  offer: DriverOrderOffer;
  busy: boolean;
  /** Undefined while the offer map cannot be opened. */
  onShowMap?: () => void;
  onReject: () => void;
  onAccept: () => void;
  onBid: () => void;
}

/** One nearby order and the carrier's three answers to it. */
export function OfferCard({ offer, busy, onShowMap, onReject, onAccept, onBid }: OfferCardProps) {
  const id = offer.id;
  return (
    <article class="driver-home__card driver-home__offer" data-key={`driver_offer_${id}`}>
      <p class="driver-home__offer-price" data-key={`offer_price_${id}`}>
        {offer.totalPrice.toFixed(0)} درهم
      </p>
      <div class="driver-home__offer-customer">
        <strong>{offer.customerName}</strong>
        <span data-key={`offer_customer_record_${id}`}>
          {customerRecordLine(offer.customerRecord)}
        </span>
      </div>
      <p class="driver-home__line">من: {offer.pickupAddress}</p>
      <p class="driver-home__line">إلى: {offer.dropoffAddress}</p>
      <p class="driver-home__line">المسافة: {offer.estimatedDistanceKm.toFixed(1)} كم</p>
      <p class="driver-home__line">يبعد عنك: {offer.pickupDistanceKm.toFixed(1)} كم</p>
      <div class="driver-home__offer-cargo">
        <div class="driver-home__offer-cargo-texts">
          <p class="driver-home__line">
            البضاعة: {cargoTypeLabel(offer.cargoType)} — {cargoSizeLabel(offer.cargoSize)}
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
        إظهار الطلب على الخريطة
      </Button>
      <div class="driver-home__offer-answers">
        <Button variant="tonal" disabled={busy} onClick={onReject} dataKey={`reject_offer_${id}`}>
          رفض
        </Button>
        <Button disabled={busy} onClick={onAccept} dataKey={`accept_offer_${id}`}>
          قبول
        </Button>
      </div>
      <Button
        variant="outlined"
        fullWidth
        disabled={busy}
        onClick={onBid}
        dataKey={`bid_offer_${id}`}
      >
        تقديم سعر مختلف
      </Button>
    </article>
  );
}
