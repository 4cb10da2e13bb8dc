/*
 * Supplies the French texts for finding the user's position and turning addresses into map points
 * or back. Entries at the top level cover address lookups and unreadable results, while host
 * covers problems with the device's own positioning.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The host keys are in snake_case, unlike the others, and must keep that spelling to be found.
 * permission_denied suggests typing the address, whereas permission_denied_forever also sends the
 * user to the settings.
 */
export const location: MessagesOf<'location'> = {
  positionUnavailable:
    "Impossible de vous localiser pour le moment. Réessayez ou saisissez l'adresse.",
  coordinatesUnreadable: 'Impossible de lire les coordonnées de la position.',
  addressUnrecognised: 'Adresse non reconnue.',
  addressServiceUnreachable: "Le service d'adresses est injoignable pour le moment.",
  dropoffNotFound: 'Lieu de déchargement introuvable. Ajoutez la ville ou le quartier.',
  addressPositionUnreadable: "Impossible de lire la position de l'adresse.",
  dropoffLookupFailed:
    "Impossible de trouver le lieu de déchargement. Vérifiez Internet ou précisez l'adresse.",
  reverseServiceUnreachable: "Impossible d'obtenir l'adresse de votre position pour le moment.",
  streetNameUnknown: 'Nom de la rue introuvable.',
  reverseLookupFailed:
    'Impossible de trouver une adresse pour votre position. Vérifiez Internet puis réessayez.',
  host: {
    location_disabled: 'La localisation est désactivée. Activez le GPS puis réessayez.',
    gps_weak_signal:
      'Le signal GPS est faible. Placez-vous dans un endroit dégagé pour capter le signal.',
    gps_unavailable:
      'La localisation par satellite est indisponible. Activez le GPS puis réessayez.',
    permission_denied:
      "La localisation n'a pas été autorisée. Vous pouvez saisir l'adresse de chargement.",
    permission_denied_forever:
      "La localisation est refusée définitivement. Autorisez-la dans les réglages de l'application ou saisissez l'adresse.",
  },
};
