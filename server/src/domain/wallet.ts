// Carrier wallet (commission holds, movements, requests) and the customer wallet's movements.
// Callers run the carrier operations inside their own transaction.
import { randomBytes } from 'node:crypto';
import type {
  CustomerWalletTransactionRow,
  DriverRow,
  DriverWalletTransactionRow,
} from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { settingsOf } from './market.js';
import { driverById } from './drivers.js';
import { customerById } from './customers.js';
import { freeBalanceCents } from './freeBalance.js';
import { toDirhams } from './money.js';

/**
 * Raises only the reserved part; wallet_balance_cents stays as it is until chargeHeldCommission
 * takes the money. The addition happens in SQL, so it does not depend on a balance read earlier.
 * Whether the carrier can cover the amount is not checked here.
 */
export async function holdCommission(
  market: Market,
  driverId: number,
  cents: number,
): Promise<void> {
  await market.db.run(
    'UPDATE drivers SET reserved_balance_cents = reserved_balance_cents + ? WHERE id = ?',
    cents,
    driverId,
  );
}

/**
 * Lowers the reserve without touching the wallet balance. GREATEST stops it at zero: releasing 500
 * from a reserve of 300 leaves 0, not -200.
 */
export async function releaseHold(market: Market, driverId: number, cents: number): Promise<void> {
  await market.db.run(
    'UPDATE drivers SET reserved_balance_cents = GREATEST(0, reserved_balance_cents - ?) WHERE id = ?',
    cents,
    driverId,
  );
}

/**
 * One entry of the carrier's ledger. The amount is a positive size and direction gives its sign;
 * orderId is null for movements tied to no order, such as deposits and withdrawals.
 */
export interface DriverMovement {
  driverId: number;
  orderId: number | null;
  type: string;
  direction: 'credit' | 'debit';
  amountCents: number;
  description: string;
}

/** Changes the balance and records the movement; returns the balance after it. */
export async function recordDriverMovement(
  market: Market,
  movement: DriverMovement,
): Promise<number> {
  // The new balance is computed from this read and written back as a fixed value, so a change
  // slipping in between would be overwritten. That is why the caller's transaction matters. The
  // cast assumes the carrier exists; creditDriver checks that beforehand.
  const driver = (await driverById(market, movement.driverId)) as DriverRow;
  const before = driver.wallet_balance_cents;
  // A debit of 1200 from 5000 gives 3800. No lower bound applies here, so a debit that must be
  // covered has to be checked by the caller, as payWithdrawal does.
  const after =
    before + (movement.direction === 'credit' ? movement.amountCents : -movement.amountCents);
  await market.db.run('UPDATE drivers SET wallet_balance_cents = ? WHERE id = ?', after, driver.id);
  // The balances before and after are stored with the movement, so an entry explains its own
  // effect without adding up the earlier ones. They must be the same values the update above used.
  await market.db.run(
    `INSERT INTO driver_wallet_transactions (driver_id, order_id, transaction_type, direction,
         amount_cents, balance_before_cents, balance_after_cents, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    driver.id,
    movement.orderId,
    movement.type,
    movement.direction,
    movement.amountCents,
    before,
    after,
    movement.description,
    market.clock.now(),
  );
  return after;
}

/** Releases an order's hold and takes the commission; returns the balance after it. */
export async function chargeHeldCommission(
  market: Market,
  order: { driverId: number; orderId: number; orderNumber: string },
  heldCents: number,
  commissionCents: number,
): Promise<number> {
  // Releasing what was held, rather than what is charged, clears this order's share of the reserve
  // even when the commission came out higher than the hold.
  await releaseHold(market, order.driverId, heldCents);
  return await recordDriverMovement(market, {
    driverId: order.driverId,
    orderId: order.orderId,
    type: 'commission',
    direction: 'debit',
    amountCents: commissionCents,
    description: `عمولة المنصة على الطلب ${order.orderNumber}`,
  });
}

/** Administration credit (cash deposit received, correction). */
export async function creditDriver(
  market: Market,
  driverId: number,
  cents: number,
  description: string,
): Promise<number> {
  // Rejects fractions, NaN, zero and negative amounts. A negative amount would turn the credit
  // into a deduction, since the direction is fixed below.
  if (!Number.isInteger(cents) || cents <= 0) refuse(422, 'المبلغ غير صالح');
  if (!(await driverById(market, driverId))) refuse(404, 'الناقل غير موجود');
  // The read, the update and the ledger entry of a movement belong together, so this entry point
  // opens the transaction itself.
  return await market.db.transaction(() =>
    recordDriverMovement(market, {
      driverId,
      orderId: null,
      type: 'deposit',
      direction: 'credit',
      amountCents: cents,
      description,
    }),
  );
}

/**
 * One page of movements, with total counting every movement that matches the filter and not just
 * those on the page.
 */
export interface WalletPage {
  transactions: DriverWalletTransactionRow[];
  total: number;
}

export async function driverMovements(
  market: Market,
  driverId: number,
  sinceMs: number | null,
  limit: number,
  page: number,
): Promise<WalletPage> {
  // Without a start time the filter begins at the epoch, which lets both queries keep the same
  // condition.
  const since = sinceMs ?? 0;
  const total = (
    (await market.db.get(
      'SELECT COUNT(*) AS n FROM driver_wallet_transactions WHERE driver_id = ? AND created_at >= ?',
      driverId,
      since,
    )) as { n: number }
  ).n;
  // Pages count from 1: page 3 with a limit of 20 skips 40 rows. The id settles the order of
  // movements made in the same millisecond, so rows do not trade places between pages.
  const transactions = (await market.db.all(
    `SELECT * FROM driver_wallet_transactions WHERE driver_id = ? AND created_at >= ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    driverId,
    since,
    limit,
    (page - 1) * limit,
  )) as DriverWalletTransactionRow[];
  return { transactions, total };
}

export interface WalletRequest {
  requestType: 'deposit' | 'withdrawal';
  amountCents: number;
  paymentMethod: string;
  accountDetails: string;
}

/** Deposits of any account stay within the market's limit over any 24 hours. */
export const depositWindowMs = 24 * 60 * 60_000;

/**
 * The caller supplies what was already deposited, so the same rule can serve any kind of account.
 * Reaching the limit exactly is allowed: with a limit of 100000 and 80000 deposited, 20000 passes
 * and 20001 is refused.
 */
export async function assertDepositRoom(
  market: Market,
  depositedCents: number,
  amountCents: number,
) {
  const limit = (await settingsOf(market)).dailyDepositLimitCents;
  if (depositedCents + amountCents > limit) {
    refuse(422, `يتجاوز هذا المبلغ حد الإيداع اليومي (${toDirhams(limit)} درهم خلال 24 ساعة)`);
  }
}

/**
 * Sums the deposits requested in the last 24 hours, pending ones included, so several open
 * requests cannot exceed the limit together. Rejected, refused and cancelled ones give their room
 * back. A request exactly 24 hours old no longer counts, and COALESCE turns the null sum of no
 * rows into 0.
 */
async function requestedDepositCents(market: Market, driverId: number): Promise<number> {
  return (
    (await market.db.get(
      `SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM driver_wallet_requests
         WHERE driver_id = ? AND request_type = 'deposit' AND created_at > ?
           AND status NOT IN ('rejected', 'refused', 'cancelled')`,
      driverId,
      market.clock.now() - depositWindowMs,
    )) as { cents: number }
  ).cents;
}

/**
 * Records what the carrier asks for as a pending request; the wallet balance does not change here.
 * Check and insert share a transaction, so the amount is judged against the same state the request
 * is added to.
 */
export async function createDriverWalletRequest(
  market: Market,
  driver: DriverRow,
  request: WalletRequest,
) {
  return await market.db.transaction(async () => {
    if (request.requestType === 'withdrawal') {
      // Read again under the write lock: pending withdrawals are money already asked for.
      const current = (await driverById(market, driver.id)) as DriverRow;
      // Asking for the whole free balance is allowed; only more than that is refused.
      if (request.amountCents > (await freeBalanceCents(market, current))) {
        refuse(422, 'المبلغ المطلوب يتجاوز الرصيد المتاح بعد طلبات السحب المعلقة');
      }
    } else {
      await assertDepositRoom(
        market,
        await requestedDepositCents(market, driver.id),
        request.amountCents,
      );
    }
    // RETURNING makes the insert yield a row, which is why it goes through get and not run.
    const result = (await market.db.get(
      `INSERT INTO driver_wallet_requests (driver_id, request_type, amount_cents, payment_method,
           account_details, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?) RETURNING id`,
      driver.id,
      request.requestType,
      request.amountCents,
      request.paymentMethod,
      // Bank account numbers are kept encrypted at rest.
      request.accountDetails === '' ? '' : market.secret.seal(request.accountDetails),
      market.clock.now(),
    )) as { id: number };
    return { id: result.id, status: 'pending' as const };
  });
}

// Customer wallet ------------------------------------------------------------

export const newTransactionNumber = (market: Market): string =>
  `TX-${market.clock.now().toString(36).toUpperCase()}-${randomBytes(4).toString('hex').toUpperCase()}`;

/**
 * A customer ledger entry to be made. As with carriers, the amount is a positive size and
 * direction gives the sign.
 */
export interface CustomerMovement {
  type: string;
  direction: 'credit' | 'debit';
  amountCents: number;
  /** The card paid from or to; none for movements inside the platform. */
  card: { last4: string; reference: string | null } | null;
  description: string;
  /**
   * Left out, it is stored as 'completed'.
   */
  status?: 'completed' | 'pending';
  /** Ours, for a card operation the acquirer is asked about. */
  idempotencyReference?: string;
}

/** Changes the balance at once (a pending debit reserves its amount) and records it. */
export async function recordCustomerMovement(
  market: Market,
  customerId: number,
  movement: CustomerMovement,
): Promise<CustomerWalletTransactionRow> {
  // The balance is read, changed and recorded in one transaction, so the stored before and after
  // values match the update.
  return await market.db.transaction(async () => {
    const customer = await customerById(market, customerId);
    if (!customer) return refuse(404, 'الحساب غير موجود');
    const before = customer.wallet_balance_cents;
    const after =
      before + (movement.direction === 'credit' ? movement.amountCents : -movement.amountCents);
    // Unlike the carrier's ledger, this one refuses a negative result. Spending 3000 of 3000
    // leaves 0 and passes; 3001 gets 422 before anything is written.
    if (after < 0) refuse(422, 'الرصيد غير كافٍ');
    await market.db.run(
      'UPDATE customers SET wallet_balance_cents = ? WHERE id = ?',
      after,
      customerId,
    );
    return await insertCustomerTransaction(market, customerId, movement, before, after);
  });
}

/**
 * Writes the ledger row only and leaves the customer's balance alone, so the caller must pass
 * balances that agree with what it did to the account.
 */
export async function insertCustomerTransaction(
  market: Market,
  customerId: number,
  movement: CustomerMovement,
  balanceBeforeCents: number,
  balanceAfterCents: number,
): Promise<CustomerWalletTransactionRow> {
  // The presence of a card decides the payment columns: with one, method and brand are the Visa
  // values; without one, the method is 'wallet' and the card columns are null. The values must
  // keep the order of the column list.
  const result = (await market.db.get(
    `INSERT INTO customer_wallet_transactions (customer_id, transaction_number, transaction_type,
         direction, amount_cents, balance_before_cents, balance_after_cents, transaction_status,
         payment_method, card_brand, card_last4, acquirer_reference, idempotency_reference,
         description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    customerId,
    newTransactionNumber(market),
    movement.type,
    movement.direction,
    movement.amountCents,
    balanceBeforeCents,
    balanceAfterCents,
    movement.status ?? 'completed',
    movement.card ? 'visa' : 'wallet',
    movement.card ? 'VISA' : null,
    movement.card?.last4 ?? null,
    movement.card?.reference ?? null,
    movement.idempotencyReference ?? null,
    movement.description,
    market.clock.now(),
  )) as { id: number };
  return await customerTransaction(market, result.id);
}

/**
 * The cast assumes the id exists, as it does right after the insert above.
 */
export const customerTransaction = async (
  market: Market,
  id: number,
): Promise<CustomerWalletTransactionRow> =>
  (await market.db.get(
    'SELECT * FROM customer_wallet_transactions WHERE id = ?',
    id,
  )) as CustomerWalletTransactionRow;

/** A credit from inside the platform (compensation); runs in the caller's transaction. */
export async function creditCustomer(
  market: Market,
  customerId: number,
  cents: number,
  type: string,
  description: string,
): Promise<CustomerWalletTransactionRow> {
  // With no card and no status given, the entry is stored as a completed wallet movement.
  return await recordCustomerMovement(market, customerId, {
    type,
    direction: 'credit',
    amountCents: cents,
    card: null,
    description,
  });
}

/** Newest first, pending and failed card operations included. */
export async function customerMovements(
  market: Market,
  customerId: number,
): Promise<CustomerWalletTransactionRow[]> {
  // Returns at most the 100 latest rows; there is no paging for older ones.
  return (await market.db.all(
    `SELECT * FROM customer_wallet_transactions
       WHERE customer_id = ?
       ORDER BY created_at DESC, id DESC LIMIT 100`,
    customerId,
  )) as CustomerWalletTransactionRow[];
}
