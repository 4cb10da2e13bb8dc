/*
 * Supplies the French safety advice as three tiles.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The emergency numbers, 19 for the police and 177 for the Gendarmerie royale, are Moroccan and
 * sit inside the sentence.
 */
export const safety: MessagesOf<'safety'> = {
  tiles: [
    {
      title: 'Vérifiez les informations',
      text: "Contrôlez le nom de l'autre partie et l'immatriculation du véhicule avant le départ.",
    },
    {
      title: 'Partagez votre trajet',
      text: "Indiquez à une personne de confiance l'itinéraire et l'heure d'arrivée prévue.",
    },
    {
      title: 'Urgence',
      text: 'Appelez la police au 19 ou la Gendarmerie royale au 177 si nécessaire.',
    },
  ],
};
