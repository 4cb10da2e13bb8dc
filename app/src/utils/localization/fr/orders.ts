/*
 * Supplies the French order-list texts and a label for each order status.
 */
import type { MessagesOf } from '../catalogue-shape';
import { number } from './tools';

/**
 * Status labels are feminine where they describe the order itself (« Livrée »), while «
 * Transporteur choisi » agrees with the carrier.
 */
export const orders: MessagesOf<'orders'> = {
  refresh: 'Actualiser',
  reload: 'Recharger les commandes',
  empty: 'Aucune commande pour le moment',
  loadFailed: 'Impossible de charger les commandes. Vérifiez votre connexion Internet.',
  price: (amount) => `${number(amount, 0)} DH`,
  status: {
    searching_driver: 'En attente des offres',
    accepted: 'Transporteur choisi',
    driver_arriving: 'Transporteur en route',
    in_progress: 'Transport en cours',
    delivered: 'Livrée',
    cancelled: 'Annulée',
    expired: 'Expirée',
  },
};
