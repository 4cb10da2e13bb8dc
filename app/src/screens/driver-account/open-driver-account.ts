import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DriverAccountProps } from '../door-props';

/** The carrier's account as a lazily loaded screen, ready for `navigator.push`. */
export function driverAccountScreen(props: DriverAccountProps): VNode {
  return lazyScreen(() => import('./driver-account-screen'), props);
}
