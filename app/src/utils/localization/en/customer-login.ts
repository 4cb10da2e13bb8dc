/*
 * English wording for customer sign-in by password, SMS code or Google, and for password recovery.
 */
import type { MessagesOf } from '../catalogue-shape';

/**
 * The 8 in passwordShort is part of the sentence, so it must be edited by hand if the minimum
 * length changes.
 */
export const customerLogin: MessagesOf<'customerLogin'> = {
  createTitle: 'Create an account',
  title: 'Customer sign-in',
  changePhone: 'Change phone number',
  confirm: 'Confirm',
  createWithPassword: 'Create the account with a password',
  enterWithPassword: 'Sign in with password',
  orCode: 'or sign in with a code by SMS',
  phoneInvalid: 'Enter a valid phone number',
  passwordShort: 'The password must have at least 8 characters',
  googlePhoneTitle: 'Confirm your phone number for trips',
  googlePhoneNotice:
    'Required: enter an active phone number so carriers can call you directly to arrange the route and the pickup.',
  recoveryTitle: 'Recover your customer password',
};
