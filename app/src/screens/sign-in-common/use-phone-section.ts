import { useEffect, useState } from 'preact/hooks';
import type { GoogleSignInClient } from '../../services/google-sign-in/google-sign-in';
import { useScreenScope } from '../../ui';

type GoogleState = 'checking' | 'ready' | 'off';

/**
 * Which ways in the screen shows. Google's button only while its sign-in can be offered; the
 * phone section from the start when it cannot (no client id, no network, its library blocked
 * or out of reach), else once the user chooses it or a Google attempt failed.
 */
export function usePhoneSection(google: GoogleSignInClient, initiallyVisible: boolean) {
  const scope = useScreenScope();
  const [state, setState] = useState<GoogleState>(google.configured ? 'checking' : 'off');
  const [chosen, setChosen] = useState(initiallyVisible);

  useEffect(() => {
    if (state !== 'checking') return;
    void scope.ifShown(google.prepare()).then(
      (ready) => setState(ready ? 'ready' : 'off'),
      () => setState('off'),
    );
  }, []);

  return {
    googleShown: state !== 'off',
    visible: chosen || state === 'off',
    reveal: () => setChosen(true),
  };
}
