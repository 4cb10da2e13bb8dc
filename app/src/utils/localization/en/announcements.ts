/*
 * English wording for notices sent to carriers, covering the empty list, the opened notice and its
 * closing lines.
 */
import type { MessagesOf } from '../catalogue-shape';
import { clock, day } from './tools';

export const announcements: MessagesOf<'announcements'> = {
  title: 'Announcements',
  emptyTitle: 'No announcements from the administration yet',
  emptyText: 'Every notice and general instruction from the administration will be shown here.',
  openHint: 'Tap to read the full official notice',
  logo: 'Zuvo',
  tagline: 'The official platform for instant notices to carriers',
  titleLabel: 'Official notice title',
  messageLabel: 'Message to all carriers',
  understood: 'OK, understood',
  // Both halves come from the same moment, so the day and the time cannot disagree.
  sentAt: (at) => `${day(at)} • ${clock(at)}`,
  postalAddress: 'Casablanca, Morocco',
  rightsLine: '© Zuvo. All rights reserved.',
};
