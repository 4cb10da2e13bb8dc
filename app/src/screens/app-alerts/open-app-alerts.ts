/*
 * Wraps the alerts screen in a lazy import, so its code loads only when needed.
 */
import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DrawerScreenProps } from '../door-props';

export function appAlertsScreen(props: DrawerScreenProps): VNode {
  return lazyScreen(() => import('./app-alerts-screen'), props);
}
