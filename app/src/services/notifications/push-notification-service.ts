import { LocationHost } from '../../native/location-host';
import { playAlertFeedback } from './alert-feedback';
import { AppNotificationItem } from './app-notification-item';
import { AppNotificationStorage } from './app-notification-storage';
import { AppNotificationType } from './app-notification-type';
import { notificationAllowed } from './notification-gate';
import type { JsonObject } from '../../json/json-text';
import { texts } from '../../utils/localization/catalogue';
import { notificationTexts } from '../../utils/localization/ar/notifications';

export interface ShowNotificationOptions {
  /** Identity of the in-app alert; "push_" + the notification number when absent. */
  notificationKey?: string;
  /** Inferred from the texts when absent. */
  type?: AppNotificationType;
  metadata?: JsonObject;
}

/** Kinds told by their words, in this order; the first with a hit decides. */
const WORDED_KINDS = ['penalty', 'tripCompleted', 'wallet', 'announcement', 'order'] as const;

function kindWords(kind: (typeof WORDED_KINDS)[number]): string[] {
  const arabic = notificationTexts.ar.kindWords[kind];
  const current = texts(notificationTexts).kindWords[kind];
  return `${arabic}|${current}`.split('|');
}

/** Local notifications through the native host, each also recorded in the in-app alert list. */
export class PushNotificationService {
  /**
   * Never fails: an alert that cannot be recorded is still shown, and the other way round.
   * The in-app list always gets it; the sound and the notification only when the user's
   * switches allow its kind.
   */
  static async showNotification(
    title: string,
    body: string,
    id: number,
    options: ShowNotificationOptions = {},
  ): Promise<void> {
    const type = options.type ?? PushNotificationService._inferType(title, body);
    const allowed = await notificationAllowed(type);
    if (allowed) await PushNotificationService.playAlertFeedback();
    try {
      await AppNotificationStorage.addNotification(
        new AppNotificationItem({
          id: options.notificationKey ?? `push_${id}`,
          title,
          message: body,
          type,
          timestamp: new Date(),
          isRead: false,
          metadata: options.metadata,
        }),
      );
    } catch {
      // Shown anyway, below.
    }
    if (!allowed) return;
    try {
      await LocationHost.showPushNotification({ title, body, id });
    } catch {
      // The host could not show it; the alert list still has it.
    }
  }

  static _inferType(title: string, body: string): AppNotificationType {
    const text = `${title} ${body}`.toLowerCase();
    const kind = WORDED_KINDS.find((name) => kindWords(name).some((word) => text.includes(word)));
    return kind ? AppNotificationType[kind] : AppNotificationType.general;
  }

  static playAlertFeedback(): Promise<void> {
    return playAlertFeedback();
  }

  /** True unless the host answers that notifications are refused. */
  static async requestPermission(): Promise<boolean> {
    try {
      return await LocationHost.requestNotificationPermission();
    } catch {
      return true;
    }
  }
}
