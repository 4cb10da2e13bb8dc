/*
 * Supplies the French offline notice and reassures the user that the current order is kept.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code } from './tools';

export const offline: MessagesOf<'offline'> = {
  notice: "Vous êtes hors ligne. L'application se mettra à jour au retour de la connexion.",
  activeOrder: (number) => `Votre commande en cours ${code(number)} est conservée.`,
};
