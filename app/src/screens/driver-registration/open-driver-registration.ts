import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DriverRegistrationProps } from '../door-props';

/** The carrier registration as a lazily loaded screen, ready for `navigator.push`. */
export function driverRegistrationScreen(props: DriverRegistrationProps): VNode {
  return lazyScreen(() => import('./driver-registration-screen'), props);
}
