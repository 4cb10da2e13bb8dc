/*
 * English wording for adding, replacing and viewing the photo taken at delivery.
 */
import type { MessagesOf } from '../catalogue-shape';
import { clock, isolate } from './tools';

export const deliveryProof: MessagesOf<'deliveryProof'> = {
  title: 'Delivery photo',
  add: 'Delivery photo',
  replace: 'Replace the photo',
  receiver: 'Receiver’s name (optional)',
  send: 'Save the delivery photo',
  saved: 'Delivery photo saved',
  // Shows a time of day without a date, and does not compare it with now; closed is the separate
  // text for after the deadline.
  openUntil: (until) => `You can add or replace it until ${clock(until)}`,
  closed: 'The time to add the delivery photo is over',
  pickerTitle: 'Delivery photo',
  pickerSubtitle:
    'Take a clear photo of the goods at the drop-off point or choose one from the gallery.',
  // The name is free text that may run right to left, hence isolate.
  receivedBy: (name) => `Received by: ${isolate(name)}`,
  addedAt: (at) => `Added at ${clock(at)}`,
  photoAlt: 'Photo of the goods at delivery',
  photoFailed: 'Could not load the delivery photo',
  sendFailed: 'Could not save the photo right now. Try again.',
};
