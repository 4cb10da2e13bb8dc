/*
 * Lays out the customer's sign-in and leaves its logic to `useCustomerLogin`. The screen supplies
 * that hook with clients and with two ways out, opening the registration and closing with an
 * account, then draws whatever state comes back. One form serves two steps: phone with password,
 * and, once a code was requested, the locked phone with the code. Google's button stands above the
 * form when it is offered, and the form may wait behind a choice button.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import type { CustomerAccount } from '../../models/customer-account';
import { CustomerOtpService } from '../../services/api/customer-otp-service';
import { CustomerService } from '../../services/api/customer-service';
import { defaultGoogleSignIn } from '../../services/google-sign-in';
import type { GoogleSignInClient } from '../../services/google-sign-in/google-sign-in';
import { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import {
  CustomerSessionStorage,
  DriverSessionStorage,
} from '../../services/storage/session-storage';
import {
  Button,
  composeFormatters,
  digitsOnly,
  Form,
  maxLength,
  TextField,
  useForm,
  useNavigator,
} from '../../ui';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import { PhoneField } from '../../widgets/phone-field/phone-field';
import { PersonIcon } from '../../widgets/app-drawer/drawer-icons';
import {
  GoogleSignInButton,
  PasswordField,
  PhoneChoiceButton,
  PhoneSectionDivider,
  SignInErrorBox,
  SignInIcon,
  SignInPage,
} from '../../widgets/sign-in/sign-in-parts';
import type { CustomerLoginProps } from '../door-props';
import { doors } from '../doors';
import { minutesAndSeconds } from '../sign-in-common/use-resend-countdown';
import type { CredentialsClient } from '../sign-in-common/use-sign-in-fields';
import {
  useCustomerLogin,
  type CustomerAccountClient,
  type CustomerAuthClient,
  type SessionTokenStores,
} from './use-customer-login';
import { texts } from '../../utils/localization/catalogue';
import { customerLoginTexts } from '../../utils/localization/ar/customer-login';
import { signInTexts } from '../../utils/localization/ar/sign-in';

/**
 * The optional clients let a caller such as a test put in its own; a missing one is replaced by
 * the real service when the screen first renders.
 */
export interface CustomerLoginScreenProps extends CustomerLoginProps {
  /** Made on the spot when absent. */
  auth?: CustomerAuthClient;
  accounts?: CustomerAccountClient;
  credentials?: CredentialsClient;
  sessions?: SessionTokenStores;
  google?: GoogleSignInClient;
}

/**
 * Lets through digits, six at most. Built once here, so renders share one formatter.
 */
const codeFormatter = composeFormatters(digitsOnly, maxLength(6));

/** A new code after the countdown, so a lost SMS is no dead end and no flood either. */
function ResendCode(props: { secondsLeft: number; disabled: boolean; onResend(): void }) {
  // Either the waiting line or the button is drawn, never both; at zero seconds the button takes
  // over. The remaining time is shown as minutes and seconds, so 60 reads 1:00.
  if (props.secondsLeft > 0) {
    return (
      <p class="sign-in__resend-wait" data-key="customer_resend_countdown">
        {texts(signInTexts).resendAfter(minutesAndSeconds(props.secondsLeft))}
      </p>
    );
  }
  return (
    <Button
      variant="text"
      disabled={props.disabled}
      onClick={props.onResend}
      dataKey="customer_resend_otp"
    >
      {texts(signInTexts).resend}
    </Button>
  );
}

/** How a customer gets a session: Google, password, or a code by SMS. */
export function CustomerLoginScreen(props: CustomerLoginScreenProps) {
  // `registerMode` changes the title, the submit label, the password autofill hint and the flag
  // given to the hook; the steps drawn are the same.
  const { registerMode, drawer } = props;
  const navigator = useNavigator();
  const form = useForm();
  // The initialiser runs on the first render alone, so the services and stores live as long as the
  // screen. Built in the body, they would be new on each render; the price is that a client prop
  // changed later is not picked up.
  const [clients] = useState(() => ({
    auth: props.auth ?? new CustomerOtpService(AppConfig.backendBaseUrl),
    accounts: props.accounts ?? new CustomerService(AppConfig.backendBaseUrl),
    credentials: props.credentials ?? new SavedCredentialsStorage(),
    sessions: props.sessions ?? {
      customer: new CustomerSessionStorage(),
      driver: new DriverSessionStorage(),
    },
    google: props.google ?? defaultGoogleSignIn(),
  }));
  // Holds the state and the actions of the three ways in. The callbacks below are its links to
  // navigation, so the hook needs no navigator.
  const login = useCustomerLogin({
    registerMode,
    ...clients,
    // Resolves with the account the registration closes with, or undefined when the user leaves it
    // or no door is set. The door is read at the moment of the call, so one that is set or
    // replaced after this screen was drawn still counts.
    openRegistration: (token) => {
      const open = doors.customerRegistration;
      return open ? navigator.push<CustomerAccount>(open({ token })) : Promise.resolve(undefined);
    },
    // Closes the screen and hands the account to whoever pushed it.
    finish: (account) => navigator.pop(account),
  });
  const { fields } = login;
  // One running sign-in disables the rest. The submit button does not use this value: it takes
  // `login.busy` as its busy state and `googleBusy` as disabled, so it shows progress for its own
  // work and is merely blocked during Google's.
  const anyBusy = login.busy || login.googleBusy;
  const text = texts(customerLoginTexts);

  // `codeRequested` switches several things together: the submit action, the phone lock, the
  // fields, and the key and label of the submit button. They have to change as one, or the form
  // would show one step and send the other. `phoneSectionVisible` likewise picks either the choice
  // button or the form.
  return (
    <SignInPage
      dataKey="customer_login_screen"
      appBar={
        <ZuvoAppBar
          title={registerMode ? text.createTitle : text.title}
          drawer={drawer}
          dataKey="customer_login_app_bar"
        />
      }
    >
      <SignInIcon icon={<PersonIcon size={56} />} />
      <SignInErrorBox text={login.errorText} />
      {login.googleShown && (
        <GoogleSignInButton
          busy={login.googleBusy}
          disabled={anyBusy}
          onPress={login.loginWithGoogle}
          dataKey="customer_google_signin_btn"
        />
      )}
      {!login.phoneSectionVisible && (
        <PhoneChoiceButton onChoose={login.choosePhone} dataKey="customer_phone_choice" />
      )}
      {login.phoneSectionVisible && (
        <Form
          form={form}
          onSubmit={login.codeRequested ? login.verify : login.loginWithPassword}
          autofillSection="customer"
          dataKey="customer_phone_section"
        >
          {login.googleShown && <PhoneSectionDivider />}
          <PhoneField
            name="phone"
            value={fields.phone}
            onChange={fields.typePhone}
            disabled={login.codeRequested}
            dataKey="customer_phone_field"
          />
          {login.codeRequested ? (
            <>
              <p class="sign-in__code-sent" data-key="customer_code_sent">
                {texts(signInTexts).codeSent(fields.phone.trim())}
              </p>
              <TextField
                label={texts(signInTexts).codeField}
                value={login.code}
                onChange={login.setCode}
                formatter={codeFormatter}
                inputMode="numeric"
                autocomplete="one-time-code"
                dataKey="customer_otp_field"
              />
              <ResendCode
                secondsLeft={login.resendSecondsLeft}
                disabled={anyBusy}
                onResend={login.requestCode}
              />
              <Button
                variant="text"
                disabled={anyBusy}
                onClick={login.changePhone}
                dataKey="customer_change_phone"
              >
                {text.changePhone}
              </Button>
            </>
          ) : (
            <>
              <PasswordField
                label={texts(signInTexts).password}
                value={fields.password}
                onChange={fields.typePassword}
                autocomplete={registerMode ? 'new-password' : 'current-password'}
                dataKey="customer_password_field"
              />
              <Button
                variant="text"
                disabled={anyBusy}
                onClick={login.forgotPassword}
                dataKey="customer_forgot_password"
              >
                {texts(signInTexts).forgotPassword}
              </Button>
            </>
          )}
          <Button
            type="submit"
            busy={login.busy}
            disabled={login.googleBusy}
            fullWidth
            dataKey={login.codeRequested ? 'customer_submit_btn' : 'customer_login_password_btn'}
          >
            {login.codeRequested
              ? text.confirm
              : registerMode
                ? text.createWithPassword
                : text.enterWithPassword}
          </Button>
          {!login.codeRequested && (
            <Button
              variant="text"
              disabled={anyBusy}
              onClick={login.requestCode}
              dataKey="customer_request_otp_btn"
            >
              {text.orCode}
            </Button>
          )}
        </Form>
      )}
    </SignInPage>
  );
}

export default CustomerLoginScreen;
