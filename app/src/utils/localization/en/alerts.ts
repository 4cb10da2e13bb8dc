/*
 * English wording for the alert log: its actions, the names of alert kinds, the filter labels and
 * the times. The order and general kinds have no filter label of their own.
 */
import type { MessagesOf } from '../catalogue-shape';
import { clock, day, number } from './tools';

export const alerts: MessagesOf<'alerts'> = {
  title: 'App alerts',
  // Zero is not treated apart: 0 gives "App alerts (0)", and the plain title is a separate text.
  titleWithUnread: (unread) => `App alerts (${number(unread)})`,
  settings: 'Notification settings',
  markAllRead: 'Mark all as read',
  allRead: 'All alerts marked as read',
  clearAll: 'Clear all',
  all: 'All',
  withCount: (label, count) => `${label} (${number(count)})`,
  emptyTitle: 'No alerts here',
  emptyText:
    'Penalties, completed trips, commission deductions and wallet transactions will show up here as they happen.',
  unread: 'Unread',
  delete: 'Delete alert',
  clearTitle: 'Clear all alerts',
  clearText: 'Are you sure you want to delete every alert from the log?',
  kinds: {
    penalty: 'Late penalty',
    tripCompleted: 'Trip completed and commission',
    wallet: 'Wallet transaction',
    order: 'Bid / trip order',
    announcement: 'From the administration',
    general: 'Notification',
  },
  filters: {
    penalty: '⚠️ 2% penalty',
    tripCompleted: '✅ Trips and commission',
    wallet: '💳 Wallet',
    announcement: '📢 Announcements',
  },
  // Does not check the date; the caller must know that the alert is from today and use the dated
  // form otherwise.
  today: (at) => `Today ${clock(at)}`,
  at: (at) => `${day(at)} ${clock(at)}`,
};
