// Card top-ups and withdrawals of the customer wallet. Each is written as pending, under the
// reference the acquirer will know it by, before the acquirer is asked; it is settled from the
// acquirer's answer, or, when that answer was lost (a time-out, a crash), from its record.
import { randomBytes } from 'node:crypto';
import type { CustomerRow, CustomerWalletTransactionRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';
import type { AcquirerAnswer, AcquirerRecord } from './acquirer.js';
import { customerById } from './customers.js';
import {
  assertDepositRoom,
  customerTransaction,
  depositWindowMs,
  insertCustomerTransaction,
  recordCustomerMovement,
} from './wallet.js';

export interface CardDetails {
  cardNumber: string;
  cardHolder: string;
  expiryMonth: number;
  expiryYear: number;
  cvv: string;
}

const depositType = 'visa_deposit';
const withdrawalType = 'visa_withdrawal';
const minimumWithdrawalCents = 1000;

/** A request waits this long for the acquirer, then leaves the operation to settlement. */
export const acquirerTimeoutMs = 30_000;
/** Older than this, no request is still waiting on a pending operation. */
export const settlementGraceMs = 2 * 60_000;

const answerLate = {
  [depositType]: 'لم يصل رد البنك بعد. عملية الشحن معلقة وستتم تسويتها تلقائياً',
  [withdrawalType]: 'لم يصل رد البنك بعد. عملية السحب معلقة وستتم تسويتها تلقائياً',
};

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function normaliseCardNumber(raw: string): string {
  const digits = raw.replace(/[\s-]/g, '');
  if (!/^4\d{15}$/.test(digits) || !luhnValid(digits)) refuse(422, 'رقم البطاقة غير صالح');
  return digits;
}

function assertFutureExpiry(market: Market, month: number, year: number): void {
  const fullYear = year < 100 ? 2000 + year : year;
  const now = new Date(market.clock.now());
  const current = now.getUTCFullYear() * 12 + now.getUTCMonth() + 1;
  if (month < 1 || month > 12 || fullYear * 12 + month < current) {
    refuse(422, 'تاريخ انتهاء البطاقة غير صالح');
  }
}

const newReference = () => `ZV-CARD-${randomBytes(12).toString('hex').toUpperCase()}`;

/** The acquirer's answer, or null when it failed or took too long: settlement finds out later. */
async function within<T>(call: () => Promise<T>): Promise<T | null> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), acquirerTimeoutMs);
    timer.unref();
  });
  try {
    return await Promise.race([call(), late]);
  } catch (error) {
    console.error('card acquirer call failed:', error instanceof Error ? error.message : error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

async function depositedCents(market: Market, customerId: number): Promise<number> {
  return (
    (await market.db.get(
      `SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM customer_wallet_transactions
         WHERE customer_id = ? AND transaction_type = '${depositType}' AND created_at > ?
           AND transaction_status IN ('pending', 'completed')`,
      customerId,
      market.clock.now() - depositWindowMs,
    )) as { cents: number }
  ).cents;
}

async function openTopUp(market: Market, customerId: number, amountCents: number, last4: string) {
  return await market.db.transaction(async () => {
    const customer = await customerById(market, customerId);
    if (!customer) return refuse(404, 'الحساب غير موجود');
    await assertDepositRoom(market, await depositedCents(market, customerId), amountCents);
    const balance = customer.wallet_balance_cents;
    // Credited only once the acquirer says the card was charged.
    return await insertCustomerTransaction(
      market,
      customerId,
      {
        type: depositType,
        direction: 'credit',
        amountCents,
        card: { last4, reference: null },
        description: 'شحن المحفظة بالبطاقة',
        status: 'pending',
        idempotencyReference: newReference(),
      },
      balance,
      balance,
    );
  });
}

/** The operation once its answer is applied; a refusal when the card was declined. */
async function finish(
  market: Market,
  pending: CustomerWalletTransactionRow,
  answer: AcquirerAnswer | null,
  declined: string,
): Promise<CustomerWalletTransactionRow> {
  if (!answer) return refuse(502, answerLate[pending.transaction_type as typeof depositType]);
  await settleFrom(market, pending, answer);
  if (answer.status === 'declined') refuse(402, answer.reason ?? declined);
  return await customerTransaction(market, pending.id);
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
  const pending = await openTopUp(market, customerId, amountCents, cardNumber.slice(-4));
  const answer = await within(() =>
    market.acquirer.charge({
      ...card,
      cardNumber,
      amountCents,
      reference: pending.idempotency_reference as string,
    }),
  );
  return await finish(market, pending, answer, 'رفضت البطاقة العملية');
}

export async function withdrawToCard(
  market: Market,
  customerId: number,
  amountCents: number,
  card: { cardNumber: string; cardHolder: string },
): Promise<CustomerWalletTransactionRow> {
  const cardNumber = normaliseCardNumber(card.cardNumber);
  if (amountCents < minimumWithdrawalCents) refuse(422, 'أقل مبلغ للسحب هو 10 درهم');
  // Debited at once, so two withdrawals cannot both be paid out of one balance; it stays
  // pending until the acquirer confirms the payout, and is given back if it never happened.
  const pending = await recordCustomerMovement(market, customerId, {
    type: withdrawalType,
    direction: 'debit',
    amountCents,
    card: { last4: cardNumber.slice(-4), reference: null },
    description: 'سحب إلى البطاقة',
    status: 'pending',
    idempotencyReference: newReference(),
  });
  const answer = await within(() =>
    market.acquirer.payout({
      reference: pending.idempotency_reference as string,
      cardNumber,
      cardHolder: card.cardHolder,
      amountCents,
    }),
  );
  return await finish(market, pending, answer, 'تعذر تحويل المبلغ إلى البطاقة');
}

// Settlement ---------------------------------------------------------------

export type SettlementOutcome =
  'credited' | 'failed' | 'paid_out' | 'reversed' | 'pending' | 'already_settled';

/**
 * Applies the acquirer's word to a pending operation, once: the claim is a guarded UPDATE in
 * the same transaction as the money it moves.
 */
async function settleFrom(
  market: Market,
  tx: CustomerWalletTransactionRow,
  record: AcquirerRecord,
): Promise<SettlementOutcome> {
  if (record.status === 'processing') return 'pending';
  const approved = record.status === 'approved';
  return await market.db.transaction(async (): Promise<SettlementOutcome> => {
    const claimed = await market.db.run(
      `UPDATE customer_wallet_transactions SET transaction_status = ?, acquirer_reference = ?
         WHERE id = ? AND transaction_status = 'pending'`,
      approved ? 'completed' : 'failed',
      approved ? record.acquirerReference : null,
      tx.id,
    );
    if (claimed.changes !== 1) return 'already_settled';
    if (tx.transaction_type === withdrawalType) {
      if (approved) return 'paid_out';
      await recordCustomerMovement(market, tx.customer_id, {
        type: 'visa_withdrawal_reversal',
        direction: 'credit',
        amountCents: tx.amount_cents,
        card: { last4: tx.card_last4 ?? '', reference: null },
        description: 'إرجاع مبلغ سحب لم يتم',
      });
      return 'reversed';
    }
    if (!approved) return 'failed';
    const before = ((await customerById(market, tx.customer_id)) as CustomerRow)
      .wallet_balance_cents;
    const after = before + tx.amount_cents;
    await market.db.run(
      'UPDATE customers SET wallet_balance_cents = ? WHERE id = ?',
      after,
      tx.customer_id,
    );
    await market.db.run(
      `UPDATE customer_wallet_transactions SET balance_before_cents = ?, balance_after_cents = ?
         WHERE id = ?`,
      before,
      after,
      tx.id,
    );
    return 'credited';
  });
}

const lookUp = (market: Market, tx: CustomerWalletTransactionRow) =>
  tx.idempotency_reference === null
    ? Promise.resolve(null)
    : within(() => market.acquirer.lookup(tx.idempotency_reference as string));

async function pendingOperations(
  market: Market,
  createdBefore: number,
): Promise<CustomerWalletTransactionRow[]> {
  return (await market.db.all(
    `SELECT * FROM customer_wallet_transactions
       WHERE transaction_status = 'pending' AND created_at <= ? ORDER BY id`,
    createdBefore,
  )) as CustomerWalletTransactionRow[];
}

export interface PendingCardOperation {
  transaction: CustomerWalletTransactionRow;
  /** Null when it could not be asked: no reference (recorded before they existed), no answer. */
  answer: AcquirerRecord | null;
  /** Old enough that no request still waits on it, so it may be settled now. */
  settleable: boolean;
}

/** Every pending card operation with what the acquirer says about it, oldest first. */
export async function pendingCardOperations(market: Market): Promise<PendingCardOperation[]> {
  const graceEnds = market.clock.now() - settlementGraceMs;
  const listed: PendingCardOperation[] = [];
  for (const transaction of await pendingOperations(market, Number.MAX_SAFE_INTEGER)) {
    listed.push({
      transaction,
      answer: await lookUp(market, transaction),
      settleable: transaction.created_at <= graceEnds,
    });
  }
  return listed;
}

/** Settles one pending operation from the acquirer's record. */
export async function settleCardOperation(
  market: Market,
  transactionId: number,
): Promise<SettlementOutcome> {
  const tx = (await market.db.get(
    'SELECT * FROM customer_wallet_transactions WHERE id = ?',
    transactionId,
  )) as CustomerWalletTransactionRow | undefined;
  if (!tx || tx.payment_method !== 'visa') return refuse(404, 'العملية غير موجودة');
  if (tx.transaction_status !== 'pending') return 'already_settled';
  // Recorded before references existed: the acquirer cannot be asked about it.
  if (tx.idempotency_reference === null) return refuse(409, 'لا مرجع لهذه العملية لدى البنك');
  if (tx.created_at > market.clock.now() - settlementGraceMs) {
    refuse(409, 'العملية ما زالت قيد التنفيذ، أعد المحاولة بعد دقيقتين');
  }
  const record = await lookUp(market, tx);
  if (!record) return refuse(502, 'تعذر الاتصال ببنك البطاقات الآن');
  return await settleFrom(market, tx, record);
}

export interface SettledOperation {
  transactionId: number;
  outcome: SettlementOutcome | 'unanswered';
}

/**
 * Settles every pending operation at least `minimumAgeMs` old. At start nothing of this
 * process is in flight, so the server passes 0 there; the timed rule keeps the grace.
 */
export async function settleCardOperations(
  market: Market,
  minimumAgeMs: number = settlementGraceMs,
): Promise<SettledOperation[]> {
  const settled: SettledOperation[] = [];
  for (const tx of await pendingOperations(market, market.clock.now() - minimumAgeMs)) {
    if (tx.idempotency_reference === null) continue;
    const record = await lookUp(market, tx);
    settled.push({
      transactionId: tx.id,
      outcome: record ? await settleFrom(market, tx, record) : 'unanswered',
    });
  }
  return settled;
}
