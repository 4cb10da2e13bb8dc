/*
 * Supplies the offer map's English status texts and its price label.
 */
import type { MessagesOf } from '../catalogue-shape';
import { number } from './tools';

export const offerMap: MessagesOf<'offerMap'> = {
  resolving: "Finding the order's places",
  failed: "Could not place the order's places on the map",
  // Rounds to whole dirhams before formatting: 249.6 becomes 250.
  price: (price) => `${number(Math.round(price))} DH`,
  mapFailed: 'Could not load the map',
};
