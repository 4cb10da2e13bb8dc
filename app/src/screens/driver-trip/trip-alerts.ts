// The trip's alerts about things it does not drive: new customer messages, the late fee and
// announcements. Each is raised once, whichever of the refresh and the real-time event brings it.
import type { CurrentDriverOrder } from '../../models/current-driver-order';
import { announcementAlertId } from '../../services/notifications/app-alerts';
import { AppNotificationType } from '../../services/notifications/app-notification-type';
import { NotificationNumbers } from '../../services/notifications/notification-numbers';
import type { ShowNotificationOptions } from '../../services/notifications/push-notification-service';
import { BarColours, UNTIL_DISMISSED_MS } from './bar-colours';
import type { TripDeps } from './trip-deps';
import {
  announcementTitle,
  chatAlertBar,
  chatAlertTitle,
  customerNameOf,
  openChatAction,
  penaltyTitle,
  penaltyBar,
  penaltyBody,
} from './trip-texts';

export class TripAlerts {
  private penaltyAlertShown = false;
  private lastCustomerMessageId: number | null;

  constructor(
    private readonly deps: TripDeps,
    private readonly order: () => CurrentDriverOrder,
  ) {
    const message = order().latestMessage;
    this.lastCustomerMessageId = message?.senderRole === 'customer' ? message.id : null;
  }

  /** What a fresh copy of the order may bring: a customer message, the late fee. */
  orderRefreshed(order: CurrentDriverOrder): void {
    const message = order.latestMessage;
    if (message?.senderRole === 'customer') this.customerMessage(message.id, message.messageText);
    void this.checkPenaltyAlert(order);
  }

  /**
   * Records the message as seen and alerts it when it is newer than the last one seen. The
   * first one the screen meets may predate it, so it is only recorded.
   */
  customerMessage(id: number | null, text: string): void {
    const seen = this.lastCustomerMessageId;
    if (id !== null) {
      if (seen !== null && id <= seen) return;
      this.lastCustomerMessageId = id;
      if (seen === null) return;
    }
    const order = this.order();
    if (this.deps.activeChatOrderId() === order.id) return;
    const name = customerNameOf(order);
    void this.notify(chatAlertTitle(name), text, NotificationNumbers.driverChatMessage(order.id), {
      notificationKey: `driver_chat_${order.id}`,
    });
    const { surface } = this.deps;
    surface.clearMessages();
    surface.showMessage({
      text: chatAlertBar(name, text),
      duration: UNTIL_DISMISSED_MS,
      dataKey: 'trip_chat_bar',
      action: { label: openChatAction(), onPress: () => surface.openChat() },
    });
  }

  async checkPenaltyAlert(order: CurrentDriverOrder): Promise<void> {
    if (!order.latePenaltyApplied || this.penaltyAlertShown) return;
    // Taken before any wait, so the event and a refresh cannot both alert.
    this.penaltyAlertShown = true;
    const { penaltyMarks, scope } = this.deps;
    if (await penaltyMarks.hasBeenShown(order.id)) return;
    await penaltyMarks.markShown(order.id);
    if (!scope.isShown()) return;
    const amount = order.latePenaltyAmount;
    const metadata: Record<string, string | number> = {
      orderId: order.id,
      orderNumber: order.orderNumber,
    };
    if (amount !== null) metadata['latePenaltyAmount'] = amount;
    void this.notify(
      penaltyTitle(),
      penaltyBody(order.orderNumber, amount),
      NotificationNumbers.latePenalty(order.id),
      { notificationKey: `penalty_${order.id}`, type: AppNotificationType.penalty, metadata },
    );
    this.showPenaltyBar(penaltyBar(amount));
  }

  /** The backend's late-fee event, with its own message. */
  async latePenaltyEvent(message: string): Promise<void> {
    const alreadyHandled = this.penaltyAlertShown;
    this.penaltyAlertShown = true;
    const { id, orderNumber } = this.order();
    const { penaltyMarks, scope } = this.deps;
    if (alreadyHandled || (await penaltyMarks.hasBeenShown(id))) return;
    await penaltyMarks.markShown(id);
    if (!scope.isShown()) return;
    void this.notify(penaltyTitle(), message, NotificationNumbers.latePenalty(id), {
      notificationKey: `penalty_${id}`,
      type: AppNotificationType.penalty,
      metadata: { orderId: id, orderNumber },
    });
    this.showPenaltyBar(`⚠️ ${message}`);
  }

  async announcement(id: string, title: string, message: string, timestamp: Date): Promise<void> {
    const { announcements, scope } = this.deps;
    if (!(await announcements.isFirstShowing(id, title, message, timestamp))) return;
    if (!scope.isShown()) return;
    const now = this.deps.now?.() ?? Date.now();
    void this.notify(announcementTitle(title), message, NotificationNumbers.announcement(now), {
      // The alert list folds announcements in under this key: one alert per announcement.
      notificationKey: announcementAlertId(id),
      type: AppNotificationType.announcement,
    });
    this.deps.surface.showAnnouncement(title, message, timestamp);
  }

  private showPenaltyBar(text: string): void {
    this.deps.surface.showMessage({
      text,
      duration: 8000,
      background: BarColours.warning,
      color: BarColours.text,
      dataKey: 'trip_penalty_bar',
    });
  }

  /** Notices never fail the trip. */
  notify(title: string, body: string, id: number, options: ShowNotificationOptions): Promise<void> {
    return this.deps.notify(title, body, id, options).catch(() => undefined);
  }
}
