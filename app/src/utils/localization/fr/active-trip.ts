/*
 * Words the running trip in French, with a line for each status code.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code, money } from './tools';

export const activeTrip: MessagesOf<'activeTrip'> = {
  status: {
    accepted: 'En route vers le point de chargement',
    driver_arriving: 'En route pour le chargement',
    in_progress: 'Livraison en cours vers la destination',
  },
  running: 'Trajet en cours',
  runningNow: 'Trajet en cours',
  // Gives only the order's number, with its French abbreviation.
  number: (orderNumber) => `n° ${code(orderNumber)}`,
  customer: 'Client : ',
  // The neighbouring labels customer and arrival end in a space, ready for a value to follow.
  price: (amount) => `Montant de la commande : ${money(amount)} DH`,
  arrival: 'Arrivée : ',
  follow: 'Suivre le trajet',
};
