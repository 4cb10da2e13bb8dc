/*
 * Renders the wallet screen's content from a wallet object it is given: the balance, the two
 * actions and the list of movements. It holds no state and loads nothing; refreshing, topping up
 * and withdrawing are callbacks of the owner, and new data arrives as a new wallet prop. For each
 * movement, the type picks the title, isCredit the sign and icon, and a known status adds a label
 * and takes over the amount's style.
 */
import type { CustomerWalletInfo } from '../../models/customer-wallet-info';
import type { CustomerWalletTx } from '../../models/customer-wallet-tx';
import { Button, PullToRefresh } from '../../ui';
import { HistoryIcon, MinusIcon, PlusIcon, WalletIcon } from './wallet-icons';
import { texts } from '../../utils/localization/catalogue';
import { walletTexts } from '../../utils/localization/ar/wallet';
import { showDay } from '../../utils/localization/display';
import { code } from '../../utils/localization/bidi';

// The local backend names card top-ups "visa_deposit".
const TOP_UP_TYPES = new Set(['deposit', 'visa_deposit']);
/** Movements the balance does not hold (yet, or at all). */
function statusText(status: string): string | undefined {
  const said = texts(walletTexts).status;
  // Checks own keys only, so a status that happens to be called "constructor" does not pick up an
  // inherited property. An unknown status gives undefined, and the movement is then shown without
  // a label.
  return Object.hasOwn(said, status) ? said[status as keyof typeof said] : undefined;
}

function MovementCard({ tx }: { tx: CustomerWalletTx }) {
  const text = texts(walletTexts);
  // Any type outside TOP_UP_TYPES gets the withdrawal title, so a new kind of top-up has to be
  // added to that set.
  const title = TOP_UP_TYPES.has(tx.transactionType) ? text.topUp : text.withdrawal;
  // An empty string when there are no card digits, which leaves out the whole card part of the
  // title.
  const card = tx.cardLast4 ? text.card(tx.cardLast4) : '';
  // Taken from isCredit and not from the type, as are the icon and the sign.
  const tone = tx.isCredit ? 'credit' : 'debit';
  const status = statusText(tx.status);
  // The sign is written in front of the formatted amount, so a credit of 50 reads as "+" and then
  // text.amount(50). With a status text the amount's class ends in the raw status instead of the
  // tone; the styles therefore need a rule for each status the catalogue names. The amount is set
  // left to right so that its sign stays in front in a right-to-left page.
  return (
    <li class="customer-wallet__movement" data-key="wallet_movement">
      <span class={`customer-wallet__movement-icon customer-wallet__movement-icon--${tone}`}>
        {tx.isCredit ? <PlusIcon size={20} /> : <MinusIcon size={20} />}
      </span>
      <div class="customer-wallet__movement-texts">
        <p class="customer-wallet__movement-title" data-key="wallet_movement_title">
          {title}
          {card && (
            <>
              {' '}
              <span class="customer-wallet__movement-card">{card}</span>
            </>
          )}
        </p>
        <p class="customer-wallet__movement-subtitle">
          {text.transactionOn(showDay(tx.createdAt))}{' '}
          <span class="customer-wallet__movement-number" data-key="wallet_movement_number">
            {code(tx.transactionNumber)}
          </span>
        </p>
      </div>
      <span class="customer-wallet__movement-end">
        <span
          class={`customer-wallet__movement-amount customer-wallet__movement-amount--${status ? tx.status : tone}`}
          dir="ltr"
          data-key="wallet_movement_amount"
        >
          {`${tx.isCredit ? '+' : '-'}${text.amount(tx.amount)}`}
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
  /**
   * Handed to PullToRefresh unchanged; the promise it returns is the owner's reload.
   */
  onRefresh: () => Promise<unknown>;
  onDeposit: () => void;
  onWithdraw: () => void;
}

export function WalletContent({ wallet, onRefresh, onDeposit, onWithdraw }: WalletContentProps) {
  // Shown in the order received; there is no sorting or filtering here, and the count in the
  // heading is the length of this list.
  const movements = wallet.transactions;
  const text = texts(walletTexts);
  // The index in each key keeps two movements with the same number apart, as in "T1-0" and "T1-1".
  // Keys shift when a new movement arrives at the front, which costs no data because MovementCard
  // keeps no state. An empty list shows a hint in place of the list.
  return (
    <PullToRefresh onRefresh={onRefresh} dataKey="wallet_list">
      <div class="customer-wallet__content">
        <section class="customer-wallet__balance">
          <WalletIcon size={36} />
          <p class="customer-wallet__balance-label">{text.balance}</p>
          <p class="customer-wallet__balance-value" data-key="wallet_balance">
            {text.amount(wallet.balance)}
          </p>
        </section>
        <div class="customer-wallet__actions">
          <Button onClick={onDeposit} dataKey="wallet_deposit">
            {text.deposit}
          </Button>
          <Button variant="outlined" onClick={onWithdraw} dataKey="wallet_withdraw">
            {text.withdraw}
          </Button>
        </div>
        <h2 class="customer-wallet__heading">
          <span>{text.history}</span>
          <span class="customer-wallet__count" data-key="wallet_movement_count">
            {text.operations(movements.length)}
          </span>
        </h2>
        {movements.length === 0 ? (
          <div class="customer-wallet__empty" data-key="wallet_empty">
            <HistoryIcon size={48} />
            <p>{text.empty}</p>
            <p>{text.emptyHint}</p>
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
