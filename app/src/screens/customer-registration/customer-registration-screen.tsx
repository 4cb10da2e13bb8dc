/*
 * Lays out the sign-up form: two text fields, two photo buttons and a submit button. The entries,
 * the photos and the saving flag live in useCustomerRegistration, and this component supplies that
 * hook with its collaborators. The fields have no validators of their own, because the hook's save
 * checks all the entries together. When registration succeeds, the hook calls finish, which pops
 * the screen and hands the new account to whoever opened it.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { CustomerService } from '../../services/api/customer-service';
import { CustomerSessionStorage } from '../../services/storage/session-storage';
import { Button, CheckIcon, Form, TextField, useForm, useNavigator } from '../../ui';
import { AppImagePicker } from '../../utils/image-picker';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import type { CustomerRegistrationProps } from '../door-props';
import {
  useCustomerRegistration,
  type PickImage,
  type RegistrationClient,
} from './use-customer-registration';
import './customer-registration-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { customerSignUpTexts } from '../../utils/localization/ar/customer-sign-up';
import { AppLocalization } from '../../utils/localization/app-localization';

/**
 * The opener's props plus three optional collaborators, which let the form run without a real
 * backend, storage or picker.
 */
export interface CustomerRegistrationScreenProps extends CustomerRegistrationProps {
  /** Made on the spot when absent. */
  accounts?: RegistrationClient;
  /**
   * Narrowed to saveToken, the one storage method the hook calls, so a replacement needs nothing
   * more.
   */
  session?: Pick<CustomerSessionStorage, 'saveToken'>;
  pickImage?: PickImage;
}

/** Completes a new customer account: name, address, a profile photo and the identity card. */
export function CustomerRegistrationScreen(props: CustomerRegistrationScreenProps) {
  const navigator = useNavigator();
  const form = useForm();
  // Each change to a field renders this component again. Keeping the collaborators in state means
  // typing does not build a new service and storage every time; it also means that only the values
  // from the first render count.
  const [clients] = useState(() => ({
    accounts: props.accounts ?? new CustomerService(AppConfig.backendBaseUrl),
    session: props.session ?? new CustomerSessionStorage(),
    pickImage: props.pickImage ?? AppImagePicker.pickImage,
  }));
  const registration = useCustomerRegistration({
    token: props.token,
    ...clients,
    // Called after the token has been saved, so the opener gets the account only when the session
    // is already stored.
    finish: (account) => navigator.pop(account),
  });
  // Holds a yes or no for each photo, not the files. With only the identity card picked it is {
  // profile: false, idCard: true }: the first button stays outlined with its "choose" text, and
  // the second turns tonal with a check mark.
  const { chosen } = registration;
  const text = texts(customerSignUpTexts);

  return (
    <div
      class="customer-registration"
      dir={AppLocalization.textDirection}
      data-key="customer_registration_screen"
    >
      <ZuvoAppBar title={text.title} dataKey="customer_registration_app_bar" />
      <div class="customer-registration__content">
        <Form form={form} onSubmit={registration.save} autofillSection="registration">
          <TextField
            label={text.fullName}
            value={registration.name}
            onChange={registration.setName}
            autocomplete="name"
            dataKey="customer_registration_name"
          />
          <TextField
            label={text.address}
            value={registration.address}
            onChange={registration.setAddress}
            autocomplete="street-address"
            dataKey="customer_registration_address"
          />
          <Button
            variant={chosen.profile ? 'tonal' : 'outlined'}
            icon={chosen.profile ? <CheckIcon size={20} /> : undefined}
            onClick={() => registration.pick('profile')}
            dataKey="customer_registration_profile_photo"
          >
            {chosen.profile ? text.photos.profile.chosen : text.photos.profile.choose}
          </Button>
          <Button
            variant={chosen.idCard ? 'tonal' : 'outlined'}
            icon={chosen.idCard ? <CheckIcon size={20} /> : undefined}
            onClick={() => registration.pick('idCard')}
            dataKey="customer_registration_id_photo"
          >
            {chosen.idCard ? text.photos.idCard.chosen : text.photos.idCard.choose}
          </Button>
          <Button
            type="submit"
            disabled={registration.saving}
            fullWidth
            dataKey="customer_registration_submit"
          >
            {registration.saving ? text.creating : text.create}
          </Button>
        </Form>
      </div>
    </div>
  );
}

export default CustomerRegistrationScreen;
