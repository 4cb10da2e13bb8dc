/*
 * Holds the English message for a language that failed to load.
 */
import type { MessagesOf } from '../catalogue-shape';

export const settings: MessagesOf<'settings'> = {
  languageFailed: 'This language could not be loaded. Check your connection and try again.',
};
