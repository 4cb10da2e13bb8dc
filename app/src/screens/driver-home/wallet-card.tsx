import type { DriverAccount } from '../../models/driver-account';
import { currencyLabel } from '../../utils/arabic-labels';
import { isUnrated, ratingText } from '../../utils/rating-text';
import { WalletIcon } from './driver-home-icons';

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
      <span class="driver-home__caption">رصيد المحفظة</span>
      <strong class="driver-home__balance" data-key="driver_balance">
        {account.walletBalance.toFixed(2)} {currencyLabel(account.currency)}
      </strong>
      {account.reservedBalance > 0 && (
        <span class="driver-home__reserved" data-key="driver_reserved">
          محجوز: {account.reservedBalance.toFixed(2)}
        </span>
      )}
    </button>
  );
}
