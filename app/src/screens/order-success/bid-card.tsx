/*
 * Presents one bid as a card with name, rating, price, vehicle, plate and arrival time, and
 * reports the choice by handing the whole bid back to the parent. It holds no state and sends
 * nothing itself.
 */
import type { TransportBid } from '../../models/transport-bid';
import { Button, Code } from '../../ui';
import { DriverVehicleThumbnail } from '../../widgets/driver-vehicle-thumbnail/driver-vehicle-thumbnail';
import { dirhams } from './status-texts';
import { RatingPill } from './rating-pill';
import { texts } from '../../utils/localization/catalogue';
import { trackingTexts } from '../../utils/localization/ar/tracking';
import { commonTexts } from '../../utils/localization/ar/common';
import { vehicleTypeLabel } from '../../utils/arabic-labels';

interface BidCardProps {
  bid: TransportBid;
  /**
   * Blocks only the choose button; the details stay readable.
   */
  disabled: boolean;
  /**
   * Receives the same bid object that was passed in, so the parent needs no lookup by id.
   */
  onSelect(bid: TransportBid): void;
}

/** One carrier's offer: who, how much, how soon, and the button that takes it. */
export function BidCard({ bid, disabled, onSelect }: BidCardProps) {
  const text = texts(trackingTexts);
  // The bid's id is part of the card's data-key, which tells several cards on one page apart. A
  // null plate is replaced by a text, while a missing vehicle image simply leaves the thumbnail
  // out, so the plate row is present either way.
  return (
    <article class="order-success__card order-success__bid" data-key={`customer_bid_${bid.id}`}>
      <header class="order-success__bid-head">
        <div class="order-success__bid-who">
          <strong class="order-success__name" dir="auto">
            {bid.fullName}
          </strong>
          <RatingPill average={bid.ratingAverage} count={bid.ratingCount} size={16} />
        </div>
        <span class="order-success__price-pill" data-key="bid_price">
          {dirhams(bid.amount)}
        </span>
      </header>
      <dl class="order-success__facts">
        <div>
          <dt>{text.vehicle}</dt>
          <dd>{vehicleTypeLabel(null, bid.vehicleTypeNameAr)}</dd>
        </div>
        <div>
          <dt>{text.plate}</dt>
          <dd class="order-success__plate">
            {bid.vehiclePlateNumber === null ? (
              text.plateUnknown
            ) : (
              <Code>{bid.vehiclePlateNumber}</Code>
            )}
            {bid.vehicleImage && (
              <DriverVehicleThumbnail photo={bid.vehicleImage} width={40} height={28} radius={6} />
            )}
          </dd>
        </div>
        <div>
          <dt>{text.arrival}</dt>
          <dd>{texts(commonTexts).minutes(bid.etaMinutes)}</dd>
        </div>
      </dl>
      <Button fullWidth disabled={disabled} onClick={() => onSelect(bid)} dataKey="select_bid">
        {text.chooseBid}
      </Button>
    </article>
  );
}
