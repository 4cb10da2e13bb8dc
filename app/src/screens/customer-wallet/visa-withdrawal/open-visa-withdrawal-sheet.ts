/*
 * Loads the withdrawal sheet on demand and passes its arguments through. The imports at the top
 * are type-only and vanish at build time; a static value import of the sheet would undo the split.
 */
import type { ScreenScope } from '../../../ui';
import type { CardOutcome } from '../card-request';
import type { CardSheetOptions } from '../card-sheet';
import type { SubmitWithdrawal } from './use-visa-withdrawal';

/** The withdrawal sheet, fetched as its own chunk on first use. */
export async function openVisaWithdrawalSheet(
  scope: ScreenScope,
  currency: string,
  submit: SubmitWithdrawal,
  balance: number,
  options?: CardSheetOptions,
): Promise<CardOutcome | undefined> {
  const { showVisaWithdrawalSheet } = await import('./visa-withdrawal-sheet');
  return showVisaWithdrawalSheet(scope, currency, submit, balance, options);
}
