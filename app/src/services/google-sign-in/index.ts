import { AppConfig } from '../../config/app-config';
import { GoogleIdentityWebClient } from './google-identity-web';
import type { GoogleSignInClient } from './google-sign-in';

/** The Google sign-in of this platform, for the backend's client id. */
export function defaultGoogleSignIn(): GoogleSignInClient {
  return new GoogleIdentityWebClient(AppConfig.googleServerClientId);
}
