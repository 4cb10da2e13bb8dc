/*
 * Draws the bar over the home map: a menu button and an account button whose picture, label and
 * status line are worked out from the props on each render. It keeps no state and does no loading;
 * taps go straight to the parent's callbacks, and the parent decides whether the account tap opens
 * the profile, the login or a notice.
 */
import type { CustomerAccount } from '../../models/customer-account';
import { MenuIcon, Spinner } from '../../ui';
import { AppLocalization } from '../../utils/localization/app-localization';
import { PersonIcon } from '../../widgets/app-drawer/account-icons';
import { texts } from '../../utils/localization/catalogue';
import { commonTexts } from '../../utils/localization/ar/common';
import { homeTexts } from '../../utils/localization/ar/home';

export interface HomeTopRowProps {
  account: CustomerAccount | null;
  /**
   * While true the spinner takes the avatar's place, but the button stays enabled and the name is
   * still drawn from the account.
   */
  restoring: boolean;
  /** Signed in, but the backend cannot be reached now. */
  offline: boolean;
  /** The account photo, already resolved to a URL ("" for none). */
  photoUrl: string;
  /** False while the screen the button would open does not exist. */
  accountEnabled: boolean;
  onMenu: () => void;
  onAccount: () => void;
}

export function HomeTopRow({
  account,
  restoring,
  offline,
  photoUrl,
  accountEnabled,
  onMenu,
  onAccount,
}: HomeTopRowProps) {
  const tr = AppLocalization.tr;
  // Order matters: restoring wins over a photo, and an empty URL falls through to the icon so that
  // no image without a source is rendered.
  const avatar = restoring ? (
    <Spinner size={18} />
  ) : photoUrl !== '' ? (
    <img class="home-top__photo" src={photoUrl} alt="" />
  ) : (
    <PersonIcon size={20} />
  );
  // An offline restore can bring a blank account; its empty name then gives the generic account
  // label instead of the login text, with the offline status below it.
  return (
    <div class="home-top">
      <button
        type="button"
        class="home-circle-button"
        aria-label={texts(commonTexts).menu}
        data-key="home_menu"
        onClick={onMenu}
      >
        <MenuIcon />
      </button>
      <button
        type="button"
        class="home-top__account"
        data-key="home_account"
        disabled={!accountEnabled}
        onClick={onAccount}
      >
        <span class="home-top__avatar" data-key="home_account_avatar">
          {avatar}
        </span>
        <span class="home-top__texts">
          <span class="home-top__name" data-key="home_account_name" dir="auto">
            {account && account.fullName !== ''
              ? account.fullName
              : account && offline
                ? texts(homeTexts).myAccount
                : tr('login')}
          </span>
          {account && offline && (
            <span class="home-top__status" data-key="home_account_offline">
              {texts(homeTexts).accountOffline}
            </span>
          )}
        </span>
      </button>
    </div>
  );
}
