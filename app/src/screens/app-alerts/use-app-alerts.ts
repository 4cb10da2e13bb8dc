import { useEffect, useRef, useState } from 'preact/hooks';
import { AppAlerts } from '../../services/notifications/app-alerts';
import type { AppNotificationItem } from '../../services/notifications/app-notification-item';
import type { AppNotificationType } from '../../services/notifications/app-notification-type';
import { useScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';

export interface AppAlertsState {
  alerts: readonly AppNotificationItem[];
  /** True until the first load has answered. */
  loading: boolean;
  filter: AppNotificationType | null;
  setFilter(filter: AppNotificationType | null): void;
  load(): Promise<void>;
  /** Resolves once the alert is stored as read. */
  markRead(alert: AppNotificationItem): Promise<void>;
  markAllRead(): Promise<void>;
  clearAll(): Promise<void>;
  remove(alert: AppNotificationItem): Promise<void>;
}

/** The alert list with the announcements folded in, reloaded after every change. */
export function useAppAlerts(): AppAlertsState {
  const scope = useScreenScope();
  const [alerts, setAlerts] = useState<readonly AppNotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [filter, setFilter] = useState<AppNotificationType | null>(null);
  const latest = useRef(new LatestAnswer());

  const load = async (): Promise<void> => {
    const current = latest.current.begin();
    try {
      const list = await scope.ifShown(AppAlerts.load());
      if (current()) setAlerts(list);
    } catch {
      // The list on screen stays as it was.
    } finally {
      setLoading(false);
    }
  };

  useEffect(() => {
    void load();
  }, []);

  return {
    alerts,
    loading,
    filter,
    setFilter,
    load,
    async markRead(alert) {
      await scope.ifShown(AppAlerts.markRead(alert.id));
      void load();
    },
    async markAllRead() {
      await scope.ifShown(AppAlerts.markAllRead());
      await load();
    },
    async clearAll() {
      await scope.ifShown(AppAlerts.clearAll());
      await load();
    },
    async remove(alert) {
      // Gone at once; a load already under way must not bring it back.
      latest.current.invalidate();
      setAlerts((shown) => shown.filter((other) => other.id !== alert.id));
      await scope.ifShown(AppAlerts.delete(alert.id));
      await load();
    },
  };
}
