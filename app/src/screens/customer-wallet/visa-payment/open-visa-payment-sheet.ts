import type { ScreenScope } from '../../../ui';
import type { CardOutcome } from '../card-request';
import type { CardSheetOptions } from '../card-sheet';
import type { SubmitDeposit } from './use-visa-payment';

/** The top-up sheet, fetched as its own chunk on first use. */
export async function openVisaPaymentSheet(
  scope: ScreenScope,
  submit: SubmitDeposit,
  options?: CardSheetOptions,
): Promise<CardOutcome | undefined> {
  const { showVisaPaymentSheet } = await import('./visa-payment-sheet');
  return showVisaPaymentSheet(scope, submit, options);
}
