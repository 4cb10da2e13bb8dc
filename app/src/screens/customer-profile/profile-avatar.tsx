/*
 * Shows a customer's photo, or the first character of the full name when no photo address
 * resolves, with a camera control beside it. The component keeps no state: `uploading` and
 * `onChangePhoto` come from its parent, and while an upload runs a spinner takes the button's
 * place, so no second change can start from here.
 */
import { AppConfig } from '../../config/app-config';
import type { CustomerAccount } from '../../models/customer-account';
import { IconButton, Spinner } from '../../ui';
import { CameraIcon } from './profile-icons';

/** The first character as the reader sees it (a whole grapheme), "؟" for an empty name. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '؟';
  // Segmenting by grapheme keeps a base letter together with its combining marks, where
  // `trimmed[0]` would give one UTF-16 unit and cut an emoji in half.
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed);
  return first[Symbol.iterator]().next().value?.segment ?? '؟';
}

interface ProfileAvatarProps {
  account: CustomerAccount;
  uploading: boolean;
  onChangePhoto(): void;
}

export function ProfileAvatar({ account, uploading, onChangePhoto }: ProfileAvatarProps) {
  const photo = AppConfig.resolveUrl(account.profilePhoto);
  return (
    <div class="customer-profile__avatar-box">
      <div class="customer-profile__avatar" data-key="customer_profile_avatar">
        {photo ? (
          <img src={photo} alt="" width={96} height={96} decoding="async" />
        ) : (
          <span aria-hidden="true">{initialOf(account.fullName)}</span>
        )}
      </div>
      <div class="customer-profile__camera">
        {uploading ? (
          <Spinner size={24} label="جارٍ رفع الصورة" />
        ) : (
          <IconButton
            icon={<CameraIcon size={20} />}
            label="إضافة صورة شخصية"
            onClick={onChangePhoto}
            dataKey="customer_profile_photo_btn"
          />
        )}
      </div>
    </div>
  );
}
