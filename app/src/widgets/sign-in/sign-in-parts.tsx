// The pieces both sign-in screens are built from: props in, callbacks out.
import type { ComponentChild, ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { Button, IconButton, Spinner, TextField, type Validator } from '../../ui';
import { ErrorIcon, HideIcon, ShowIcon } from './sign-in-icons';
import './sign-in.css';
import { texts } from '../../utils/localization/catalogue';
import { signInTexts } from '../../utils/localization/ar/sign-in';
import { AppLocalization } from '../../utils/localization/app-localization';

/** The page of a sign-in screen: its app bar over a scrolling column. */
export function SignInPage({
  appBar,
  dataKey,
  children,
}: {
  appBar: ComponentChild;
  dataKey: string;
  children: ComponentChildren;
}) {
  return (
    <div class="sign-in-page" dir={AppLocalization.textDirection} data-key={dataKey}>
      {appBar}
      <main class="sign-in-page__content">{children}</main>
    </div>
  );
}

export function SignInErrorBox({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div class="sign-in__error" role="alert" data-key="sign_in_error">
      <ErrorIcon size={20} />
      <p class="sign-in__error-text">{text}</p>
    </div>
  );
}

interface GoogleButtonProps {
  busy: boolean;
  disabled: boolean;
  onPress(): void;
  dataKey: string;
}

export function GoogleSignInButton({ busy, disabled, onPress, dataKey }: GoogleButtonProps) {
  return (
    <button
      type="button"
      class="sign-in__google"
      disabled={disabled}
      aria-busy={busy ? 'true' : undefined}
      onClick={onPress}
      data-key={dataKey}
    >
      <span class="sign-in__google-badge" aria-hidden="true">
        {busy ? <Spinner size={18} /> : 'G'}
      </span>
      <span>{texts(signInTexts).google}</span>
    </button>
  );
}

export function PhoneSectionDivider() {
  return (
    <div class="sign-in__divider" role="separator">
      <span>{texts(signInTexts).orPhone}</span>
    </div>
  );
}

/** The large icon at the top of a sign-in screen. */
export function SignInIcon({ icon }: { icon: ComponentChild }) {
  return (
    <span class="sign-in__icon" aria-hidden="true">
      {icon}
    </span>
  );
}

/** The phone road offered beside Google's, until the user takes it. */
export function PhoneChoiceButton({ onChoose, dataKey }: { onChoose(): void; dataKey: string }) {
  return (
    <Button variant="outlined" fullWidth onClick={onChoose} dataKey={dataKey}>
      {texts(signInTexts).withPhone}
    </Button>
  );
}

interface PasswordFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  validator?: Validator;
  obscured?: boolean;
  onToggle?: () => void;
  autocomplete?: string;
  dataKey?: string;
}

/**
 * A password field with an eye button. With `obscured` given it follows that shared state, and
 * shows the eye button only when `onToggle` is given too.
 */
export function PasswordField({
  label,
  value,
  onChange,
  validator,
  obscured,
  onToggle,
  autocomplete = 'current-password',
  dataKey,
}: PasswordFieldProps) {
  const [ownObscured, setOwnObscured] = useState(true);
  const hidden = obscured ?? ownObscured;
  const toggle = obscured === undefined ? () => setOwnObscured(!ownObscured) : onToggle;
  return (
    <TextField
      label={label}
      value={value}
      onChange={onChange}
      validator={validator}
      type={hidden ? 'password' : 'text'}
      autocomplete={autocomplete}
      name="password"
      dataKey={dataKey}
      suffix={
        toggle && (
          <IconButton
            icon={hidden ? <ShowIcon /> : <HideIcon />}
            label={hidden ? texts(signInTexts).showPassword : texts(signInTexts).hidePassword}
            onClick={toggle}
          />
        )
      }
    />
  );
}
