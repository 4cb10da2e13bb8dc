/*
 * Supplies the French texts for attaching a photo to a delivery, including the time limit and who
 * received the goods.
 */
import type { MessagesOf } from '../catalogue-shape';
import { clock, isolate } from './tools';

export const deliveryProof: MessagesOf<'deliveryProof'> = {
  title: 'Photo de livraison',
  add: 'Photo de livraison',
  replace: 'Remplacer la photo',
  receiver: 'Nom du destinataire (facultatif)',
  send: 'Enregistrer la photo',
  saved: 'Photo de livraison enregistrée',
  // Only a clock time is shown, with no date, so the sentence suits a deadline close at hand.
  openUntil: (until) => `Vous pouvez l’ajouter ou la remplacer jusqu’à ${clock(until)}`,
  closed: 'Le délai pour ajouter la photo de livraison est passé',
  pickerTitle: 'Photo de livraison',
  pickerSubtitle:
    'Prenez une photo nette de la marchandise au lieu de livraison ou choisissez-la dans la galerie.',
  // The receiver's name is optional in the form, so there may be none to pass here.
  receivedBy: (name) => `Reçue par : ${isolate(name)}`,
  addedAt: (at) => `Ajoutée à ${clock(at)}`,
  photoAlt: 'Photo de la marchandise à la livraison',
  photoFailed: 'Impossible de charger la photo de livraison',
  sendFailed: 'Impossible d’enregistrer la photo pour le moment. Réessayez.',
};
