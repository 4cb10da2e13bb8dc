// Google Identity Services in the browser: its script is fetched when a sign-in screen opens,
// and its one-tap prompt returns a signed ID token (which carries the "email" and "profile" claims).
import { GoogleSignInError, type GoogleAccount, type GoogleSignInClient } from './google-sign-in';

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';
/**
 * Bounds only the loading of the script; the prompt itself has no time limit here.
 */
const LOAD_TIMEOUT_MS = 10_000;

interface PromptMoment {
  isNotDisplayed(): boolean;
  getNotDisplayedReason(): string;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

interface IdentityApi {
  initialize(options: {
    client_id: string;
    callback: (reply: { credential?: string }) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
  }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

/**
 * Each level is optional because the global does not exist until the script has run.
 */
type GoogleWindow = Window & { google?: { accounts?: { id?: IdentityApi } } };

/**
 * Shared by all callers, so calls made while the script is loading wait for the same script
 * element instead of adding another.
 */
let loading: Promise<IdentityApi> | undefined;

function identityApi(): IdentityApi | undefined {
  return (window as GoogleWindow).google?.accounts?.id;
}

function loadIdentityServices(): Promise<IdentityApi> {
  const ready = identityApi();
  if (ready) return Promise.resolve(ready);
  loading ??= new Promise<IdentityApi>((resolve, reject) => {
    const script = document.createElement('script');
    // Reached from the timer, from a load error, and from a script that loaded without providing
    // its API. It can use the timer declared below because it runs only from callbacks, after that
    // line.
    const fail = () => {
      clearTimeout(timer);
      script.remove();
      loading = undefined; // the next tap tries again
      reject(new GoogleSignInError('sign_in_failed', 'Google Identity Services did not load'));
    };
    const timer = setTimeout(fail, LOAD_TIMEOUT_MS);
    script.src = SCRIPT_URL;
    script.async = true;
    script.onerror = fail;
    script.onload = () => {
      clearTimeout(timer);
      // A load event proves only that the script was fetched and run, so the API is looked up
      // again before the promise resolves.
      const api = identityApi();
      if (api) resolve(api);
      else fail();
    };
    document.head.append(script);
  });
  return loading;
}

/** The "name" claim of an ID token, read without checking it (the backend checks the token). */
export function nameInIdToken(idToken: string): string {
  try {
    const payload = idToken.split('.')[1] ?? '';
    // Token parts use the base64url alphabet, which atob rejects, so "-" and "_" are mapped back
    // first. The missing "=" padding needs no repair, as atob accepts input without it.
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    // atob yields one character per byte. Decoding those bytes as UTF-8 keeps names outside ASCII
    // intact; otherwise "é" would come out as "Ã©".
    const bytes = Uint8Array.from(json, (char) => char.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const name = (claims as { name?: unknown } | null)?.name;
    return typeof name === 'string' ? name : '';
  } catch {
    // A token that cannot be read only costs the name. For "" the payload is "", JSON.parse
    // throws, and the result is "".
    return '';
  }
}

export class GoogleIdentityWebClient implements GoogleSignInClient {
  constructor(private readonly clientId: string) {}

  get configured(): boolean {
    return this.clientId !== '';
  }

  async prepare(): Promise<boolean> {
    if (!this.configured || !navigator.onLine) return false;
    // A load failure becomes false here, whereas signIn lets the same failure reject.
    return loadIdentityServices().then(
      () => true,
      () => false,
    );
  }

  async signOut(): Promise<void> {
    // Does nothing when the library was never loaded; signing out does not fetch it.
    identityApi()?.disableAutoSelect();
  }

  async signIn(): Promise<GoogleAccount | null> {
    const api = await loadIdentityServices();
    return new Promise<GoogleAccount | null>((resolve, reject) => {
      // Must come before the prompt, which relies on the client id and the callback given here.
      api.initialize({
        client_id: this.clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: ({ credential }) =>
          resolve({ idToken: credential ?? null, displayName: nameInIdToken(credential ?? '') }),
      });
      // Either this listener or the credential callback settles the promise. A dismissal with the
      // reason "credential_returned" is a success, so it is left to the callback; resolving null
      // for it could discard the account.
      api.prompt((moment) => {
        if (moment.isNotDisplayed()) {
          reject(new GoogleSignInError('sign_in_failed', moment.getNotDisplayedReason()));
        } else if (moment.isSkippedMoment()) {
          resolve(null);
        } else if (
          moment.isDismissedMoment() &&
          moment.getDismissedReason() !== 'credential_returned'
        ) {
          resolve(null);
        }
      });
    });
  }
}
