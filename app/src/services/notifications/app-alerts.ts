import type { AdminAnnouncement } from './admin-announcement';
import { AnnouncementStorage } from './announcement-storage';
import { AppNotificationItem } from './app-notification-item';
import { AppNotificationStorage } from './app-notification-storage';
import { AppNotificationType } from './app-notification-type';

const ANNOUNCEMENT_ALERT_PREFIX = 'admin_announcement_';

export function announcementAlertId(announcementId: string): string {
  return ANNOUNCEMENT_ALERT_PREFIX + announcementId;
}

/** The announcement an alert stands for, or undefined for any other alert. */
export function announcementIdOf(alertId: string): string | undefined {
  return alertId.startsWith(ANNOUNCEMENT_ALERT_PREFIX)
    ? alertId.slice(ANNOUNCEMENT_ALERT_PREFIX.length)
    : undefined;
}

const announcementIdsOf = (alerts: readonly AppNotificationItem[]): string[] =>
  alerts.map((alert) => announcementIdOf(alert.id)).filter((id) => id !== undefined);

/**
 * The alert list as the alerts screen shows it, with the announcement history folded in.
 * An announcement alert is read when its announcement is seen, and reading it marks it seen;
 * a deleted one stays out of the list. So what the user did survives the next fold.
 */
export class AppAlerts {
  private constructor() {}

  static async load(): Promise<readonly AppNotificationItem[]> {
    const [announcements, dismissed, stored] = await Promise.all([
      AnnouncementStorage.getAnnouncements(),
      AnnouncementStorage.dismissedIds(),
      AppNotificationStorage.getNotifications(),
    ]);
    const storedById = new Map(stored.map((alert) => [alert.id, alert]));
    // Oldest first, so that each new one goes on top and the newest ends first.
    for (const announcement of [...announcements].reverse()) {
      if (dismissed.has(announcement.id)) continue;
      const existing = storedById.get(announcementAlertId(announcement.id));
      const alertRead = existing?.isRead === true;
      const seen = alertRead || (await AnnouncementStorage.isSeen(announcement.id));
      // Read before the seen set knew it (an older version's "mark all read"): remember it now.
      if (alertRead) await AnnouncementStorage.markSeen(announcement.id);
      const alert = alertOf(announcement, seen);
      if (!existing || !sameAlert(existing, alert))
        await AppNotificationStorage.addNotification(alert);
    }
    return AppNotificationStorage.getNotifications();
  }

  static async markRead(alertId: string): Promise<void> {
    await AppNotificationStorage.markAsRead(alertId);
    const announcementId = announcementIdOf(alertId);
    if (announcementId !== undefined) await AnnouncementStorage.markSeen(announcementId);
  }

  static async markAllRead(): Promise<void> {
    const alerts = await AppNotificationStorage.getNotifications();
    await AppNotificationStorage.markAllAsRead();
    await AnnouncementStorage.markSeen(...announcementIdsOf(alerts));
  }

  static async delete(alertId: string): Promise<void> {
    const announcementId = announcementIdOf(alertId);
    if (announcementId !== undefined) {
      // Deleted is also dealt with: the home must not bring it up again.
      await AnnouncementStorage.markSeen(announcementId);
      await AnnouncementStorage.dismiss(announcementId);
    }
    await AppNotificationStorage.deleteNotification(alertId);
  }

  /** Empties the list for good: the announcements it held do not come back on the next load. */
  static async clearAll(): Promise<void> {
    const [alerts, announcements] = await Promise.all([
      AppNotificationStorage.getNotifications(),
      AnnouncementStorage.getAnnouncements(),
    ]);
    const ids = [
      ...announcementIdsOf(alerts),
      ...announcements.map((announcement) => announcement.id),
    ];
    await AnnouncementStorage.markSeen(...ids);
    await AnnouncementStorage.dismiss(...ids);
    await AppNotificationStorage.clearAll();
  }
}

function alertOf(announcement: AdminAnnouncement, isRead: boolean): AppNotificationItem {
  return new AppNotificationItem({
    id: announcementAlertId(announcement.id),
    title: announcement.title,
    message: announcement.message,
    timestamp: announcement.timestamp,
    type: AppNotificationType.announcement,
    isRead,
  });
}

function sameAlert(a: AppNotificationItem, b: AppNotificationItem): boolean {
  return (
    a.title === b.title &&
    a.message === b.message &&
    a.isRead === b.isRead &&
    a.type === b.type &&
    a.timestamp.getTime() === b.timestamp.getTime()
  );
}
