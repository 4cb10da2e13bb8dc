/*
 * Supplies the French help tiles and the label for the support e-mail.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * Tiles are an ordered list without keys, so their position is all that tells them apart.
 */
export const help: MessagesOf<'help'> = {
  tiles: [
    {
      title: 'Questions fréquentes',
      text: "Réponses sur la création d'une commande, l'acceptation par un transporteur et les prix.",
    },
    {
      title: 'Un problème avec une commande',
      text: "Gardez le numéro de la commande et contactez le support depuis l'application.",
    },
    {
      title: 'Support',
      text: "L'équipe Zuvo est là pour vous aider avec votre compte et vos trajets.",
    },
  ],
  supportEmail: 'E-mail du support',
};
