/*
 * Draws one past trip as a list item: number, status badge, addresses, money, rating if there is
 * one, and date. It keeps no state and works only from the item it is given.
 */
import type { DriverOrderHistoryItem } from '../../models/driver-order-history-item';
import { twoDecimals } from '../../utils/money-amount';

const BADGES: Readonly<Record<string, { label: string; tone: string }>> = {
  delivered: { label: 'مكتملة', tone: 'done' },
  cancelled: { label: 'ملغاة', tone: 'cancelled' },
};

export function StatusBadge({ status }: { status: string }) {
  // A status missing from BADGES counts as ongoing, so an unfamiliar one still gets a badge.
  const badge = BADGES[status] ?? { label: 'جارية', tone: 'ongoing' };
  return (
    <span class={`driver-history__badge driver-history__badge--${badge.tone}`}>{badge.label}</span>
  );
}

/** "2026/03/07". */
function dayText(at: Date): string {
  // Pads to two digits; getMonth() counts from 0, so March gives 2, then 3, then "03". The day is
  // that of the device's time zone.
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())}`;
}

/**
 * The rating is compared with null, so a rating of 0 would still be shown.
 */
export function HistoryCard({ item }: { item: DriverOrderHistoryItem }) {
  return (
    <li class="driver-history__card" data-key="driver_history_item">
      <div class="driver-history__card-head">
        <h3 class="driver-history__number">{item.orderNumber}</h3>
        <StatusBadge status={item.orderStatus} />
      </div>
      <p>
        {'من: '}
        <bdi>{item.pickupAddress}</bdi>
      </p>
      <p>
        {'إلى: '}
        <bdi>{item.dropoffAddress}</bdi>
      </p>
      <p class="driver-history__money" data-key="driver_history_money">
        {item.orderStatus === 'delivered'
          ? `ربحك: ${twoDecimals(item.driverEarning)} درهم`
          : `قيمة الطلب: ${twoDecimals(item.totalPrice)} درهم`}
      </p>
      {item.ratingValue !== null && (
        <p data-key="driver_history_rating">{`تقييم العميل: ${item.ratingValue}/5 ⭐`}</p>
      )}
      <p class="driver-history__date">{dayText(item.createdAt)}</p>
    </li>
  );
}
