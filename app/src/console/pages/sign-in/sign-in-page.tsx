// Sign-in: e-mail, password and the authenticator's current code, all three required.
import { useState } from 'preact/hooks';
import {
  Button,
  Form,
  TextField,
  digitsOnly,
  composeFormatters,
  maxLength,
  useForm,
} from '../../../ui';
import type { ConsoleServices } from '../../console-services';
import { codeRule, emailRule, passwordRule } from '../../forms/rules';
import { errorText } from '../../i18n/error-text';
import { t } from '../../i18n/texts';
import { asApiError } from '../../shell/loader';
import type { SignedOutReason } from '../../session/console-session';
import { LanguageSwitch } from '../../shell/language-switch';

export const codeFormatter = composeFormatters(digitsOnly, maxLength(6));

interface SignInPageProps {
  services: ConsoleServices;
  reason?: SignedOutReason;
}

export function SignInPage({ services, reason }: SignInPageProps) {
  const form = useForm();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const submit = async () => {
    if (busy || !form.validate()) return;
    setBusy(true);
    setFailure(null);
    try {
      services.session.signedIn(await services.sessionApi.signIn(email.trim(), password, code));
    } catch (error) {
      setFailure(errorText(asApiError(error)));
      setCode('');
      setBusy(false);
    }
  };

  return (
    <div class="console-door">
      <section class="console-door__card" aria-labelledby="sign-in-title">
        <header class="console-door__head">
          <h1 id="sign-in-title">{t('signIn.title')}</h1>
          <LanguageSwitch />
        </header>
        {reason && !failure && (
          <p class="console-notice" role="status" data-key="console_sign_in_reason">
            {t(reason === 'expired' ? 'signIn.expired' : 'signIn.signedOut')}
          </p>
        )}
        {failure && (
          <p class="console-error" role="alert" data-key="console_sign_in_error">
            {failure}
          </p>
        )}
        <Form form={form} onSubmit={() => void submit()} dataKey="console_sign_in_form">
          <TextField
            label={t('field.email')}
            value={email}
            onChange={setEmail}
            type="email"
            autocomplete="username"
            validator={emailRule}
            dataKey="console_sign_in_email"
          />
          <TextField
            label={t('field.password')}
            value={password}
            onChange={setPassword}
            type="password"
            autocomplete="current-password"
            validator={passwordRule}
            dataKey="console_sign_in_password"
          />
          <TextField
            label={t('field.code')}
            value={code}
            onChange={setCode}
            inputMode="numeric"
            autocomplete="one-time-code"
            formatter={codeFormatter}
            validator={codeRule}
            dataKey="console_sign_in_code"
          />
          <Button type="submit" busy={busy} fullWidth dataKey="console_sign_in_submit">
            {t('signIn.submit')}
          </Button>
        </Form>
      </section>
    </div>
  );
}
