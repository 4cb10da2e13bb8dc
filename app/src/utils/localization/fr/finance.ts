/*
 * Supplies the French texts for a carrier's earnings and wallet, from period filters to deposit
 * and withdrawal requests.
 */
import type { MessagesOf } from '../catalogue-shape';
import { money, number } from './tools';

/**
 * Each period has a short label and a longer caption for the same span, so edit them as a pair.
 * amountInvalid excludes zero as well as negative amounts.
 */
export const finance: MessagesOf<'finance'> = {
  title: 'Gains et opérations',
  period: 'Période',
  periods: {
    week: { label: '7 jours', caption: '7 derniers jours' },
    month: { label: '30 jours', caption: '30 derniers jours' },
    quarter: { label: '3 mois', caption: '3 derniers mois' },
    year: { label: '1 an', caption: 'Dernière année' },
    all: { label: 'Tout', caption: "Depuis l'inscription" },
  },
  deposit: 'Dépôt',
  withdraw: 'Retrait',
  earnings: 'Gains nets',
  deliveredTrips: 'Trajets terminés',
  commission: 'Commission de la plateforme',
  movements: 'Mouvements du portefeuille',
  noMovements: 'Aucun mouvement sur cette période',
  movement: 'Mouvement du portefeuille',
  // The currency text comes from the caller, unlike the trip history, where DH is written into the
  // sentence.
  amount: (value, currency) => `${money(value)} ${currency}`,
  // A bare figure with no noun, so no plural form is needed.
  count: (value) => number(value),
  requestSent: "Demande envoyée, elle est en cours d'examen",
  requestFailed: "Impossible d'envoyer la demande. Vérifiez la connexion puis réessayez.",
  depositRequest: 'Demande de dépôt',
  withdrawalRequest: 'Demande de retrait',
  send: 'Envoyer la demande',
  amountField: 'Montant en dirhams',
  depositDetails: 'Moyen de dépôt ou référence',
  withdrawalDetails: 'Numéro de compte ou détails de réception',
  amountInvalid: 'Saisissez un montant valide supérieur à 0',
};
