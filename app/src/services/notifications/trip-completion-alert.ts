/*
 * Turns one trip from the carrier's order history into a notification that states the order value,
 * the platform's commission and the net earning. The id comes from the order number alone, so
 * building the alert twice for one order gives the same id. The figures go into the metadata
 * unrounded, while the message shows them with two decimals.
 */
import type { DriverOrderHistoryItem } from '../../models/driver-order-history-item';
import { AppNotificationItem } from './app-notification-item';
import { AppNotificationType } from './app-notification-type';

/** What a completion alert needs from an item of the carrier's order history. */
export type CarrierHistoryTrip = Pick<
  DriverOrderHistoryItem,
  'orderNumber' | 'orderStatus' | 'totalPrice' | 'driverEarning' | 'createdAt'
>;

export const tripCompletionAlertId = (orderNumber: string): string =>
  `trip_delivered_${orderNumber}`;

/** The read alert that sums up a delivered trip's money. */
export function tripCompletionAlert(trip: CarrierHistoryTrip): AppNotificationItem {
  // The trip has no commission field, so it is the difference: 100 with an earning of 90 gives 10.
  // An earning above the price, 120 on 100, gives 0 rather than a negative commission.
  const commission = Math.max(0, trip.totalPrice - trip.driverEarning);
  const amount = (value: number) => value.toFixed(2);
  return new AppNotificationItem({
    id: tripCompletionAlertId(trip.orderNumber),
    title: `✅ إشعار اكتمال الرحلة #${trip.orderNumber}`,
    message:
      `اكتملت الرحلة بنجاح. قيمة الطلب: ${amount(trip.totalPrice)} درهم، ` +
      `عمولة المنصة: ${amount(commission)} درهم، ` +
      `وصافي ربحك: ${amount(trip.driverEarning)} درهم.`,
    type: AppNotificationType.tripCompleted,
    timestamp: trip.createdAt,
    isRead: true,
    metadata: {
      orderNumber: trip.orderNumber,
      totalPrice: trip.totalPrice,
      commission,
      driverEarning: trip.driverEarning,
    },
  });
}
