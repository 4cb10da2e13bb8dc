/*
 * Supplies the French texts of the trip map.
 */
import type { MessagesOf } from '../catalogue-shape';
import { number } from './tools';

export const tripMap: MessagesOf<'tripMap'> = {
  legend: 'Vert : point A (chargement)  •  Bleu : point B (déchargement)',
  toPickup: "Jusqu'au chargement",
  toDropoff: "Jusqu'au déchargement",
  // The target arrives already worded, as toPickup is. Kilometres ask for one decimal, while
  // minutes take the formatter's default.
  leg: (target, minutes, kilometres) =>
    `${target} : environ ${number(minutes)} min • ${number(kilometres, 1)} km`,
  failed: 'Impossible de charger la carte',
  fullScreen: 'Afficher la carte en plein écran',
  title: 'Carte du trajet',
};
