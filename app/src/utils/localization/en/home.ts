import type { MessagesOf } from '../catalogue-shape';
import { isolate } from './tools';

export const home: MessagesOf<'home'> = {
  myLocation: 'My location',
  loadFailed: 'Cannot reach the server. Check your internet connection and try again.',
  carrierAreaFailed: 'Could not open carrier mode. Please try again.',
  theCarrier: 'The carrier',
  chatNotificationTitle: (name) => `💬 New message from ${isolate(name)}`,
  chatBar: (name, text) => `💬 ${isolate(name)}: ${isolate(text)}`,
  openChat: 'Open chat',
};
