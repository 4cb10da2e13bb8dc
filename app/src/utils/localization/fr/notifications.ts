/*
 * Supplies the French notification titles and messages, plus the word lists in kindWords that
 * relate a text to a kind.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code, money } from './tools';

/**
 * The word lists overlap: the late-penalty text contains « retard » but also « solde », a wallet
 * word. « livr » is a stem covering both « livrée » and « livraison ».
 */
export const notifications: MessagesOf<'notifications'> = {
  announcementTitle: "Message de l'administration",
  latePenalty:
    "2 % ont été prélevés sur votre solde pour retard à l'heure d'arrivée au lieu de chargement.",
  latePenaltyAmount: (amount) =>
    `Une pénalité de ${money(amount)} DH a été prélevée sur votre solde pour retard à l'heure d'arrivée au lieu de chargement.`,
  tripCompletedTitle: (orderNumber) => `✅ Trajet terminé n° ${code(orderNumber)}`,
  // The three amounts are printed as passed, with no check that they add up.
  tripCompletedMessage: (total, commission, earning) =>
    `Trajet terminé avec succès. Montant de la commande : ${money(total)} DH, ` +
    `commission de la plateforme : ${money(commission)} DH, ` +
    `votre gain net : ${money(earning)} DH.`,
  kindWords: {
    penalty: 'pénalité|retard|2 %|2%',
    tripCompleted: 'terminé|livr|commission',
    wallet: 'portefeuille|solde|dépôt|retrait|carte',
    announcement: 'administration|important|annonce',
    order: 'commande|offre|trajet|réservation',
  },
};
