/*
 * Gives lazyScreen a dynamic import of the settings screen plus the drawer props, so callers need
 * no static import of it.
 */
import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DrawerScreenProps } from '../door-props';

export function settingsScreen(props: DrawerScreenProps): VNode {
  return lazyScreen(() => import('./settings-screen'), props);
}
