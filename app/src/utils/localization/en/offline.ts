/*
 * Tells the user in English that the app is offline and which order is kept.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code } from './tools';

export const offline: MessagesOf<'offline'> = {
  notice: 'You are offline. The app will update when the connection is back.',
  activeOrder: (number) => `Your current order ${code(number)} is kept.`,
};
