/*
 * Supplies the French texts of the map that places an order's locations.
 */
import type { MessagesOf } from '../catalogue-shape';
import { number } from './tools';

export const offerMap: MessagesOf<'offerMap'> = {
  resolving: 'Localisation des lieux de la commande',
  failed: 'Impossible de placer les lieux de la commande sur la carte',
  // Rounded to whole dirhams first: 149.5 shows as 150.
  price: (price) => `${number(Math.round(price))} DH`,
  mapFailed: 'Impossible de charger la carte',
};
