import { preferences } from '../storage/stores';
import { AppNotificationItem } from './app-notification-item';
import { AppNotificationType } from './app-notification-type';
import { isJsonObject } from '../../json/json-text';
import { KeyedSerialQueue } from '../../utils/serial-queue';
import { textOf } from './json-values';
import {
  tripCompletionAlert,
  tripCompletionAlertId,
  type CarrierHistoryTrip,
} from './trip-completion-alert';

const LIST_KEY = 'zuvo_app_notifications_list_v1';
const MAX_ITEMS = 100;

type Items = AppNotificationItem[];

/** Held after the first read, for the life of the app; every change updates it, then the store. */
let memory: Items | null = null;
let loading: Promise<Items> | null = null;
const changes = new KeyedSerialQueue();

function decode(stored: string): AppNotificationItem[] {
  try {
    const json: unknown = JSON.parse(stored);
    return isJsonObject(json) ? [AppNotificationItem.fromJson(json)] : [];
  } catch {
    return [];
  }
}

function wholeMinutesApart(a: AppNotificationItem, b: AppNotificationItem): number {
  return Math.floor(Math.abs(a.timestamp.getTime() - b.timestamp.getTime()) / 60_000);
}

function orderKey(item: AppNotificationItem): string | undefined {
  return textOf(item.metadata?.orderId) ?? textOf(item.metadata?.orderNumber);
}

/** The in-app alert list, newest first, at most 100 items. */
export class AppNotificationStorage {
  /** The list in its current order; a failed read yields an empty list. */
  static async getNotifications(): Promise<readonly AppNotificationItem[]> {
    try {
      return Object.freeze([...(await AppNotificationStorage.current())]);
    } catch {
      return Object.freeze([]);
    }
  }

  /** Adds an alert, or puts it in the place of the first stored alert it duplicates. */
  static addNotification(item: AppNotificationItem): Promise<void> {
    return AppNotificationStorage.change((list) => AppNotificationStorage.withAdded(list, item));
  }

  static markAsRead(id: string): Promise<void> {
    return AppNotificationStorage.change((list) => {
      const index = list.findIndex((item) => item.id === id);
      if (index < 0) return null;
      list[index] = list[index]!.markedRead();
      return list;
    });
  }

  static markAllAsRead(): Promise<void> {
    return AppNotificationStorage.change((list) => list.map((item) => item.markedRead()));
  }

  static deleteNotification(id: string): Promise<void> {
    return AppNotificationStorage.change((list) => list.filter((item) => item.id !== id));
  }

  static clearAll(): Promise<void> {
    return changes.run(LIST_KEY, async () => {
      memory = [];
      try {
        await preferences().remove(LIST_KEY);
      } catch {
        // The memory copy is already empty; the stale stored list is replaced on the next change.
      }
    });
  }

  /** Adds a read completion alert for every delivered trip that has none yet. */
  static syncFromDriverHistory(history: readonly CarrierHistoryTrip[]): Promise<void> {
    return AppNotificationStorage.change((list) => {
      const storedIds = new Set(list.map((item) => item.id));
      const delivered = history.filter(
        (trip) =>
          trip.orderStatus === 'delivered' &&
          !storedIds.has(tripCompletionAlertId(trip.orderNumber)),
      );
      if (delivered.length === 0) return null;
      return delivered.reduce(
        (next, trip) => AppNotificationStorage.withAdded(next, tripCompletionAlert(trip)),
        list,
      );
    });
  }

  static _isDuplicate(a: AppNotificationItem, b: AppNotificationItem): boolean {
    if (a.id === b.id) return true;
    const minutesApart = wholeMinutesApart(a, b);
    const sameTitle = a.title === b.title;
    const sameMessage = a.message === b.message;
    if (a.type === AppNotificationType.penalty && b.type === AppNotificationType.penalty) {
      const keyA = orderKey(a);
      const keyB = orderKey(b);
      // Penalty alerts come in bursts for one late arrival: keep one per two hours.
      if ((keyA !== undefined && keyA === keyB) || minutesApart < 120) return true;
    }
    if (
      a.type === AppNotificationType.tripCompleted &&
      b.type === AppNotificationType.tripCompleted
    ) {
      // The trip screen and the history each announce a delivery: one alert per trip.
      const numberA = textOf(a.metadata?.orderNumber);
      if (numberA !== undefined && numberA === textOf(b.metadata?.orderNumber)) return true;
    }
    if (a.type === AppNotificationType.order && b.type === AppNotificationType.order) {
      if (sameTitle && sameMessage) return true;
      if (minutesApart < 10 && (sameTitle || sameMessage)) return true;
    }
    return sameTitle && sameMessage && minutesApart < 15;
  }

  /** Keeps each item only when no item kept before it is its duplicate; the order stays. */
  static _deduplicateList(list: readonly AppNotificationItem[]): Items {
    const kept: Items = [];
    for (const item of list) {
      if (!kept.some((taken) => AppNotificationStorage._isDuplicate(taken, item))) kept.push(item);
    }
    return kept;
  }

  static async _persist(list: readonly AppNotificationItem[]): Promise<void> {
    try {
      await preferences().setStringList(
        LIST_KEY,
        list.map((item) => JSON.stringify(item.toJson())),
      );
    } catch {
      // The memory copy stays authoritative; the next change writes the whole list again.
    }
  }

  private static withAdded(list: Items, item: AppNotificationItem): Items {
    const next = [...list];
    const duplicateAt = next.findIndex((stored) =>
      AppNotificationStorage._isDuplicate(stored, item),
    );
    if (duplicateAt >= 0) next[duplicateAt] = item;
    else next.unshift(item);
    return next.slice(0, MAX_ITEMS);
  }

  /**
   * Applies one change after another to the current list, so concurrent changes all survive.
   * `apply` returns null when there is nothing to write. When the stored list cannot be read,
   * nothing is written, so that it is not overwritten by a partial list.
   */
  private static change(apply: (list: Items) => Items | null): Promise<void> {
    return changes.run(LIST_KEY, async () => {
      let list: Items;
      try {
        list = [...(await AppNotificationStorage.current())];
      } catch {
        return;
      }
      const next = apply(list);
      if (next === null) return;
      memory = next;
      await AppNotificationStorage._persist(next);
    });
  }

  /** The memory copy, read once from the store (one read shared by concurrent callers). */
  private static current(): Promise<Items> {
    if (memory) return Promise.resolve(memory);
    loading ??= AppNotificationStorage.readStored().finally(() => {
      loading = null;
    });
    return loading;
  }

  private static async readStored(): Promise<Items> {
    const stored = (await preferences().getStringList(LIST_KEY)) ?? [];
    const sorted = stored
      .flatMap(decode)
      .sort((a, b) => b.timestamp.getTime() - a.timestamp.getTime());
    const unique = AppNotificationStorage._deduplicateList(sorted);
    // A change that finished meanwhile (clearAll) wins over what was read.
    if (memory) return memory;
    memory = unique;
    if (unique.length < sorted.length) await AppNotificationStorage._persist(unique);
    return unique;
  }
}
