/*
 * Words the French carrier account form, including its photo choices, input errors and failures to
 * load or save.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The note explains why phone number and vehicle type cannot be edited here: they are tied to
 * verification and approval by the administration. A save that took too long and a save that
 * failed have separate texts, though both advise checking the connection and trying again.
 */
export const carrierAccount: MessagesOf<'carrierAccount'> = {
  title: 'Mon compte',
  addPhoto: 'Ajouter une photo de profil',
  fullName: 'Nom complet',
  email: 'E-mail (facultatif)',
  plate: "Numéro d'immatriculation",
  vehiclePhoto: 'Photo du véhicule',
  change: 'Changer',
  note: "Le numéro de téléphone et le type de véhicule ne se modifient pas ici : ils sont liés à la vérification et à la validation par l'administration.",
  save: 'Enregistrer les modifications',
  signOut: 'Se déconnecter du compte',
  saveTimedOut: "L'enregistrement a pris trop de temps. Vérifiez la connexion puis réessayez.",
  saveFailed: "Impossible d'enregistrer les modifications. Vérifiez la connexion puis réessayez.",
  loadFailed: 'Impossible de charger les données du compte. Vérifiez la connexion puis réessayez.',
  profilePhotoTitle: 'Changer la photo de profil',
  profilePhotoText: 'Prenez une nouvelle photo avec la caméra ou choisissez-la dans la galerie.',
  vehiclePhotoTitle: 'Changer la photo du véhicule',
  vehiclePhotoText:
    'Prenez une photo nette de votre véhicule avec la caméra ou choisissez-la dans la galerie.',
  nameInvalid: 'Saisissez un nom complet valide',
  emailInvalid: 'Saisissez une adresse e-mail valide',
};
