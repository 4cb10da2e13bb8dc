/*
 * Supplies the French texts of the wallet: balance, history, card top-ups and withdrawals. Some
 * functions format their amounts with money and others insert them as given, so check which before
 * calling one.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code, count, money, number } from './tools';

export const wallet: MessagesOf<'wallet'> = {
  title: 'Mon portefeuille',
  refresh: 'Actualiser le solde',
  balance: 'Solde disponible',
  amount: (value) => `${money(value)} DH`,
  deposit: 'Recharger (Visa)',
  withdraw: 'Retirer',
  history: 'Historique des opérations',
  // French counts 0 and 1 as singular: 0 gives "0 opération" and 2 gives "2 opérations". A
  // category with no form here falls back to other.
  operations: (operations) =>
    count(operations, {
      one: `${number(operations)} opération`,
      other: `${number(operations)} opérations`,
    }),
  empty: 'Aucune opération pour le moment.',
  emptyHint: "Rechargez votre portefeuille pour commencer à l'utiliser !",
  topUp: 'Recharge',
  withdrawal: 'Retrait',
  card: (lastFour) => `(${code(`Visa •••• ${lastFour}`)})`,
  transactionOn: (day) => `${day} —`,
  status: { pending: 'En attente', failed: 'Échouée' },
  signInFirst: 'Connectez-vous pour voir votre portefeuille',
  offline: 'Connexion au serveur impossible. Vérifiez votre connexion Internet.',
  resultUnknown:
    "Le serveur n'a pas répondu : le résultat de l'opération n'est pas encore connu. Actualisation du portefeuille…",
  resultChecked: (balance) =>
    `Portefeuille actualisé : solde actuel ${money(balance)} DH. Vérifiez l'historique avant toute nouvelle tentative.`,
  sheetFailed: "Impossible d'ouvrir la fenêtre. Vérifiez la connexion et réessayez.",
  // Both values are inserted unformatted, unlike in resultChecked, so the caller passes them ready
  // to show.
  deposited: (amount, balance) =>
    `${amount} DH rechargés avec votre carte Visa ! Nouveau solde : ${balance} DH`,
  // The minimum of 10 DH is part of the sentence and does not follow a change of the rule
  // elsewhere.
  belowMinimum: (balance) =>
    `Le solde disponible (${money(balance)} DH) est inférieur au minimum de retrait (10 DH)`,
  withdrawalSent: (amount) =>
    `Demande de retrait de ${amount} DH vers votre carte Visa enregistrée !`,
};
