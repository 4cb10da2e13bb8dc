import type { AdminAnnouncement } from './admin-announcement';
import { AnnouncementStorage } from './announcement-storage';
import { announcementAlertId } from './app-alerts';
import { AppNotificationType } from './app-notification-type';
import { NotificationNumbers } from './notification-numbers';
import { PushNotificationService } from './push-notification-service';

/**
 * The local notification for a new announcement. It is recorded under the announcement's own
 * alert, so the alert list (which folds the announcement history in) shows it once.
 */
export function showAnnouncementNotification(announcement: AdminAnnouncement): Promise<void> {
  return PushNotificationService.showNotification(
    `📢 ${announcement.title}`,
    announcement.message,
    NotificationNumbers.announcement(),
    {
      notificationKey: announcementAlertId(announcement.id),
      type: AppNotificationType.announcement,
    },
  );
}

/**
 * Keeps an announcement the real-time channel brought and tells whether it is the first showing:
 * every carrier screen holding a channel receives it, and it is shown once.
 */
export async function isFirstShowing(announcement: AdminAnnouncement): Promise<boolean> {
  await AnnouncementStorage.saveAnnouncement(announcement);
  return AnnouncementStorage.markSeenIfNew(announcement.id);
}
