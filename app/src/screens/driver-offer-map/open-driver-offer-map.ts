import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DriverOfferMapProps } from '../door-props';

/** The offer map as a lazily loaded screen, ready for `navigator.push`. */
export function driverOfferMapScreen(props: DriverOfferMapProps): VNode {
  return lazyScreen(() => import('./driver-offer-map-screen'), props);
}
