import { useEffect } from 'preact/hooks';
import type { AdminAnnouncement } from '../../services/notifications/admin-announcement';
import { AnnouncementStorage } from '../../services/notifications/announcement-storage';
import { NotificationNumbers } from '../../services/notifications/notification-numbers';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import type { ScreenScope } from '../../ui';

export interface AnnouncementClients {
  syncFromServer(): Promise<AdminAnnouncement[]>;
  markSeen(id: string): Promise<void>;
  notify(title: string, body: string, id: number): Promise<void>;
  /** Resolves when the dialog is closed. */
  show(announcement: AdminAnnouncement): Promise<void>;
}

export const defaultAnnouncementClients = (
  show: (announcement: AdminAnnouncement) => Promise<void>,
): AnnouncementClients => ({
  syncFromServer: () => AnnouncementStorage.syncFromServer(),
  markSeen: (id) => AnnouncementStorage.markSeen(id),
  notify: (title, body, id) => PushNotificationService.showNotification(title, body, id),
  show,
});

/** Checks for new announcements at start and whenever the app returns to the foreground. */
export function useAnnouncements(scope: ScreenScope, clients: AnnouncementClients): void {
  useEffect(() => {
    let checking = false;
    const check = async () => {
      if (checking || !scope.isShown()) return;
      checking = true;
      try {
        const unseen = await scope.ifShown(clients.syncFromServer());
        const first = unseen[0];
        if (!first) return;
        for (const announcement of unseen) await clients.markSeen(announcement.id);
        void clients.notify(`📢 ${first.title}`, first.message, NotificationNumbers.announcement());
        await clients.show(first);
      } catch {
        // Tried again on the next return to the foreground.
      } finally {
        checking = false;
      }
    };
    void check();
    document.addEventListener(
      'visibilitychange',
      () => {
        if (document.visibilityState === 'visible') void check();
      },
      { signal: scope.signal },
    );
  }, [scope, clients]);
}
