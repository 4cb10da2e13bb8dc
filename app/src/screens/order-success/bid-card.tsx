import type { TransportBid } from '../../models/transport-bid';
import { Button } from '../../ui';
import { DriverVehicleThumbnail } from '../../widgets/driver-vehicle-thumbnail/driver-vehicle-thumbnail';
import { dirhams } from './status-texts';
import { RatingPill } from './rating-pill';

interface BidCardProps {
  bid: TransportBid;
  disabled: boolean;
  onSelect(bid: TransportBid): void;
}

/** One carrier's offer: who, how much, how soon, and the button that takes it. */
export function BidCard({ bid, disabled, onSelect }: BidCardProps) {
  return (
    <article class="order-success__card order-success__bid" data-key={`customer_bid_${bid.id}`}>
      <header class="order-success__bid-head">
        <div class="order-success__bid-who">
          <strong class="order-success__name">{bid.fullName}</strong>
          <RatingPill average={bid.ratingAverage} count={bid.ratingCount} size={16} />
        </div>
        <span class="order-success__price-pill" data-key="bid_price">
          {dirhams(bid.amount)}
        </span>
      </header>
      <dl class="order-success__facts">
        <div>
          <dt>المركبة</dt>
          <dd>{bid.vehicleTypeNameAr}</dd>
        </div>
        <div>
          <dt>اللوحة</dt>
          <dd class="order-success__plate">
            {bid.vehiclePlateNumber === null ? (
              'غير محددة'
            ) : (
              <bdi dir="ltr">{bid.vehiclePlateNumber}</bdi>
            )}
            {bid.vehicleImage && (
              <DriverVehicleThumbnail photo={bid.vehicleImage} width={40} height={28} radius={6} />
            )}
          </dd>
        </div>
        <div>
          <dt>الوصول</dt>
          <dd>{bid.etaMinutes} دقيقة</dd>
        </div>
      </dl>
      <Button fullWidth disabled={disabled} onClick={() => onSelect(bid)} dataKey="select_bid">
        اختيار هذا العرض
      </Button>
    </article>
  );
}
