import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DriverProfileScreenProps } from './driver-profile-screen';

/** The carrier's profile as a lazily loaded screen, ready for `navigator.push`. */
export function driverProfileScreen(props: DriverProfileScreenProps): VNode {
  return lazyScreen(() => import('./driver-profile-screen'), props);
}
