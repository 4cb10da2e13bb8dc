import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { CustomerOrdersProps } from '../door-props';

/** The customer's order list as a lazily loaded screen. */
export function customerOrdersScreen(props: CustomerOrdersProps): VNode {
  return lazyScreen(() => import('./customer-orders-screen'), props);
}
