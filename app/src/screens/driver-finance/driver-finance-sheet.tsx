/*
 * Shows the carrier's earnings, commission and wallet movements for a chosen period in a bottom
 * sheet, and offers deposit and withdrawal requests. The opening function creates a scope for the
 * sheet and passes it with the session token and client to the content. The content leaves
 * loading, period changes and requests to useDriverFinance and draws whichever state that hook
 * reports. Closing the sheet closes the scope.
 */
import { useEffect } from 'preact/hooks';
import type { WalletTransaction } from '../../models/wallet-transaction';
import { Button, ChoiceChips, ScreenScope, showBottomSheet, Spinner } from '../../ui';
import { arabicCurrency } from '../../utils/arabic-labels';
import { twoDecimals } from '../../utils/money-amount';
import type { DriverFinanceProps } from '../doors';
import { useDriverFinance, type FinanceClient, type FinancePeriod } from './use-driver-finance';
import './driver-finance-sheet.css';

/**
 * One list feeds both the chips and the caption above the figures, so the two cannot drift apart.
 * Null stands for no day limit. The satisfies check rejects a value that is not a FinancePeriod,
 * while as const keeps the exact literals.
 */
const PERIODS = [
  { value: 7, label: '7 أيام', caption: 'آخر 7 أيام' },
  { value: 30, label: '30 يومًا', caption: 'آخر 30 يومًا' },
  { value: 90, label: '3 أشهر', caption: 'آخر 3 أشهر' },
  { value: 365, label: 'سنة', caption: 'آخر سنة' },
  { value: null, label: 'الكل', caption: 'منذ التسجيل' },
] as const satisfies readonly { value: FinancePeriod; label: string; caption: string }[];

/**
 * Null has no readable form in a key, so that chip becomes finance_period_all, while 7 becomes
 * finance_period_7.
 */
const PERIOD_CHOICES = PERIODS.map(({ value, label }) => ({
  value,
  label,
  dataKey: `finance_period_${value ?? 'all'}`,
}));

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

/**
 * The sign comes from the direction and not from the amount: a debit of 12.5 is shown as -12.50.
 * Any direction other than credit is drawn as a debit. The date uses the device's local time zone,
 * and getMonth counts from 0, hence the added 1. The amount is set left to right so that its sign
 * stays in front of the digits inside the right-to-left sheet.
 */
function MovementRow({ tx }: { tx: WalletTransaction }) {
  const credit = tx.direction === 'credit';
  const at = tx.createdAt;
  return (
    <li class="driver-finance__movement" data-key="finance_movement">
      <span class={`driver-finance__sign driver-finance__sign--${credit ? 'credit' : 'debit'}`}>
        {credit ? '+' : '−'}
      </span>
      <span class="driver-finance__movement-texts">
        <span>{tx.description ?? 'حركة محفظة'}</span>
        <span class="driver-finance__movement-date">
          {`${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`}
        </span>
      </span>
      <span
        class={`driver-finance__amount driver-finance__amount--${credit ? 'credit' : 'debit'}`}
        dir="ltr"
      >
        {`${credit ? '+' : '-'}${twoDecimals(tx.amount)}`}
      </span>
    </li>
  );
}

/**
 * The scope is created and closed by the opener, not by the component that receives it.
 */
export interface DriverFinanceSheetProps {
  scope: ScreenScope;
  token: string;
  client: FinanceClient;
}

export function DriverFinanceSheet({ scope, token, client }: DriverFinanceSheetProps) {
  const finance = useDriverFinance(scope, token, client);
  const { state } = finance;
  // Looked up from the selected period, with an empty caption if the list has no match.
  const caption = PERIODS.find((period) => period.value === finance.period)?.caption ?? '';
  // The period chips stay visible in every state, so the carrier can switch while a load is
  // running or after it failed. Below them, state.kind selects one block: a spinner, a retry
  // button or the figures. Both request buttons share the requesting flag, so a running deposit
  // also blocks a withdrawal. Movements are keyed by their position, which works because the rows
  // keep no state of their own.
  return (
    <div class="driver-finance" dir="rtl" data-key="driver_finance_sheet">
      <h2 class="driver-finance__title">الأرباح والمعاملات</h2>
      <div class="driver-finance__periods">
        <ChoiceChips
          label="الفترة"
          options={PERIOD_CHOICES}
          value={finance.period}
          onChange={finance.selectPeriod}
          dataKey="finance_periods"
        />
      </div>
      {state.kind === 'loading' && (
        <div class="driver-finance__centre">
          <Spinner size={40} label="جارٍ التحميل" dataKey="finance_loading" />
        </div>
      )}
      {state.kind === 'failed' && (
        <div class="driver-finance__centre">
          <Button onClick={finance.reload} dataKey="finance_retry">
            إعادة المحاولة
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
              إيداع
            </Button>
            <Button
              variant="outlined"
              onClick={() => void finance.requestFunds('withdrawal')}
              disabled={finance.requesting}
              dataKey="finance_withdraw"
            >
              سحب
            </Button>
          </div>
          <p class="driver-finance__caption" data-key="finance_caption">
            {caption}
          </p>
          <div class="driver-finance__stats">
            <FinanceStat
              caption="صافي الأرباح"
              value={`${twoDecimals(state.finance.totalDriverEarning)} ${arabicCurrency(state.finance.currency)}`}
              dataKey="finance_earnings"
            />
            <FinanceStat
              caption="رحلات مكتملة"
              value={String(state.finance.deliveredOrders)}
              dataKey="finance_delivered"
            />
          </div>
          <FinanceStat
            caption="عمولة المنصة"
            value={`${twoDecimals(state.finance.totalCommission)} ${arabicCurrency(state.finance.currency)}`}
            dataKey="finance_commission"
          />
          <h3 class="driver-finance__heading">حركات المحفظة</h3>
          {state.finance.transactions.length === 0 ? (
            <p class="driver-finance__none" data-key="finance_no_movements">
              لا توجد حركات في هذه الفترة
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
 * Draws nothing. It exists for its effect cleanup, which closes the scope when the sheet's content
 * is unmounted, without waiting for the promise in showDriverFinanceSheet to settle.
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
  // Settles when the sheet is dismissed, which is what the caller of this function waits for. The
  // content is wrapped in a fragment so that the scope closer mounts and unmounts together with
  // the sheet.
  await showBottomSheet<void>(
    () => (
      <>
        <CloseScopeWithSheet scope={scope} />
        <DriverFinanceSheet scope={scope} token={session.token} client={client} />
      </>
    ),
    { breakpoints: [0.82], label: 'الأرباح والمعاملات', dataKey: 'driver_finance_modal' },
  );
  // Closes the scope on this path too. The unmount cleanup may already have done so, so close has
  // to tolerate a second call.
  scope.close();
}
