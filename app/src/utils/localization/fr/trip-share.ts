/*
 * Supplies the French texts for sharing a delivery's tracking link, from the first hint to the
 * notice that sharing has stopped.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code } from './tools';

export const tripShare: MessagesOf<'tripShare'> = {
  share: 'Partager le lien de suivi',
  stop: 'Arrêter le partage',
  active:
    'Lien actif : le destinataire voit la position du camion et l’heure d’arrivée, sans votre numéro ni le prix.',
  hint: 'Envoyez au destinataire un lien pour suivre le camion, sans application ni compte.',
  copied: 'Lien de suivi copié : collez-le dans un message au destinataire',
  failed: 'Impossible de partager le lien. Copiez-le ici :',
  stopped: 'Le lien de suivi est arrêté et ne s’ouvre plus',
  actionFailed: 'Opération impossible pour le moment. Réessayez.',
  title: 'Suivi de la livraison — Zuvo',
  // Ends on a colon and holds no link, so the link has to come right after it.
  message: (orderNumber) => `Suivez l’arrivée de la livraison ${code(orderNumber)} en direct :`,
};
