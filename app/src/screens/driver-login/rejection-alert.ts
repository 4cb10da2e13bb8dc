import { DriverException } from '../../models/service-exceptions';
import { AppNotificationType } from '../../services/notifications/app-notification-type';
import { NotificationNumbers } from '../../services/notifications/notification-numbers';
import { PushNotificationService } from '../../services/notifications/push-notification-service';

/** How the backend begins its refusal of a registration the administration turned down. */
const REJECTED = 'تم رفض طلب تسجيلك كناقل';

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
  if (!error.message.startsWith(REJECTED)) return;
  void notify('تم رفض طلب التسجيل', error.message, NotificationNumbers.registrationReview, {
    notificationKey: 'driver_registration_rejected',
    type: AppNotificationType.general,
  });
}
