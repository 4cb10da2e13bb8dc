/*
 * English wording for a chat; the other person's name passes through isolate first.
 */
import type { MessagesOf } from '../catalogue-shape';
import { isolate } from './tools';

export const chat: MessagesOf<'chat'> = {
  title: (counterpart) => `Chat with ${isolate(counterpart)}`,
  retry: 'Retry',
  hint: 'Type a message…',
  send: 'Send',
  messages: 'Messages',
  you: 'You',
};
