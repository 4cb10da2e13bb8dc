// The console's root: the set-up page from an invitation link, sign-in, or the signed-in shell.
import { useEffect, useState } from 'preact/hooks';
import { MessageBarHost } from '../ui/message-bar/message-bar';
import { ModalHost, closeAllModals } from '../ui/modal/modal-host';
import type { ConsoleServices } from './console-services';
import { SignInPage } from './pages/sign-in/sign-in-page';
import { ConsoleShell } from './shell/console-shell';
import { CenteredSpinner, PageHost } from './shell/page-host';
import type { PageEntry } from './shell/pages';

export interface ConsoleAppProps {
  services: ConsoleServices;
  /** The invitation's token when the page was opened from a set-up link. */
  setupToken: string | null;
  /** Leaves the set-up address once the operator is signed in. */
  leaveSetup: () => void;
}

const setupEntry: PageEntry = {
  name: 'setup',
  label: 'setup.title',
  permission: null,
  load: () => import('./pages/setup/setup-page'),
};

export function ConsoleApp({ services, setupToken, leaveSetup }: ConsoleAppProps) {
  const state = services.session.state.value;
  const signedIn = state.kind === 'signed-in';
  const [inSetup, setInSetup] = useState(setupToken !== null);

  useEffect(() => {
    if (!signedIn) return;
    services.feed.start();
    return () => {
      services.feed.stop();
      // A dialog of the ended session must not stay over the sign-in page, or come back after.
      closeAllModals();
    };
  }, [signedIn, services]);

  useEffect(() => {
    if (signedIn && inSetup) {
      setInSetup(false);
      leaveSetup();
    }
  }, [signedIn, inSetup, leaveSetup]);

  return (
    <>
      {inSetup && !signedIn ? (
        <PageHost entry={setupEntry} services={services} id={setupToken ?? ''} />
      ) : state.kind === 'checking' ? (
        <CenteredSpinner />
      ) : state.kind === 'signed-out' ? (
        <SignInPage services={services} reason={state.reason} />
      ) : (
        <ConsoleShell services={services} reply={state.reply} />
      )}
      <ModalHost />
      <MessageBarHost />
    </>
  );
}
