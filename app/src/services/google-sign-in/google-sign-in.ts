// Google account sign-in as the sign-in screens see it: an account chooser that yields an ID token
// for the backend, whatever the platform's library behind it.

export interface GoogleAccount {
  /** The account's name, "" when Google gives none. */
  readonly displayName: string;
  /** The ID token the backend verifies; null or "" when Google did not issue one. */
  readonly idToken: string | null;
}

/** A failure reported by the platform's Google library, with its code and optional message. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleSignInClient {
  /** False when this build has no client id: Google sign-in is off, nothing is loaded. */
  readonly configured: boolean;
  /**
   * Gets the chooser ready (Google's library is fetched once); false when it cannot be offered
   * here now: not configured, no network, or the library blocked or out of reach.
   */
  prepare(): Promise<boolean>;
  /** Forgets the chosen account so the chooser is offered again. */
  signOut(): Promise<void>;
  /** The chosen account, or null when the user closed the chooser. */
  signIn(): Promise<GoogleAccount | null>;
}
