import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DriverLoginProps } from '../door-props';

/** The carrier sign-in as a lazily loaded screen; it becomes the carrier home on success. */
export function driverLoginScreen(props: DriverLoginProps): VNode {
  return lazyScreen(() => import('./driver-login-screen'), props);
}
