// Password recovery in two steps inside one sheet: a code to the phone, then the new password.
import { useState } from 'preact/hooks';
import type { OtpChallenge } from '../../models/otp-challenge';
import {
  Button,
  CloseIcon,
  composeFormatters,
  digitsOnly,
  IconButton,
  maxLength,
  showBottomSheet,
  TextField,
  type CloseModal,
  type ScreenScope,
} from '../../ui';
import { isValidPhone, phoneToSend } from '../../utils/phone-number';
import { CODE_LENGTH, isLongEnoughPassword } from '../../utils/sign-in-rules';
import { PhoneField } from '../phone-field/phone-field';
import { PasswordField } from './sign-in-parts';
import { useSheetRequest } from './use-sheet-request';
import './sign-in.css';
import { texts } from '../../utils/localization/catalogue';
import { signInTexts } from '../../utils/localization/ar/sign-in';
import { commonTexts } from '../../utils/localization/ar/common';

/**
 * Both requests come from the caller, so the sheet holds no server details of its own. T is
 * whatever resetPassword answers; it is handed back unread in RecoveredPassword.
 */
export interface PasswordRecoveryOptions<T> {
  title: string;
  /** The sign-in screen's phone, already trimmed. */
  initialPhone: string;
  /**
   * Gets the phone as phoneToSend shapes it. A rejection is shown through messageOf and leaves the
   * sheet on the phone step, so the user can try again.
   */
  requestCode(phone: string): Promise<OtpChallenge>;
  /**
   * The code arrives trimmed and CODE_LENGTH characters long, while the password arrives exactly
   * as typed.
   */
  resetPassword(phone: string, code: string, newPassword: string): Promise<T>;
  /** The text shown for a failed request (never a raw exception text). */
  messageOf(error: unknown): string;
  /** The screen the sheet opens over; the sheet closes with it. */
  scope: ScreenScope;
}

/**
 * The phone here is the form that was sent, which may differ from what the field showed.
 */
export interface RecoveredPassword<T> {
  phone: string;
  password: string;
  result: T;
}

/**
 * Limits typing only: a code that is still too short gets past it, so problem() checks the exact
 * length again.
 */
const codeFormatter = composeFormatters(digitsOnly, maxLength(CODE_LENGTH));

/** Resolves with the phone, the new password and the reset's answer; undefined when closed. */
export function showPasswordRecoverySheet<T>(
  options: PasswordRecoveryOptions<T>,
): Promise<RecoveredPassword<T> | undefined> {
  return showBottomSheet<RecoveredPassword<T>>(
    (close) => <RecoverySheet options={options} close={close} />,
    { label: options.title, dataKey: 'password_recovery_sheet' },
  );
}

interface RecoverySheetProps<T> {
  options: PasswordRecoveryOptions<T>;
  close: CloseModal<RecoveredPassword<T>>;
}

/**
 * One form serves both steps. codeSent decides which fields are drawn, what problem() checks and
 * which request submit() sends.
 */
function RecoverySheet<T>({ options, close }: RecoverySheetProps<T>) {
  const [phone, setPhone] = useState(options.initialPhone);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Nothing sets this back to false, so once a code is sent the phone stays locked for the life of
  // the sheet.
  const [codeSent, setCodeSent] = useState(false);
  // Shared by both password fields. Only the first gets a toggle, so its eye button shows or hides
  // the two together.
  const [obscured, setObscured] = useState(true);
  // The wrapper calls close without a value, so a sheet that closes with its screen counts as
  // dismissed, not as recovered.
  const request = useSheetRequest(options.messageOf, options.scope, () => close());

  const text = texts(signInTexts);
  // Checks run from the top field down and the first failure is the one shown; null means the
  // current step may be sent.
  const problem = (): string | null => {
    if (!isValidPhone(phone)) return text.recovery.phoneInvalid;
    // The remaining fields are not drawn yet. Without this return the first step would be refused
    // for a code the user cannot enter.
    if (!codeSent) return null;
    if (code.trim().length !== CODE_LENGTH) return text.recovery.codeLength;
    if (!isLongEnoughPassword(password)) return text.recovery.passwordShort;
    if (password !== confirmation) return text.recovery.mismatch;
    return null;
  };

  const submit = async (): Promise<void> => {
    // running() changes the moment a request starts, whereas request.busy changes only with the
    // next render. A second submit in between is stopped here.
    if (request.running()) return;
    const refused = problem();
    if (refused !== null) {
      // No request starts on a refusal, so the button never turns busy. The text stays until
      // another refusal replaces it or run() clears it.
      request.setErrorText(refused);
      return;
    }
    // Converted once, so the phone sent with the reset is the same one returned to the caller.
    const sentPhone = phoneToSend(phone);
    await request.run(async () => {
      // codeSent is the value from the render that created this function, so one submit performs
      // one step. If requestCode rejects, the lines after it are skipped and the step does not
      // advance.
      if (!codeSent) {
        const challenge = await options.requestCode(sentPhone);
        // The sheet may have closed during the wait; a late answer must then leave its state
        // alone.
        if (!request.shown()) return;
        setCodeSent(true);
        // When the challenge itself carries a code, the field is filled with it; otherwise the
        // user types the one received.
        if (challenge.developmentCode) setCode(challenge.developmentCode);
      } else {
        const result = await options.resetPassword(sentPhone, code.trim(), password);
        // A closed sheet has already given its caller an answer, so the late result is dropped.
        if (!request.shown()) return;
        close({ phone: sentPhone, password, result });
      }
    });
  };

  return (
    <form
      class="sign-in-sheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Not awaited, since the event handler has no use for the promise; run() turns a failed
        // request into text.
        void submit();
      }}
    >
      <header class="sign-in-sheet__header">
        <h2 class="sign-in-sheet__title">{options.title}</h2>
        <IconButton icon={<CloseIcon />} label={texts(commonTexts).close} onClick={() => close()} />
      </header>
      <p class="sign-in-sheet__hint">
        {codeSent ? text.recovery.codeHint : text.recovery.phoneHint}
      </p>
      <PhoneField
        value={phone}
        onChange={setPhone}
        disabled={codeSent}
        dataKey="recovery_phone_field"
      />
      {codeSent && (
        <>
          <TextField
            label={text.codeField}
            value={code}
            onChange={setCode}
            formatter={codeFormatter}
            inputMode="numeric"
            autocomplete="one-time-code"
            dataKey="recovery_code_field"
          />
          <PasswordField
            label={text.recovery.newPassword}
            value={password}
            onChange={setPassword}
            obscured={obscured}
            onToggle={() => setObscured(!obscured)}
            autocomplete="new-password"
            dataKey="recovery_password_field"
          />
          <PasswordField
            label={text.recovery.confirmPassword}
            value={confirmation}
            onChange={setConfirmation}
            obscured={obscured}
            autocomplete="new-password"
            dataKey="recovery_confirm_field"
          />
        </>
      )}
      {request.errorText !== null && (
        <p class="sign-in-sheet__error" role="alert" data-key="recovery_error">
          {request.errorText}
        </p>
      )}
      <Button type="submit" busy={request.busy} fullWidth dataKey="recovery_submit_btn">
        {codeSent ? text.recovery.change : text.recovery.sendCode}
      </Button>
    </form>
  );
}
