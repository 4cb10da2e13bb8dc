// Card payments a failure left pending, with what the acquirer says happened; settling applies
// that answer (credit the top-up, or close the payment that never went through).
import { Button, showMessage } from '../../../ui';
import type { CardPayment } from '../../api/money-api';
import type { ConsoleServices } from '../../console-services';
import { formatDateTime, formatMoney } from '../../i18n/format';
import { label, t } from '../../i18n/texts';
import { runActionDialog } from '../../parts/action-dialog';
import { LoadView } from '../../parts/load-view';
import { StatusChip } from '../../parts/status-chip';
import { useLoader } from '../../shell/loader';
import { usePageScope } from '../../shell/page-scope';
import { useQueueReload } from '../../shell/use-feed';

/** What settling will do, by what the acquirer said. */
function settleBody(payment: CardPayment) {
  // Returns a text key, not the text; settle translates it and fills in the amount. The choice
  // affects only the wording of the dialog, since the request itself carries nothing but the
  // payment's id.
  const { answer } = payment.acquirer;
  // Among approved payments only top_up has its own wording; every other kind shares the pay-out
  // text. An approved top_up therefore gives cards.settleTopUp.
  if (answer === 'approved')
    return payment.kind === 'top_up' ? 'cards.settleTopUp' : 'cards.settlePayOut';
  // The kind plays no part once the payment is declined. Any answer other than approved or
  // declined falls through to the settleAsk text below.
  if (answer === 'declined') return 'cards.settleDeclined';
  return 'cards.settleAsk';
}

/**
 * The list and the settle dialog share one loader, so the table is refreshed from the server after
 * a dialog instead of being edited in place.
 */
export function CardPayments({ services }: { services: ConsoleServices }) {
  const scope = usePageScope();
  const loader = useLoader(scope, () => services.money.cardPayments());
  // Ties this list to the card_payments queue count, the same number that MoneyPage shows on the
  // cards tab.
  useQueueReload(services, scope, (counts) => counts.card_payments, loader);

  // The dialog has no fields, only a confirmation naming the transaction and the amount. The
  // reload follows whether or not the operator confirmed, so a row that changed in the meantime is
  // also brought up to date.
  const settle = (payment: CardPayment) =>
    void runActionDialog({
      title: t('cards.settleTitle', { number: payment.transaction_number }),
      body: t(settleBody(payment), { amount: formatMoney(payment.amount) }),
      confirmLabel: t('cards.settle'),
      // The message is shown here, not after the dialog, because the outcome is known only from
      // the reply to settleCard. It reports that outcome rather than the acquirer's answer from
      // the row, which may be older. If the request fails, the message is skipped and the
      // rejection goes to the dialog.
      run: () =>
        services.money
          .settleCard(payment.id)
          .then((settled) => showMessage({ text: label('cards.outcome', settled.outcome) })),
      dataKey: 'console_settle_dialog',
    }).then(() => loader.reload());

  // The acquirer's reference is preferred and its reason is used only when the reference is null
  // or undefined; with neither, that line is left out. A payment without a customer shows a dash,
  // and one without card digits shows only its number. The settle button needs the money
  // permission, but its cell is always rendered so that the rows keep matching the seven headings.
  return (
    <LoadView loader={loader}>
      {(payments) =>
        payments.length === 0 ? (
          <p class="console-empty" data-key="console_cards_empty">
            {t('cards.none')}
          </p>
        ) : (
          <div class="console-table-wrap">
            <table class="console-table" data-key="console_cards_table">
              <thead>
                <tr>
                  <th>{t('field.date')}</th>
                  <th>{t('cards.transaction')}</th>
                  <th>{t('cards.customer')}</th>
                  <th>{t('money.kind')}</th>
                  <th class="is-number">{t('field.amountShort')}</th>
                  <th>{t('cards.acquirer')}</th>
                  <th />
                </tr>
              </thead>
              <tbody>
                {payments.map((payment) => (
                  <tr key={payment.id} data-key={`console_card_row_${payment.id}`}>
                    <td>{formatDateTime(payment.created_at)}</td>
                    <td>
                      <bdi dir="ltr">{payment.transaction_number}</bdi>
                      {payment.card_last4 && (
                        <div class="console-muted">
                          <bdi dir="ltr">•••• {payment.card_last4}</bdi>
                        </div>
                      )}
                    </td>
                    <td>
                      {payment.customer ? (
                        <>
                          <bdi>{payment.customer.full_name}</bdi>
                          <div class="console-muted">
                            <bdi dir="ltr">{payment.customer.phone}</bdi>
                          </div>
                        </>
                      ) : (
                        '—'
                      )}
                    </td>
                    <td>{label('cards.kind', payment.kind)}</td>
                    <td class="is-number">{formatMoney(payment.amount)}</td>
                    <td>
                      <StatusChip prefix="cards.answer" value={payment.acquirer.answer} />
                      {(payment.acquirer.reference ?? payment.acquirer.reason) && (
                        <div class="console-muted">
                          <bdi dir="auto">
                            {payment.acquirer.reference ?? payment.acquirer.reason}
                          </bdi>
                        </div>
                      )}
                    </td>
                    <td>
                      {services.session.can('money') && (
                        <Button
                          variant="tonal"
                          onClick={() => settle(payment)}
                          dataKey="console_card_settle"
                        >
                          {t('cards.settle')}
                        </Button>
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )
      }
    </LoadView>
  );
}
