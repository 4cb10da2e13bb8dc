/*
 * Draws the account's photo, or the initial of the name when there is no photo to show, together
 * with a camera button that gives way to a spinner during an upload. It keeps no state: the
 * account and the upload flag come from the parent, and a tap goes back through onChangePhoto.
 */
import { AppConfig } from '../../config/app-config';
import type { CustomerAccount } from '../../models/customer-account';
import { IconButton, Spinner } from '../../ui';
import { CameraIcon } from './profile-icons';
import { texts } from '../../utils/localization/catalogue';
import { profileTexts } from '../../utils/localization/ar/profile';

/** The first character as the reader sees it (a whole grapheme), a question mark for none. */
export function initialOf(name: string): string {
  // Trimmed first so that a leading space is not taken as the initial: "  Sara" gives "S", and a
  // name of spaces alone gives the placeholder.
  const trimmed = name.trim();
  const none = texts(profileTexts).noInitial;
  if (trimmed === '') return none;
  // A letter followed by a combining accent is one segment here, whereas name[0] would lose the
  // accent.
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(trimmed);
  return first[Symbol.iterator]().next().value?.segment ?? none;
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
          <span aria-hidden="true" dir="auto">
            {initialOf(account.fullName)}
          </span>
        )}
      </div>
      <div class="customer-profile__camera">
        {uploading ? (
          <Spinner size={24} label={texts(profileTexts).uploadingPhoto} />
        ) : (
          <IconButton
            icon={<CameraIcon size={20} />}
            label={texts(profileTexts).addPhoto}
            onClick={onChangePhoto}
            dataKey="customer_profile_photo_btn"
          />
        )}
      </div>
    </div>
  );
}
