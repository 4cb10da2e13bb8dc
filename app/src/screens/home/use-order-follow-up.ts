import { useEffect, useRef } from 'preact/hooks';
import type { OrderService } from '../../services/api/order-service';
import { getActiveChatOrderId } from '../../services/chat/active-chat';
import { getWatchedOrderId } from '../../services/chat/watched-order';
import { stopTrackingQuietly } from '../../services/location/background-tracking';
import { NotificationNumbers } from '../../services/notifications/notification-numbers';
import { PushNotificationService } from '../../services/notifications/push-notification-service';
import { ActiveOrderStorage } from '../../services/storage/active-order-storage';
import { clearAllMessages, showMessage, type ScreenScope } from '../../ui';
import { OrderFollowUp, type CarrierMessage } from './order-follow-up';

export const FOLLOW_UP_PERIOD_MS = 4000;

/** Follows the active order every 4 s for as long as the home is shown. */
export function useOrderFollowUp(
  scope: ScreenScope,
  orderService: Pick<OrderService, 'track'>,
  onOpenChat: (message: CarrierMessage) => void,
): void {
  const openChat = useRef(onOpenChat);
  openChat.current = onOpenChat;
  useEffect(() => {
    const followUp = new OrderFollowUp({
      readActive: () => ActiveOrderStorage.read(),
      track: (order) => scope.ifShown(orderService.track(order.number, order.customerPhone)),
      clearIfStill: (order) => ActiveOrderStorage.clearIfStill(order),
      stopBackgroundTracking: () => stopTrackingQuietly(),
      isShownElsewhere: (orderId) =>
        getActiveChatOrderId() === orderId || getWatchedOrderId() === orderId,
      alert: (message) => alertCarrierMessage(message, (shown) => openChat.current(shown)),
    });
    return scope.setInterval(() => void followUp.tick(), FOLLOW_UP_PERIOD_MS);
  }, [scope, orderService]);
}

function alertCarrierMessage(
  message: CarrierMessage,
  onOpenChat: (message: CarrierMessage) => void,
): void {
  const { order, name, text } = message;
  void PushNotificationService.showNotification(
    `💬 رسالة جديدة من ${name}`,
    text,
    NotificationNumbers.customerChatMessage(order.id),
  );
  clearAllMessages();
  showMessage({
    text: `💬 ${name}: ${text}`,
    duration: 2000,
    dataKey: 'home_chat_message_bar',
    // A chat needs the order's token; without one there is nothing to open.
    action:
      order.verificationToken !== ''
        ? { label: 'فتح الدردشة', onPress: () => onOpenChat(message) }
        : undefined,
  });
}
