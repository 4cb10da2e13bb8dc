/*
 * Holds the wallet's state and runs its loads and card requests. On mount it settles the session
 * token, then loads; opening a sheet goes through withSheet, which yields an outcome that settle
 * turns into messages and a reload. The balance shown comes from the backend's wallet answer,
 * never from adding or subtracting amounts here. Token, last wallet, open-sheet flag and drafts
 * live in refs, so async steps read their current value rather than the one from an older render.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { CustomerWalletInfo } from '../../models/customer-wallet-info';
import { CustomerException } from '../../models/service-exceptions';
import type { CustomerService } from '../../services/api/customer-service';
import type { SavedCardStorage } from '../../services/storage/saved-card-storage';
import { CustomerSessionStorage } from '../../services/storage/session-storage';
import { showMessage, useScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';
import { replyDataText, type CardDraft, type CardOutcome } from './card-request';
import { openVisaPaymentSheet } from './visa-payment/open-visa-payment-sheet';
import { openVisaWithdrawalSheet } from './visa-withdrawal/open-visa-withdrawal-sheet';
import { texts } from '../../utils/localization/catalogue';
import { walletTexts } from '../../utils/localization/ar/wallet';

/** The part of `CustomerService` the wallet uses. */
export type WalletClient = Pick<CustomerService, 'fetchWallet' | 'visaDeposit' | 'visaWithdraw'>;

export type WalletState =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; wallet: CustomerWalletInfo };

const said = () => texts(walletTexts);
/**
 * In dirhams; openWithdrawal compares it in hundredths.
 */
const MINIMUM_WITHDRAWAL = 10;
const SUCCESS_COLOURS = { background: '#2e7d32', color: '#ffffff' };

export interface CustomerWalletOptions {
  token?: string;
  client: WalletClient;
  cardStorage?: SavedCardStorage;
}

export interface CustomerWallet {
  state: WalletState;
  /**
   * Resolves to null when signed out, when the load failed, or when a newer load has overtaken it.
   */
  load(): Promise<CustomerWalletInfo | null>;
  openDeposit(): Promise<void>;
  openWithdrawal(): Promise<void>;
}

/** The wallet's balance and movements, and the card requests that change them. */
export function useCustomerWallet({
  token: givenToken,
  client,
  cardStorage,
}: CustomerWalletOptions): CustomerWallet {
  const scope = useScreenScope();
  const [state, setState] = useState<WalletState>({ kind: 'loading' });
  const [latest] = useState(() => new LatestAnswer());
  const token = useRef<string | null>(givenToken ?? null);
  // Keeps the last wallet that loaded, even while the state is back to loading or failed, so
  // openWithdrawal can read its balance and currency.
  const wallet = useRef<CustomerWalletInfo | null>(null);
  const sheetOpen = useRef(false);
  // What each sheet had typed when its result stayed unknown, to fill it again next time.
  const drafts = useRef<{ deposit?: CardDraft; withdrawal?: CardDraft }>({});

  const load = async (): Promise<CustomerWalletInfo | null> => {
    const current = token.current;
    if (current === null || current === '') {
      // An earlier load may still be running; without this its answer could replace the sign-in
      // message.
      latest.invalidate();
      setState({ kind: 'failed', message: said().signInFirst });
      return null;
    }
    const isLatest = latest.begin();
    setState({ kind: 'loading' });
    try {
      const fresh = await scope.ifShown(client.fetchWallet(current));
      // Checked before anything is stored: if a refresh starts while this load waits, the newer
      // load owns both the ref and the state.
      if (!isLatest()) return null;
      wallet.current = fresh;
      setState({ kind: 'loaded', wallet: fresh });
      return fresh;
    } catch (error) {
      // Errors of an overtaken load are dropped too, or a late failure would hide a good balance.
      if (isLatest()) {
        setState({
          kind: 'failed',
          message: error instanceof CustomerException ? error.message : said().offline,
        });
      }
      return null;
    }
  };

  /** The success bar and a reload; when the result is unknown, the reload tells what happened. */
  const settle = async (
    sheet: 'deposit' | 'withdrawal',
    outcome: CardOutcome | undefined,
    successText: (reply: CardOutcome & { kind: 'accepted' }) => string,
  ): Promise<void> => {
    if (outcome === undefined) return;
    // A draft survives only an unknown result. Closing the sheet without an outcome returns above,
    // so an earlier draft stays for the next opening.
    drafts.current[sheet] = outcome.kind === 'unknown' ? outcome.draft : undefined;
    if (outcome.kind === 'accepted') {
      showMessage({ text: successText(outcome), ...SUCCESS_COLOURS, dataKey: 'wallet_success' });
      await load();
      return;
    }
    if (outcome.message !== undefined) {
      // The backend holds it as pending: the reload lists it as such, beside the reason.
      await load();
      showMessage({ text: outcome.message, duration: 8000, dataKey: 'wallet_operation_pending' });
      return;
    }
    // The first bar tells the customer at once that the result is unknown; the second follows only
    // if the reload brings a balance. Nothing is sent again, as the money may already have moved.
    showMessage({ text: said().resultUnknown, duration: 8000, dataKey: 'wallet_result_unknown' });
    const reloaded = await load();
    if (reloaded === null) return;
    showMessage({
      text: said().resultChecked(reloaded.balance),
      duration: 8000,
      dataKey: 'wallet_result_checked',
    });
  };

  /** One sheet at a time; a sheet that cannot be fetched is said so. */
  const withSheet = async (run: (current: string) => Promise<void>): Promise<void> => {
    const current = token.current;
    if (current === null || current === '' || sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      await run(current);
    } catch {
      showMessage({ text: said().sheetFailed });
    } finally {
      // Reached only after run has finished, settle and its reload included, so no second sheet
      // opens on a balance that is about to change.
      sheetOpen.current = false;
    }
  };

  const openDeposit = () =>
    withSheet(async (current) => {
      const outcome = await scope.ifShown(
        openVisaPaymentSheet(
          scope,
          (deposit) =>
            client.visaDeposit(current, {
              amount: deposit.amount,
              cardNumber: deposit.cardNumber,
              cardHolder: deposit.cardHolder,
              expiryMonth: deposit.expiryMonth,
              expiryYear: deposit.expiryYear,
              securityCode: deposit.cvv,
            }),
          { cardStorage, draft: drafts.current.deposit },
        ),
      );
      // The figures are taken from the reply as text, so a deposit of 150 reads 150, not 150.00.
      await settle('deposit', outcome, ({ reply }) =>
        said().deposited(replyDataText(reply, 'amount'), replyDataText(reply, 'balance')),
      );
    });

  const openWithdrawal = () =>
    withSheet(async (current) => {
      const balance = wallet.current?.balance ?? 0;
      // Compared in whole hundredths to keep floating-point remainders out: 9.99 gives 999 and is
      // refused, 10 gives 1000 and passes. With no wallet loaded the balance counts as 0 and is
      // refused.
      if (Math.round(balance * 100) < MINIMUM_WITHDRAWAL * 100) {
        showMessage({
          text: said().belowMinimum(balance),
          dataKey: 'wallet_minimum_balance',
        });
        return;
      }
      const outcome = await scope.ifShown(
        openVisaWithdrawalSheet(
          scope,
          wallet.current?.currency ?? 'MAD',
          (withdrawal) =>
            client.visaWithdraw(current, {
              amount: withdrawal.amount,
              cardNumber: withdrawal.cardNumber,
              cardHolder: withdrawal.cardHolder,
              bankAccountNumber: withdrawal.rib,
            }),
          balance,
          { cardStorage, draft: drafts.current.withdrawal },
        ),
      );
      await settle('withdrawal', outcome, ({ reply }) =>
        said().withdrawalSent(replyDataText(reply, 'amount')),
      );
    });

  // Runs once per mount. The stored token is read only when none was given; a failed read counts
  // as none, and load then asks to sign in. An empty string given as token is not replaced from
  // storage and ends the same way.
  useEffect(() => {
    void (async () => {
      if (token.current === null) {
        token.current = await scope.ifShown(
          new CustomerSessionStorage().readToken().catch(() => null),
        );
      }
      await load();
    })();
  }, []);

  return { state, load, openDeposit, openWithdrawal };
}
