import { DriverException } from '../../models/service-exceptions';
import { AppNotificationType } from '../../services/notifications/app-notification-type';
import { NotificationNumbers } from '../../services/notifications/notification-numbers';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { texts } from '../../utils/localization/catalogue';
import { carrierLoginTexts } from '../../utils/localization/ar/carrier-login';

/** The backend may say it in Arabic whatever the app's language. */
function isRejection(message: string): boolean {
  const said = [carrierLoginTexts.ar.rejectedPrefix, texts(carrierLoginTexts).rejectedPrefix];
  return said.some((prefix) => message.startsWith(prefix));
}

type Notify = typeof PushNotificationService.showNotification;

/**
 * A turned-down registration also goes to the alerts, so its reason can be read again later;
 * one alert however often the carrier tries.
 */
export function keepRejectionAlert(
  error: unknown,
  notify: Notify = (...args) => PushNotificationService.showNotification(...args),
): void {
  if (!(error instanceof DriverException) || error.statusCode !== 403) return;
  if (!isRejection(error.message)) return;
  void notify(
    texts(carrierLoginTexts).rejectedTitle,
    error.message,
    NotificationNumbers.registrationReview,
    {
      notificationKey: 'driver_registration_rejected',
      type: AppNotificationType.general,
    },
  );
}
