/*
 * Words the account deletion screen in French, along with the pieces of the e-mail to support. The
 * how text tells the user that the app does not send the request itself, and afterPage and
 * afterMail match the two ways of finishing it.
 */
import type { MessagesOf } from '../catalogue-shape';

export const accountDeletion: MessagesOf<'accountDeletion'> = {
  title: 'Supprimer le compte et les données',
  question:
    "Voulez-vous vraiment supprimer définitivement votre compte et vos données de l'application Zuvo ?",
  consequences: [
    '• Toutes vos données personnelles (nom, téléphone, e-mail, photos et positions) seront supprimées définitivement et sans retour possible.',
    "• Vous ne pourrez récupérer ni le compte, ni les notes, ni l'historique des trajets.",
    '• La suppression est faite sous 24 à 48 heures, selon les règles de Google Play et de la CNDP.',
  ],
  how: "L'application n'envoie pas la demande elle-même : elle se termine sur la page de suppression du compte ou par un e-mail au support avec votre numéro et votre motif.",
  reason: 'Motif de la suppression (facultatif)',
  reasonHint: 'Dites-nous pourquoi, pour améliorer le service...',
  mail: 'Écrire au support',
  page: 'Terminer sur la page de suppression',
  afterPage: "Terminez la demande de suppression sur la page qui vient de s'ouvrir.",
  afterMail: 'Envoyez le message préparé pour terminer la demande de suppression.',
  // The address comes from the caller, so the sentence does not fix it.
  help: (email) => `Besoin d'aide ? Écrivez-nous à ${email}.`,
  mailBody: {
    request:
      "Je demande la suppression définitive de mon compte et de mes données de l'application Zuvo.",
    // The mail body is supplied in separate parts; joining them is left to the caller.
    phone: (phone) => `Numéro de téléphone : ${phone}`,
    // The function does not test for a missing reason: noReason has to be passed in its place,
    // giving "Motif : non précisé".
    reason: (reason) => `Motif : ${reason}`,
    noReason: 'non précisé',
  },
};
