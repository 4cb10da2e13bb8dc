// What the customer is told when a fresh answer about the order differs from the last one.
import type { TrackedOrder } from '../../models/tracked-order';
import { AppNotificationType } from '../../services/notifications/app-notification-type';
import { NotificationNumbers } from '../../services/notifications/notification-numbers';

export interface OrderAlert {
  title: string;
  body: string;
  notificationId: number;
  bar: string;
  barMs: number;
  /** Guessed from the texts when absent. */
  type?: AppNotificationType;
}

/** The carrier's name for alerts, or "الناقل" when the answer names nobody. */
export function carrierName(order: TrackedOrder | null): string {
  const name = order?.driver?.fullName.trim() ?? '';
  return name === '' ? 'الناقل' : name;
}

export function chatAlert(orderId: number, name: string, text: string): OrderAlert {
  return {
    title: `💬 رسالة جديدة من ${name}`,
    body: text,
    notificationId: NotificationNumbers.customerChatMessage(orderId),
    bar: `💬 ${name}: ${text}`,
    barMs: 2000,
  };
}

export function newBidAlert(orderId: number): OrderAlert {
  return {
    title: '🔔 عرض سعر جديد لطلبك!',
    body: 'تلقيت عرضاً جديداً لنقل شحنتك. اضغط لاختيار العرض المناسب.',
    notificationId: NotificationNumbers.customerNewBid(orderId),
    bar: 'وصلك عرض سعر جديد من أحد السائقين! 🔔',
    barMs: 4000,
  };
}

export interface StatusEvent {
  /** The three-pulse alert; every change of status plays it. */
  highAttention: boolean;
  alert: OrderAlert | null;
}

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
        title: '📍 وصل الناقل إلى مكان التحميل!',
        body: 'الناقل متواجد الآن في نقطة الانطلاق لتسلم الشحنة.',
        notificationId: id,
        type: AppNotificationType.order,
        bar: '📍 وصل الناقل الآن إلى مكان التحميل!',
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
    // "التسليم" in a status text would otherwise file it as a carrier's completion.
    type: AppNotificationType.order,
  });
  switch (next.orderStatus) {
    case 'accepted':
      return {
        highAttention: true,
        alert: alert(
          '✅ تم قبول طلبك!',
          `وافق الناقل ${name} على تنفيذ طلبك.`,
          `✅ تم قبول طلبك من طرف ${name}! 🚗`,
        ),
      };
    case 'driver_arriving':
      return {
        highAttention: true,
        alert: alert(
          '🚚 الناقل في الطريق إليك!',
          'الناقل متوجه الآن إلى مكان التحميل لاستلام البضاعة.',
          '🚚 الناقل في الطريق إليك للتحميل!',
        ),
      };
    case 'in_progress':
      return {
        highAttention: true,
        alert: alert(
          '🚀 انطلقت رحلة نقل البضاعة!',
          'تم تحميل البضاعة وبدأت رحلة التوصيل نحو وجهة التسليم.',
          '🚀 انطلقت الرحلة وبدأت عملية النقل!',
        ),
      };
    case 'delivered':
      return {
        highAttention: true,
        alert: alert(
          '🎉 تم تسليم البضاعة بنجاح!',
          'وصلت شحنتك وتم تسليمها بنجاح. شكراً لثقتكم بنا.',
          '🎉 تم تسليم البضاعة بنجاح!',
          5000,
        ),
      };
    case 'cancelled': {
      const reason = next.cancellationReason ?? '';
      return {
        highAttention: true,
        alert: alert(
          '⚠️ تم إلغاء الطلب',
          reason === '' ? 'تم إلغاء الطلب.' : reason,
          `⚠️ تم إلغاء الطلب: ${reason}`,
          5000,
        ),
      };
    }
    default:
      return { highAttention: true, alert: null };
  }
}
