/*
 * Holds the registration entries and sends them to the backend together with both photos. The
 * order in save matters: check the entries, register, store the token, then call finish with the
 * new account. When one of the later steps fails, a message appears and the entries stay, so the
 * customer can try again.
 */
import { useRef, useState } from 'preact/hooks';
import type { CustomerAccount } from '../../models/customer-account';
import { CustomerException } from '../../models/service-exceptions';
import type { CustomerService } from '../../services/api/customer-service';
import type { CustomerSessionStorage } from '../../services/storage/session-storage';
import { showMessage, useScreenScope } from '../../ui';
import type { AppImagePicker } from '../../utils/image-picker';
import { texts } from '../../utils/localization/catalogue';
import { customerSignUpTexts } from '../../utils/localization/ar/customer-sign-up';

export type RegistrationClient = Pick<CustomerService, 'register'>;

/** `AppImagePicker.pickImage` or a stand-in for tests. */
export type PickImage = typeof AppImagePicker.pickImage;

/**
 * These names are also the keys of the photos state and of the photo texts, so one value selects
 * both.
 */
export type RegistrationPhoto = 'profile' | 'idCard';

const PHOTO_QUALITY = 82;

export interface RegistrationOptions {
  token: string;
  accounts: RegistrationClient;
  session: Pick<CustomerSessionStorage, 'saveToken'>;
  pickImage: PickImage;
  finish(account: CustomerAccount): void;
}

export function useCustomerRegistration({
  token,
  accounts,
  session,
  pickImage,
  finish,
}: RegistrationOptions) {
  const scope = useScreenScope();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [photos, setPhotos] = useState<Record<RegistrationPhoto, File | null>>({
    profile: null,
    idCard: null,
  });
  const [saving, setSaving] = useState(false);
  // The button lags a render behind; this stops a second send in the same frame.
  const sending = useRef(false);

  const pick = async (photo: RegistrationPhoto): Promise<void> => {
    const { title, explanation } = texts(customerSignUpTexts).photos[photo];
    const file = await scope.ifShown(pickImage(scope, PHOTO_QUALITY, explanation, title));
    // Merges into the newest state, so picking one photo keeps the other. Without a file, an
    // earlier choice stays.
    if (file) setPhotos((chosen) => ({ ...chosen, [photo]: file }));
  };

  const save = async (): Promise<void> => {
    if (sending.current) return;
    const { profile, idCard } = photos;
    // Spaces do not count: " A " trims to one character and is refused. Passing this test also
    // narrows both photos from File | null to File for the call below.
    if (name.trim().length < 2 || address.trim() === '' || !profile || !idCard) {
      showMessage({
        text: texts(customerSignUpTexts).incomplete,
        duration: 4000,
        dataKey: 'registration_incomplete',
      });
      return;
    }
    sending.current = true;
    setSaving(true);
    try {
      // The address goes before the name and the identity card before the profile photo. Each pair
      // shares a type, so the compiler would not notice a swap.
      const account = await scope.ifShown(accounts.register(address, name, idCard, profile, token));
      // Stored only after the backend accepted the account, so a refused registration saves no
      // token.
      await session.saveToken(token);
      finish(account);
    } catch (error) {
      const text =
        error instanceof CustomerException ? error.message : texts(customerSignUpTexts).unreachable;
      if (!(error instanceof CustomerException)) console.debug('registration failed', error);
      showMessage({ text, duration: 4000, dataKey: 'registration_error' });
    } finally {
      // Runs after failures too; otherwise the ref would block every further attempt.
      sending.current = false;
      setSaving(false);
    }
  };

  return {
    name,
    setName,
    address,
    setAddress,
    chosen: { profile: photos.profile !== null, idCard: photos.idCard !== null },
    saving,
    pick: (photo: RegistrationPhoto) => void pick(photo),
    save: () => void save(),
  };
}
