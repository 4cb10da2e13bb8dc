/*
 * Supplies the French texts for past and current trips, with their filters, amounts and ratings.
 */
import type { MessagesOf } from '../catalogue-shape';
import { money, number } from './tools';

/**
 * filters use the plural and badge the singular; the running state is keyed active in one and
 * ongoing in the other.
 */
export const history: MessagesOf<'history'> = {
  title: 'Historique',
  filter: 'Filtrer les trajets',
  filters: { all: 'Tous', active: 'En cours', delivered: 'Terminés', cancelled: 'Annulés' },
  badge: { delivered: 'Terminé', cancelled: 'Annulé', ongoing: 'En cours' },
  failed: "Impossible de charger l'historique des trajets",
  noActive: 'Aucun trajet en cours',
  empty: 'Aucun trajet ici',
  past: (count) => `Trajets précédents (${number(count)})`,
  earning: (amount) => `Votre gain : ${money(amount)} DH`,
  orderValue: (amount) => `Montant de la commande : ${money(amount)} DH`,
  rating: (value) => `Note du client : ${number(value)}/5 ⭐`,
};
