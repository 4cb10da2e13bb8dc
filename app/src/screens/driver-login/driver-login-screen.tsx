/*
 * Lays out the carrier's sign-in and connects it to storage, Google and navigation, while
 * `useDriverLogin` runs the sign-in itself. The hook gets the clients and two callbacks, and hands
 * back the field values, busy flags and error text drawn here. A submit passes the field rules
 * first and only then reaches `driver.login`; an accepted session comes back through `enter`,
 * which swaps this screen for the carrier home. The phone section and its choice button are never
 * shown together.
 */
import { useState } from 'preact/hooks';
import type { GoogleSignInClient } from '../../services/google-sign-in/google-sign-in';
import { defaultGoogleSignIn } from '../../services/google-sign-in';
import { SavedCredentialsStorage } from '../../services/storage/saved-credentials-storage';
import {
  CustomerSessionStorage,
  DriverSessionStorage,
} from '../../services/storage/session-storage';
import { Button, Form, useForm, useNavigator } from '../../ui';
import { isValidPhone } from '../../utils/phone-number';
import { isLongEnoughPassword } from '../../utils/sign-in-rules';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import { PhoneField } from '../../widgets/phone-field/phone-field';
import {
  GoogleSignInButton,
  PasswordField,
  PhoneChoiceButton,
  PhoneSectionDivider,
  SignInErrorBox,
  SignInIcon,
  SignInPage,
} from '../../widgets/sign-in/sign-in-parts';
import { DeliveryTruckIcon } from '../../widgets/vehicle-image/vehicle-icons';
import type { DriverLoginProps } from '../door-props';
import { doors } from '../doors';
import type { CredentialsClient } from '../sign-in-common/use-sign-in-fields';
import { useDriverLogin, type DriverSessionStores } from './use-driver-login';
import { texts } from '../../utils/localization/catalogue';
import { carrierLoginTexts } from '../../utils/localization/ar/carrier-login';
import { signInTexts } from '../../utils/localization/ar/sign-in';

export interface DriverLoginScreenProps extends DriverLoginProps {
  /** Made on the spot when absent. */
  credentials?: CredentialsClient;
  sessions?: DriverSessionStores;
  google?: GoogleSignInClient;
}

/**
 * Follows the form's validator convention, as `passwordRule` does: undefined means valid, a text
 * is the message for the field. The text is looked up when the rule runs, not when the module
 * loads.
 */
const phoneRule = (phone: string) =>
  isValidPhone(phone) ? undefined : texts(carrierLoginTexts).phoneInvalid;
const passwordRule = (password: string) =>
  isLongEnoughPassword(password) ? undefined : texts(carrierLoginTexts).passwordShort;

/** The carrier's way in; an approved carrier's sign-in becomes the carrier home. */
export function DriverLoginScreen(props: DriverLoginScreenProps) {
  const { service, initialPhone } = props;
  const navigator = useNavigator();
  const form = useForm();
  // The initializer runs on the first render only, so the same storages and Google client serve
  // the screen for its whole life. A later change of these props has no effect.
  const [clients] = useState(() => ({
    credentials: props.credentials ?? new SavedCredentialsStorage(),
    sessions: props.sessions ?? {
      driver: new DriverSessionStorage(),
      customer: new CustomerSessionStorage(),
    },
    google: props.google ?? defaultGoogleSignIn(),
  }));
  // A door may be unset. The registration button is then disabled, which is what makes the `!` in
  // its click handler hold, and the callback below does nothing.
  const openRegistration = doors.driverRegistration;
  const driver = useDriverLogin({
    service,
    initialPhone,
    ...clients,
    // The push is awaited, so the caller's promise stays pending until the push resolves. Name and
    // phone start the registration filled in.
    openRegistration: async (fullName, phone) => {
      if (openRegistration) {
        await navigator.push(
          openRegistration({ service, initialFullName: fullName, initialPhone: phone }),
        );
      }
    },
    enter: (session) => {
      const openHome = doors.driverHome;
      // The home screen waits on this screen's push: the carrier home's answer reaches it.
      if (openHome) void navigator.replace(openHome({ session, service }));
      else navigator.pop();
    },
  });
  const { fields } = driver;
  // Either sign-in blocks the other and the recovery. The submit button takes the two flags apart
  // instead, so it shows itself as busy only for its own sign-in and is merely disabled during
  // Google's.
  const anyBusy = driver.busy || driver.googleBusy;
  const text = texts(carrierLoginTexts);

  return (
    <SignInPage
      dataKey="driver_login_screen"
      appBar={<ZuvoAppBar title={text.title} dataKey="driver_login_app_bar" />}
    >
      <SignInIcon icon={<DeliveryTruckIcon size={56} />} />
      <SignInErrorBox text={driver.errorText} />
      {driver.googleShown && (
        <GoogleSignInButton
          busy={driver.googleBusy}
          disabled={anyBusy}
          onPress={driver.loginWithGoogle}
          dataKey="driver_google_signin_btn"
        />
      )}
      <Button
        variant="text"
        disabled={!openRegistration}
        onClick={() => void navigator.push(openRegistration!({ service }))}
        dataKey="open_driver_registration"
      >
        {text.register}
      </Button>
      {!driver.phoneSectionVisible && (
        <PhoneChoiceButton onChoose={driver.choosePhone} dataKey="driver_phone_choice" />
      )}
      {driver.phoneSectionVisible && (
        <Form
          form={form}
          onSubmit={() => {
            // `validate` comes first so that a bad phone or a short password is reported at its
            // field and no request is sent.
            if (form.validate()) driver.login();
          }}
          autofillSection="driver"
          dataKey="driver_phone_section"
        >
          {driver.googleShown && <PhoneSectionDivider />}
          <PhoneField
            name="phone"
            value={fields.phone}
            onChange={fields.typePhone}
            validator={phoneRule}
            disabled={driver.phoneLocked}
            dataKey="driver_phone"
          />
          <PasswordField
            label={texts(signInTexts).password}
            value={fields.password}
            onChange={fields.typePassword}
            validator={passwordRule}
            dataKey="driver_password"
          />
          <Button
            variant="text"
            disabled={anyBusy}
            onClick={driver.forgotPassword}
            dataKey="driver_forgot_password"
          >
            {texts(signInTexts).forgotPassword}
          </Button>
          <Button
            type="submit"
            busy={driver.busy}
            disabled={driver.googleBusy}
            fullWidth
            dataKey="driver_login"
          >
            {text.enter}
          </Button>
        </Form>
      )}
    </SignInPage>
  );
}

export default DriverLoginScreen;
