import { tripTexts } from '../../utils/localization/ar/trips';
import { texts } from '../../utils/localization/catalogue';
const STATUS_LABELS: Readonly<Record<string, string>> = {
  searching_driver: 'بانتظار العروض',
  accepted: 'تم اختيار ناقل',
  driver_arriving: 'الناقل في الطريق',
  in_progress: 'النقل جارٍ',
  delivered: 'تم التسليم',
  cancelled: 'ملغي',
  expired: 'منتهي',
};

/** The list's label of an order status; an unknown status shows as it came. */
export function orderStatusLabel(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status]! : status;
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
