import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { CustomerRegistrationProps } from '../door-props';

/** The registration as a lazily loaded screen; it pops with the new `CustomerAccount`. */
export function customerRegistrationScreen(props: CustomerRegistrationProps): VNode {
  return lazyScreen(() => import('./customer-registration-screen'), props);
}
