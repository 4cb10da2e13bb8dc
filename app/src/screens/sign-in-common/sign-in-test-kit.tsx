// Test helpers shared by the sign-in screens' tests: a scripted Google client, a navigator to
// push onto, and shortcuts to the page's keyed controls.
import { act, fireEvent, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { vi } from 'vitest';
import type {
  GoogleAccount,
  GoogleSignInClient,
} from '../../services/google-sign-in/google-sign-in';
import { advance } from '../../testing/act-clock';
import { Navigator, useNavigator, type NavigatorHandle } from '../../ui';
import { LOOKUP_DELAY_MS } from './use-sign-in-fields';

export class FakeGoogle implements GoogleSignInClient {
  constructor(readonly configured = true) {}
  /** Ready by default; tests make it answer false for a library that did not load. */
  readonly prepare = vi.fn(async () => this.configured);
  readonly signOut = vi.fn(async () => undefined);
  readonly signIn = vi.fn(async (): Promise<GoogleAccount | null> => ({
    displayName: 'سلمى',
    idToken: 'google-id-token',
  }));
}

export { advance };
export const settle = () => advance(0);
/** Past the remembered-password look-up's pause. */
export const pastLookup = () => advance(LOOKUP_DELAY_MS + 1);

export const keyed = <T extends HTMLElement = HTMLElement>(key: string) =>
  document.querySelector<T>(`[data-key="${key}"]`);
export const field = (key: string) => keyed<HTMLInputElement>(key)!;
export const type = (key: string, value: string) =>
  fireEvent.input(field(key), { target: { value } });
export const press = async (key: string) => {
  const element = keyed(key);
  if (!element) throw new Error(`nothing keyed ${key}`);
  fireEvent.click(element);
  await settle();
};
export const isDisabled = (key: string) => keyed<HTMLButtonElement>(key)!.disabled;
export const errorBox = () => keyed('sign_in_error')?.textContent ?? null;

/** Renders a navigator over a blank first screen and pushes `screen`; returns its result. */
export async function openOverOpener(screen: VNode) {
  let navigator!: NavigatorHandle;
  function Opener() {
    navigator = useNavigator();
    return <p>opener</p>;
  }
  render(<Navigator initial={<Opener />} />);
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(screen);
  });
  await settle();
  return { navigator, result };
}
