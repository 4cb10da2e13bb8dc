/*
 * Wraps the how-it-works screen in lazyScreen, keeping its module behind a dynamic import.
 */
import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DrawerScreenProps } from '../door-props';

export function howItWorksScreen(props: DrawerScreenProps): VNode {
  return lazyScreen(() => import('./how-it-works-screen'), props);
}
