import type { SavedCardStorage } from '../../../services/storage/saved-card-storage';
import type { ScreenScope } from '../../../ui';
import type { CardOutcome } from '../card-request';
import type { SubmitWithdrawal } from './use-visa-withdrawal';

/** The withdrawal sheet, fetched as its own chunk on first use. */
export async function openVisaWithdrawalSheet(
  scope: ScreenScope,
  currency: string,
  submit: SubmitWithdrawal,
  balance: number,
  cardStorage?: SavedCardStorage,
): Promise<CardOutcome | undefined> {
  const { showVisaWithdrawalSheet } = await import('./visa-withdrawal-sheet');
  return showVisaWithdrawalSheet(scope, currency, submit, balance, cardStorage);
}
