/*
 * Wraps the notification preferences screen in lazyScreen, keeping its module behind a dynamic
 * import.
 */
import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DrawerScreenProps } from '../door-props';

export function notificationPreferencesScreen(props: DrawerScreenProps): VNode {
  return lazyScreen(() => import('./notification-preferences-screen'), props);
}
