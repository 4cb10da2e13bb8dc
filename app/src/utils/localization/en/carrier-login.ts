/*
 * English wording for carrier sign-in, including the phone confirmation after Google, password
 * recovery and a refused registration.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The 8 in passwordShort is plain text and has to follow the limit that is checked. rejectedPrefix
 * ends without a space or full stop, so whatever is joined to it must bring its own separator.
 */
export const carrierLogin: MessagesOf<'carrierLogin'> = {
  title: 'Carrier sign-in',
  register: 'No account yet? Register as a carrier',
  enter: 'Sign in',
  phoneInvalid: 'Enter a valid phone number',
  passwordShort: 'The password has at least 8 characters',
  underReview:
    'Your account is still being reviewed. You can sign in as soon as it is approved and activated.',
  noSession: 'Sign-in could not be completed. Please try again.',
  unnamed: 'Carrier',
  googlePhoneTitle: "Confirm the carrier's phone number",
  googlePhoneNotice:
    'Required for carriers: your real, active phone number is linked to your vehicle so customers can call you as soon as an order is accepted.',
  recoveryTitle: 'Recover your password',
  passwordChanged: 'Password changed. You can sign in now.',
  rejectedTitle: 'Registration turned down',
  rejectedPrefix: 'Your registration as a carrier was turned down',
};
