// The console's pages, in the order the navigation lists them; each loads as its own chunk.
import type { ComponentType } from 'preact';
import type { Permission } from '../api/session-api';
import type { ConsoleServices } from '../console-services';
import type { TextKey } from '../i18n/texts';
import type { QueueCounts } from '../realtime/console-feed';

export interface PageProps {
  services: ConsoleServices;
  /** The record the address names, e.g. a carrier's id. */
  id?: string;
}

export interface PageEntry {
  /**
   * Used as the page part of the address, as the key of the loaded component and in the `data-key`
   * of the link, so it must be unique.
   */
  readonly name: string;
  readonly label: TextKey;
  /** Null: every signed-in operator. */
  readonly permission: Permission | null;
  /**
   * A function, so the chunk is requested when the page is opened and not when this list is read.
   */
  readonly load: () => Promise<{ default: ComponentType<PageProps> }>;
  /** Pending items the navigation counts beside the entry. */
  readonly badge?: (counts: QueueCounts) => number;
}

/**
 * The order matters beyond the navigation: `homePage` falls back to the first page the operator
 * may open.
 */
export const pages: readonly PageEntry[] = [
  {
    name: 'review',
    label: 'nav.review',
    permission: 'carriers.read',
    load: () => import('../pages/review/review-page'),
    badge: (counts) => counts.review,
  },
  {
    name: 'carriers',
    label: 'nav.carriers',
    permission: 'carriers.read',
    load: () => import('../pages/carriers/carriers-page'),
  },
  {
    name: 'money',
    label: 'nav.money',
    permission: 'money',
    load: () => import('../pages/money/money-page'),
    // Null means the role may not see that queue and counts as zero: 3 requests with null card
    // payments give 3.
    badge: (counts) => (counts.money_requests ?? 0) + (counts.card_payments ?? 0),
  },
  {
    name: 'orders',
    label: 'nav.orders',
    permission: 'orders.read',
    load: () => import('../pages/orders/orders-page'),
  },
  {
    name: 'map',
    label: 'nav.map',
    permission: 'orders.read',
    load: () => import('../pages/live-map/live-map-page'),
  },
  {
    name: 'announcements',
    label: 'nav.announcements',
    permission: null,
    load: () => import('../pages/announcements/announcements-page'),
  },
  {
    name: 'rules',
    label: 'nav.rules',
    permission: null,
    load: () => import('../pages/market-rules/market-rules-page'),
  },
  {
    name: 'report',
    label: 'nav.report',
    permission: 'reports',
    load: () => import('../pages/day-report/day-report-page'),
  },
  {
    name: 'audit',
    label: 'nav.audit',
    permission: 'audit',
    load: () => import('../pages/audit-log/audit-log-page'),
  },
  {
    name: 'operators',
    label: 'nav.operators',
    permission: 'operators',
    load: () => import('../pages/operators/operators-page'),
  },
];

/** The pages an operator with `permissions` may open. */
export const pagesFor = (permissions: readonly Permission[]): PageEntry[] =>
  pages.filter((page) => page.permission === null || permissions.includes(page.permission));

/** Where an operator lands: their role's daily work first. */
export function homePage(permissions: readonly Permission[]): PageEntry | undefined {
  // Chosen from the permitted pages, so the landing page can be opened. Pages with a null
  // permission are in this list for everyone, so it isn't empty even for an operator with no
  // permissions.
  const open = pagesFor(permissions);
  // An operator who handles money but doesn't review carriers starts at `money`, even when
  // `carriers.read` puts `review` first in the list. Holding both `carriers.review` and `money`
  // takes the ordinary path below.
  if (!permissions.includes('carriers.review') && permissions.includes('money')) {
    return open.find((page) => page.name === 'money');
  }
  // With only `orders.read` this is `orders`; with only `audit` it is `announcements`, which needs
  // no permission and stands earlier in the list.
  return open[0];
}
