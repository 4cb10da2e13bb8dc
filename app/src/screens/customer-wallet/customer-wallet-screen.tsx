/*
 * Draws the wallet screen from the state that useCustomerWallet returns and passes taps back to
 * it; it holds no wallet data itself. The app bar is always present, so a refresh is possible
 * while a load runs or after one failed. Below it appears exactly one of three views: the spinner,
 * the failure with its retry, or the content with its deposit and withdrawal actions. Every load
 * goes through the hook, which decides which answer counts.
 */
import { useState } from 'preact/hooks';
import { AppConfig } from '../../config/app-config';
import { CustomerService } from '../../services/api/customer-service';
import type { SavedCardStorage } from '../../services/storage/saved-card-storage';
import { Button, IconButton, Spinner } from '../../ui';
import { ZuvoAppBar } from '../../widgets/app-bar/zuvo-app-bar';
import type { CustomerWalletProps } from '../door-props';
import { useCustomerWallet, type WalletClient } from './use-customer-wallet';
import { WalletContent } from './wallet-content';
import { ErrorIcon, RefreshIcon } from './wallet-icons';
import './customer-wallet-screen.css';
import { texts } from '../../utils/localization/catalogue';
import { walletTexts } from '../../utils/localization/ar/wallet';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';

export interface CustomerWalletScreenProps extends CustomerWalletProps {
  /** Made on the spot when absent. */
  client?: WalletClient;
  cardStorage?: SavedCardStorage;
}

/** The customer's balance, card top-up and withdrawal, and the list of movements. */
export function CustomerWalletScreen({
  token,
  drawer,
  client,
  cardStorage,
}: CustomerWalletScreenProps) {
  // The initialiser runs on the first render only, so one client serves the screen for its whole
  // life. Creating it in the body would build a new service on each render. A different client
  // prop passed later has no effect.
  const [service] = useState(() => client ?? new CustomerService(AppConfig.backendBaseUrl));
  const wallet = useCustomerWallet({ token, client: service, cardStorage });
  const { state } = wallet;

  return (
    <div
      class="customer-wallet"
      dir={AppLocalization.textDirection}
      data-key="customer_wallet_screen"
    >
      <ZuvoAppBar
        title={texts(walletTexts).title}
        drawer={drawer}
        dataKey="customer_wallet_app_bar"
        actions={
          <IconButton
            icon={<RefreshIcon />}
            label={texts(walletTexts).refresh}
            onClick={() => void wallet.load()}
            dataKey="wallet_refresh"
          />
        }
      />
      {state.kind === 'loading' && (
        <div class="customer-wallet__centre">
          <Spinner size={40} label={texts(commonTexts).loading} dataKey="wallet_loading" />
        </div>
      )}
      {state.kind === 'failed' && (
        <div class="customer-wallet__centre customer-wallet__failure">
          <ErrorIcon size={48} />
          <p data-key="wallet_error">{state.message}</p>
          <Button onClick={() => void wallet.load()} dataKey="wallet_retry">
            {texts(commonTexts).retry}
          </Button>
        </div>
      )}
      {state.kind === 'loaded' && (
        <WalletContent
          wallet={state.wallet}
          onRefresh={wallet.load}
          onDeposit={() => void wallet.openDeposit()}
          onWithdraw={() => void wallet.openWithdrawal()}
        />
      )}
    </div>
  );
}

/**
 * customerWalletScreen imports this module lazily without naming a member, so the component is
 * also the default export. The tests use the named one.
 */
export default CustomerWalletScreen;
