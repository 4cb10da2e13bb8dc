// A carrier's wallet: what it holds, what is held back, and what is free to use.
import type { Wallet } from '../api/carriers-api';
import { formatMoney } from '../i18n/format';
import { t } from '../i18n/texts';

export function WalletFigures({ wallet }: { wallet: Wallet }) {
  return (
    <dl class="console-facts console-wallet">
      <dt>{t('wallet.balance')}</dt>
      <dd data-key="console_wallet_balance">{formatMoney(wallet.balance)}</dd>
      <dt>{t('wallet.reserved')}</dt>
      <dd data-key="console_wallet_reserved">{formatMoney(wallet.reserved)}</dd>
      <dt>{t('wallet.pending')}</dt>
      <dd data-key="console_wallet_pending">{formatMoney(wallet.pending_withdrawals)}</dd>
      <dt>{t('wallet.free')}</dt>
      <dd data-key="console_wallet_free">{formatMoney(wallet.free)}</dd>
    </dl>
  );
}
