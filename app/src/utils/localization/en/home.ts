/*
 * Gives the home section its English wording: fixed texts are read as they stand, while the two
 * chat entries are functions that take a name or a message.
 */
import type { MessagesOf } from '../catalogue-shape';
import { isolate } from './tools';

export const home: MessagesOf<'home'> = {
  myLocation: 'My location',
  loadFailed: 'Cannot reach the server. Check your internet connection and try again.',
  carrierAreaFailed: 'Could not open carrier mode. Please try again.',
  theCarrier: 'The carrier',
  // Only the name goes through isolate; the fixed words stay outside it.
  chatNotificationTitle: (name) => `💬 New message from ${isolate(name)}`,
  // Name and text are isolated one by one, so the colon between them belongs to neither.
  chatBar: (name, text) => `💬 ${isolate(name)}: ${isolate(text)}`,
  openChat: 'Open chat',
  myAccount: 'My account',
  accountOffline: 'Offline',
  accountKeptOffline:
    'No internet connection. You are still signed in; your account will refresh when the network is back.',
  accountKeptUnreachable:
    'Cannot reach the server right now. You are still signed in; try again shortly.',
};
