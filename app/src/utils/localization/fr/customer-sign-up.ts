/*
 * Supplies the French texts for completing a customer account with a name, an address and two
 * photos.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * Both photos carry the same four texts, with choose and chosen as the before and after wording.
 * incomplete names all four required items at once, so it must change if one is added or dropped.
 */
export const customerSignUp: MessagesOf<'customerSignUp'> = {
  title: 'Créer le compte client',
  fullName: 'Nom complet',
  address: 'Adresse',
  photos: {
    profile: {
      title: 'Photo de profil',
      explanation:
        'Prenez une photo nette de vous avec la caméra ou choisissez-la dans la galerie.',
      choose: 'Choisir la photo de profil',
      chosen: 'Photo de profil choisie',
    },
    idCard: {
      title: "Carte d'identité nationale",
      explanation:
        "Prenez une photo nette de votre carte d'identité nationale ou choisissez-la dans la galerie.",
      choose: "Choisir la photo de la carte d'identité",
      chosen: 'Photo de la carte choisie',
    },
  },
  create: 'Créer le compte',
  creating: 'Création du compte…',
  incomplete:
    "Saisissez votre nom et votre adresse, puis choisissez votre photo et celle de votre carte d'identité",
  unreachable: 'Le serveur est injoignable pour le moment',
};
