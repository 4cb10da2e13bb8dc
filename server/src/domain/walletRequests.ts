// Carriers' deposit and withdrawal requests as operators settle them: a deposit confirmed once
// the transfer arrived (a credit) or refused; a withdrawal paid with the bank's reference (a
// debit, which ends what the request held) or refused. Each request is settled once: the
// status is claimed by a guarded update in the transaction that moves the money.
import type { DriverRow, DriverWalletRequestRow } from '../db/rows.js';
import { refuse } from './errors.js';
import type { Market } from './market.js';
import { driverById } from './drivers.js';
import { freeBalanceCents } from './freeBalance.js';
import { recordDriverMovement } from './wallet.js';
import { recordAudit, requireReason, type Actor } from './audit.js';
import { Conditions, pageOf, type Page, type PageRequest } from './consoleSql.js';

/**
 * A field left out places no restriction on the list.
 */
export interface WalletRequestFilter {
  /** "processed": every request no longer pending. */
  status?: DriverWalletRequestRow['status'] | 'processed';
  type?: DriverWalletRequestRow['request_type'];
  driverId?: number;
}

export async function listWalletRequests(
  market: Market,
  filter: WalletRequestFilter,
  page: PageRequest,
): Promise<Page<DriverWalletRequestRow>> {
  const conditions = new Conditions();
  if (filter.status === 'processed') conditions.add("status != 'pending'");
  else if (filter.status) conditions.add('status = ?', filter.status);
  if (filter.type) conditions.add('request_type = ?', filter.type);
  // Compared with undefined so that an id of 0 would still filter instead of listing every
  // carrier's requests.
  if (filter.driverId !== undefined) conditions.add('driver_id = ?', filter.driverId);
  // What waits is worked through oldest first; what is done is looked up newest first.
  const order = filter.status === 'pending' ? 'created_at, id' : 'created_at DESC, id DESC';
  // The order text is one of two fixed strings, never caller input, and id breaks ties between
  // equal times so pages stay steady.
  return await pageOf(market.db, 'driver_wallet_requests', conditions, order, page);
}

export const pendingWalletRequestCount = async (market: Market): Promise<number> =>
  (
    (await market.db.get(
      "SELECT COUNT(*) AS n FROM driver_wallet_requests WHERE status = 'pending'",
    )) as { n: number }
  ).n;

/**
 * Gives the row or ends with 404, so settle can use the result without a null check.
 */
async function requireRequest(market: Market, id: number): Promise<DriverWalletRequestRow> {
  return (
    ((await market.db.get('SELECT * FROM driver_wallet_requests WHERE id = ?', id)) as
      DriverWalletRequestRow | undefined) ?? refuse(404, 'الطلب غير موجود', 'not_found')
  );
}

const alreadySettled = () => refuse(409, 'تمت معالجة هذا الطلب من قبل', 'conflict');

/**
 * What sets one way of settling apart from another; settle does the shared work. Without a type
 * both kinds of request are accepted, and without a move the balance stays as it is.
 */
interface Settlement {
  status: 'confirmed' | 'paid' | 'refused';
  action: string;
  /** Only requests of this type may be settled this way. */
  type?: DriverWalletRequestRow['request_type'];
  bankReference?: string;
  reason?: string;
  /** The money movement, under the same lock as the claim. */
  move?(request: DriverWalletRequestRow, driver: DriverRow): Promise<number>;
}

/**
 * Checks the type, claims the request, moves the money and writes the audit entry in one
 * transaction, so a failure at any step leaves the request pending and the balance unchanged.
 */
async function settle(
  market: Market,
  actor: Actor,
  requestId: number,
  settlement: Settlement,
): Promise<DriverWalletRequestRow> {
  return await market.db.transaction(async () => {
    const request = await requireRequest(market, requestId);
    if (settlement.type && request.request_type !== settlement.type) {
      refuse(409, 'نوع الطلب لا يسمح بهذا الإجراء', 'conflict');
    }
    // The status condition lets one settlement through. If two operators act on the same request,
    // the second update finds it no longer pending, changes 0 rows and ends in 409 before any
    // money moves.
    const claimed = await market.db.run(
      `UPDATE driver_wallet_requests SET status = ?, processed_at = ?, processed_by = ?,
           bank_reference = ?, refusal_reason = ? WHERE id = ? AND status = 'pending'`,
      settlement.status,
      market.clock.now(),
      actor.operatorId,
      settlement.bankReference ?? null,
      settlement.reason ?? null,
      requestId,
    );
    if (claimed.changes !== 1) alreadySettled();
    // Read before the move, so this balance serves as the audit entry's before value.
    const driver = (await driverById(market, request.driver_id)) as DriverRow;
    const balanceAfter = (await settlement.move?.(request, driver)) ?? driver.wallet_balance_cents;
    // The request object was read ahead of the claim and still shows the old status, which is what
    // the audit needs as its before state.
    await recordAudit(market, actor, {
      action: settlement.action,
      targetType: 'money_request',
      targetId: requestId,
      before: { status: request.status, balance_cents: driver.wallet_balance_cents },
      after: {
        status: settlement.status,
        balance_cents: balanceAfter,
        bank_reference: settlement.bankReference,
      },
      reason: settlement.reason ?? null,
    });
    // Read again because the earlier object lacks the new status and processing details.
    return await requireRequest(market, requestId);
  });
}

export async function confirmDeposit(
  market: Market,
  actor: Actor,
  requestId: number,
  note: string | null,
): Promise<DriverWalletRequestRow> {
  // A note that is missing or only spaces becomes undefined, and settle then stores null.
  return await settle(market, actor, requestId, {
    status: 'confirmed',
    action: 'money.confirm',
    type: 'deposit',
    reason: note?.trim() || undefined,
    // The amount comes from the stored request, so the operator confirms it but cannot change it.
    move: (request) =>
      recordDriverMovement(market, {
        driverId: request.driver_id,
        orderId: null,
        type: 'deposit',
        direction: 'credit',
        amountCents: request.amount_cents,
        description: `إيداع مؤكد (الطلب رقم ${request.id})`,
      }),
  });
}

/**
 * Settles a withdrawal as paid. The bank reference is kept on the request, in the audit entry and
 * in the movement's description.
 */
export async function payWithdrawal(
  market: Market,
  actor: Actor,
  requestId: number,
  rawReference: string,
): Promise<DriverWalletRequestRow> {
  // Trimmed before the length check, so a reference of spaces alone counts as empty; 1 to 100
  // characters are accepted.
  const bankReference = rawReference.trim();
  if (bankReference.length < 1 || bankReference.length > 100) {
    refuse(422, 'مرجع التحويل البنكي مطلوب', 'invalid');
  }
  return await settle(market, actor, requestId, {
    status: 'paid',
    action: 'money.pay',
    type: 'withdrawal',
    bankReference,
    // The balance is checked again because it may have dropped since the request was made, for
    // example through a commission. A refusal here also undoes the claim, so the request stays
    // pending and can still be refused.
    async move(request, driver) {
      // Claimed already, this request no longer counts among the pending ones.
      if (request.amount_cents > (await freeBalanceCents(market, driver))) {
        refuse(409, 'رصيد الناقل الحالي لا يغطي مبلغ السحب. ارفض الطلب بدلاً من ذلك', 'conflict');
      }
      return await recordDriverMovement(market, {
        driverId: driver.id,
        orderId: null,
        type: 'withdrawal',
        direction: 'debit',
        amountCents: request.amount_cents,
        description: `سحب إلى الحساب البنكي (المرجع ${bankReference})`,
      });
    },
  });
}

/**
 * Works for deposits and withdrawals alike and moves no money. A refused deposit also stops
 * counting towards the carrier's 24-hour limit.
 */
export async function refuseWalletRequest(
  market: Market,
  actor: Actor,
  requestId: number,
  rawReason: string,
): Promise<DriverWalletRequestRow> {
  return await settle(market, actor, requestId, {
    status: 'refused',
    action: 'money.refuse',
    reason: requireReason(rawReason),
  });
}
