/*
 * Words the French notification settings as a heading and three groups of title and subtitle.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The group keys orders, wallet and promotions identify the choices, so a translation changes only
 * their texts.
 */
export const alertSettings: MessagesOf<'alertSettings'> = {
  log: 'Historique des alertes et notifications',
  logHint: 'Pénalités de 2 %, trajets terminés et commissions, portefeuille',
  heading: 'Notifications à recevoir',
  orders: {
    title: 'Commandes et trajets',
    subtitle: "Offres et changements d'état des commandes et des trajets.",
  },
  wallet: { title: 'Portefeuille', subtitle: 'Dépôts, retraits et opérations financières.' },
  promotions: {
    title: 'Offres et actualités',
    subtitle: 'Avantages, offres et nouveaux services Zuvo.',
  },
};
