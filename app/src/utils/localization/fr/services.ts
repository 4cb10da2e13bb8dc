/*
 * Supplies the French messages for requests to the server that fail. Many operations have two
 * texts: one ending in Failed for an attempt that did not succeed, and one ending in Unreachable
 * for a server that could not be contacted. General texts cover a missing connection, a timeout
 * and an invalid reply.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * Several operations, such as quoteFailed and createOrderFailed, have no Unreachable partner here,
 * so a lost connection there needs one of the general texts. Some wordings are deliberately close
 * but keyed apart, and vehicleTypesUnreachable is word for word the same as
 * serverUnreachableCheckConnection; editing one leaves the other unchanged. Short entries such as
 * serverUnreachableShort have no closing full stop, unlike the longer sentences with advice.
 */
export const services: MessagesOf<'services'> = {
  operationFailed: "L'opération n'a pas pu aboutir",
  serverUnreachable: 'Connexion au serveur impossible. Vérifiez Internet puis réessayez.',
  serverUnreachableCheckConnection:
    'Connexion au serveur impossible. Vérifiez votre connexion Internet puis réessayez.',
  serverUnreachableShort: 'Connexion au serveur impossible',
  serverUnreachableNow: 'Le serveur est injoignable pour le moment',
  noConnection: 'Connexion au serveur impossible. Vérifiez votre connexion Internet.',
  noConnectionPlease:
    'Connexion au serveur impossible. Merci de vérifier votre connexion Internet.',
  timedOut: 'Le serveur met trop de temps à répondre. Réessayez.',
  invalidReply: 'Réponse du serveur invalide',
  quoteFailed: 'Impossible de calculer le prix',
  createOrderFailed: 'Impossible de créer la commande',
  trackFailed: 'Impossible de suivre la commande',
  trackUnreachable: "Impossible d'actualiser l'état de la commande pour le moment.",
  cancelFailed: "Impossible d'annuler la commande",
  cancelUnreachable: 'Connexion au serveur impossible pour annuler la commande.',
  rateFailed: "Impossible d'envoyer la note",
  rateUnreachable: 'Connexion au serveur impossible pour envoyer la note.',
  carrierProfileFailed: 'Impossible de charger le profil du transporteur',
  carrierProfileUnreachable:
    'Connexion au serveur impossible pour charger le profil du transporteur.',
  carrierSignUpFailed: 'Impossible de créer le compte',
  documentsUploadFailed: "Impossible d'envoyer les documents d'inscription au serveur.",
  carrierUpdateFailed: 'Impossible de mettre à jour le compte',
  invalidTripStep: 'Étape du trajet invalide',
  chatLoadFailed: 'Impossible de charger les messages',
  chatUnreachable: 'Discussion injoignable pour le moment. Vérifiez Internet puis réessayez.',
  chatSendFailed: "Impossible d'envoyer le message",
  chatSendUnreachable:
    "Impossible d'envoyer le message pour le moment. Vérifiez Internet puis réessayez.",
  photoUpdateFailed: 'Impossible de mettre à jour la photo de profil',
  customerSignUpFailed: 'Impossible de créer le compte client',
  signOutFailed: 'Impossible de se déconnecter du serveur',
  phoneCheckFailed: 'Impossible de vérifier le numéro de téléphone',
  phoneCheckUnreachable: 'Le service de vérification est injoignable pour le moment.',
  vehicleTypesFailed: 'Impossible de charger les types de véhicules',
  vehicleTypesUnreachable:
    'Connexion au serveur impossible. Vérifiez votre connexion Internet puis réessayez.',
};
