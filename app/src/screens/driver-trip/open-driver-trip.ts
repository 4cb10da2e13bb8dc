import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DriverTripProps } from '../door-props';

/** The carrier's trip screen as a lazily loaded screen, ready for `navigator.push`. */
export function driverTripScreen(props: DriverTripProps): VNode {
  return lazyScreen(() => import('./driver-trip-screen'), props);
}
