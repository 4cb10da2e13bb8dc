import { tripTexts } from '../../utils/localization/ar/trips';
import { texts } from '../../utils/localization/catalogue';
import { orderTexts } from '../../utils/localization/ar/orders';
/** The list's label of an order status; an unknown status shows as it came. */
export function orderStatusLabel(status: string): string {
  const labels = texts(orderTexts).status;
  return Object.hasOwn(labels, status) ? labels[status as keyof typeof labels] : status;
}

/** Cancelled and expired orders have nothing left to follow; a delivered one can still be rated. */
export function canTrack(status: string): boolean {
  return status !== 'cancelled' && status !== 'expired';
}

/** What opening the order leads to: its offers while it waits for them, else its trip. */
export function followHint(status: string): string {
  const follow = texts(tripTexts).follow;
  if (status === 'searching_driver') return follow.offers;
  return status === 'delivered' ? follow.delivered : follow.trip;
}
