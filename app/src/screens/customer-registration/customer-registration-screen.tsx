/*
 * Lays out the registration form and connects it to `useCustomerRegistration`, which holds the
 * typed text, the chosen photos and the save. Field edits and photo buttons call into the hook,
 * and its returned values come back as labels, icons and the disabled submit button. On success
 * the hook calls `finish`, which closes the screen with the new account, so whoever opened it
 * receives that account as the result.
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

export interface CustomerRegistrationScreenProps extends CustomerRegistrationProps {
  /** Made on the spot when absent. */
  accounts?: RegistrationClient;
  session?: Pick<CustomerSessionStorage, 'saveToken'>;
  pickImage?: PickImage;
}

/** Completes a new customer account: name, address, a profile photo and the identity card. */
export function CustomerRegistrationScreen(props: CustomerRegistrationScreenProps) {
  const navigator = useNavigator();
  const form = useForm();
  // Built once in the state initialiser, so re-renders keep the same service and storage; a later
  // change of these props has no effect while the screen stays mounted.
  const [clients] = useState(() => ({
    accounts: props.accounts ?? new CustomerService(AppConfig.backendBaseUrl),
    session: props.session ?? new CustomerSessionStorage(),
    pickImage: props.pickImage ?? AppImagePicker.pickImage,
  }));
  const registration = useCustomerRegistration({
    token: props.token,
    ...clients,
    finish: (account) => navigator.pop(account),
  });
  // Holds booleans, not files: the buttons need to know just whether a photo is there. Pressing a
  // chosen one again opens the picker and can replace the photo.
  const { chosen } = registration;

  return (
    <div class="customer-registration" dir="rtl" data-key="customer_registration_screen">
      <ZuvoAppBar title="إنشاء حساب العميل" dataKey="customer_registration_app_bar" />
      <div class="customer-registration__content">
        <Form form={form} onSubmit={registration.save} autofillSection="registration">
          <TextField
            label="الاسم الكامل"
            value={registration.name}
            onChange={registration.setName}
            autocomplete="name"
            dataKey="customer_registration_name"
          />
          <TextField
            label="العنوان"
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
            {chosen.profile ? 'تم اختيار الصورة الشخصية' : 'اختيار الصورة الشخصية'}
          </Button>
          <Button
            variant={chosen.idCard ? 'tonal' : 'outlined'}
            icon={chosen.idCard ? <CheckIcon size={20} /> : undefined}
            onClick={() => registration.pick('idCard')}
            dataKey="customer_registration_id_photo"
          >
            {chosen.idCard ? 'تم اختيار صورة البطاقة' : 'اختيار صورة البطاقة الوطنية'}
          </Button>
          <Button
            type="submit"
            disabled={registration.saving}
            fullWidth
            dataKey="customer_registration_submit"
          >
            {registration.saving ? 'جارٍ إنشاء الحساب…' : 'إنشاء الحساب'}
          </Button>
        </Form>
      </div>
    </div>
  );
}

/**
 * The opener passes the whole module from `import()` to `lazyScreen`, while the test imports the
 * component by name, so both exports are in use.
 */
export default CustomerRegistrationScreen;
