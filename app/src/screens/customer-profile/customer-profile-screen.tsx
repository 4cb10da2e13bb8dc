/*
 * Shows the customer's account according to the state reported by useCustomerProfile: a spinner
 * while loading, an error with a retry button after a failure, and the photo, identity and details
 * once loaded. The hook owns loading and photo changes, while sign-out is handled here with its
 * own busy flag. The service client, the image picker and the sign-out function come from the
 * props when given and are otherwise set up once per mounted screen. A successful sign-out first
 * tells the opener through onLogout and then takes the navigator back to its first screen.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { CustomerService } from '../../services/api/customer-service';
import { signOut } from '../../services/session/sign-out';
import { Button, showMessage, Spinner, useNavigator } from '../../ui';
import { genericError } from '../../utils/arabic-labels';
import { AppImagePicker } from '../../utils/image-picker';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import type { CustomerProfileProps } from '../door-props';
import { ProfileAvatar } from './profile-avatar';
import { useCustomerProfile, type PickImage, type ProfileClient } from './use-customer-profile';
import './customer-profile-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { profileTexts } from '../../utils/localization/ar/profile';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

/**
 * Adds three optional collaborators to what an opener passes, so the screen can run without a real
 * backend, picker or session.
 */
export interface CustomerProfileScreenProps extends CustomerProfileProps {
  /** Made on the spot when absent. */
  client?: ProfileClient;
  pickImage?: PickImage;
  /**
   * Has to reject when sign-out fails, because logout takes a resolved promise as success and
   * leaves the screen.
   */
  signOut?: () => Promise<void>;
}

/** The customer's account: photo, name, phone, address, and sign-out. */
export function CustomerProfileScreen(props: CustomerProfileScreenProps) {
  const { token, onLogout, drawer } = props;
  const navigator = useNavigator();
  // The initialiser runs on the first render only, so one set of collaborators serves the screen
  // while it stays mounted, and a later change to these three props has no effect. Built directly
  // in the body, a new CustomerService would be made on every render.
  const [clients] = useState(() => ({
    client: props.client ?? new CustomerService(AppConfig.backendBaseUrl),
    pickImage: props.pickImage ?? AppImagePicker.pickImage,
    signOut: props.signOut ?? (() => signOut()),
  }));
  // The spread also carries signOut, which the hook does not read; it needs only the client and
  // the picker.
  const profile = useCustomerProfile({ token, ...clients });
  const [signingOut, setSigningOut] = useState(false);
  const { state } = profile;

  const logout = async () => {
    if (signingOut) return;
    setSigningOut(true);
    try {
      await clients.signOut();
    } catch (error) {
      console.debug('sign-out failed', error);
      // Only a failure clears the flag, so that the button can be pressed again. After a success
      // it stays busy while the screen is being left.
      setSigningOut(false);
      showMessage({ text: genericError(), dataKey: 'customer_logout_error' });
      // Stops before onLogout, so a customer whose sign-out failed stays on the profile and the
      // opener is not told otherwise.
      return;
    }
    // Reached only once the sign-out has resolved. The opener hears of it before the navigator
    // drops the screens above the first.
    onLogout();
    navigator.popToFirst();
  };

  const text = texts(profileTexts);
  const common = texts(commonTexts);
  return (
    <div
      class="customer-profile"
      dir={AppLocalization.textDirection}
      data-key="customer_profile_screen"
    >
      <ZuvoAppBar title={text.title} drawer={drawer} dataKey="customer_profile_app_bar" />
      {state.kind === 'loading' && (
        <div class="customer-profile__centre">
          <Spinner size={40} label={common.loading} dataKey="customer_profile_loading" />
        </div>
      )}
      {state.kind === 'failed' && (
        <div class="customer-profile__centre" data-key="customer_profile_error">
          <p class="customer-profile__error" role="alert">
            {text.failed}
          </p>
          <Button variant="tonal" onClick={profile.retry} dataKey="customer_profile_retry">
            {common.retry}
          </Button>
        </div>
      )}
      {state.kind === 'loaded' && (
        <div class="customer-profile__content">
          <ProfileAvatar
            account={state.account}
            uploading={profile.uploadingPhoto}
            onChangePhoto={profile.pickPhoto}
          />
          <div class="customer-profile__identity">
            <strong class="customer-profile__name" data-key="customer_profile_name" dir="auto">
              {state.account.fullName}
            </strong>
            <span dir="ltr">{state.account.phone}</span>
            <span dir="auto">{state.account.address}</span>
          </div>
          <dl class="customer-profile__card">
            <div class="customer-profile__row">
              <dt>{text.fullName}</dt>
              <dd dir="auto">{state.account.fullName}</dd>
            </div>
            <div class="customer-profile__row">
              <dt>{AppLocalization.tr('phone_number')}</dt>
              <dd dir="ltr">{state.account.phone}</dd>
            </div>
            <div class="customer-profile__row">
              <dt>{text.address}</dt>
              <dd dir="auto">{state.account.address}</dd>
            </div>
          </dl>
          <Button
            variant="outlined"
            fullWidth
            busy={signingOut}
            color="var(--md-error)"
            onClick={() => void logout()}
            dataKey="customer_profile_logout"
          >
            {AppLocalization.tr('logout')}
          </Button>
        </div>
      )}
    </div>
  );
}

export default CustomerProfileScreen;
