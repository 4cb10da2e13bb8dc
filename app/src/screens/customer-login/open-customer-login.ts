import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { CustomerLoginProps } from '../door-props';

/** The customer sign-in as a lazily loaded screen; it pops with the `CustomerAccount`. */
export function customerLoginScreen(props: CustomerLoginProps): VNode {
  return lazyScreen(() => import('./customer-login-screen'), props);
}
