import type { CustomerWalletInfo } from '../../models/customer-wallet-info';
import type { CustomerWalletTx } from '../../models/customer-wallet-tx';
import { Button, PullToRefresh } from '../../ui';
import { twoDecimals } from '../../utils/money-amount';
import { HistoryIcon, MinusIcon, PlusIcon, WalletIcon } from './wallet-icons';

// The local backend names card top-ups "visa_deposit".
const TOP_UP_TYPES = new Set(['deposit', 'visa_deposit']);
/** Movements the balance does not hold (yet, or at all). */
const STATUS_TEXTS: Record<string, string> = { pending: 'معلقة', failed: 'فشلت' };

/** "2026/03/07". */
function movementDay(tx: CustomerWalletTx): string {
  const at = tx.createdAt;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())}`;
}

function MovementCard({ tx }: { tx: CustomerWalletTx }) {
  const title = TOP_UP_TYPES.has(tx.transactionType) ? 'إيداع رصيد' : 'سحب رصيد';
  const card = tx.cardLast4 ? ` (Visa •••• ${tx.cardLast4})` : '';
  const tone = tx.isCredit ? 'credit' : 'debit';
  const status = STATUS_TEXTS[tx.status];
  return (
    <li class="customer-wallet__movement" data-key="wallet_movement">
      <span class={`customer-wallet__movement-icon customer-wallet__movement-icon--${tone}`}>
        {tx.isCredit ? <PlusIcon size={20} /> : <MinusIcon size={20} />}
      </span>
      <div class="customer-wallet__movement-texts">
        <p class="customer-wallet__movement-title" data-key="wallet_movement_title">
          {title}
          {card !== '' && <bdi>{card}</bdi>}
        </p>
        <p class="customer-wallet__movement-subtitle">
          {`${movementDay(tx)} — `}
          <bdi>{tx.transactionNumber}</bdi>
        </p>
      </div>
      <span class="customer-wallet__movement-end">
        <span
          class={`customer-wallet__movement-amount customer-wallet__movement-amount--${status ? tx.status : tone}`}
          dir="ltr"
          data-key="wallet_movement_amount"
        >
          {`${tx.isCredit ? '+' : '-'}${twoDecimals(tx.amount)} د.م`}
        </span>
        {status && (
          <span
            class={`customer-wallet__movement-status customer-wallet__movement-status--${tx.status}`}
            data-key="wallet_movement_status"
          >
            {status}
          </span>
        )}
      </span>
    </li>
  );
}

export interface WalletContentProps {
  wallet: CustomerWalletInfo;
  onRefresh: () => Promise<unknown>;
  onDeposit: () => void;
  onWithdraw: () => void;
}

export function WalletContent({ wallet, onRefresh, onDeposit, onWithdraw }: WalletContentProps) {
  const movements = wallet.transactions;
  return (
    <PullToRefresh onRefresh={onRefresh} dataKey="wallet_list">
      <div class="customer-wallet__content">
        <section class="customer-wallet__balance">
          <WalletIcon size={36} />
          <p class="customer-wallet__balance-label">الرصيد المتاح</p>
          <p class="customer-wallet__balance-value" data-key="wallet_balance">
            {`${twoDecimals(wallet.balance)} د.م`}
          </p>
        </section>
        <div class="customer-wallet__actions">
          <Button onClick={onDeposit} dataKey="wallet_deposit">
            إيداع (Visa)
          </Button>
          <Button variant="outlined" onClick={onWithdraw} dataKey="wallet_withdraw">
            سحب
          </Button>
        </div>
        <h2 class="customer-wallet__heading">
          <span>سجل الحركات المالية</span>
          <span class="customer-wallet__count" data-key="wallet_movement_count">
            {`${movements.length} عملية`}
          </span>
        </h2>
        {movements.length === 0 ? (
          <div class="customer-wallet__empty" data-key="wallet_empty">
            <HistoryIcon size={48} />
            <p>لا توجد عمليات مسجلة بعد.</p>
            <p>قم بإيداع رصيد لبدء استخدام المحفظة!</p>
          </div>
        ) : (
          <ul class="customer-wallet__movements" data-key="wallet_movements">
            {movements.map((tx, index) => (
              <MovementCard key={`${tx.transactionNumber}-${index}`} tx={tx} />
            ))}
          </ul>
        )}
      </div>
    </PullToRefresh>
  );
}
