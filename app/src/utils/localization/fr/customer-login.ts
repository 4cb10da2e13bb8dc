/*
 * Supplies the French texts for customer sign-in and account creation, by password, SMS code or
 * Google.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * createWithPassword and enterWithPassword are separate labels because the same password step can
 * open a new account or an existing one.
 */
export const customerLogin: MessagesOf<'customerLogin'> = {
  createTitle: 'Créer un compte',
  title: 'Connexion client',
  changePhone: 'Changer de numéro',
  confirm: 'Confirmer',
  createWithPassword: 'Créer le compte avec un mot de passe',
  enterWithPassword: 'Se connecter avec le mot de passe',
  orCode: 'ou se connecter avec un code par SMS',
  phoneInvalid: 'Saisissez un numéro de téléphone valide',
  passwordShort: 'Le mot de passe doit compter au moins 8 caractères',
  googlePhoneTitle: 'Votre numéro pour les trajets',
  googlePhoneNotice:
    'Obligatoire : indiquez un numéro actif, pour que les transporteurs puissent vous appeler et organiser le trajet et la prise en charge.',
  recoveryTitle: 'Récupérer le mot de passe client',
};
