/*
 * Words the ways into carrier mode in French: an account under examination, missing documents, or
 * a quick sign-up with vehicle type and plate.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The launch text promises immediate sign-up without documents, so it has to be reworded if that
 * condition changes. The value of plateHint only shows the expected form of a plate; it is an
 * example, not a default.
 */
export const carrierEntry: MessagesOf<'carrierEntry'> = {
  areaMissing: "Le mode transporteur n'est pas disponible pour le moment",
  underReviewTitle: "Compte en cours d'examen",
  underReviewText:
    "Votre compte transporteur est en cours d'examen par l'administration. Vous recevrez des commandes dès son activation.",
  documentsTitle: 'Compléter les documents du transporteur',
  later: 'Plus tard',
  uploadDocuments: 'Envoyer les documents',
  quickSignUpFailed: 'Une erreur est survenue pendant la création du compte',
  plateRequired: "Saisissez le numéro d'immatriculation du véhicule",
  quickSignUpTitle: 'Créer un compte transporteur',
  activate: 'Activer et commencer comme transporteur',
  quickSignUpNotice:
    'Pour passer en mode transporteur et recevoir des demandes de transport, créez un compte transporteur.',
  quickSignUpLaunch:
    "Pendant la période de lancement, l'inscription est immédiate et gratuite : indiquez seulement le type et l'immatriculation de votre véhicule, sans envoyer de documents !",
  vehicleType: 'Type de véhicule :',
  plate: "Numéro d'immatriculation :",
  plateHint: 'Ex. : 12345-A-6',
};
