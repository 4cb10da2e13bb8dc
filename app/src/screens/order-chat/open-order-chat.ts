import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { OrderChatScreenProps } from './order-chat-screen';

/** The chat screen as a lazily loaded screen, ready for `navigator.push`. */
export function orderChatScreen(props: OrderChatScreenProps): VNode {
  return lazyScreen(() => import('./order-chat-screen'), props);
}
