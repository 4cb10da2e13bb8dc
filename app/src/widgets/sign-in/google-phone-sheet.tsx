// Completes a Google sign-up that has no phone yet; it stays until the phone is given or closed.
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  Button,
  CloseIcon,
  IconButton,
  showBottomSheet,
  TextField,
  type CloseModal,
  type ScreenScope,
} from '../../ui';
import { isValidPhone } from '../../utils/sign-in-rules';
import { PhoneIcon } from './sign-in-icons';
import './sign-in.css';

export interface GooglePhoneOptions<T> {
  title: string;
  notice: string;
  /** The sign-in screen's phone, already trimmed. */
  initialPhone: string;
  /** Sends the phone; its answer closes the sheet. */
  submit(phone: string): Promise<T>;
  messageOf(error: unknown): string;
  scope: ScreenScope;
}

export interface GivenPhone<T> {
  phone: string;
  result: T;
}

/** Resolves with the phone and the completion's answer; undefined when closed. */
export function showGooglePhoneSheet<T>(
  options: GooglePhoneOptions<T>,
): Promise<GivenPhone<T> | undefined> {
  return showBottomSheet<GivenPhone<T>>(
    (close) => <GooglePhoneSheet options={options} close={close} />,
    { barrierDismissible: false, label: options.title, dataKey: 'google_phone_sheet' },
  );
}

interface GooglePhoneSheetProps<T> {
  options: GooglePhoneOptions<T>;
  close: CloseModal<GivenPhone<T>>;
}

function GooglePhoneSheet<T>({ options, close }: GooglePhoneSheetProps<T>) {
  const [phone, setPhone] = useState(options.initialPhone);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const running = useRef(false);
  const open = useRef(true);
  const form = useRef<HTMLFormElement>(null);

  useEffect(() => {
    options.scope.onClose(() => close());
    form.current?.querySelector('input')?.focus();
    return () => {
      open.current = false;
    };
  }, []);

  const submit = async (): Promise<void> => {
    if (running.current) return;
    if (!isValidPhone(phone)) {
      setErrorText('أدخل رقم هاتف صحيحاً');
      return;
    }
    const trimmed = phone.trim();
    running.current = true;
    setBusy(true);
    setErrorText(null);
    try {
      const result = await options.submit(trimmed);
      if (open.current) close({ phone: trimmed, result });
    } catch (error) {
      if (open.current) setErrorText(options.messageOf(error));
    } finally {
      running.current = false;
      if (open.current) setBusy(false);
    }
  };

  return (
    <form
      ref={form}
      class="sign-in-sheet"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <header class="sign-in-sheet__header">
        <h2 class="sign-in-sheet__title">{options.title}</h2>
        <IconButton
          icon={<CloseIcon />}
          label="إغلاق"
          onClick={() => close()}
          dataKey="google_phone_close"
        />
      </header>
      <p class="sign-in-sheet__notice">
        <PhoneIcon size={20} />
        <span>{options.notice}</span>
      </p>
      <TextField
        label="رقم الهاتف (مثال: 0612345678)"
        value={phone}
        onChange={setPhone}
        type="tel"
        inputMode="tel"
        autocomplete="tel"
        dataKey="google_phone_field"
      />
      {errorText !== null && (
        <p class="sign-in-sheet__error" role="alert" data-key="google_phone_error">
          {errorText}
        </p>
      )}
      <Button type="submit" busy={busy} fullWidth dataKey="google_phone_submit">
        متابعة ودخول
      </Button>
    </form>
  );
}
