import { useEffect, useRef, useState } from 'preact/hooks';
import type {
  SavedCredentialsStorage,
  SessionRole,
} from '../../services/storage/saved-credentials-storage';
import { useScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';
import { phoneToSend } from '../../utils/phone-number';

/** The part of `SavedCredentialsStorage` the sign-in screens use. */
export type CredentialsClient = Pick<
  SavedCredentialsStorage,
  'getLatestCredentials' | 'getSavedPassword' | 'saveCredentials' | 'saveLastMode'
>;

const LOOKUP_MIN_PHONE_LENGTH = 9;
// Typing a number fires a change per digit; look up once the typing pauses.
export const LOOKUP_DELAY_MS = 300;

export interface SignInFields {
  phone: string;
  password: string;
  /** What the user typed into the phone field. */
  typePhone(value: string): void;
  typePassword(value: string): void;
  /** Sets the fields from an answer (not typing); a look-up in flight no longer applies. */
  fill(values: { phone?: string; password?: string }): void;
  /** The fields as they are now, also inside a continuation that began renders ago. */
  current(): { phone: string; password: string };
}

/**
 * The phone and password fields with the remembered credentials of `role`: filled when the screen
 * opens where still empty, and the password of a typed phone once it is long enough. A look-up
 * that comes back after the phone or the password changed is dropped.
 */
export function useSignInFields(options: {
  credentials: CredentialsClient;
  role: SessionRole;
  initialPhone?: string;
}): SignInFields {
  const { credentials, role } = options;
  const initialPhone = options.initialPhone?.trim() ?? '';
  const scope = useScreenScope();
  const [phone, setPhone] = useState(initialPhone);
  const [password, setPassword] = useState('');
  const live = useRef({ phone: initialPhone, password: '' });
  const [lookups] = useState(() => new LatestAnswer());
  const cancelPending = useRef<() => void>(() => undefined);

  const apply = (values: { phone?: string; password?: string }): void => {
    live.current = { ...live.current, ...values };
    if (values.phone !== undefined) setPhone(values.phone);
    if (values.password !== undefined) setPassword(values.password);
  };

  /** Fills the password from `read` unless the phone or password changed meanwhile. */
  const fillPasswordFrom = (read: Promise<string | null>, forPhone: string, emptyOnly: boolean) => {
    const isLatest = lookups.begin();
    void scope.ifShown(read.catch(() => null)).then((saved) => {
      if (!saved || !isLatest() || phoneToSend(live.current.phone) !== forPhone) return;
      if (emptyOnly && live.current.password !== '') return;
      apply({ password: saved });
    });
  };

  const typePhone = (value: string): void => {
    const samePhone = phoneToSend(value) === phoneToSend(live.current.phone);
    apply({ phone: value });
    // The same number written another way (the field showing its one form) asks nothing again.
    if (samePhone) return;
    cancelPending.current();
    lookups.invalidate();
    if (value.trim().length < LOOKUP_MIN_PHONE_LENGTH) return;
    const key = phoneToSend(value);
    cancelPending.current = scope.setTimeout(
      () => fillPasswordFrom(credentials.getSavedPassword(key), key, false),
      LOOKUP_DELAY_MS,
    );
  };

  const typePassword = (value: string): void => {
    lookups.invalidate();
    apply({ password: value });
  };

  const fill = (values: { phone?: string; password?: string }): void => {
    cancelPending.current();
    lookups.invalidate();
    apply(values);
  };

  useEffect(() => {
    if (initialPhone !== '') {
      const key = phoneToSend(initialPhone);
      fillPasswordFrom(credentials.getSavedPassword(key), key, true);
      return;
    }
    const isLatest = lookups.begin();
    void scope.ifShown(credentials.getLatestCredentials(role).catch(() => null)).then((saved) => {
      if (!saved || !isLatest()) return;
      if (live.current.phone === '') apply({ phone: saved.phone });
      if (live.current.password === '' && saved.password !== '') {
        apply({ password: saved.password });
      }
    });
  }, []);

  return { phone, password, typePhone, typePassword, fill, current: () => live.current };
}
