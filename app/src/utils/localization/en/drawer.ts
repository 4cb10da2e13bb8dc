/*
 * English wording for the drawer's alert, announcement and mode-switching entries.
 */
import type { MessagesOf } from '../catalogue-shape';

export const drawer: MessagesOf<'drawer'> = {
  appAlerts: 'App alerts',
  adminAnnouncements: 'Announcements',
  switchToCustomer: 'Switch to customer mode',
  switchToCarrier: 'Switch to carrier mode',
};
