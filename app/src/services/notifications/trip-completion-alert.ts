import type { DriverOrderHistoryItem } from '../../models/driver-order-history-item';
import { AppNotificationItem } from './app-notification-item';
import { AppNotificationType } from './app-notification-type';
import { texts } from '../../utils/localization/catalogue';
import { notificationTexts } from '../../utils/localization/ar/notifications';

/** What a completion alert needs from an item of the carrier's order history. */
export type CarrierHistoryTrip = Pick<
  DriverOrderHistoryItem,
  'orderNumber' | 'orderStatus' | 'totalPrice' | 'driverEarning' | 'createdAt' | 'deliveredAt'
>;

export const tripCompletionAlertId = (orderNumber: string): string =>
  `trip_delivered_${orderNumber}`;

/** The read alert that sums up a delivered trip's money. */
export function tripCompletionAlert(trip: CarrierHistoryTrip): AppNotificationItem {
  const commission = Math.max(0, trip.totalPrice - trip.driverEarning);
  const said = texts(notificationTexts);
  return new AppNotificationItem({
    id: tripCompletionAlertId(trip.orderNumber),
    title: said.tripCompletedTitle(trip.orderNumber),
    message: said.tripCompletedMessage(trip.totalPrice, commission, trip.driverEarning),
    type: AppNotificationType.tripCompleted,
    // Stamped when it happened: the order's creation predates the whole trip.
    timestamp: trip.deliveredAt ?? trip.createdAt,
    isRead: true,
    metadata: {
      orderNumber: trip.orderNumber,
      totalPrice: trip.totalPrice,
      commission,
      driverEarning: trip.driverEarning,
    },
  });
}
