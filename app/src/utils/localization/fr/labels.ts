/*
 * Turns cargo types, cargo sizes and error kinds into French labels.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * agricultural and agriculture share one label, so either spelling reads the same; removing one
 * would leave its key without a text. The 5 Mo limit and the three image formats are written out
 * by hand and must follow the real upload limits.
 */
export const labels: MessagesOf<'labels'> = {
  cargoTypes: {
    furniture: 'Meubles',
    appliances: 'Électroménager',
    agricultural: 'Produits agricoles',
    agriculture: 'Produits agricoles',
    construction: 'Matériaux de construction',
    commercial: 'Marchandises commerciales',
    other: 'Autre',
  },
  cargoSizes: { small: 'Petite', medium: 'Moyenne', large: 'Grande' },
  mad: 'DH',
  genericError: "L'opération n'a pas pu aboutir. Réessayez.",
  errors: {
    serverError: 'Erreur du serveur. Réessayez dans un instant.',
    serviceMissing: "Ce service n'est pas disponible pour le moment.",
    fileMissing: "Le fichier demandé n'existe pas.",
    orderGone: "Cette commande n'est plus disponible.",
    notEligible: 'Ce compte transporteur ne peut pas accepter cette commande.',
    invalidOrder: 'Les données de la commande sont incorrectes.',
    unsupportedFormat: 'Format non pris en charge. Utilisez une image JPG, PNG ou WEBP.',
    tooLarge: 'Chaque fichier doit faire au plus 5 Mo.',
  },
};
