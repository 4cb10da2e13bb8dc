// What the customer is told when a fresh answer about the order differs from the last one.
import type { TrackedOrder } from '../../models/tracked-order';
import { AppNotificationType } from '../../services/notifications/app-notification-type';
import { NotificationNumbers } from '../../services/notifications/notification-numbers';
import { texts } from '../../utils/localization/catalogue';
import { trackingTexts } from '../../utils/localization/ar/tracking';

export interface OrderAlert {
  title: string;
  body: string;
  notificationId: number;
  bar: string;
  barMs: number;
  /** Guessed from the texts when absent. */
  type?: AppNotificationType;
}

const said = () => texts(trackingTexts).alerts;

/** The carrier's name for alerts, or "the carrier" when the answer names nobody. */
export function carrierName(order: TrackedOrder | null): string {
  const name = order?.driver?.fullName.trim() ?? '';
  return name === '' ? texts(trackingTexts).theCarrier : name;
}

export function chatAlert(orderId: number, name: string, text: string): OrderAlert {
  return {
    title: said().chatTitle(name),
    body: text,
    notificationId: NotificationNumbers.customerChatMessage(orderId),
    bar: said().chatBar(name, text),
    barMs: 2000,
  };
}

export function newBidAlert(orderId: number): OrderAlert {
  return {
    title: said().bidTitle,
    body: said().bidBody,
    notificationId: NotificationNumbers.customerNewBid(orderId),
    bar: said().bidBar,
    barMs: 4000,
    type: AppNotificationType.order,
  };
}

export interface StatusEvent {
  /** The three-pulse alert; every change of status plays it. */
  highAttention: boolean;
  /**
   * Null when the new status has no text of its own; highAttention can still be true then, so
   * callers must check the two fields separately.
   */
  alert: OrderAlert | null;
}

/**
 * One shared object is returned for every quiet answer, so callers must not modify it.
 */
const QUIET: StatusEvent = { highAttention: false, alert: null };

/**
 * The event of `next` compared with the answer before it (`previous`, null for the first one,
 * which never raises anything). A change of status wins over an arrival in the same answer.
 */
export function statusEvent(
  orderId: number,
  previous: TrackedOrder | null,
  next: TrackedOrder,
): StatusEvent {
  if (previous === null) return QUIET;
  const id = NotificationNumbers.customerOrderStatus(orderId);
  if (previous.orderStatus === next.orderStatus) {
    if (previous.driverArrivedAt !== null || next.driverArrivedAt === null) return QUIET;
    return {
      highAttention: true,
      alert: {
        title: said().arrivedTitle,
        body: said().arrivedBody,
        notificationId: id,
        type: AppNotificationType.order,
        bar: said().arrivedBar,
        barMs: 4000,
      },
    };
  }
  const name = carrierName(next);
  const alert = (title: string, body: string, bar: string, barMs = 4000): OrderAlert => ({
    title,
    body,
    notificationId: id,
    bar,
    barMs,
    // A word of delivery in a status text would otherwise file it as a carrier's completion.
    type: AppNotificationType.order,
  });
  switch (next.orderStatus) {
    case 'accepted':
      return {
        highAttention: true,
        alert: alert(said().acceptedTitle, said().acceptedBody(name), said().acceptedBar(name)),
      };
    case 'driver_arriving':
      return {
        highAttention: true,
        alert: alert(said().arrivingTitle, said().arrivingBody, said().arrivingBar),
      };
    case 'in_progress':
      return {
        highAttention: true,
        alert: alert(said().startedTitle, said().startedBody, said().startedBar),
      };
    case 'delivered':
      return {
        highAttention: true,
        alert: alert(said().deliveredTitle, said().deliveredBody, said().deliveredBar, 5000),
      };
    case 'cancelled': {
      const reason = next.cancellationReason ?? '';
      return {
        highAttention: true,
        alert: alert(
          said().cancelledTitle,
          reason === '' ? said().cancelledBody : reason,
          said().cancelledBar(reason),
          5000,
        ),
      };
    }
    default:
      return { highAttention: true, alert: null };
  }
}
