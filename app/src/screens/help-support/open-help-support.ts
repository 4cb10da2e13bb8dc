/*
 * Opens the help screen through a dynamic import, so its module loads on demand.
 */
import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DrawerScreenProps } from '../door-props';

export function helpSupportScreen(props: DrawerScreenProps): VNode {
  return lazyScreen(() => import('./help-support-screen'), props);
}
