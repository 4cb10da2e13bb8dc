/*
 * Words the sharing of a tracking link in English, from offering it to stopping it.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code } from './tools';

/**
 * The failed text ends with a colon because the link is meant to be shown after it.
 */
export const tripShare: MessagesOf<'tripShare'> = {
  share: 'Share the tracking link',
  stop: 'Stop sharing',
  active:
    'Link on: the receiver sees where the truck is and when it arrives, not your number or the price.',
  hint: 'Send the receiver a link to follow the truck, with no app and no account.',
  copied: 'Tracking link copied: paste it into a message to the receiver',
  failed: 'Could not share the link. Copy it from here:',
  stopped: 'The tracking link is stopped and no longer opens',
  actionFailed: 'This cannot be done right now. Try again.',
  title: 'Delivery tracking — Zuvo',
  // The link is not part of this message: the closing colon leaves its place to the caller.
  message: (orderNumber) => `Follow delivery ${code(orderNumber)} live:`,
};
