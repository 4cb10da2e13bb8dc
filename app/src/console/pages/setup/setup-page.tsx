// First set-up from an invitation link: the operator picks a password and joins an
// authenticator app to the account by its QR code, then proves it with a first code.
import { useEffect, useState } from 'preact/hooks';
import { Button, Form, TextField, useForm } from '../../../ui';
import type { SetupStart } from '../../api/session-api';
import { CodeField } from '../../forms/code-field';
import { passwordRule } from '../../forms/rules';
import { errorText } from '../../i18n/error-text';
import { t, type TextKey } from '../../i18n/texts';
import { asApiError } from '../../shell/loader';
import { ErrorNote } from '../../parts/error-note';
import { LanguageSwitch } from '../../shell/language-switch';
import { useSubmit } from '../../shell/use-submit';
import { CenteredSpinner } from '../../shell/page-host';
import { usePageScope } from '../../shell/page-scope';
import type { PageProps } from '../../shell/pages';

/**
 * Each state carries just what its branch draws: the text exists only when refused and the
 * invitation only when open, so the compiler stops the form from being drawn before the backend
 * has answered.
 */
type Opening =
  | { kind: 'opening' }
  | { kind: 'refused'; text: string }
  | { kind: 'open'; invitation: SetupStart };

/**
 * The route's id is the invitation token here. The default folds a missing id into the no-token
 * case, which both the first state and the effect check.
 */
export default function SetupPage({ services, id: token = '' }: PageProps) {
  const scope = usePageScope();
  // The first state is decided during the first render, so an address without a token shows its
  // refusal at once, with no spinner and no request.
  const [opening, setOpening] = useState<Opening>(
    token === '' ? { kind: 'refused', text: t('setup.noToken') } : { kind: 'opening' },
  );

  useEffect(() => {
    // Hooks must run in the same order on each render, so the check sits inside the effect and not
    // around it.
    if (token === '') return;
    // Both outcomes are handled in the one then: a failed start becomes a refusal text through
    // asApiError and errorText instead of an unhandled rejection.
    scope.ifShown(services.sessionApi.startSetup(token)).then(
      (invitation) => setOpening({ kind: 'open', invitation }),
      (error: unknown) => setOpening({ kind: 'refused', text: errorText(asApiError(error)) }),
    );
  }, [scope, services, token]);

  // The heading and language switch stay in place through all three states, and kind lets just one
  // branch through. SetupForm is mounted only once the invitation is there, so its fields start
  // out blank at that moment.
  return (
    <div class="console-door">
      <section class="console-door__card console-door__card--wide" aria-labelledby="setup-title">
        <header class="console-door__head">
          <h1 id="setup-title">{t('setup.title')}</h1>
          <LanguageSwitch />
        </header>
        {opening.kind === 'opening' && <CenteredSpinner />}
        {opening.kind === 'refused' && (
          <ErrorNote text={opening.text} dataKey="console_setup_refused" />
        )}
        {opening.kind === 'open' && (
          <SetupForm services={services} token={token} invitation={opening.invitation} />
        )}
      </section>
    </div>
  );
}

/**
 * Password and first code travel together in a single call, so there is no half-finished step to
 * come back to on this page. The form is checked locally first; when validate returns false,
 * submit is not called.
 */
function SetupForm({
  services,
  token,
  invitation,
}: {
  services: PageProps['services'];
  /**
   * The token that opened the invitation is sent again to complete it, since nothing else in that
   * call names the account.
   */
  token: string;
  /**
   * Gives the greeting, the QR image and the same secret as text for an operator who cannot scan.
   * The role is turned into a text key behind a cast, so a new role needs its own role text and
   * the compiler will not point out a missing one.
   */
  invitation: SetupStart;
}) {
  const form = useForm();
  const [password, setPassword] = useState('');
  // Compared with the password by the second field's validator and never sent.
  const [again, setAgain] = useState('');
  const [code, setCode] = useState('');
  // completeSetup has to succeed before signedIn receives its answer, so finishing set-up also
  // signs the operator in. The second callback empties the code alone and leaves both passwords as
  // typed.
  const { busy, failure, submit } = useSubmit(
    async () =>
      services.session.signedIn(await services.sessionApi.completeSetup(token, password, code)),
    () => setCode(''),
  );

  // The hidden username input tells a password manager which account the new password belongs to,
  // as the e-mail is otherwise only plain text on this page.
  return (
    <>
      <p class="console-lead">
        {t('setup.welcome', { name: invitation.display_name })}{' '}
        <bdi dir="ltr">{invitation.email}</bdi> — {t(`role.${invitation.role}` as TextKey)}
      </p>
      <ErrorNote text={failure} dataKey="console_setup_error" />
      <Form
        form={form}
        onSubmit={() => form.validate() && void submit()}
        dataKey="console_setup_form"
      >
        <input type="hidden" name="username" autocomplete="username" value={invitation.email} />
        <h2 class="console-step">{t('setup.stepPassword')}</h2>
        <TextField
          label={t('field.password')}
          value={password}
          onChange={setPassword}
          type="password"
          autocomplete="new-password"
          validator={passwordRule}
          dataKey="console_setup_password"
        />
        <TextField
          label={t('setup.passwordAgain')}
          value={again}
          onChange={setAgain}
          type="password"
          autocomplete="new-password"
          validator={(value) => (value === password ? undefined : t('validation.passwordMismatch'))}
          dataKey="console_setup_password_again"
        />
        <h2 class="console-step">{t('setup.stepScan')}</h2>
        <div class="console-qr">
          <img src={invitation.qr_code} alt={t('setup.qrAlt')} width={200} height={200} />
          <div>
            <p>{t('setup.secretHint')}</p>
            <code dir="ltr" class="console-secret" data-key="console_setup_secret">
              {invitation.totp_secret}
            </code>
          </div>
        </div>
        <h2 class="console-step">{t('setup.stepCode')}</h2>
        <CodeField value={code} onChange={setCode} dataKey="console_setup_code" />
        <Button type="submit" busy={busy} fullWidth dataKey="console_setup_submit">
          {t('setup.submit')}
        </Button>
      </Form>
    </>
  );
}
