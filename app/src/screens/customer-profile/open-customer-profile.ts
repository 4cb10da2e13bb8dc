import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { CustomerProfileProps } from '../door-props';

/** The customer's profile as a lazily loaded screen. */
export function customerProfileScreen(props: CustomerProfileProps): VNode {
  return lazyScreen(() => import('./customer-profile-screen'), props);
}
