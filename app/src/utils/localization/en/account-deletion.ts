/*
 * English wording for deleting an account, from the question and its consequences to the parts of
 * a prepared e-mail. The functions give their parameters no types; those come from the MessagesOf
 * annotation.
 */
import type { MessagesOf } from '../catalogue-shape';

export const accountDeletion: MessagesOf<'accountDeletion'> = {
  title: 'Delete account and data',
  question: 'Are you sure you want to delete your account and data from the Zuvo app for good?',
  consequences: [
    '• All your personal data (name, phone, e-mail, photos and locations) will be deleted permanently; this cannot be undone.',
    '• You will not be able to get back the account, your ratings or your trip history.',
    '• Deletion is carried out within 24 to 48 hours, in line with Google Play policies and CNDP rules.',
  ],
  how: 'The app does not send the request itself: you finish it on the account deletion page or by an e-mail to support with your phone number and reason.',
  reason: 'Reason for deleting (optional)',
  reasonHint: 'Tell us why, to help us improve...',
  mail: 'E-mail support',
  page: 'Finish on the deletion page',
  afterPage: 'Finish the deletion request on the page that opened.',
  afterMail: 'Send the message prepared for you to finish the deletion request.',
  help: (email) => `Need help? Write to us at ${email}.`,
  mailBody: {
    request: 'I ask for my account and data to be deleted from the Zuvo app for good.',
    phone: (phone) => `Phone number: ${phone}`,
    // Does not fall back to noReason itself: an empty reason would give a bare "Reason: ", so the
    // choice between the two has to be made before this call.
    reason: (reason) => `Reason: ${reason}`,
    noReason: 'not given',
  },
};
