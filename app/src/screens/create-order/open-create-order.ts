import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { CreateOrderProps } from '../door-props';

/** The create-order screen as a lazily loaded screen, ready for `navigator.push`. */
export function createOrderScreen(props: CreateOrderProps): VNode {
  return lazyScreen(() => import('./create-order-screen'), props);
}
