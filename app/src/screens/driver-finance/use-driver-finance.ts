/*
 * Keeps the finance sheet's period and load state and runs its wallet requests. Loads pass through
 * LatestAnswer, so only the newest one may write its result, and the awaited calls go through the
 * scope's ifShown to tie them to the open sheet. Wallet requests run apart from loads: they open a
 * dialog, send the entry and report by message, without reloading the figures.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { DriverFinance } from '../../models/driver-finance';
import { DriverException } from '../../models/service-exceptions';
import type { DriverService } from '../../services/api/driver-service';
import { showMessage, type ScreenScope } from '../../ui';
import { LatestAnswer } from '../../utils/latest-answer';
import { askWalletRequest, type WalletRequestType } from './wallet-request-dialog';
import { texts } from '../../utils/localization/catalogue';
import { financeTexts } from '../../utils/localization/ar/finance';

/** The part of `DriverService` the finance sheet uses. */
export type FinanceClient = Pick<DriverService, 'fetchFinance' | 'createWalletRequest'>;

/** Days, or null for everything since registration. */
export type FinancePeriod = 7 | 30 | 90 | 365 | null;

export type FinanceState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; finance: DriverFinance };

export interface DriverFinanceView {
  period: FinancePeriod;
  selectPeriod(period: FinancePeriod): void;
  state: FinanceState;
  reload(): void;
  requesting: boolean;
  requestFunds(type: WalletRequestType): Promise<void>;
}

export function useDriverFinance(
  scope: ScreenScope,
  token: string,
  client: FinanceClient,
): DriverFinanceView {
  const [period, setPeriod] = useState<FinancePeriod>(30);
  const [state, setState] = useState<FinanceState>({ kind: 'loading' });
  const [latest] = useState(() => new LatestAnswer());
  const [requesting, setRequesting] = useState(false);
  // A state update shows only in the next render, so this ref, set at once, is what stops a second
  // tap; requesting just drives the disabled buttons.
  const requestRunning = useRef(false);

  const load = async (days: FinancePeriod): Promise<void> => {
    // Choosing 7 and then 90 days starts two loads. If the 7-day answer lands last, its isLatest
    // is false and the 90-day figures stay. The catch asks too, so an old failure cannot replace
    // newer figures.
    const isLatest = latest.begin();
    setState({ kind: 'loading' });
    try {
      const finance = await scope.ifShown(client.fetchFinance(token, days));
      if (isLatest()) setState({ kind: 'loaded', finance });
    } catch {
      if (isLatest()) setState({ kind: 'failed' });
    }
  };

  const selectPeriod = (next: FinancePeriod): void => {
    if (next === period) return;
    setPeriod(next);
    void load(next);
  };

  const requestFunds = async (type: WalletRequestType): Promise<void> => {
    if (requestRunning.current) return;
    requestRunning.current = true;
    setRequesting(true);
    try {
      const entry = await scope.ifShown(askWalletRequest(type));
      // A cancelled dialog gives undefined; leaving here still runs the finally block, which frees
      // the lock.
      if (!entry) return;
      await scope.ifShown(
        client.createWalletRequest(
          token,
          type,
          type === 'deposit' ? 'cash_deposit' : 'bank_transfer',
          entry.accountDetails,
          entry.amount,
        ),
      );
      showMessage({ text: texts(financeTexts).requestSent, dataKey: 'wallet_request_sent' });
    } catch (error) {
      showMessage({
        text: error instanceof DriverException ? error.message : texts(financeTexts).requestFailed,
        background: 'var(--md-error)',
        color: 'var(--md-on-error)',
        dataKey: 'wallet_request_failed',
      });
    } finally {
      requestRunning.current = false;
      setRequesting(false);
    }
  };

  // Loads once on mount; the 30 has to match the initial period, or the selected chip and the
  // figures would disagree.
  useEffect(() => {
    void load(30);
  }, []);

  return { period, selectPeriod, state, reload: () => void load(period), requesting, requestFunds };
}
