/*
 * Signs a customer in by one-time code, password, Google or password recovery, and returns the
 * state and actions the screen needs. A road that succeeds ends in `onAuthSuccess`, which stores
 * the session, records the credentials, loads the account and, where no profile exists, opens
 * registration before finishing. It takes the phone from the shared fields, so a road that learns
 * the phone elsewhere must fill the fields first. Server steps mostly go through one shared
 * runner, with `googleBusy` marking the Google road and `busy` the others.
 */
import { useState } from 'preact/hooks';
import type { CustomerAccount } from '../../models/customer-account';
import { CustomerException, CustomerOtpException } from '../../models/service-exceptions';
import type { JsonObject } from '../../json/json-text';
import { read } from '../../json/readers';
import type { CustomerOtpService } from '../../services/api/customer-otp-service';
import type { CustomerService } from '../../services/api/customer-service';
import type { GoogleSignInClient } from '../../services/google-sign-in/google-sign-in';
import type {
  CustomerSessionStorage,
  DriverSessionStorage,
} from '../../services/storage/session-storage';
import { useScreenScope } from '../../ui';
import { isValidPhone, phoneToSend } from '../../utils/phone-number';
import { isLongEnoughPassword } from '../../utils/sign-in-rules';
import { showGooglePhoneSheet } from '../../widgets/sign-in/google-phone-sheet';
import { showPasswordRecoverySheet } from '../../widgets/sign-in/password-recovery-sheet';
import { expectedMessage, failureText } from '../sign-in-common/failure-text';
import {
  chooseGoogleAccount,
  describeGoogleFailure,
  missingIdToken,
} from '../sign-in-common/google-attempt';
import { usePhoneSection } from '../sign-in-common/use-phone-section';
import { useResendCountdown } from '../sign-in-common/use-resend-countdown';
import { useSignInSteps } from '../sign-in-common/use-sign-in-steps';
import { useSignInFields, type CredentialsClient } from '../sign-in-common/use-sign-in-fields';
import { texts } from '../../utils/localization/catalogue';
import { customerLoginTexts } from '../../utils/localization/ar/customer-login';

/**
 * Narrowed to the calls the hook makes, so an object with just these methods can serve in place of
 * the whole service.
 */
export type CustomerAuthClient = Pick<
  CustomerOtpService,
  | 'requestOtp'
  | 'verifyOtp'
  | 'loginWithPassword'
  | 'loginWithGoogle'
  | 'completeGoogleProfile'
  | 'requestPasswordReset'
  | 'resetPassword'
>;
export type CustomerAccountClient = Pick<CustomerService, 'me'>;

/**
 * Two separate stores with write access only: a successful sign-in fills the customer one, and the
 * driver one only when the reply brings a driver token.
 */
export interface SessionTokenStores {
  customer: Pick<CustomerSessionStorage, 'saveToken'>;
  driver: Pick<DriverSessionStorage, 'saveToken'>;
}

export interface CustomerLoginOptions {
  registerMode: boolean;
  auth: CustomerAuthClient;
  accounts: CustomerAccountClient;
  credentials: CredentialsClient;
  sessions: SessionTokenStores;
  google: GoogleSignInClient;
  /** Opens the registration screen; resolves with the account it made, or undefined. */
  openRegistration(token: string): Promise<CustomerAccount | undefined>;
  /** Closes the screen with the signed-in account. */
  finish(account: CustomerAccount): void;
}

/**
 * Shared by the step runner and both sheets, so the same failure reads alike in each place.
 */
const messageOf = (error: unknown) => failureText(error, CustomerOtpException, CustomerException);

/** The session tokens of a Google reply; a reply without a session is a failure. */
function sessionOf(reply: JsonObject): { token: string; driverToken: string | null } {
  const token = read.text(reply, 'token', '');
  // Throwing here comes before `onAuthSuccess`, so a reply without a session never replaces a
  // stored token.
  if (token === '') throw new Error('Google sign-in reply without a session token');
  return { token, driverToken: read.textOrNull(reply, 'driver_token') };
}

/** A new account that was never completed counts as having no profile yet. */
const needsProfile = (account: CustomerAccount | null) =>
  account === null || account.fullName.trim() === '';

export function useCustomerLogin(options: CustomerLoginOptions) {
  const { registerMode, auth, accounts, credentials, sessions, google } = options;
  const scope = useScreenScope();
  const fields = useSignInFields({ credentials, role: 'customer' });
  const phoneSection = usePhoneSection(google, false);
  const [code, setCode] = useState('');
  const [codeRequested, setCodeRequested] = useState(false);
  const resend = useResendCountdown();
  const [busy, setBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  // `messageOf` words the failure of a step that brings no handler of its own; `loginWithGoogle`
  // is the one that brings one.
  const { errorText, setErrorText, run, isRunning } = useSignInSteps(messageOf);

  /**
   * Stores the session, remembers the phone, and makes sure a profile exists. `password` is
   * given only by the roads that proved one (password sign-in, reset): the others keep the
   * password already remembered for that phone.
   */
  const onAuthSuccess = async (
    token: string,
    driverToken: string | null,
    password: string | null,
  ): Promise<void> => {
    // Stored before the profile check, so a customer who leaves registration below is still signed
    // in.
    await sessions.customer.saveToken(token);
    if (driverToken) await sessions.driver.saveToken(driverToken);
    // Read through `fields.current()` because the Google and recovery roads fill the phone just
    // before calling this, while `fields.phone` belongs to the render that made this closure.
    const phone = phoneToSend(fields.current().phone);
    // A proven password wins, then the one saved for this phone, then an empty one. After a code
    // sign-in for a phone with `abc12345` saved, `abc12345` is written back rather than blanked.
    const remembered = password ?? (await credentials.getSavedPassword(phone)) ?? '';
    await credentials.saveCredentials(remembered, phone, 'customer');
    await credentials.saveLastMode('customer');

    let account: CustomerAccount | null = null;
    try {
      account = await scope.ifShown(accounts.me(token));
    } catch (error) {
      // A 404 leaves `account` null, which leads to registration. Any other failure, such as a
      // 500, is rethrown so that an existing customer is not sent to register again.
      if (!(error instanceof CustomerException && error.statusCode === 404)) throw error;
    }
    if (needsProfile(account)) {
      account = (await scope.ifShown(options.openRegistration(token))) ?? null;
      if (account === null) return; // left the registration: stay here, signed in
    }
    // Null cannot reach this line: `needsProfile` is true for null, and a registration that yields
    // nothing has already returned.
    options.finish(account!);
  };

  const requestCode = (): void => {
    if (!isValidPhone(fields.phone)) {
      setErrorText(texts(customerLoginTexts).phoneInvalid);
      return;
    }
    void run(setBusy, async () => {
      const challenge = await scope.ifShown(auth.requestOtp(phoneToSend(fields.phone)));
      // Runs only once the request has succeeded, so a failed one changes neither the code nor the
      // countdown. A reply without a code clears the box, and a resend does not keep the earlier
      // entry.
      setCode(challenge.developmentCode ?? '');
      setCodeRequested(true);
      resend.start();
    });
  };

  /** Back from the code to the phone, to correct it and ask again. */
  const changePhone = (): void => {
    // Refused while a step runs, as the outcome of a pending `verify` or resend would otherwise
    // land on the phone step.
    if (isRunning()) return;
    setCodeRequested(false);
    setCode('');
    setErrorText(null);
  };

  // The phone is read again from the fields, so it must still be the one the code was requested
  // for. This road yields neither a driver token nor a password, hence the two nulls.
  const verify = (): void =>
    void run(setBusy, async () => {
      const token = await scope.ifShown(auth.verifyOtp(phoneToSend(fields.phone), code.trim()));
      await onAuthSuccess(token, null, null);
    });

  const loginWithPassword = (): void => {
    const { phone, password } = fields.current();
    // Both checks stop before `run`, so no request is sent. The phone goes first: when both
    // entries are wrong, its message is the one shown.
    if (!isValidPhone(phone)) return setErrorText(texts(customerLoginTexts).phoneInvalid);
    if (!isLongEnoughPassword(password))
      return setErrorText(texts(customerLoginTexts).passwordShort);
    void run(setBusy, async () => {
      const token = await scope.ifShown(
        auth.loginWithPassword(phoneToSend(phone), password, registerMode),
      );
      await onAuthSuccess(token, null, password);
    });
  };

  // Finishes a Google sign-in whose reply asked for a phone, trading the temporary token and the
  // number for a session. `sessionOf` runs inside `submit`, so a reply without a token rejects the
  // submission itself.
  const completeWithPhone = async (tempToken: string): Promise<void> => {
    const given = await showGooglePhoneSheet({
      title: texts(customerLoginTexts).googlePhoneTitle,
      notice: texts(customerLoginTexts).googlePhoneNotice,
      initialPhone: phoneToSend(fields.current().phone),
      submit: async (phone) => sessionOf(await auth.completeGoogleProfile(tempToken, phone)),
      messageOf,
      scope,
    });
    if (!given || !scope.isShown()) return;
    // Must precede `onAuthSuccess`, which files the credentials under the phone in the fields and
    // would miss a number typed only in the sheet.
    fields.fill({ phone: given.phone });
    await onAuthSuccess(given.result.token, given.result.driverToken, null);
  };

  const loginWithGoogle = (): void =>
    void run(
      setGoogleBusy,
      async () => {
        const choice = await scope.ifShown(chooseGoogleAccount(google));
        if (choice.kind === 'closed') return;
        if (choice.kind === 'no-token') return setErrorText(missingIdToken());
        const reply = await scope.ifShown(auth.loginWithGoogle(choice.idToken));
        // Tested before `sessionOf`, which would throw on a reply that carries `temp_token` but no
        // `token`.
        if (reply['needs_phone'] === true) {
          await completeWithPhone(read.text(reply, 'temp_token', ''));
          return;
        }
        const session = sessionOf(reply);
        const customerPhone = read.objectOrNull(reply, 'customer')?.['phone'];
        // Without a phone string in the reply the fields stay as they are, and the credentials are
        // saved under the number they hold.
        if (typeof customerPhone === 'string') fields.fill({ phone: customerPhone });
        await onAuthSuccess(session.token, session.driverToken, null);
      },
      (error) => {
        const failure = describeGoogleFailure(
          error,
          expectedMessage(error, CustomerOtpException, CustomerException),
        );
        // Some Google failures also bring out the phone section, so the customer has another way
        // to sign in.
        if (failure.revealPhoneSection) phoneSection.reveal();
        setErrorText(failure.text);
      },
    );

  // The sheet opens outside `run`, so the `isRunning` check is what keeps it from starting during
  // another step. The reset itself returns the session token, and no separate password sign-in
  // follows.
  const forgotPassword = async (): Promise<void> => {
    if (isRunning()) return;
    const recovered = await showPasswordRecoverySheet({
      title: texts(customerLoginTexts).recoveryTitle,
      initialPhone: phoneToSend(fields.current().phone),
      requestCode: (phone) => auth.requestPasswordReset(phone),
      resetPassword: (phone, resetCode, newPassword) =>
        auth.resetPassword(phone, resetCode, newPassword),
      messageOf,
      scope,
    });
    if (!recovered || !scope.isShown()) return;
    fields.fill({ phone: recovered.phone, password: recovered.password });
    await run(setBusy, () => onAuthSuccess(recovered.result, null, recovered.password));
  };

  return {
    fields,
    code,
    setCode,
    codeRequested,
    resendSecondsLeft: resend.secondsLeft,
    busy,
    googleBusy,
    errorText,
    googleShown: phoneSection.googleShown,
    phoneSectionVisible: phoneSection.visible,
    choosePhone: phoneSection.reveal,
    requestCode,
    changePhone,
    verify,
    loginWithPassword,
    loginWithGoogle,
    forgotPassword: () => void forgotPassword(),
  };
}
