import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { CustomerWalletProps } from '../door-props';

/** The wallet as a lazily loaded screen, ready for `navigator.push`. */
export function customerWalletScreen(props: CustomerWalletProps): VNode {
  return lazyScreen(() => import('./customer-wallet-screen'), props);
}
