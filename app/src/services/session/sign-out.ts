// Signing out of both roles: on the device at once, and at the backend as far as it answers.
import { AppConfig } from '../../config/app-config';
import { SessionService } from '../api/session-service';
import {
  CustomerSessionStorage,
  DriverSessionStorage,
  UnifiedSessionStorage,
} from '../storage/session-storage';

export interface SignOutClients {
  readTokens(): Promise<readonly (string | null)[]>;
  endSession(token: string): Promise<void>;
  clearLocal(): Promise<void>;
}

function realClients(): SignOutClients {
  const sessions = new SessionService(AppConfig.backendBaseUrl);
  return {
    readTokens: () =>
      Promise.all([
        new CustomerSessionStorage().readToken(),
        new DriverSessionStorage().readToken(),
      ]),
    endSession: (token) => sessions.logout(token),
    clearLocal: () => UnifiedSessionStorage.clear(),
  };
}

export interface SignOutRun {
  /** Resolves when the device no longer holds a session; rejects when the store fails. */
  readonly cleared: Promise<void>;
  /** Resolves when the backend answered for every token, or gave up; never rejects. */
  readonly ended: Promise<void>;
}

/** Starts a sign-out; callers that only need the device signed out use `signOut`. */
export function startSignOut(clients: SignOutClients = realClients()): SignOutRun {
  // A store that fails at once must not stop the device's own sign-out either.
  const tokens = Promise.resolve()
    .then(() => clients.readTokens())
    .then(
      (read) => [...new Set(read.filter((token): token is string => !!token))],
      () => [] as string[],
    );
  // The tokens are read before they are cleared; the backend is told without holding up the
  // device: a lost or slow answer leaves the session to expire there on its own.
  const ended = tokens.then(async (read) => {
    await Promise.all(read.map((token) => clients.endSession(token).catch(() => undefined)));
  });
  const cleared = tokens.then(() => clients.clearLocal());
  return { cleared, ended };
}

/** Signs out of both roles; resolves once the device is signed out. */
export function signOut(clients?: SignOutClients): Promise<void> {
  return startSignOut(clients).cleared;
}
