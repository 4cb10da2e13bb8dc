import { useEffect, useState } from 'preact/hooks';
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import type { DriverOrderHistoryItem } from '../../models/driver-order-history-item';
import type { DriverService } from '../../services/api/driver-service';
import { AppNotificationStorage } from '../../services/notifications/app-notification-storage';
import { useScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';

/** The part of `DriverService` the history uses. */
export type HistoryClient = Pick<DriverService, 'fetchOrderHistory' | 'fetchCurrentOrder'>;

/** null: every trip. */
export type HistoryFilter = null | 'active' | 'delivered' | 'cancelled';

export type HistoryList =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'loaded'; items: readonly DriverOrderHistoryItem[] };

export interface DriverHistory {
  filter: HistoryFilter;
  select(filter: HistoryFilter): void;
  list: HistoryList;
  currentOrder: CurrentDriverOrder | null;
  /** Re-reads the current order and reloads the list (the app bar and retry buttons). */
  refresh(): void;
  /** The pull-down: the current order first, then the list. */
  pullRefresh(): Promise<void>;
}

/** The backend narrows the list only to finished trips; ongoing shows the current trip alone. */
function statusOf(filter: HistoryFilter): string | null {
  return filter === 'delivered' || filter === 'cancelled' ? filter : null;
}

export function useDriverHistory(token: string, client: HistoryClient): DriverHistory {
  const scope = useScreenScope();
  const [filter, setFilter] = useState<HistoryFilter>(null);
  const [list, setList] = useState<HistoryList>({ kind: 'loading' });
  const [currentOrder, setCurrentOrder] = useState<CurrentDriverOrder | null>(null);
  const [latestList] = useState(() => new LatestAnswer());
  const [latestOrder] = useState(() => new LatestAnswer());

  const load = async (chosen: HistoryFilter): Promise<void> => {
    const isLatest = latestList.begin();
    setList({ kind: 'loading' });
    try {
      const items = await scope.ifShown(client.fetchOrderHistory(token, statusOf(chosen)));
      if (!isLatest()) return;
      setList({ kind: 'loaded', items });
      void AppNotificationStorage.syncFromDriverHistory(items).catch(() => undefined);
    } catch {
      if (isLatest()) setList({ kind: 'failed' });
    }
  };

  const refreshCurrentOrder = async (): Promise<void> => {
    const isLatest = latestOrder.begin();
    try {
      const order = await scope.ifShown(client.fetchCurrentOrder(token));
      if (isLatest()) setCurrentOrder(order);
    } catch {
      // The card keeps the last known trip; the next refresh tries again.
    }
  };

  const select = (next: HistoryFilter): void => {
    if (next === filter) return;
    setFilter(next);
    void load(next);
  };

  const refresh = (): void => {
    void refreshCurrentOrder();
    void load(filter);
  };

  const pullRefresh = async (): Promise<void> => {
    await refreshCurrentOrder();
    await load(filter);
  };

  useEffect(() => {
    void load(null);
    void refreshCurrentOrder();
  }, []);

  return { filter, select, list, currentOrder, refresh, pullRefresh };
}
