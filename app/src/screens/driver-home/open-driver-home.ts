import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DriverHomeProps } from '../door-props';

/** The carrier home as a lazily loaded screen, ready for `navigator.push`. */
export function driverHomeScreen(props: DriverHomeProps): VNode {
  return lazyScreen(() => import('./driver-home-screen'), props);
}
