/*
 * Supplies the French texts of the sign-in and password-recovery forms. The two length messages
 * spell out their limits, 6 digits and 8 characters, so they must change together with CODE_LENGTH
 * and MIN_PASSWORD_LENGTH in the sign-in rules. Two entries are functions, because their sentence
 * holds a value known at call time.
 */
import type { MessagesOf } from '../catalogue-shape';
import { code } from './tools';

export const signIn: MessagesOf<'signIn'> = {
  google: 'Continuer avec Google',
  orPhone: 'ou se connecter avec son numéro',
  withPhone: 'Se connecter avec son numéro',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  password: 'Mot de passe',
  forgotPassword: 'Mot de passe oublié ?',
  codeField: 'Code de vérification (OTP)',
  googlePhoneField: 'Numéro de téléphone (ex. : 0612345678)',
  googlePhoneInvalid: 'Saisissez un numéro de téléphone valide',
  continueAndEnter: 'Continuer',
  recovery: {
    phoneInvalid: 'Saisissez un numéro de téléphone valide',
    codeLength: 'Le code de vérification compte 6 chiffres',
    passwordShort: 'Le mot de passe doit compter au moins 8 caractères',
    mismatch: 'Les deux mots de passe ne sont pas identiques',
    codeHint: 'Saisissez le code reçu et votre nouveau mot de passe',
    phoneHint: 'Saisissez votre numéro pour recevoir un code de vérification par SMS',
    newPassword: 'Nouveau mot de passe',
    confirmPassword: 'Confirmer le nouveau mot de passe',
    change: 'Changer le mot de passe',
    sendCode: 'Envoyer le code',
  },
  googleNoToken: "Impossible d'obtenir le jeton d'identification Google",
  googleUnreachable: 'Les services Google sont injoignables. Vérifiez votre connexion Internet.',
  googlePlatformFailed:
    'Connexion Google impossible pour le moment. Vous pouvez vous connecter avec votre numéro.',
  googleFlowFailed:
    "La connexion Google n'a pas abouti. Vous pouvez vous connecter avec votre numéro.",
  // Nothing here normalises the phone: the caller passes it in the form the user should read.
  codeSent: (phone) => `Un code de vérification a été envoyé par SMS au ${code(phone)}`,
  // No unit follows the wait, so the value passed must already read as a duration.
  resendAfter: (wait) => `Vous pourrez demander un nouveau code dans ${code(wait)}`,
  resend: 'Envoyer un nouveau code',
};
