// Carrier wallet (commission holds, movements, requests) and customer wallet (card top-ups).
// Callers run the carrier operations inside their own transaction.
import { randomBytes } from 'node:crypto';
import type {
  CustomerRow,
  CustomerWalletTransactionRow,
  DriverRow,
  DriverWalletTransactionRow,
} from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { driverById, freeBalanceCents } from './drivers.js';
import { customerById } from './customers.js';

/**
 * Raises the reserve inside the UPDATE itself, so no value read earlier can overwrite another
 * hold. The wallet balance stays as it is and no movement is recorded; the hold ends through
 * releaseHold, directly or by way of chargeHeldCommission.
 */
export function holdCommission(market: Market, driverId: number, cents: number): void {
  market.db
    .prepare('UPDATE drivers SET reserved_balance_cents = reserved_balance_cents + ? WHERE id = ?')
    .run(cents, driverId);
}

/**
 * MAX keeps the reserve from going below zero: releasing 500 from a reserve of 300 leaves 0, not
 * -200.
 */
export function releaseHold(market: Market, driverId: number, cents: number): void {
  market.db
    .prepare(
      'UPDATE drivers SET reserved_balance_cents = MAX(0, reserved_balance_cents - ?) WHERE id = ?',
    )
    .run(cents, driverId);
}

/**
 * The amount is a plain magnitude and `direction` carries the sign; a negative amount would turn a
 * credit into a debit.
 */
export interface DriverMovement {
  driverId: number;
  /**
   * Null for a movement tied to no order, such as the deposit made by creditDriver.
   */
  orderId: number | null;
  type: string;
  direction: 'credit' | 'debit';
  amountCents: number;
  description: string;
}

/** Changes the balance and records the movement; returns the balance after it. */
export function recordDriverMovement(market: Market, movement: DriverMovement): number {
  // The cast presumes that the driver exists, so callers check the id first, as creditDriver does.
  const driver = driverById(market, movement.driverId) as DriverRow;
  const before = driver.wallet_balance_cents;
  // A balance of 5000 with a debit of 1200 becomes 3800. There is no floor here, unlike in
  // recordCustomerMovement: a debit of 1500 from 1000 stores -500.
  const after =
    before + (movement.direction === 'credit' ? movement.amountCents : -movement.amountCents);
  // The read above, this update and the insert below belong together, yet no transaction is opened
  // here. The caller must hold one, or a failure between them would leave a balance that no
  // movement explains.
  market.db
    .prepare('UPDATE drivers SET wallet_balance_cents = ? WHERE id = ?')
    .run(after, driver.id);
  market.db
    .prepare(
      `INSERT INTO driver_wallet_transactions (driver_id, order_id, transaction_type, direction,
         amount_cents, balance_before_cents, balance_after_cents, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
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

/** Turns an order's hold into the platform's commission; returns the balance after it. */
export function chargeHeldCommission(
  market: Market,
  driverId: number,
  orderId: number,
  orderNumber: string,
  heldCents: number,
): number {
  // The reserve drops and the balance is debited by the same amount. With a balance of 10000 and
  // 800 held, the reserve falls by 800 and the balance ends at 9200.
  releaseHold(market, driverId, heldCents);
  return recordDriverMovement(market, {
    driverId,
    orderId,
    type: 'commission',
    direction: 'debit',
    amountCents: heldCents,
    description: `عمولة المنصة على الطلب ${orderNumber}`,
  });
}

/** Administration credit (cash deposit received, correction). */
export function creditDriver(
  market: Market,
  driverId: number,
  cents: number,
  description: string,
): number {
  // The integer test also turns away NaN and fractions of a cent, and the sign test keeps a credit
  // from lowering the balance.
  if (!Number.isInteger(cents) || cents <= 0) refuse(422, 'المبلغ غير صالح');
  if (!driverById(market, driverId)) refuse(404, 'الناقل غير موجود');
  // recordDriverMovement opens no transaction of its own, so this one makes the new balance and
  // its row commit together.
  return market.db.transaction(() =>
    recordDriverMovement(market, {
      driverId,
      orderId: null,
      type: 'deposit',
      direction: 'credit',
      amountCents: cents,
      description,
    }),
  )();
}

export interface WalletPage {
  transactions: DriverWalletTransactionRow[];
  /**
   * Counts every row that matches the filter, not just those on the returned page, so a client can
   * work out the number of pages.
   */
  total: number;
}

export function driverMovements(
  market: Market,
  driverId: number,
  sinceMs: number | null,
  limit: number,
  page: number,
): WalletPage {
  // Null means no lower bound: timestamps are milliseconds since 1970, so 0 lets the whole history
  // through.
  const since = sinceMs ?? 0;
  const total = (
    market.db
      .prepare(
        'SELECT COUNT(*) AS n FROM driver_wallet_transactions WHERE driver_id = ? AND created_at >= ?',
      )
      .get(driverId, since) as { n: number }
  ).n;
  // Pages start at 1: page 3 with a limit of 20 skips 40 rows. The id breaks ties between rows of
  // the same millisecond, so their order stays fixed from one page to the next.
  const transactions = market.db
    .prepare(
      `SELECT * FROM driver_wallet_transactions WHERE driver_id = ? AND created_at >= ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(driverId, since, limit, (page - 1) * limit) as DriverWalletTransactionRow[];
  return { transactions, total };
}

export interface WalletRequest {
  requestType: 'deposit' | 'withdrawal';
  amountCents: number;
  paymentMethod: string;
  /**
   * Plain text at this point; createDriverWalletRequest seals it before it is stored, and an empty
   * string is stored as it is.
   */
  accountDetails: string;
}

/** What the carrier's pending withdrawal requests already claim of the balance. */
export function pendingWithdrawalCents(market: Market, driverId: number): number {
  // SUM over no rows gives NULL, which COALESCE turns into 0 so that the caller can subtract it
  // directly.
  return (
    market.db
      .prepare(
        `SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM driver_wallet_requests
         WHERE driver_id = ? AND request_type = 'withdrawal' AND status = 'pending'`,
      )
      .get(driverId) as { cents: number }
  ).cents;
}

export function createDriverWalletRequest(
  market: Market,
  driver: DriverRow,
  request: WalletRequest,
) {
  // The availability check and the insert share one transaction, so a request is stored only
  // against the balance and pending claims it was checked with. A refusal throws and leaves no
  // row.
  return market.db.transaction(() => {
    // Only withdrawals draw on the balance, so a deposit request needs no such check.
    if (request.requestType === 'withdrawal') {
      // Read again under the write lock: pending withdrawals are money already asked for.
      const current = driverById(market, driver.id) as DriverRow;
      // With 10000 free and 7000 already pending, 3000 remains: a request for 3000 passes and one
      // for 3001 is refused.
      const available = freeBalanceCents(current) - pendingWithdrawalCents(market, driver.id);
      if (request.amountCents > available) {
        refuse(422, 'المبلغ المطلوب يتجاوز الرصيد المتاح بعد طلبات السحب المعلقة');
      }
    }
    // No balance changes here. A pending withdrawal limits later ones only because
    // pendingWithdrawalCents adds it up.
    const result = market.db
      .prepare(
        `INSERT INTO driver_wallet_requests (driver_id, request_type, amount_cents, payment_method,
           account_details, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(
        driver.id,
        request.requestType,
        request.amountCents,
        request.paymentMethod,
        // Bank account numbers are kept encrypted at rest.
        request.accountDetails === '' ? '' : market.secret.seal(request.accountDetails),
        market.clock.now(),
      );
    return { id: Number(result.lastInsertRowid), status: 'pending' as const };
  })();
}

// Customer wallet ------------------------------------------------------------

export interface CardDetails {
  /**
   * May contain spaces and hyphens; normaliseCardNumber strips them before the number is used.
   */
  cardNumber: string;
  cardHolder: string;
  expiryMonth: number;
  /**
   * Two or four digits: assertFutureExpiry reads 27 as 2027.
   */
  expiryYear: number;
  /**
   * Handed to the acquirer with the charge; none of the inserts here write it to the database.
   */
  cvv: string;
}

/**
 * In cents, so 10 dirhams, the figure quoted in the refusal of withdrawToCard. Change both
 * together.
 */
const minimumWithdrawalCents = 1000;

/**
 * Luhn checksum, taken from the rightmost digit: 4242 gives 2 + 8 + 2 + 8 = 20, a multiple of ten,
 * so it passes. An empty string sums to 0 and passes too, which is why the caller tests the length
 * first.
 */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      // Subtracting 9 equals adding the two digits of the product: 8 doubles to 16, and 16 - 9 = 7
      // = 1 + 6.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function normaliseCardNumber(raw: string): string {
  const digits = raw.replace(/[\s-]/g, '');
  // Exactly 16 digits starting with 4. The pattern runs before the checksum, so luhnValid only
  // sees digits.
  if (!/^4\d{15}$/.test(digits) || !luhnValid(digits)) refuse(422, 'رقم البطاقة غير صالح');
  return digits;
}

function assertFutureExpiry(market: Market, month: number, year: number): void {
  const fullYear = year < 100 ? 2000 + year : year;
  const now = new Date(market.clock.now());
  // Counts months so that year and month compare as one number; getUTCMonth starts at 0, hence the
  // 1. In December 2025 this is 24312: a card for 12/25 gives the same and passes, one for 11/25
  // gives 24311 and is refused. A card thus stays valid through its printed month.
  const current = now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
  if (month < 1 || month > 12 || fullYear * 12 + month < current) {
    refuse(422, 'تاريخ انتهاء البطاقة غير صالح');
  }
}

interface CustomerMovement {
  type: string;
  direction: 'credit' | 'debit';
  amountCents: number;
  /** The card paid from or to; none for movements inside the platform. */
  card: { last4: string; reference: string } | null;
  description: string;
}

function recordCustomerMovement(
  market: Market,
  customerId: number,
  movement: CustomerMovement,
): CustomerWalletTransactionRow {
  // Reading the balance, checking it, updating it and inserting the row form one transaction, so a
  // refusal or a failed insert leaves the balance untouched.
  return market.db.transaction(() => {
    const customer = customerById(market, customerId);
    if (!customer) return refuse(404, 'الحساب غير موجود');
    const before = customer.wallet_balance_cents;
    const after =
      before + (movement.direction === 'credit' ? movement.amountCents : -movement.amountCents);
    // A withdrawal may empty the wallet but not overdraw it: 2000 less 2000 passes, 2000 less 2500
    // is refused before anything is written.
    if (after < 0) refuse(422, 'الرصيد غير كافٍ');
    market.db
      .prepare('UPDATE customers SET wallet_balance_cents = ? WHERE id = ?')
      .run(after, customerId);
    // The time in base 36 plus eight random hex digits, so two movements in the same millisecond
    // still get different numbers.
    const number = `TX-${market.clock.now().toString(36).toUpperCase()}-${randomBytes(4).toString('hex').toUpperCase()}`;
    const result = market.db
      .prepare(
        `INSERT INTO customer_wallet_transactions (customer_id, transaction_number, transaction_type,
           direction, amount_cents, balance_before_cents, balance_after_cents, transaction_status,
           payment_method, card_brand, card_last4, acquirer_reference, description, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'completed', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        number,
        movement.type,
        movement.direction,
        movement.amountCents,
        before,
        after,
        movement.card ? 'visa' : 'wallet',
        movement.card ? 'VISA' : null,
        movement.card?.last4 ?? null,
        movement.card?.reference ?? null,
        movement.description,
        market.clock.now(),
      );
    // Read back so that the caller gets the row as the table holds it, with its id.
    return market.db
      .prepare('SELECT * FROM customer_wallet_transactions WHERE id = ?')
      .get(result.lastInsertRowid) as CustomerWalletTransactionRow;
  })();
}

export async function topUpByCard(
  market: Market,
  customerId: number,
  amountCents: number,
  card: CardDetails,
): Promise<CustomerWalletTransactionRow> {
  const cardNumber = normaliseCardNumber(card.cardNumber);
  assertFutureExpiry(market, card.expiryMonth, card.expiryYear);
  if (!/^\d{3}$/.test(card.cvv)) refuse(422, 'رمز الأمان غير صالح');
  if (amountCents <= 0) refuse(422, 'المبلغ غير صالح');
  // Must come before recordPendingDeposit, which casts the customer without checking, and before
  // any money is taken.
  if (!customerById(market, customerId)) refuse(404, 'الحساب غير موجود');
  // Recorded before the card is charged, so no charge can ever go unrecorded.
  const pending = recordPendingDeposit(market, customerId, amountCents, cardNumber.slice(-4));
  // Should the acquirer fail without an answer, the row stays pending for reconciliation.
  const outcome = await market.acquirer.charge({ ...card, cardNumber, amountCents });
  // The pending row never touched the balance, so a declined charge needs only a new status and no
  // reversal.
  if (!outcome.approved) {
    market.db
      .prepare("UPDATE customer_wallet_transactions SET transaction_status = 'failed' WHERE id = ?")
      .run(pending);
    refuse(402, outcome.declineReason ?? 'رفضت البطاقة العملية');
  }
  return completeDeposit(market, customerId, pending, amountCents, outcome.reference);
}

function recordPendingDeposit(
  market: Market,
  customerId: number,
  amountCents: number,
  last4: string,
): number {
  const number = `TX-${market.clock.now().toString(36).toUpperCase()}-${randomBytes(4).toString('hex').toUpperCase()}`;
  // Stored as both the before and the after balance, since nothing has been credited yet;
  // completeDeposit overwrites the two.
  const balance = (customerById(market, customerId) as CustomerRow).wallet_balance_cents;
  const result = market.db
    .prepare(
      `INSERT INTO customer_wallet_transactions (customer_id, transaction_number, transaction_type,
         direction, amount_cents, balance_before_cents, balance_after_cents, transaction_status,
         payment_method, card_brand, card_last4, acquirer_reference, description, created_at)
       VALUES (?, ?, 'visa_deposit', 'credit', ?, ?, ?, 'pending', 'visa', 'VISA', ?, NULL,
         'شحن المحفظة بالبطاقة', ?)`,
    )
    .run(customerId, number, amountCents, balance, balance, last4, market.clock.now());
  return Number(result.lastInsertRowid);
}

function completeDeposit(
  market: Market,
  customerId: number,
  transactionId: number,
  amountCents: number,
  reference: string,
): CustomerWalletTransactionRow {
  return market.db.transaction(() => {
    // Read afresh, because other movements may have landed while the charge was awaited. If the
    // balance was 1000 then and is 1500 now, a deposit of 2000 records 1500 before and 3500 after.
    const before = (customerById(market, customerId) as CustomerRow).wallet_balance_cents;
    const after = before + amountCents;
    market.db
      .prepare('UPDATE customers SET wallet_balance_cents = ? WHERE id = ?')
      .run(after, customerId);
    market.db
      .prepare(
        `UPDATE customer_wallet_transactions SET transaction_status = 'completed',
           balance_before_cents = ?, balance_after_cents = ?, acquirer_reference = ? WHERE id = ?`,
      )
      .run(before, after, reference, transactionId);
    return market.db
      .prepare('SELECT * FROM customer_wallet_transactions WHERE id = ?')
      .get(transactionId) as CustomerWalletTransactionRow;
  })();
}

export async function withdrawToCard(
  market: Market,
  customerId: number,
  amountCents: number,
  card: { cardNumber: string; cardHolder: string },
): Promise<CustomerWalletTransactionRow> {
  const cardNumber = normaliseCardNumber(card.cardNumber);
  if (amountCents < minimumWithdrawalCents) refuse(422, 'أقل مبلغ للسحب هو 10 درهم');
  // Debit first so two withdrawals at once cannot both be paid out of one balance.
  const movement = {
    amountCents,
    card: { last4: cardNumber.slice(-4), reference: 'pending' },
  };
  // This commits before the payout is awaited, and it is also where an insufficient balance is
  // refused, so no payout is requested without cover.
  const debit = recordCustomerMovement(market, customerId, {
    ...movement,
    type: 'visa_withdrawal',
    direction: 'debit',
    description: 'سحب إلى البطاقة',
  });
  const outcome = await market.acquirer.payout({
    cardNumber,
    cardHolder: card.cardHolder,
    amountCents,
  });
  if (!outcome.approved) {
    // The debit row stays and a matching credit is added, so the history shows both. From 12000, a
    // failed withdrawal of 5000 goes to 7000 and back to 12000.
    recordCustomerMovement(market, customerId, {
      ...movement,
      type: 'visa_withdrawal_reversal',
      direction: 'credit',
      description: 'إرجاع مبلغ سحب لم يتم',
    });
    refuse(402, outcome.declineReason ?? 'تعذر تحويل المبلغ إلى البطاقة');
  }
  // Replaces the 'pending' reference written with the debit, now that the acquirer has given its
  // own.
  market.db
    .prepare('UPDATE customer_wallet_transactions SET acquirer_reference = ? WHERE id = ?')
    .run(outcome.reference, debit.id);
  return debit;
}

/** A credit from inside the platform (compensation); runs in the caller's transaction. */
export function creditCustomer(
  market: Market,
  customerId: number,
  cents: number,
  type: string,
  description: string,
): CustomerWalletTransactionRow {
  // Without a card the row is stored with the payment method 'wallet' and empty card columns. An
  // unknown customer is refused with 404.
  return recordCustomerMovement(market, customerId, {
    type,
    direction: 'credit',
    amountCents: cents,
    card: null,
    description,
  });
}

export function customerMovements(
  market: Market,
  customerId: number,
): CustomerWalletTransactionRow[] {
  // Pending and failed top-ups are left out, so each listed row is one that changed the balance.
  // Only the newest 100 are returned.
  return market.db
    .prepare(
      `SELECT * FROM customer_wallet_transactions
       WHERE customer_id = ? AND transaction_status = 'completed'
       ORDER BY created_at DESC, id DESC LIMIT 100`,
    )
    .all(customerId) as CustomerWalletTransactionRow[];
}
