import { useEffect, useRef, useState } from 'preact/hooks';
import type { AdminAnnouncement } from '../../services/notifications/admin-announcement';
import { AnnouncementStorage } from '../../services/notifications/announcement-storage';
import { useScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';

export interface AdminAnnouncementsState {
  announcements: readonly AdminAnnouncement[];
  loading: boolean;
  load(): Promise<void>;
  /** Remembers it as seen, so that the home screen does not show it again. */
  markSeen(announcement: AdminAnnouncement): Promise<void>;
}

/** The announcement history, refreshed from the backend when the screen opens. */
export function useAdminAnnouncements(): AdminAnnouncementsState {
  const scope = useScreenScope();
  const [announcements, setAnnouncements] = useState<readonly AdminAnnouncement[]>([]);
  const [loading, setLoading] = useState(true);
  const latest = useRef(new LatestAnswer());

  const load = async (): Promise<void> => {
    const current = latest.current.begin();
    // A failed download leaves the stored history, which is read either way.
    await scope.ifShown(AnnouncementStorage.syncFromServer());
    const history = await scope.ifShown(AnnouncementStorage.getAnnouncements());
    if (!current()) return;
    setAnnouncements(history);
    setLoading(false);
  };

  useEffect(() => {
    void load();
  }, []);

  return {
    announcements,
    loading,
    load,
    markSeen: (announcement) => scope.ifShown(AnnouncementStorage.markSeen(announcement.id)),
  };
}
