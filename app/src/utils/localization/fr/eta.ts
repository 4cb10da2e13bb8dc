/*
 * Supplies the French arrival texts, worded separately for the carrier and the customer.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * proposed ends with a space and unit stands apart, so a figure fits between them: 15 gives «
 * Délai proposé par le transporteur : 15 min ».
 */
export const eta: MessagesOf<'eta'> = {
  arrivedCarrier: {
    title: 'Vous êtes arrivé au lieu de chargement',
    line: 'En attente du chargement, puis départ vers le lieu de déchargement',
  },
  arrivedCustomer: {
    title: 'Le transporteur est arrivé au lieu de chargement',
    line: 'Le transporteur vous attend au lieu de chargement',
  },
  remainingCarrier: "Temps restant jusqu'au lieu de chargement",
  remainingCustomer: "Temps restant avant l'arrivée du transporteur",
  timeUpCarrier: 'Le délai proposé est écoulé • confirmez votre arrivée sur place',
  timeUpCustomer: "C'est l'heure d'arrivée prévue • le transporteur est tout près",
  proposed: 'Délai proposé par le transporteur : ',
  unit: 'min',
};
