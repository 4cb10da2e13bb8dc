// Completes a Google sign-up that has no phone yet; it stays until the phone is given or closed.
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  Button,
  CloseIcon,
  IconButton,
  showBottomSheet,
  type CloseModal,
  type ScreenScope,
} from '../../ui';
import { isValidPhone, phoneToSend } from '../../utils/phone-number';
import { PhoneField } from '../phone-field/phone-field';
import { PhoneIcon } from './sign-in-icons';
import { useSheetRequest } from './use-sheet-request';
import './sign-in.css';
import { texts } from '../../utils/localization/catalogue';
import { signInTexts } from '../../utils/localization/ar/sign-in';
import { commonTexts } from '../../utils/localization/ar/common';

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

/**
 * The phone here is the form that was sent, which may differ from what was typed.
 */
export interface GivenPhone<T> {
  phone: string;
  result: T;
}

/** Resolves with the phone and the completion's answer; undefined when closed. */
export function showGooglePhoneSheet<T>(
  options: GooglePhoneOptions<T>,
): Promise<GivenPhone<T> | undefined> {
  // A tap outside does not dismiss the sheet, so a half-typed number is not lost by accident. The
  // header's close button passes no value, which is how the promise comes to resolve with
  // undefined.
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
  // The sign-in screen's phone only seeds the state; edits stay in this sheet until close hands
  // the number back.
  const [phone, setPhone] = useState(options.initialPhone);
  const request = useSheetRequest(options.messageOf, options.scope, () => close());
  const form = useRef<HTMLFormElement>(null);

  // Runs once after mounting, so the re-render on each keystroke does not move the focus again.
  // The input is found through the form because PhoneField takes no ref.
  useEffect(() => {
    form.current?.querySelector('input')?.focus();
  }, []);

  const submit = async (): Promise<void> => {
    // Enter can submit the form again while a request is under way. Checking this first ignores
    // the repeat before it can touch the error text or send a second request.
    if (request.running()) return;
    if (!isValidPhone(phone)) {
      request.setErrorText(texts(signInTexts).googlePhoneInvalid);
      return;
    }
    // Fixed before the request starts, so the phone handed back is the one submitted even if the
    // field is edited meanwhile.
    const given = phoneToSend(phone);
    await request.run(async () => {
      const result = await options.submit(given);
      // The sheet may have gone while the answer was awaited; in that case the result is dropped
      // and close is not called a second time.
      if (request.shown()) close({ phone: given, result });
    });
  };

  return (
    <form
      ref={form}
      class="sign-in-sheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. The form's
        // noValidate likewise leaves the judgement to isValidPhone, whose failure shows the
        // localised message.
        event.preventDefault();
        void submit();
      }}
    >
      <header class="sign-in-sheet__header">
        <h2 class="sign-in-sheet__title">{options.title}</h2>
        <IconButton
          icon={<CloseIcon />}
          label={texts(commonTexts).close}
          onClick={() => close()}
          dataKey="google_phone_close"
        />
      </header>
      <p class="sign-in-sheet__notice">
        <PhoneIcon size={20} />
        <span>{options.notice}</span>
      </p>
      <PhoneField
        label={texts(signInTexts).googlePhoneField}
        value={phone}
        onChange={setPhone}
        dataKey="google_phone_field"
      />
      {request.errorText !== null && (
        <p class="sign-in-sheet__error" role="alert" data-key="google_phone_error">
          {request.errorText}
        </p>
      )}
      <Button type="submit" busy={request.busy} fullWidth dataKey="google_phone_submit">
        {texts(signInTexts).continueAndEnter}
      </Button>
    </form>
  );
}
