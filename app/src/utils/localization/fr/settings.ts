/*
 * Holds the French message shown when a language cannot be loaded.
 */
import type { MessagesOf } from '../catalogue-shape';

export const settings: MessagesOf<'settings'> = {
  languageFailed: 'Impossible de charger cette langue. Vérifiez la connexion puis réessayez.',
};
