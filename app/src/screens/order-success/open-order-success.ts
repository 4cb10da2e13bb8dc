import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { OrderSuccessProps } from '../door-props';

/** The order tracking screen as a lazily loaded screen, ready for `navigator.push`. */
export function orderSuccessScreen(props: OrderSuccessProps): VNode {
  return lazyScreen(() => import('./order-success-screen'), props);
}
