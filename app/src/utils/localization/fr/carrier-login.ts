/*
 * Supplies the French texts for carrier sign-in, covering the phone and password checks, the extra
 * phone request for Google accounts, password recovery and a refused sign-up.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * Entries are fixed strings, so reading one computes nothing. passwordShort spells out the minimum
 * of eight characters by hand, so a changed limit needs this sentence edited as well.
 */
export const carrierLogin: MessagesOf<'carrierLogin'> = {
  title: 'Connexion transporteur',
  register: 'Pas encore de compte ? Inscrivez-vous comme transporteur',
  enter: 'Se connecter',
  phoneInvalid: 'Saisissez un numéro de téléphone valide',
  passwordShort: 'Le mot de passe compte au moins 8 caractères',
  underReview:
    "Votre compte est toujours en cours d'examen. Vous pourrez vous connecter dès qu'il sera validé et activé.",
  noSession: "La connexion n'a pas abouti. Réessayez.",
  unnamed: 'Transporteur',
  googlePhoneTitle: 'Numéro de téléphone du transporteur',
  googlePhoneNotice:
    "Obligatoire : votre vrai numéro, actif, est lié à votre véhicule et permet aux clients de vous appeler dès qu'une commande est acceptée.",
  recoveryTitle: 'Récupérer le mot de passe',
  passwordChanged: 'Mot de passe changé. Vous pouvez vous connecter.',
  rejectedTitle: "Demande d'inscription refusée",
  rejectedPrefix: "Votre demande d'inscription comme transporteur a été refusée",
};
