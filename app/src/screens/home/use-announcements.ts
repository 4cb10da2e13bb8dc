import { useEffect } from 'preact/hooks';
import type { ScreenScope } from '../../ui';
import type { AnnouncementClients } from './home-clients';

/** Checks for new announcements at start and whenever the app returns to the foreground. */
export function useAnnouncements(
  scope: ScreenScope,
  load: () => Promise<AnnouncementClients>,
): void {
  useEffect(() => {
    let checking = false;
    const check = async () => {
      if (checking || !scope.isShown()) return;
      checking = true;
      try {
        const clients = await scope.ifShown(load());
        const unseen = await scope.ifShown(clients.syncFromServer());
        const first = unseen[0];
        if (!first) return;
        for (const announcement of unseen) await clients.markSeen(announcement.id);
        void clients.notify(first);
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
  }, [scope, load]);
}
