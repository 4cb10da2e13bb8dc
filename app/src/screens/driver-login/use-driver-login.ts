/*
 * Signs a carrier in by password or through Google and gives the screen the state it draws. Both
 * ways pass the account through `admitted`, store the token, remember the carrier mode and call
 * `enter` last. Google may take a detour first: a reply with `needs_phone` leads to the phone
 * sheet, whose result either opens the registration or rejoins the normal path. Password recovery
 * only refills the fields, so the carrier still has to sign in afterwards.
 */
import { useState } from 'preact/hooks';
import type { JsonObject } from '../../json/json-text';
import { read } from '../../json/readers';
import { DriverSession } from '../../models/driver-session';
import { DriverException } from '../../models/service-exceptions';
import type { DriverService } from '../../services/api/driver-service';
import type { GoogleSignInClient } from '../../services/google-sign-in/google-sign-in';
import type {
  CustomerSessionStorage,
  DriverSessionStorage,
} from '../../services/storage/session-storage';
import { showMessage, useScreenScope } from '../../ui';
import { phoneToSend } from '../../utils/phone-number';
import { showGooglePhoneSheet } from '../../widgets/sign-in/google-phone-sheet';
import { showPasswordRecoverySheet } from '../../widgets/sign-in/password-recovery-sheet';
import { expectedMessage, failureText } from '../sign-in-common/failure-text';
import {
  chooseGoogleAccount,
  describeGoogleFailure,
  missingIdToken,
} from '../sign-in-common/google-attempt';
import { usePhoneSection } from '../sign-in-common/use-phone-section';
import { useSignInSteps } from '../sign-in-common/use-sign-in-steps';
import { useSignInFields, type CredentialsClient } from '../sign-in-common/use-sign-in-fields';
import { keepRejectionAlert } from './rejection-alert';
import { texts } from '../../utils/localization/catalogue';
import { carrierLoginTexts } from '../../utils/localization/ar/carrier-login';

export type DriverLoginClient = Pick<
  DriverService,
  'login' | 'loginWithGoogle' | 'completeGoogleProfile' | 'requestPasswordReset' | 'resetPassword'
>;

/**
 * Just the write side of both stores: this hook saves tokens and never reads them back.
 */
export interface DriverSessionStores {
  driver: Pick<DriverSessionStorage, 'saveToken'>;
  customer: Pick<CustomerSessionStorage, 'saveToken'>;
}

export interface DriverLoginOptions {
  service: DriverLoginClient;
  initialPhone?: string;
  credentials: CredentialsClient;
  sessions: DriverSessionStores;
  google: GoogleSignInClient;
  /** Opens the carrier registration and resolves when it closes. */
  openRegistration(fullName: string, phone: string): Promise<unknown>;
  /** Replaces the screen with the carrier home. */
  enter(session: DriverSession): void;
}

/**
 * One wording of failures for the password login and both sheets; the Google handler builds its
 * own text.
 */
const messageOf = (error: unknown) => failureText(error, DriverException);

/** Only an approved account with a session gets in; nothing is stored for the others. */
function admitted(session: DriverSession): DriverSession {
  // The token is tested before the approval, so a session lacking both is reported as having no
  // session.
  if (session.token === '') throw new DriverException(texts(carrierLoginTexts).noSession);
  // Any status other than the exact text `approved` is refused, including one this app does not
  // know.
  if (session.approvalStatus !== 'approved')
    throw new DriverException(texts(carrierLoginTexts).underReview);
  return session;
}

/** The session of a Google reply: absent name, approval and availability take defaults. */
function sessionOfReply(reply: JsonObject): DriverSession {
  // When `driver` reads as null an empty object stands in, so the three reads on it still run and
  // give their defaults.
  const driver = read.objectOrNull(reply, 'driver') ?? {};
  return new DriverSession(
    read.text(reply, 'token', ''),
    read.text(driver, 'full_name', texts(carrierLoginTexts).unnamed),
    read.text(driver, 'approval_status', 'approved'),
    read.text(driver, 'availability_status', 'available'),
  );
}

export function useDriverLogin(options: DriverLoginOptions) {
  const { service, credentials, sessions, google } = options;
  const scope = useScreenScope();
  // Trimmed once here, because the fields, the phone section and `phoneLocked` must agree on
  // whether a phone was given; one made only of spaces counts as none.
  const initialPhone = options.initialPhone?.trim() ?? '';
  const fields = useSignInFields({ credentials, role: 'driver', initialPhone });
  const phoneSection = usePhoneSection(google, initialPhone !== '');
  const [busy, setBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  // Both sign-in ways share this runner, and `forgotPassword` asks it whether a step is under way.
  // The two busy flags only tell the screen which way is working.
  const { errorText, setErrorText, run, isRunning } = useSignInSteps(messageOf);

  const login = (): void =>
    void run(
      setBusy,
      async () => {
        const { phone, password } = fields.current();
        // `admitted` throws before the first save, so a refused account goes to the error handler
        // with the stored session untouched.
        const session = admitted(await scope.ifShown(service.login(phoneToSend(phone), password)));
        // Each save is awaited, so a failing one throws past `enter`: the carrier home opens only
        // after the token, the credentials and the mode are written.
        await sessions.driver.saveToken(session.token);
        // The phone is remembered in the form it was sent to the backend, not as it was typed.
        await credentials.saveCredentials(password, phoneToSend(phone), 'driver');
        await credentials.saveLastMode('driver');
        options.enter(session);
      },
      (error) => {
        setErrorText(messageOf(error));
        keepRejectionAlert(error);
      },
    );

  // The shared end of the Google way, reached straight from the first reply or after the phone
  // sheet; both replies are read in the same shape.
  const onDriverAuthSuccess = async (reply: JsonObject): Promise<void> => {
    const session = admitted(sessionOfReply(reply));
    await sessions.driver.saveToken(session.token);
    // A reply may also carry a token for the customer side. Without one, the stored customer
    // session is left as it was.
    const customerToken = read.text(reply, 'customer_token', '');
    if (customerToken !== '') await sessions.customer.saveToken(customerToken);
    // With no phone in the reply, the fields and the remembered credentials stay unchanged, but
    // the mode is still saved and the carrier still enters.
    const phone = read.textOrNull(read.objectOrNull(reply, 'driver') ?? {}, 'phone');
    if (phone !== null) {
      fields.fill({ phone });
      // Google proved no password: keep the one remembered for this phone.
      const remembered = (await credentials.getSavedPassword(phone)) ?? '';
      await credentials.saveCredentials(remembered, phone, 'driver');
    }
    await credentials.saveLastMode('driver');
    options.enter(session);
  };

  // Second leg of a Google sign-in that lacks a phone: the sheet sends the phone together with
  // `tempToken` and hands back the phone and the reply. If it yields nothing, or the screen has
  // gone meanwhile, the attempt ends without an error text.
  const completeWithPhone = async (tempToken: string, displayName: string): Promise<void> => {
    const given = await showGooglePhoneSheet({
      title: texts(carrierLoginTexts).googlePhoneTitle,
      notice: texts(carrierLoginTexts).googlePhoneNotice,
      initialPhone: phoneToSend(fields.current().phone),
      submit: (phone) => service.completeGoogleProfile(tempToken, phone),
      messageOf,
      scope,
    });
    if (!given || !scope.isShown()) return;
    // Has to come before `onDriverAuthSuccess`, which would read a new carrier's reply as a
    // session. The registration gets Google's display name and the phone just given.
    if (given.result['is_new_driver'] === true) {
      await scope.ifShown(options.openRegistration(displayName, given.phone));
      return;
    }
    await onDriverAuthSuccess(given.result);
  };

  const loginWithGoogle = (): void =>
    void run(
      setGoogleBusy,
      async () => {
        const choice = await scope.ifShown(chooseGoogleAccount(google));
        // Closing the account chooser is the carrier's choice, not a failure, so no error is
        // shown.
        if (choice.kind === 'closed') return;
        if (choice.kind === 'no-token') return setErrorText(missingIdToken());
        const reply = await scope.ifShown(service.loginWithGoogle(choice.idToken));
        // Only a literal `true` counts; without the flag the reply is handled as a finished
        // sign-in.
        if (reply['needs_phone'] === true) {
          await completeWithPhone(read.text(reply, 'temp_token', ''), choice.displayName);
          return;
        }
        await onDriverAuthSuccess(reply);
      },
      (error) => {
        const failure = describeGoogleFailure(error, expectedMessage(error, DriverException));
        // Some failures ask for the phone section, which gives the carrier another way in when
        // Google does not work.
        if (failure.revealPhoneSection) phoneSection.reveal();
        setErrorText(failure.text);
        keepRejectionAlert(error);
      },
    );

  const forgotPassword = async (): Promise<void> => {
    // Recovery rewrites the fields and the saved credentials that a running sign-in also uses, so
    // the two must not overlap.
    if (isRunning()) return;
    const recovered = await showPasswordRecoverySheet({
      title: texts(carrierLoginTexts).recoveryTitle,
      initialPhone: phoneToSend(fields.current().phone),
      requestCode: (phone) => service.requestPasswordReset(phone),
      resetPassword: (phone, code, newPassword) => service.resetPassword(phone, code, newPassword),
      messageOf,
      scope,
    });
    if (!recovered || !scope.isShown()) return;
    // The new password replaces the remembered one at once; otherwise the next visit would offer
    // the old one.
    await credentials.saveCredentials(recovered.password, recovered.phone, 'driver');
    fields.fill({ phone: recovered.phone, password: recovered.password });
    showMessage({
      text: texts(carrierLoginTexts).passwordChanged,
      background: '#2e7d32',
      color: '#ffffff',
      dataKey: 'driver_password_changed',
    });
  };

  return {
    fields,
    busy,
    googleBusy,
    errorText,
    phoneLocked: initialPhone !== '',
    googleShown: phoneSection.googleShown,
    phoneSectionVisible: phoneSection.visible,
    choosePhone: phoneSection.reveal,
    login,
    loginWithGoogle,
    // Wrapped so that the screen gets a plain handler and no promise to deal with.
    forgotPassword: () => void forgotPassword(),
  };
}
