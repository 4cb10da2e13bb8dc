/*
 * Draws the carrier's money figures for a chosen period inside a bottom sheet.
 * showDriverFinanceSheet creates one ScreenScope, mounts the sheet with it and closes it once the
 * sheet is gone. The component takes its data, period and actions from useDriverFinance and
 * fetches nothing itself. Below the period chips, the kind of the state picks one of three bodies:
 * a spinner, a retry button, or the figures with the movement list.
 */
import { useEffect } from 'preact/hooks';
import type { WalletTransaction } from '../../models/wallet-transaction';
import { Button, ChoiceChips, ScreenScope, showBottomSheet, Spinner } from '../../ui';
import { currencyLabel } from '../../utils/arabic-labels';
import type { DriverFinanceProps } from '../doors';
import { useDriverFinance, type FinanceClient, type FinancePeriod } from './use-driver-finance';
import './driver-finance-sheet.css';
import { texts } from '../../utils/localization/catalogue';
import { financeTexts } from '../../utils/localization/ar/finance';
import { commonTexts } from '../../utils/localization/ar/common';
import { AppLocalization } from '../../utils/localization/app-localization';
import { showDay, showMoney } from '../../utils/localization/display';

/**
 * Each pair links the value given to the hook with the key of its localized texts. `as const`
 * keeps the keys literal so that they can index text.periods, and `satisfies` rejects a day count
 * outside FinancePeriod. It does not demand completeness: a period added to the union but not here
 * gets no chip and an empty caption.
 */
const PERIODS = [
  [7, 'week'],
  [30, 'month'],
  [90, 'quarter'],
  [365, 'year'],
  [null, 'all'],
] as const satisfies readonly (readonly [FinancePeriod, string])[];

/**
 * The value arrives already formatted, because the same box serves amounts of money and a plain
 * trip count.
 */
function FinanceStat({
  caption,
  value,
  dataKey,
}: {
  caption: string;
  value: string;
  dataKey: string;
}) {
  return (
    <div class="driver-finance__stat" data-key={dataKey}>
      <span class="driver-finance__stat-caption">{caption}</span>
      <span class="driver-finance__stat-value">{value}</span>
    </div>
  );
}

function MovementRow({ tx }: { tx: WalletTransaction }) {
  // The sign and the colours come from the direction, not from the amount, and whatever is not
  // 'credit' is drawn as a debit. The amount is forced to left-to-right so that its sign stays in
  // front of the digits in a right-to-left sheet. The fallback text replaces only a null or
  // undefined description, not an empty one.
  const credit = tx.direction === 'credit';
  const at = tx.createdAt;
  return (
    <li class="driver-finance__movement" data-key="finance_movement">
      <span class={`driver-finance__sign driver-finance__sign--${credit ? 'credit' : 'debit'}`}>
        {credit ? '+' : '−'}
      </span>
      <span class="driver-finance__movement-texts">
        <span dir="auto">{tx.description ?? texts(financeTexts).movement}</span>
        <span class="driver-finance__movement-date">{showDay(at)}</span>
      </span>
      <span
        class={`driver-finance__amount driver-finance__amount--${credit ? 'credit' : 'debit'}`}
        dir="ltr"
      >
        {`${credit ? '+' : '-'}${showMoney(tx.amount)}`}
      </span>
    </li>
  );
}

/**
 * A changed token or client is used by later calls but starts no load of its own, because the hook
 * loads by itself only on mount.
 */
export interface DriverFinanceSheetProps {
  scope: ScreenScope;
  token: string;
  client: FinanceClient;
}

/**
 * The period chips stay mounted in all three states, so another period can be chosen during a load
 * or after a failure. The deposit and withdrawal buttons belong to the loaded body, so a request
 * can only be started once figures are on show.
 */
export function DriverFinanceSheet({ scope, token, client }: DriverFinanceSheetProps) {
  const finance = useDriverFinance(scope, token, client);
  const { state } = finance;
  const text = texts(financeTexts);
  const common = texts(commonTexts);
  // Strict equality lets null match its own entry: 30 finds 'month' and null finds 'all'.
  const period = PERIODS.find(([value]) => value === finance.period)?.[1];
  const caption = period ? text.periods[period].caption : '';
  // The 'MAD' fallback satisfies the type narrowing; money is called only inside the loaded body,
  // where the currency comes from the answer.
  const money = (value: number) =>
    text.amount(value, currencyLabel(state.kind === 'loaded' ? state.finance.currency : 'MAD'));
  return (
    <div class="driver-finance" dir={AppLocalization.textDirection} data-key="driver_finance_sheet">
      <h2 class="driver-finance__title">{text.title}</h2>
      <div class="driver-finance__periods">
        <ChoiceChips
          label={text.period}
          options={PERIODS.map(([value, id]) => ({
            value,
            label: text.periods[id].label,
            dataKey: `finance_period_${value ?? 'all'}`,
          }))}
          value={finance.period}
          onChange={finance.selectPeriod}
          dataKey="finance_periods"
        />
      </div>
      {state.kind === 'loading' && (
        <div class="driver-finance__centre">
          <Spinner size={40} label={common.loading} dataKey="finance_loading" />
        </div>
      )}
      {state.kind === 'failed' && (
        <div class="driver-finance__centre">
          <Button onClick={finance.reload} dataKey="finance_retry">
            {common.retry}
          </Button>
        </div>
      )}
      {state.kind === 'loaded' && (
        <div class="driver-finance__content">
          <div class="driver-finance__actions">
            <Button
              onClick={() => void finance.requestFunds('deposit')}
              disabled={finance.requesting}
              dataKey="finance_deposit"
            >
              {text.deposit}
            </Button>
            <Button
              variant="outlined"
              onClick={() => void finance.requestFunds('withdrawal')}
              disabled={finance.requesting}
              dataKey="finance_withdraw"
            >
              {text.withdraw}
            </Button>
          </div>
          <p class="driver-finance__caption" data-key="finance_caption">
            {caption}
          </p>
          <div class="driver-finance__stats">
            <FinanceStat
              caption={text.earnings}
              value={money(state.finance.totalDriverEarning)}
              dataKey="finance_earnings"
            />
            <FinanceStat
              caption={text.deliveredTrips}
              value={text.count(state.finance.deliveredOrders)}
              dataKey="finance_delivered"
            />
          </div>
          <FinanceStat
            caption={text.commission}
            value={money(state.finance.totalCommission)}
            dataKey="finance_commission"
          />
          <h3 class="driver-finance__heading">{text.movements}</h3>
          {state.finance.transactions.length === 0 ? (
            <p class="driver-finance__none" data-key="finance_no_movements">
              {text.noMovements}
            </p>
          ) : (
            <ul class="driver-finance__movements" data-key="finance_movements">
              {state.finance.transactions.map((tx, index) => (
                <MovementRow key={index} tx={tx} />
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Renders nothing and exists for its effect cleanup, which closes the scope as soon as the sheet
 * leaves the tree, however that happens. The caller closes the same scope after its await, so
 * close has to tolerate being called twice.
 */
function CloseScopeWithSheet({ scope }: { scope: ScreenScope }) {
  useEffect(() => () => scope.close(), [scope]);
  return null;
}

/** The finance sheet over the current screen; resolves when it is dismissed. */
export async function showDriverFinanceSheet(
  { session, service }: DriverFinanceProps,
  client: FinanceClient = service,
): Promise<void> {
  // The sheet owns its calls: closing it drops every answer still on its way.
  const scope = new ScreenScope();
  // The scope is created outside the render callback, so each render of the sheet gets the same
  // object. One made inside would change the effect's dependency and close the previous scope on a
  // re-render.
  await showBottomSheet<void>(
    () => (
      <>
        <CloseScopeWithSheet scope={scope} />
        <DriverFinanceSheet scope={scope} token={session.token} client={client} />
      </>
    ),
    { breakpoints: [0.82], label: texts(financeTexts).title, dataKey: 'driver_finance_modal' },
  );
  // Runs only when the sheet's promise resolves; if it rejects, closing is left to the unmount
  // cleanup.
  scope.close();
}
