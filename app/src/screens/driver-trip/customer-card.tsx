/*
 * Draws the customer card of the trip screen and words the customer's rating and trip count. The
 * card reads everything from the order it is given and passes a tap on to onOpen. The profile
 * sheet uses the same ratingText, so both places show the same score.
 */
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { CustomerAvatar } from './customer-avatar';
import { ForwardIcon, StarIcon, VerifiedIcon } from './trip-icons';
import { customerNameOf } from './trip-texts';

/**
 * Only a missing rating becomes 5: null gives "5.0", 4.26 gives "4.3", and a real 0 stays "0.0".
 */
export const ratingText = (order: Pick<CurrentDriverOrder, 'customerRating'>): string =>
  (order.customerRating ?? 5).toFixed(1);

/** Without a count the trips line is left out rather than claiming 0 trips. */
export const tripsText = (order: Pick<CurrentDriverOrder, 'customerTripsCount'>): string | null =>
  order.customerTripsCount === null ? null : `• ${order.customerTripsCount} رحلات`;

export function CustomerCard({ order, onOpen }: { order: CurrentDriverOrder; onOpen: () => void }) {
  // Compared with null below, not tested for truth, so a count of 0 is still printed after the
  // rating.
  const trips = tripsText(order);
  return (
    <button
      type="button"
      class="driver-trip__customer"
      onClick={onOpen}
      data-key="trip_customer_card"
    >
      <CustomerAvatar name={order.customerName} photo={order.customerProfilePhoto} size={52} />
      <span class="driver-trip__customer-texts">
        <span class="driver-trip__customer-name">
          <span class="driver-trip__ellipsis">{customerNameOf(order)}</span>
          <span class="driver-trip__badge">
            <VerifiedIcon size={14} />
            عميل موثوق
          </span>
        </span>
        <span class="driver-trip__customer-line">
          <span class="driver-trip__star">
            <StarIcon size={16} />
          </span>
          {ratingText(order)}
          {trips !== null && ` ${trips}`}
        </span>
        <span class="driver-trip__customer-line">
          <bdi dir="ltr">{order.customerPhone}</bdi>
        </span>
      </span>
      <span class="driver-trip__customer-more">
        <ForwardIcon size={20} />
        الملف
      </span>
    </button>
  );
}
