import { useEffect, useRef } from 'preact/hooks';
import { getActiveChatOrderId } from '../../services/chat/active-chat';
import { getWatchedOrderId } from '../../services/chat/watched-order';
import { NotificationNumbers } from '../../services/notifications/notification-numbers';
import type { TrackedOrder } from '../../models/tracked-order';
import {
  ActiveOrderStorage,
  type ActiveCustomerOrderData,
} from '../../services/storage/active-order-storage';
import { clearAllMessages, showMessage, type ScreenScope } from '../../ui';
import type { HomeClients } from './home-clients';
import { OrderFollowUp, type CarrierMessage } from './order-follow-up';
import { texts } from '../../utils/localization/catalogue';
import { homeTexts } from '../../utils/localization/ar/home';

export const FOLLOW_UP_PERIOD_MS = 4000;

/**
 * Follows the active order from start and then every 4 s for as long as the home is shown.
 * `onResume` gets the order found stored at start, once, unless it is already over.
 */
export function useOrderFollowUp(
  scope: ScreenScope,
  load: () => Promise<HomeClients>,
  onOpenChat: (message: CarrierMessage) => void,
  onResume: (order: ActiveCustomerOrderData, tracked: TrackedOrder) => void,
): void {
  const openChat = useRef(onOpenChat);
  openChat.current = onOpenChat;
  const resume = useRef(onResume);
  resume.current = onResume;
  useEffect(() => {
    // Set by the first track: nothing else is needed before an order is followed.
    let clients: HomeClients;
    const followUp = new OrderFollowUp({
      readActive: () => ActiveOrderStorage.read(),
      track: async (order) => {
        clients = await scope.ifShown(load());
        return scope.ifShown(clients.orderService.track(order.number, order.customerPhone));
      },
      clearIfStill: (order) => ActiveOrderStorage.clearIfStill(order),
      stopBackgroundTracking: () => clients.stopBackgroundTracking(),
      isShownElsewhere: (orderId) =>
        getActiveChatOrderId() === orderId || getWatchedOrderId() === orderId,
      alert: (message) => alertCarrierMessage(clients, message, openChat.current),
      resume: (order, tracked) => resume.current(order, tracked),
    });
    void followUp.tick();
    return scope.setInterval(() => void followUp.tick(), FOLLOW_UP_PERIOD_MS);
  }, [scope, load]);
}

function alertCarrierMessage(
  clients: HomeClients,
  message: CarrierMessage,
  onOpenChat: (message: CarrierMessage) => void,
): void {
  const { order, name, text } = message;
  void clients.notify(
    texts(homeTexts).chatNotificationTitle(name),
    text,
    NotificationNumbers.customerChatMessage(order.id),
  );
  clearAllMessages();
  showMessage({
    text: texts(homeTexts).chatBar(name, text),
    duration: 2000,
    dataKey: 'home_chat_message_bar',
    // A chat needs the order's token; without one there is nothing to open.
    action:
      order.verificationToken !== ''
        ? { label: texts(homeTexts).openChat, onPress: () => onOpenChat(message) }
        : undefined,
  });
}
