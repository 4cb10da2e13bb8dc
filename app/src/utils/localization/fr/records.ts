/*
 * Supplies French fallbacks for order records lacking a customer name or identifier.
 */
import type { MessagesOf } from '../catalogue-shape';

export const records: MessagesOf<'records'> = {
  unnamedCustomer: 'Client',
  missingOrderId: "La réponse du serveur ne contient pas l'identifiant de la commande",
};
