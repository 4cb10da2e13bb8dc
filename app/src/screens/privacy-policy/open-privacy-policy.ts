/*
 * Builds the privacy policy screen lazily, importing its code only on demand.
 */
import type { VNode } from 'preact';
import { lazyScreen } from '../../ui';
import type { DrawerScreenProps } from '../door-props';

export function privacyPolicyScreen(props: DrawerScreenProps): VNode {
  return lazyScreen(() => import('./privacy-policy-screen'), props);
}
