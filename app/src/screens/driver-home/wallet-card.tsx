/*
 * Draws the carrier's rating, balance and reserved amount as one button, so a tap anywhere on the
 * card runs `onOpen`. It keeps no state: every figure comes from the `account` passed in. The star
 * follows the rating only when `isUnrated` says there is one, and the reserved line is left out
 * unless the amount is above zero, so a carrier with nothing reserved sees no empty row.
 */
import type { DriverAccount } from '../../models/driver-account';
import { currencyLabel } from '../../utils/arabic-labels';
import { isUnrated, ratingText } from '../../utils/rating-text';
import { WalletIcon } from './driver-home-icons';
import { texts } from '../../utils/localization/catalogue';
import { carrierHomeTexts } from '../../utils/localization/ar/carrier-home';

export interface WalletCardProps {
  account: DriverAccount;
  onOpen: () => void;
}

export function WalletCard({ account, onOpen }: WalletCardProps) {
  return (
    <button
      type="button"
      class="driver-home__card driver-home__wallet"
      onClick={onOpen}
      data-key="driver_wallet_card"
    >
      <span class="driver-home__wallet-head">
        <WalletIcon />
        <span data-key="driver_rating">
          {ratingText(account.ratingAverage, account.ratingCount)}
          {!isUnrated(account.ratingAverage, account.ratingCount) && ' ⭐'}
        </span>
      </span>
      <span class="driver-home__caption">{texts(carrierHomeTexts).balance}</span>
      <strong class="driver-home__balance" data-key="driver_balance">
        {texts(carrierHomeTexts).amount(account.walletBalance, currencyLabel(account.currency))}
      </strong>
      {account.reservedBalance > 0 && (
        <span class="driver-home__reserved" data-key="driver_reserved">
          {texts(carrierHomeTexts).reserved(account.reservedBalance)}
        </span>
      )}
    </button>
  );
}
