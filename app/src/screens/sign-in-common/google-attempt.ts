// The steps of a Google sign-in that both roles share: the chooser, the ID token, and what a
// failure tells the user.
import {
  GoogleSignInError,
  type GoogleSignInClient,
} from '../../services/google-sign-in/google-sign-in';
import { texts } from '../../utils/localization/catalogue';
import { signInTexts } from '../../utils/localization/ar/sign-in';

/** Said when Google gave an account but no ID token. */
export const missingIdToken = () => texts(signInTexts).googleNoToken;

export type GoogleChoice =
  | { kind: 'closed' }
  | { kind: 'no-token' }
  | { kind: 'account'; idToken: string; displayName: string };

/** Offers the account chooser afresh (a failing sign-out does not matter). */
export async function chooseGoogleAccount(google: GoogleSignInClient): Promise<GoogleChoice> {
  await google.signOut().catch(() => undefined);
  const account = await google.signIn();
  if (!account) return { kind: 'closed' };
  if (!account.idToken) return { kind: 'no-token' };
  return { kind: 'account', idToken: account.idToken, displayName: account.displayName };
}

export interface GoogleFailure {
  /** Null when the user cancelled: nothing is shown. */
  text: string | null;
  revealPhoneSection: boolean;
}

/**
 * What a failed Google sign-in shows. `serviceMessage` is the backend client's own message when
 * the error is that client's exception, else null.
 */
export function describeGoogleFailure(
  error: unknown,
  serviceMessage: string | null,
): GoogleFailure {
  if (serviceMessage !== null) return { text: serviceMessage, revealPhoneSection: false };
  if (error instanceof GoogleSignInError) {
    const code = error.code.toLowerCase();
    const message = error.message.toLowerCase();
    if (code.includes('sign_in_canceled') || code.includes('canceled')) {
      return { text: null, revealPhoneSection: false };
    }
    if (code.includes('network') || message.includes('network')) {
      return { text: texts(signInTexts).googleUnreachable, revealPhoneSection: false };
    }
    console.debug(`Google sign-in platform error: ${error.code} ${error.message}`);
    return { text: texts(signInTexts).googlePlatformFailed, revealPhoneSection: true };
  }
  console.debug('Google sign-in failed', error);
  return { text: texts(signInTexts).googleFlowFailed, revealPhoneSection: true };
}
