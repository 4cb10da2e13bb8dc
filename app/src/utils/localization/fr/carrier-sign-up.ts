/*
 * Supplies the French texts for a carrier's sign-up request: form fields, the photos to attach,
 * validation errors and the notice shown once the request is sent.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * plateHint and plateInvalid describe one format and must change together: 12345-A-6 is digits, a
 * letter, then digits. Each photo under documents has its own label, while documentsMissing is a
 * single sentence for whichever one is absent.
 */
export const carrierSignUp: MessagesOf<'carrierSignUp'> = {
  title: 'Inscription transporteur',
  notice:
    'Important : votre numéro de téléphone est obligatoire et doit être valide et actif, car le client vous appelle directement pour confirmer les détails et le trajet de la marchandise.',
  fullName: 'Nom complet',
  password: 'Mot de passe',
  vehicleType: 'Type de véhicule',
  chooseVehicleType: 'Choisissez le type de véhicule',
  plate: "Numéro d'immatriculation",
  plateHint: '12345-A-6',
  documents: {
    profile: 'Photo de profil',
    vehicle: 'Photo du véhicule',
    registration: 'Photo de la carte grise',
    insurance: "Photo de l'assurance du véhicule",
    national: "Photo de la carte d'identité nationale",
    license: 'Photo du permis de conduire',
  },
  // The title opens the sentence, so one template serves every document: « Photo du véhicule »
  // gives « Photo du véhicule : prenez une photo nette… ».
  pickDocument: (title) =>
    `${title} : prenez une photo nette avec la caméra ou choisissez-la dans la galerie.`,
  tapToChoose: 'Touchez pour choisir une photo',
  submit: "Envoyer la demande d'inscription",
  sentTitle: "Demande d'inscription envoyée",
  sentOk: "D'accord",
  sentText:
    "Votre compte est en cours d'examen par l'administration. Vous pourrez vous connecter après validation.",
  nameRequired: 'Saisissez votre nom complet',
  phoneInvalid: 'Numéro de téléphone invalide',
  passwordShort: 'Au moins huit caractères',
  plateInvalid: "L'immatriculation est obligatoire, au format chiffres-lettre-chiffres",
  documentsMissing: 'Ajoutez toutes les photos et pièces demandées, dont la photo du véhicule',
  typesFailed: 'Impossible de charger les types de véhicules',
  photoUnreadable: 'Une des photos est illisible. Choisissez-la à nouveau.',
};
