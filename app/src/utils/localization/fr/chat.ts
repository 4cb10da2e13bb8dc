/*
 * Supplies the French chat texts, with the other person's name isolated inside the title.
 */
import type { MessagesOf } from '../catalogue-shape';
import { isolate } from './tools';

export const chat: MessagesOf<'chat'> = {
  title: (counterpart) => `Discussion avec ${isolate(counterpart)}`,
  retry: 'Réessayer',
  hint: 'Écrivez un message…',
  send: 'Envoyer',
  messages: 'Messages',
  you: 'Vous',
};
