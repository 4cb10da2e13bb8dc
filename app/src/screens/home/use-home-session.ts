import { useEffect, useRef, useState } from 'preact/hooks';
import type { CustomerAccount } from '../../models/customer-account';
import type { ScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';
import { loadOnce } from './load-once';
import { restoreCustomer, type RestoreClients } from './restore-customer';

export interface CustomerState {
  account: CustomerAccount | null;
  /** Held only together with a loaded account. */
  token: string | null;
  /** Signed in, but the backend could not be asked: the account shown may be out of date. */
  offline: boolean;
}

export interface HomeSession extends CustomerState {
  restoring: boolean;
  /** The state as it is now, for callbacks that outlive a render (drawers, awaited pushes). */
  current(): CustomerState;
  restore(): Promise<void>;
  signedIn(account: CustomerAccount, token: string): void;
  /** Forgets the account shown; the stored sessions are the caller's business. */
  forget(): void;
  /** Signs out of both roles, on the device and at the backend. */
  logout(): Promise<void>;
}

const SIGNED_OUT: CustomerState = { account: null, token: null, offline: false };
// The backend's sign-out and its HTTP client are not needed to draw the first page.
const signOutModule = loadOnce(() => import('../../services/session/sign-out'));

/** Offline, the account already shown for the same session stays as it is. */
function keptWhileOffline(shown: CustomerState, restored: CustomerState): CustomerState {
  const same = restored.offline && shown.account !== null && shown.token === restored.token;
  return same ? { ...shown, offline: true } : restored;
}

/** The customer the home shows: restored at start, after sign-in, and after a screen closes. */
export function useHomeSession(scope: ScreenScope, clients: RestoreClients): HomeSession {
  const [state, setState] = useState<CustomerState>(SIGNED_OUT);
  const [restoring, setRestoring] = useState(true);
  const live = useRef<CustomerState>(SIGNED_OUT);
  const [latest] = useState(() => new LatestAnswer());
  // A restore must not read the stored sessions while a sign-out is still clearing them.
  const clearing = useRef<Promise<void>>(Promise.resolve());

  const apply = (next: CustomerState) => {
    live.current = next;
    setState(next);
  };

  const restore = async () => {
    // Fetched now, so signing out also works after a start without network.
    void signOutModule().catch(() => {});
    const isLatest = latest.begin();
    try {
      await scope.ifShown(clearing.current);
      const restored = await scope.ifShown(restoreCustomer(clients, isLatest));
      if (isLatest()) apply(restored ? keptWhileOffline(live.current, restored) : SIGNED_OUT);
    } catch {
      // A store that fails to read leaves the customer signed out.
      if (isLatest()) apply(SIGNED_OUT);
    } finally {
      if (scope.isShown()) setRestoring(false);
    }
  };

  // Back online: the account is asked for again.
  useEffect(() => {
    const retry = () => {
      if (live.current.offline) void restore();
    };
    window.addEventListener('online', retry, { signal: scope.signal });
  }, []);

  const forget = () => {
    latest.invalidate();
    apply(SIGNED_OUT);
  };

  return {
    ...state,
    restoring,
    current: () => live.current,
    restore,
    signedIn: (account, token) => {
      latest.invalidate();
      apply({ account, token, offline: false });
    },
    forget,
    logout: async () => {
      forget();
      clearing.current = signOutModule()
        .then(({ signOut }) => signOut())
        .catch(() => {
          // A store that cannot clear keeps its sessions; the next restore shows what it holds.
        });
      await clearing.current;
    },
  };
}
