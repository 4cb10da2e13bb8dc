// What an operator does to one carrier, each through its confirmation dialog.
import { showMessage } from '../../ui';
import type { CarriersApi, CarrierSummary } from '../api/carriers-api';
import { amountRule, amountText, reasonRule } from '../forms/rules';
import { formatMoney } from '../i18n/format';
import { t } from '../i18n/texts';
import { runActionDialog, type DialogField } from './action-dialog';

/**
 * The field name is the key under which the dialog hands the value to run, so it must stay equal
 * to the reason that the run functions below destructure.
 */
const reasonField = (helper?: string): DialogField => ({
  name: 'reason',
  label: t('common.reason'),
  rule: reasonRule,
  multiline: true,
  helper,
});

const daysRule = (value: string) => {
  // Number turns blank input into 0 and letters into NaN, so the one test below refuses both. For
  // example 7 and 365 pass, while 0, 7.5 and 366 get the range text.
  const days = Number(value);
  return Number.isInteger(days) && days >= 1 && days <= 365
    ? undefined
    : t('validation.range', { min: 1, max: 365 });
};

/** Runs the dialog; on success says so. Resolves true when something changed. */
async function act(
  title: string,
  done: string,
  options: Omit<Parameters<typeof runActionDialog>[0], 'title'>,
) {
  const changed = await runActionDialog({ title, ...options });
  // True arrives only after run has resolved, so a cancelled dialog shows no message. A backend
  // refusal does not reach this line; it is shown inside the open dialog.
  if (changed) showMessage({ text: done });
  return changed;
}

/**
 * Building the object sends nothing; each member opens its dialog when called and resolves to
 * whether something changed. Name, id and wallet come from the carrier passed in, so build the
 * actions again after a reload to show current figures.
 */
export function carrierActions(api: CarriersApi, carrier: CarrierSummary) {
  const name = carrier.full_name;
  return {
    approve: () =>
      act(t('review.approveTitle', { name }), t('review.approved', { name }), {
        body: t('review.approveBody'),
        confirmLabel: t('review.approve'),
        run: () => api.approve(carrier.id),
        dataKey: 'console_approve_dialog',
      }),
    reject: () =>
      act(t('review.rejectTitle', { name }), t('review.rejected', { name }), {
        fields: [reasonField(t('review.rejectHint'))],
        confirmLabel: t('review.reject'),
        danger: true,
        run: ({ reason = '' }) => api.reject(carrier.id, reason.trim()),
        dataKey: 'console_reject_dialog',
      }),
    suspend: () =>
      act(t('carrier.suspendTitle', { name }), t('carrier.suspended', { name }), {
        fields: [
          {
            name: 'days',
            label: t('carrier.suspendDays'),
            rule: daysRule,
            inputMode: 'numeric',
            initial: '7',
          },
          reasonField(),
        ],
        confirmLabel: t('carrier.suspend'),
        danger: true,
        // The dialog's values are strings, hence the conversion. daysRule has already passed when
        // this runs, so the starting value '7' arrives as the number 7.
        run: ({ days = '', reason = '' }) => api.suspend(carrier.id, Number(days), reason.trim()),
        dataKey: 'console_suspend_dialog',
      }),
    lift: () =>
      act(t('carrier.liftTitle', { name }), t('carrier.lifted', { name }), {
        fields: [reasonField()],
        confirmLabel: t('carrier.lift'),
        run: ({ reason = '' }) => api.liftSuspension(carrier.id, reason.trim()),
        dataKey: 'console_lift_dialog',
      }),
    // The direction picks the title, button text, colour and data key, and is itself sent to the
    // backend, so the operator types a plain amount without choosing a sign.
    adjust: (direction: 'credit' | 'debit') =>
      act(
        t(direction === 'credit' ? 'carrier.creditTitle' : 'carrier.debitTitle', { name }),
        t('carrier.adjusted'),
        {
          body: t('carrier.adjustBody', { free: formatMoney(carrier.wallet.free) }),
          fields: [
            { name: 'amount', label: t('field.amount'), rule: amountRule, inputMode: 'decimal' },
            reasonField(),
          ],
          confirmLabel: t(direction === 'credit' ? 'carrier.credit' : 'carrier.debit'),
          danger: direction === 'debit',
          // The amount goes through amountText, not Number, after amountRule has accepted it.
          run: ({ amount = '', reason = '' }) =>
            api.adjust(carrier.id, direction, amountText(amount), reason.trim()),
          dataKey: `console_${direction}_dialog`,
        },
      ),
  };
}
