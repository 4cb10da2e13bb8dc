import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DriverHistoryProps } from '../door-props';

/** The carrier's history as a lazily loaded screen, ready for `navigator.push`. */
export function driverHistoryScreen(props: DriverHistoryProps): VNode {
  return lazyScreen(() => import('./driver-history-screen'), props);
}
