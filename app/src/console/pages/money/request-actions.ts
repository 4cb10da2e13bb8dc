// Confirming a deposit, paying a withdrawal, refusing either: each once, through its dialog.
import { showMessage } from '../../../ui';
import type { MoneyApi, MoneyRequest } from '../../api/money-api';
import { reasonRule } from '../../forms/rules';
import { formatMoney } from '../../i18n/format';
import { t } from '../../i18n/texts';
import { runActionDialog } from '../../parts/action-dialog';

/**
 * Builds the three operations on a money request, each as a dialog whose run callback calls the
 * API and whose boolean result decides whether a success message appears. referenceRule checks the
 * bank reference asked for when paying: it returns an error text, or undefined when the value
 * passes. It measures the trimmed text, so three spaces count as empty, 100 characters pass and
 * 101 do not.
 */
const referenceRule = (value: string) => {
  const text = value.trim();
  if (text === '') return t('validation.required');
  return text.length > 100 ? t('validation.tooLong', { max: 100 }) : undefined;
};

export function requestActions(api: MoneyApi) {
  // Returns the boolean unchanged after the message, so a caller can still chain on the outcome;
  // false shows nothing.
  const said = (text: string) => (done: boolean) => {
    if (done) showMessage({ text });
    return done;
  };
  const facts = (request: MoneyRequest) => ({
    name: request.carrier.full_name,
    amount: formatMoney(request.amount),
  });
  return {
    confirm: (request: MoneyRequest) =>
      runActionDialog({
        title: t('money.confirmTitle'),
        body: t('money.confirmBody', facts(request)),
        confirmLabel: t('money.confirm'),
        run: () => api.confirm(request.id),
        dataKey: 'console_confirm_dialog',
      }).then(said(t('money.confirmed'))),
    pay: (request: MoneyRequest) =>
      runActionDialog({
        title: t('money.payTitle'),
        body: t('money.payBody', facts(request)),
        fields: [{ name: 'reference', label: t('money.reference'), rule: referenceRule }],
        confirmLabel: t('money.pay'),
        // referenceRule trims only its own copy, so the value is trimmed again before it is sent.
        run: ({ reference = '' }) => api.pay(request.id, reference.trim()),
        dataKey: 'console_pay_dialog',
      }).then(said(t('money.paid'))),
    // Serves both request types; only the body text depends on which one it is.
    refuse: (request: MoneyRequest) =>
      runActionDialog({
        title: t('money.refuseTitle'),
        body: t(
          request.request_type === 'deposit'
            ? 'money.refuseDepositBody'
            : 'money.refuseWithdrawalBody',
          facts(request),
        ),
        fields: [{ name: 'reason', label: t('common.reason'), rule: reasonRule, multiline: true }],
        confirmLabel: t('money.refuse'),
        danger: true,
        run: ({ reason = '' }) => api.refuse(request.id, reason.trim()),
        dataKey: 'console_refuse_dialog',
      }).then(said(t('money.refused'))),
  };
}
