// Sign-in: e-mail, password and the authenticator's current code, all three required.
import { useState } from 'preact/hooks';
import { Button, Form, TextField, useForm } from '../../../ui';
import type { ConsoleServices } from '../../console-services';
import { CodeField } from '../../forms/code-field';
import { emailRule, passwordRule } from '../../forms/rules';
import { t } from '../../i18n/texts';
import type { SignedOutReason } from '../../session/console-session';
import { ErrorNote } from '../../parts/error-note';
import { LanguageSwitch } from '../../shell/language-switch';
import { useSubmit } from '../../shell/use-submit';

interface SignInPageProps {
  services: ConsoleServices;
  /**
   * Set when a session has just ended. The value 'expired' picks its own text and the other reason
   * gets the signed-out text; without a reason no notice is drawn.
   */
  reason?: SignedOutReason;
}

/**
 * One request carries all three values, and its answer goes to session.signedIn. The page does not
 * navigate by itself: what follows a successful sign-in is left to the session.
 */
export function SignInPage({ services, reason }: SignInPageProps) {
  const form = useForm();
  // Kept as typed and trimmed only when sent, so a pasted trailing space does no harm. The
  // password is sent untouched, because a space may be part of it.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Held here and not inside CodeField, so the submit hook's callback can empty it while e-mail
  // and password stay filled in.
  const [code, setCode] = useState('');
  // A refused code is used up or wrong either way: the next try needs the next one.
  const { busy, failure, submit } = useSubmit(
    async () =>
      services.session.signedIn(await services.sessionApi.signIn(email.trim(), password, code)),
    () => setCode(''),
  );

  // The reason notice gives way as soon as there is a failure, so the operator reads one message
  // at a time, the newer one. Submitting runs the validators first and sends nothing if they
  // refuse.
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
        <ErrorNote text={failure} dataKey="console_sign_in_error" />
        <Form
          form={form}
          onSubmit={() => form.validate() && void submit()}
          dataKey="console_sign_in_form"
        >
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
          <CodeField value={code} onChange={setCode} dataKey="console_sign_in_code" />
          <Button type="submit" busy={busy} fullWidth dataKey="console_sign_in_submit">
            {t('signIn.submit')}
          </Button>
        </Form>
      </section>
    </div>
  );
}
